/*
 * Lists the signed-in resident's reservations and lets a pending or approved one be cancelled. The
 * list is requested on construction and kept in a signal that the template reads. A tap on a row
 * starts a chain of options sheet, confirmation, status request and success alert, and the alert's
 * callback loads the list again. The base class supplies the session, the loading state, the row
 * display helpers and the cancellation steps, while this class decides which row, which texts and
 * which status go in.
 */
import { Component, inject, signal } from '@angular/core';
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
import { isCancellable, ReservationRecord } from '../shared/reservation-records';
import { fetchRows } from '../shared/reservation-lists';
import { BookingsPage } from '../shared/bookings-page';

/** Header of the options sheets: the same text in every language. */

/** The resident's own reservations, with the cancellation of a pending or approved one. */
@Component({
  selector: 'app-hu-mis-reservaciones',
  imports: [TranslatePipe, MarkupDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonText, IonFooter, IonButton],
  styleUrls: ['../shared/reservation-row.scss', '../shared/status-colors.scss'],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'MIS_RESERVACIONES' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (r of reservaciones(); track $index) {
          <ion-item button detail="false" (click)="showOpcionCancelarReservacion(r)" data-test="reservacion">
            <ion-label class="ion-text-wrap">
              <div>
                <ion-icon name="ellipse-outline" color="primary" aria-hidden="true"></ion-icon>
                <ion-text color="primary"><strong>{{ r.FACILITY_NAME }}</strong></ion-text>
              </div>
              <div><strong>{{ 'FECHA' | translate }}: {{ r.dateFrom }} {{ r.timeString }}</strong></div>
              <div>{{ 'SOLICITANTE' | translate }}: {{ r.MEMBER_NAME }}</div>
              @if (r.EXTRAS_HTML) {
                <div [appMarkup]="r.EXTRAS_HTML"></div>
              }
              @if (showsAmount(r)) {
                <div>{{ 'IMPORTE' | translate }}: {{ r.IMPORTE }}</div>
              }
              @if (showsPersons(r)) {
                <div class="muted">{{ 'NUM_PERSONAS_RESERV' | translate }}: {{ r.NUM_PERSONAS }}</div>
              }
              <div class="muted">{{ 'FECHA_SOLICITUD' | translate }}: {{ r.solicDate }} {{ r.solicTime }}</div>
              @if (r.approvedDate) {
                <div class="muted">{{ 'FECHA_REVISION' | translate }}: {{ r.approvedDate }} {{ r.approvedTime }}</div>
              }
              @if (statusLabel(r); as s) {
                <div [class]="'st-' + s.color" data-test="status">{{ s.key | translate }}</div>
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
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HuMisReservacionesPage extends BookingsPage {
  private readonly nav = inject(NavController);

  /**
   * Each load replaces the contents; a refused cancellation leaves them as they are.
   */
  readonly reservaciones = signal<ReservationRecord[]>([]);

  /**
   * The load has to come after super(): the reservaciones signal is created once the base
   * constructor returns, so a load started from there would have nothing to fill.
   */
  constructor() {
    super();
    this.loadReservacionesUsr();
  }

  /**
   * Used on opening and again after a cancellation. The reply also ends loadingContent, which
   * until then holds back the empty-list message.
   */
  loadReservacionesUsr(): void {
    // Without a session the member id is passed as undefined instead of throwing here.
    fetchRows(this.qtv, 'getFacilityUserList_Obj', { memberId: this.session?.memberId }, this.reservaciones, this.loadingContent, true);
  }

  /**
   * Every row reacts to taps, so this check is what keeps rejected or cancelled ones out: statuses
   * 0 and 1 go on to the options sheet, while -1, -2 and -3 end here without any message. The
   * sheet gets a callback, so nothing is sent until its option is tapped and then confirmed.
   */
  async showOpcionCancelarReservacion(r: ReservationRecord): Promise<void> {
    if (!isCancellable(r)) return;
    await this.offerCancel(() => this.confirmCancel(r));
  }

  /**
   * Second step, run when the option in the sheet is chosen. The confirmation goes through
   * cancelling, so two quick taps on OK send one request; closing it sends none.
   */
  private confirmCancel(r: ReservationRecord): void {
    this.cancelling.confirm(this.qtv, 'CONFIRME_CANCELAR_RESERVACION', () => this.cancel(r));
  }

  /**
   * Last step: sends status -2 for the row. The callback runs on success only, and the reload
   * waits for the alert's button, so the row keeps its old status on screen until then.
   */
  private cancel(r: ReservationRecord): void {
    this.sendCancel(r, '-2', () => this.qtv.alert('RESERVACION_CANCELADA_OK', '', () => this.loadReservacionesUsr()));
  }

  goBack(): void {
    this.nav.back();
  }
}
