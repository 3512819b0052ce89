/*
 * Lists the reservations awaiting approval and lets an administrator with the REG_RESERV flag
 * approve or reject them. The constructor requests the pending rows and the amenities side by
 * side, and each reply fills its own signal. Approval sends the status change from here, while
 * rejection hands the request parameters to a reason dialog; rows are not edited in place, the
 * list is loaded again instead. A second path asks for amenity, month and kind in turn, keeps each
 * choice in a filtro field and passes all three to the reviewed-reservations dialog. Without the
 * flag, that path starts by itself once the amenities arrive.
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkOutline, chevronDownCircleOutline, closeOutline, timeOutline } from 'ionicons/icons';
import { replyRows } from '../../core/api/reply';
import { MarkupDirective } from '../../core/markup/markup.directive';
import { sharedDialog } from '../../core/navigation/shared-dialogs';
import { QtvService } from '../../core/qtv.service';
import { SendGuard } from '../../core/send-guard';
import { FacilityRecord, ReservationRecord, showsAmount, showsPersons } from '../shared/reservation-records';
import { fetchRows, openDialog } from '../shared/reservation-lists';
import { rejectReasonParams } from '../shared/review-requests';
import { ReviewedReservationsParams, ReviewMonthChoice, reviewMonthChoices } from '../shared/reviewed-months';
import { flag } from '../shared/session-reads';
import { Modals } from '../../core/dialogs/modals';

/** The alert shown when there is no amenity to choose: the same text in every language. */
export const NO_FACILITIES = 'No hay reservables configurados';

/**
 * One radio line of a choice alert. The value is what the OK handler receives: a list position for
 * amenities, a code for months and kinds.
 */
interface RadioInput {
  type: 'radio';
  label: string;
  value: unknown;
  checked: boolean;
}

/** The administrator's review of pending reservations. */
@Component({
  selector: 'app-ha-reservaciones',
  imports: [TranslatePipe, MarkupDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonFooter, IonButton],
  styleUrl: '../shared/reservation-row.scss',
  // The title is long for a phone's header: it wraps rather than ending in an ellipsis.
  styles: `.title-wrap { display: block; white-space: normal; line-height: 1.2; }`,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title><span class="title-wrap">{{ 'RESERVACIONES_POR_AUTORIZAR' | translate }}</span></ion-title>
        <ion-buttons slot="end">
          <ion-button fill="outline" (click)="showOpcionesReservacionesRevisadas()" data-test="revisadas" [attr.aria-label]="'RESERVACIONES_REVISADAS' | translate">
            <ion-icon slot="icon-only" name="chevron-down-circle-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (r of reservacionesPorAutorizar(); track $index) {
          <ion-item data-test="pendiente">
            <ion-label class="ion-text-wrap">
              <div>
                <ion-icon name="time-outline" aria-hidden="true"></ion-icon>
                <strong>{{ r.FACILITY_NAME }}</strong>
              </div>
              <div><strong>{{ 'FECHA' | translate }}: {{ r.dateFrom }} {{ r.timeString }}</strong></div>
              <div>{{ 'SOLICITANTE' | translate }}: {{ r.SEGMENT_ID }}: {{ r.MEMBER_NAME }}</div>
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
              @if (regReserv) {
                <div class="row-buttons">
                  <ion-button size="small" [disabled]="approving.busy()" (click)="aprobarReservacion(r)" data-test="aprobar">
                    <ion-icon slot="start" name="checkmark-outline" aria-hidden="true"></ion-icon>{{ 'APROBAR' | translate }}
                  </ion-button>
                  <ion-button size="small" color="danger" [disabled]="rejecting.busy()" (click)="showModalRechazarReservacion(r)" data-test="rechazar">
                    <ion-icon slot="start" name="close-outline" aria-hidden="true"></ion-icon>{{ 'RECHAZAR' | translate }}
                  </ion-button>
                </div>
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
          <ion-button fill="outline" (click)="goBack()">{{ 'CERRAR' | translate }}</ion-button>
          <ion-button fill="solid" color="primary" (click)="showModalFacilities()" data-test="reservables">{{ 'ESPACIOS_RESERVABLES' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HaReservacionesPage {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(Modals);
  /**
   * Read once, when the page is created. Field initializers run before the constructor body, which
   * relies on this value to decide what to load; the template uses it to show or hide the row
   * buttons.
   */
  readonly regReserv = flag(QtvService.session.user(), 'REG_RESERV');

  readonly reservacionesPorAutorizar = signal<ReservationRecord[]>([]);
  readonly facilities = signal<FacilityRecord[]>([]);
  /**
   * Starts true so that the empty-list message does not flash before a reply. Both opening
   * requests can end it, since without REG_RESERV only the amenity request is sent.
   */
  readonly loadingContent = signal(true);
  readonly arrayMeses: ReviewMonthChoice[];
  /**
   * The three filtro fields are filled one by one by the choice alerts and keep their values
   * afterwards. Closing an alert halfway leaves the earlier choices in place but opens no dialog.
   */
  filtroFacility: FacilityRecord | null = null;
  filtroMes = '';
  filtroEstatus = '';
  /**
   * Drops further taps while an approval is running. The guard is shared by the whole list, so
   * approving one row also disables the approve button of the others.
   */
  readonly approving = new SendGuard();
  /** Busy from the reject tap until the reason dialog has closed. */
  readonly rejecting = new SendGuard();
  /**
   * The template can reach only members of the class, so the imported functions are exposed as
   * fields.
   */
  readonly showsAmount = showsAmount;
  readonly showsPersons = showsPersons;

  constructor() {
    addIcons({ chevronDownCircleOutline, timeOutline, checkmarkOutline, closeOutline });
    // Without the permission neither the pending list nor the counters are requested, and the list
    // stays empty.
    if (this.regReserv) {
      this.loadPending();
      this.qtv.reloadAdminPendings();
    }
    // Sent without its own loading indicator, because it runs next to the pending list.
    this.qtv.request('getFacilityList_Obj', {}, {
      loading: false,
      onOk: (reply: unknown) => {
        // The reply is turned into rows before the chain below starts, because
        // showOpcionesReservacionesRevisadas reads this signal and would otherwise report that
        // there are no amenities.
        this.facilities.set(replyRows<FacilityRecord>(reply));
        this.loadingContent.set(false);
        // A user who cannot review has nothing to do in the pending list, so the choice of
        // reviewed reservations opens at once.
        if (!this.regReserv) void this.showOpcionesReservacionesRevisadas();
      },
    });
    // Computed from the date at construction, so the month choices do not move on while the page
    // stays alive.
    this.arrayMeses = reviewMonthChoices(new Date(), this.qtv.monthNames);
  }

  /**
   * Replaces the whole list and also drives loadingContent. It serves the opening as well as the
   * reload after an approval or a rejection.
   */
  loadPending(): void {
    fetchRows(this.qtv, 'getPendingReviewReserv_Obj', {}, this.reservacionesPorAutorizar, this.loadingContent, true);
  }

  /**
   * Approves one row with status 1. The row stays on screen until the user taps the alert's
   * button, whose callback loads the list again; the counters are refreshed without waiting for
   * that tap.
   */
  aprobarReservacion(r: ReservationRecord): void {
    this.approving.run((done) =>
      this.qtv.request('changeReservStatus', { reservId: r.RESERV_ID, status: 1 }, {
        // The guard is released on success here and on failure through onFailure. If either path
        // missed done, the approve buttons would stay disabled.
        onOk: () => {
          done();
          // The alert first: a failed counter reload must not take the one alert's place.
          this.qtv.alert('RESERVACION_APROBADA_OK', '', () => this.loadPending());
          this.qtv.reloadAdminPendings();
        },
        onFailure: done,
      }),
    );
  }

  /**
   * Holds the guard for the whole life of the dialog, not just its opening. The first step waits
   * for the modal to open, the second for it to close, and only then is done called.
   */
  showModalRechazarReservacion(r: ReservationRecord): void {
    this.rejecting.run((done) => {
      void this.openReasonDialog(r)
        .then(({ closed }) => closed)
        .then((role) => {
          done();
          // The dialog's own close button uses this role too, so closing without a rejection also
          // reloads. Other roles, such as a tap on the backdrop, change nothing.
          if (role === 'cerrarModal') {
            this.loadPending();
            this.qtv.reloadAdminPendings();
          }
        })
        .catch((e: unknown) => {
          // Reached for instance when the dialog cannot be loaded or opened; without this release
          // the reject buttons would stay disabled.
          done();
          console.error(e);
        });
    });
  }

  /** Opens the reason dialog; `closed` gives the role it closes with. */
  private async openReasonDialog(r: ReservationRecord): Promise<{ closed: Promise<string | undefined> }> {
    // The dialog is looked up by name in a registry rather than imported here.
    const component = await sharedDialog('ha-modal-rechazar-reservacion');
    const { closed } = await openDialog(this.modalCtrl, component, { params: rejectReasonParams(r) }, this.qtv.instant('RECHAZAR_RESERVACION'));
    // The promise is wrapped in an object on purpose. An async method that returned it directly
    // would resolve only on closing, and the caller could no longer tell opening from closing.
    return { closed: closed.then(({ role }) => role) };
  }

  /** Amenity, month and kind, one choice alert after another; then the reviewed reservations. */
  async showOpcionesReservacionesRevisadas(): Promise<void> {
    // Taken once, so that the position chosen in the alert refers to the same array that built the
    // inputs, even if the signal is set meanwhile.
    const facilities = this.facilities();
    if (facilities.length === 0) {
      this.qtv.alert(NO_FACILITIES, 'RESERVACIONES_REVISADAS');
      return;
    }
    // The value is the position in the list, and the first amenity is preselected.
    const inputs = facilities.map((f, i): RadioInput => ({ type: 'radio', label: f.FACILITY_NAME, value: i, checked: i === 0 }));
    await this.radioAlert('RESERVACIONES_REVISADAS', inputs, (i) => {
      // With two amenities, a choice of 1 gives the second. An undefined choice becomes NaN, finds
      // no entry and ends the chain on the next line.
      const f = facilities[Number(i)];
      if (!f) return;
      this.filtroFacility = f;
      // Not awaited: the next alert opens on its own while this handler returns and lets the
      // current one close.
      void this.chooseMonth();
    });
  }

  /**
   * Second step of the chain. It preselects the entry with index 0 and stores the chosen value as
   * a string.
   */
  private async chooseMonth(): Promise<void> {
    const inputs = this.arrayMeses.map((m): RadioInput => ({ type: 'radio', label: m.label, value: m.value, checked: m.index === 0 }));
    await this.radioAlert('RESERVACIONES_REVISADAS', inputs, (v) => {
      if (v === undefined || v === null) return;
      this.filtroMes = String(v);
      void this.chooseKind();
    });
  }

  /**
   * Last step of the chain: value 0 stands for all reviewed reservations and 1, the preselected
   * one, for approved ones only.
   */
  private async chooseKind(): Promise<void> {
    const inputs: RadioInput[] = [
      { type: 'radio', label: this.qtv.instant('TODO'), value: '0', checked: false },
      { type: 'radio', label: this.qtv.instant('SOLO_RESERV_APROBADAS'), value: '1', checked: true },
    ];
    await this.radioAlert('ESTATUS', inputs, (v) => {
      // The amenity field may be null by its type, so it is tested here as well; past this line
      // all three parameters are present.
      if (v === undefined || v === null || !this.filtroFacility) return;
      this.filtroEstatus = String(v);
      void this.showModalRevisadas({ selectedFacility: this.filtroFacility, selectedMes: this.filtroMes, selectedEstatus: this.filtroEstatus });
    });
  }

  /**
   * Shared by the three steps. The returned promise resolves when the alert is on screen, not when
   * a choice is made; the choice arrives through onChoice. CERRAR has no handler, so the chain
   * simply stops there.
   */
  private async radioAlert(header: string, inputs: RadioInput[], onChoice: (value: unknown) => void): Promise<void> {
    // Belongs to this one alert: each call starts with a fresh flag, so choosing again later
    // works.
    let chosen = false;
    // A tap on a radio and the OK button may both report the choice: the chain goes on once.
    const once = (value: unknown) => {
      if (chosen) return;
      chosen = true;
      onChoice(value);
    };
    const alert = await this.qtv.alertCtrl.create({
      header: this.qtv.instant(header),
      inputs,
      buttons: [
        { text: this.qtv.instant('CERRAR'), role: 'cancel' },
        { text: this.qtv.instant('OK'), handler: (value: unknown) => once(value) },
      ],
    });
    // Needs the created alert and its inputs, and runs before the alert is presented.
    this.qtv.fixScrollIntoViewInComboAlert(alert, inputs);
    await alert.present();
  }

  /**
   * The dialog's module is imported on demand, so there is a wait between the last choice and the
   * modal.
   */
  async showModalRevisadas(params: ReviewedReservationsParams): Promise<void> {
    const { HaModalReservacionesRevisadasPage } = await import('../ha-modal-reservaciones-revisadas/ha-modal-reservaciones-revisadas.page');
    await openDialog(this.modalCtrl, HaModalReservacionesRevisadasPage, { params }, this.qtv.instant('RESERVACIONES_REVISADAS'));
  }

  /**
   * Loaded on demand like the reviewed dialog. The amenity list needs no filters, hence the empty
   * params.
   */
  async showModalFacilities(): Promise<void> {
    const { HaModalFacilitiesPage } = await import('../ha-modal-facilities/ha-modal-facilities.page');
    await openDialog(this.modalCtrl, HaModalFacilitiesPage, { params: {} }, this.qtv.instant('ESPACIOS_RESERVABLES'));
  }

  goBack(): void {
    this.nav.back();
  }
}
