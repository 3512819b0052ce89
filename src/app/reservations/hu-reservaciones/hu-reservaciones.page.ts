/*
 * Lists the amenities with picture, description and status, and leads from there to the booking
 * form or to the resident's own reservations. The constructor first subscribes to the route
 * parameters and then starts the load; the template draws whatever rows facilities() holds. A tap
 * on a row sends the whole record on as JSON text in the route, so the booking page needs no
 * request to find the amenity again. The own reservations open from the footer button or from a
 * push that arrives as the route parameter `accion`.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackFallback } from '../../core/navigation/back-fallback';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { MarkupDirective } from '../../core/markup/markup.directive';
import { onRouteParams } from '../../core/navigation/route-params';
import { FacilityRecord, isBookable } from '../shared/reservation-records';
import { FacilitiesPage } from '../shared/facilities-page';

/** The push action that opens the own reservations above this list. */
export const PUSH_ACCION_RESERVACION = 'reservacion';

/** The resident's amenity list: the way into booking and into the own reservations. */
@Component({
  selector: 'app-hu-reservaciones',
  imports: [TranslatePipe, MarkupDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonText, IonButton, IonFooter],
  styleUrls: ['../shared/status-colors.scss'],
  styles: [
    `
      .facility-img { display: block; width: 100%; margin-top: 6px; }
      .book-button {
        display: inline-flex; align-items: center; gap: 4px; margin-top: 6px; padding: 4px 10px; border-radius: 4px;
        background: var(--ion-color-primary); color: var(--ion-color-primary-contrast); font-size: 0.85em; text-transform: uppercase;
      }
      .footer-buttons { display: flex; justify-content: space-around; width: 100%; }
    `,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'RESERVACIONES' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (f of facilities(); track $index) {
          <ion-item button detail="false" (click)="showModalReservar(f)" data-test="facility">
            <ion-label class="ion-text-wrap">
              <div>
                <ion-icon name="arrow-forward-outline" aria-hidden="true"></ion-icon>
                <ion-text color="primary"><strong>{{ f.FACILITY_NAME }}</strong></ion-text>
              </div>
              @if (hasPicture(f)) {
                <img class="facility-img" [src]="pictureUrl(f)" alt="" /><br />
              }
              <div [appMarkup]="description(f)"></div>
              @if (statusLabel(f); as s) {
                <em [class]="'st-' + s.color" data-test="status">{{ s.key | translate }}</em>
              }
              @if (isBookable(f)) {
                <!-- Drawn as a button, but the whole item is the one control: a tap on it is a tap on the item. -->
                <div><span class="book-button" data-test="reservar"><ion-icon name="calendar-outline" aria-hidden="true"></ion-icon> {{ 'RESERVAR' | translate }}</span></div>
              }
            </ion-label>
          </ion-item>
        } @empty {
          @if (!loadingContent()) {
            <ion-item data-test="sin-registros">{{ 'SIN_REGISTROS' | translate }}</ion-item>
          }
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons class="footer-buttons">
          <ion-button fill="outline" (click)="goBack()">{{ 'CERRAR' | translate }}</ion-button>
          <ion-button fill="solid" color="primary" (click)="showModalReservacionesUsr()" data-test="mis-reservaciones">{{ 'MIS_RESERVACIONES' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HuReservacionesPage extends FacilitiesPage {
  private readonly nav = inject(NavController);

  /**
   * Held as a field because a template can only call members of its component, not imported
   * functions.
   */
  readonly isBookable = isBookable;

  constructor() {
    super();
    // The push action is compared exactly: `reservacion` opens the own reservations, while any
    // other value, or none, leaves the resident on this list.
    onRouteParams((p) => {
      if (p['accion'] === PUSH_ACCION_RESERVACION) this.showModalReservacionesUsr();
    });
    // Runs whether or not a push has opened the own reservations, so the list is there when the
    // resident comes back to it.
    this.loadFacilities();
  }

  /**
   * The record travels as the route parameter `facilityParam`, which parseFacilityParam on the
   * booking page turns back into an object. Both sides must keep the same parameter name, and only
   * what JSON can carry gets across: a field that is undefined is dropped on the way.
   */
  showModalReservar(f: FacilityRecord): void {
    void this.nav.navigateForward(['/hu-reservar', { facilityParam: JSON.stringify(f) }]);
  }

  /**
   * Shared by the footer button and the push action, so both ways in end on the same route.
   */
  showModalReservacionesUsr(): void {
    void this.nav.navigateForward('/hu-mis-reservaciones');
  }

  /**
   * Returns to the page that came before, whichever that was, rather than to a fixed route.
   */
  goBack(): void {
    this.nav.back();
  }
}
