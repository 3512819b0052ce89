/*
 * Shows the reservations that match an amenity, month and status chosen by the opener, and lets an
 * administrator with the right permission cancel one. The selection arrives as a modal property
 * and is sent as the filter of the list request, whose rows land in a signal the template renders.
 * A tap passes through an options sheet and a confirmation before the status change is sent. Once
 * that succeeds, an alert is shown and the same list is requested again.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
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
import type { ReviewedReservationsParams } from '../shared/reviewed-months';
import { isCancellable, ReservationRecord } from '../shared/reservation-records';
import { fetchRows } from '../shared/reservation-lists';
import { BookingsPage } from '../shared/bookings-page';
import { conf, flag } from '../shared/session-reads';
import { Modals } from '../../core/dialogs/modals';


/** The reservations of one amenity in one month, with the administration's cancellation. */
@Component({
  selector: 'app-ha-modal-reservaciones-revisadas',
  imports: [TranslatePipe, MarkupDirective, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonFooter, IonButtons, IonButton],
  styleUrls: ['../shared/reservation-row.scss', '../shared/status-colors.scss'],
  // An amenity's name can be any length: the header wraps it rather than ending in an ellipsis.
  styles: `.title-wrap { display: block; white-space: normal; line-height: 1.2; }`,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><span class="title-wrap">{{ 'RESERVACIONES' | translate }} - {{ params?.selectedFacility?.FACILITY_NAME }}</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (r of reservacionesRevisadas(); track $index) {
          <ion-item button detail="false" (click)="showOpcionCancelarReservacion(r)" data-test="revisada">
            <ion-label class="ion-text-wrap">
              <div>
                <ion-icon name="ellipse-outline" color="primary" aria-hidden="true"></ion-icon>
                <strong>{{ r.dateFrom }} {{ r.timeString }}</strong>
              </div>
              <div><strong>{{ r.SEGMENT_ID }}: {{ r.MEMBER_NAME }}</strong></div>
              @if (r.EXTRAS_HTML) {
                <div [appMarkup]="r.EXTRAS_HTML"></div>
              }
              @if (showsAmount(r)) {
                <div>{{ 'IMPORTE' | translate }}: {{ smon }}{{ r.IMPORTE }}</div>
              }
              @if (showsPersons(r)) {
                <div class="muted">{{ 'NUM_PERSONAS_RESERV' | translate }}: {{ r.NUM_PERSONAS }}</div>
              }
              <div class="muted">
                {{ 'FECHA_SOLICITUD' | translate }}: {{ r.solicDate }} {{ r.solicTime }}<br />
                {{ 'FECHA_REVISION' | translate }}: {{ r.approvedDate }} {{ r.approvedTime }}
              </div>
              @if (statusLabel(r); as s) {
                <div [class]="'st-' + s.color" data-test="status">{{ s.key | translate }}</div>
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
export class HaModalReservacionesRevisadasPage extends BookingsPage implements OnInit {
  private readonly modalCtrl = inject(Modals);
  /**
   * Prefix written directly before the amount, taken from the session's configuration: with "$"
   * and 80.00 the row reads $80.00.
   */
  readonly smon = conf(this.session, 'SMON');
  /**
   * Read once at creation. It governs the tap on a row, not what the rows display.
   */
  private readonly regReserv = flag(this.session, 'REG_RESERV');

  /**
   * Has to be set before ngOnInit, because the list is requested there and a later change starts
   * no new load.
   */
  @Input() params?: ReviewedReservationsParams;
  /**
   * Starts empty. The template shows the no-records message only when it is empty and no load is
   * running, so the message does not flash up during the first request.
   */
  readonly reservacionesRevisadas = signal<ReservationRecord[]>([]);

  ngOnInit(): void {
    this.loadList();
  }

  /**
   * Used for the first load and again after a cancellation, each time with the same selection.
   * Without params it sends nothing and the list stays empty.
   */
  loadList(): void {
    const p = this.params;
    if (!p) return;
    // Month and status go out exactly as the opener chose them; only the names change to those the
    // request uses.
    const fields = { approvedFacilityId: p.selectedFacility.FACILITY_ID, approvedReservMonth: p.selectedMes, approvedReservType: p.selectedEstatus };
    // fetchRows receives the signals themselves, so the rows and the loading state reach the
    // template without further code here.
    fetchRows(this.qtv, 'getApprovedReservList_Obj', fields, this.reservacionesRevisadas, this.loadingContent);
  }

  /**
   * First of three steps: the sheet offers the cancellation, confirmCancel asks, and cancel sends.
   * Nothing reaches the server before the last one.
   */
  async showOpcionCancelarReservacion(r: ReservationRecord): Promise<void> {
    // Both conditions are needed. An approved or pending row passes the first, a rejected or
    // already cancelled one does not; without REG_RESERV the tap does nothing for any row.
    if (!isCancellable(r) || !this.regReserv) return;
    await this.offerCancel(() => this.confirmCancel(r));
  }

  /** A booking is cancelled for somebody else: one tap must not do it. */
  private confirmCancel(r: ReservationRecord): void {
    // The question speaks of the resident's reservation, as the person answering is not its
    // holder. It goes through the shared cancelling guard, so pressing OK twice sends one request.
    this.cancelling.confirm(this.qtv, 'CONFIRME_CANCELAR_RESERVACION_DEL_RESIDENTE', () => this.cancel(r), 'CANCELAR_RESERVACION');
  }

  /**
   * Sends status -3 for this row. The callback runs after the server has accepted the change, so a
   * failed request brings neither the success alert nor the reload.
   */
  private cancel(r: ReservationRecord): void {
    this.sendCancel(r, -3, () => {
      // The alert first, so a failed reload's alert cannot take its place.
      this.qtv.alert('RESERVACION_CANCELADA_OK');
      // Fetches the list again instead of editing the row, so the new status shown, or the row's
      // absence under the chosen filter, is the server's answer.
      this.loadList();
    });
  }

  /**
   * Reload is false even after a cancellation, since this page has already refreshed its own list.
   */
  cerrarModal(): void {
    void this.modalCtrl.dismiss({ reload: false }, 'cerrarModal');
  }
}
