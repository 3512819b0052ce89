/*
 * Lists the amenities and lets an administrator with both reservation permissions book one for a
 * resident. The list is requested on construction through the inherited loader, and the template
 * renders the inherited signal. A tap opens an options sheet, whose single button opens the
 * booking dialog after a short delay. The two dialog pages are imported when needed, and closing
 * the editor leads to a fresh load of the list.
 */
import { Component, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { MarkupDirective } from '../../core/markup/markup.directive';
import type { FacilityRecord } from '../shared/reservation-records';
import { openDialog, OPTIONS_HEADER } from '../shared/reservation-lists';
import { flag } from '../shared/session-reads';
import { FacilitiesPage } from '../shared/facilities-page';
import { Modals } from '../../core/dialogs/modals';

/** The booking dialog opens once the options sheet has gone. */
export const OPEN_BOOKING_DELAY_MS = 250;

/** Every amenity, from which an administrator books for a resident. */
@Component({
  selector: 'app-ha-modal-facilities',
  imports: [TranslatePipe, MarkupDirective, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonFooter, IonButtons, IonButton],
  styleUrls: ['../shared/status-colors.scss'],
  styles: [
    `
      .facility-img { display: block; width: 100%; margin-top: 6px; }
      .footer-buttons { display: flex; justify-content: space-around; width: 100%; }
    `,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'ESPACIOS_RESERVABLES' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (f of facilities(); track $index) {
          <ion-item button detail="false" (click)="mostrarOpcionesFacility(f)" data-test="facility">
            <ion-label class="ion-text-wrap">
              <div>
                <ion-icon name="arrow-forward-outline" aria-hidden="true"></ion-icon>
                <strong>{{ f.FACILITY_NAME }}</strong>
              </div>
              @if (hasPicture(f)) {
                <img class="facility-img" [src]="pictureUrl(f)" alt="" />
              }
              <div [appMarkup]="description(f)"></div>
              @if (statusLabel(f); as s) {
                <em [class]="'st-' + s.color">{{ s.key | translate }}</em>
              }
            </ion-label>
          </ion-item>
        } @empty {
          @if (!loadingContent()) {
            <div class="ion-text-center" data-test="sin-registros"><h2>{{ 'SIN_REGISTROS' | translate }}</h2></div>
          }
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons class="footer-buttons">
          <ion-button fill="outline" (click)="cerrarModal()" data-test="cerrar">{{ 'CERRAR' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HaModalFacilitiesPage extends FacilitiesPage {
  private readonly modalCtrl = inject(Modals);
  private readonly sheets = inject(ActionSheetController);
  /**
   * Booking needs both flags. They are read once, when the page is created, so a later change in
   * the session does not reach an open page.
   */
  private readonly mayBook = flag(this.session, 'REG_RESERV') && flag(this.session, 'CONS_RESERV');

  /** Modal property; nothing of it is read. */
  params: unknown = {};

  /**
   * The load can start here because it depends on no modal property. By this point the base class
   * and the field initialisers have run, so the session and the signals exist.
   */
  constructor() {
    super();
    this.loadFacilities();
  }

  /**
   * Without permission the tap ends silently: the row still looks like a button, but no sheet is
   * created.
   */
  async mostrarOpcionesFacility(f: FacilityRecord): Promise<void> {
    if (!this.mayBook) return;
    const sheet = await this.sheets.create({
      header: OPTIONS_HEADER,
      buttons: [
        {
          text: this.qtv.instant('RESERVAR_A_UN_RESIDENTE'),
          icon: 'calendar-outline',
          // Returns nothing, which lets Ionic dismiss the sheet as usual; returning false would
          // keep it open. The timeout then gives the sheet 250 ms to leave before the dialog is
          // presented.
          handler: () => {
            setTimeout(() => void this.showModalReservar(f), OPEN_BOOKING_DELAY_MS);
          },
        },
      ],
    });
    // Creating a sheet does not show it; it appears only once presented.
    await sheet.present();
  }

  /**
   * The tapped record is passed on as the dialog's facility property.
   */
  async showModalReservar(facility: FacilityRecord): Promise<void> {
    const { HaModalReservarPage } = await import('../ha-modal-reservar/ha-modal-reservar.page');
    await openDialog(this.modalCtrl, HaModalReservarPage, { facility }, this.qtv.instant('RESERVAR'));
  }

  /** Opens the amenity editor; no control offers it for now. */
  async showModalEditarFacility(facility: FacilityRecord | null): Promise<void> {
    // Loaded on demand, so the editor's code is not needed to show the list.
    const { HaModalEditarFacilityPage } = await import('../ha-modal-editar-facility/ha-modal-editar-facility.page');
    // Awaiting openDialog waits for the opening only. It hands back a separate promise, closed,
    // that resolves when the editor is dismissed.
    const { closed } = await openDialog(this.modalCtrl, HaModalEditarFacilityPage, { facility }, this.qtv.instant('CONFIGURAR_ESPACIO_RESERVABLE'));
    // The decision rests on the role, not on the reload flag. The editor uses this role for its
    // close button as well as after a save, so the list is fetched again in both cases; a
    // dismissal with another role leaves it as it is. The promise is not awaited, so the method
    // returns while the editor is still open.
    void closed.then(({ role }) => {
      if (role === 'cerrarModal') this.loadFacilities();
    });
  }

  /**
   * Nothing on this page changes data the opener would need to fetch again, hence reload false.
   */
  cerrarModal(): void {
    void this.modalCtrl.dismiss({ reload: false }, 'cerrarModal');
  }
}
