/*
 * Lists the payment vouchers that wait for an administrator's decision and starts the viewing,
 * downloading, applying or rejecting of one of them. An action sheet is built for the chosen
 * voucher, and its entry leads to a file action of the service, to a review dialog or, where the
 * session's configuration says so, to a plain reject confirmation. Successful reviews meet again
 * in `afterReview`, which requests the list anew instead of editing it in place. A separate path
 * asks for a month and hands that month's reviewed vouchers to another dialog, leaving the waiting
 * list untouched.
 */
import { Component, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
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
import { searchOutline } from 'ionicons/icons';
import { QtvService } from '../../../core/qtv.service';
import { SendGuard, sendOnce } from '../../../core/send-guard';
import { MonthChoice } from '../../../core/helpers/months-hours';
import { confIs, currencyPrefix } from '../../shared/session-reads';
import {
  buildRejectRequest,
  confText,
  isMonthlyFee,
  isVoucherImage,
  REJECTED_WITHOUT_MESSAGE,
  rejectsWithoutMessage,
  ReviewedVoucherRecord,
  VoucherRecord,
  waitingVoucherOptions,
} from './voucher-review';
import { Modals } from '../../../core/dialogs/modals';

/** Pause between a tap in the options sheet and the review it starts. */
const REVIEW_DELAY_MS = 20;

/**
 * One radio entry in the shape an Ionic alert expects; `value` is the period the alert hands to
 * its OK handler.
 */
interface MonthRadio {
  label: string;
  type: 'radio';
  value: number;
  checked: boolean;
}

@Component({
  selector: 'app-ha-comprobantes-por-revisar',
  templateUrl: './ha-comprobantes-por-revisar.page.html',
  styleUrl: './ha-comprobantes-por-revisar.page.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonFooter,
    IonButton,
  ],
})
export class HaComprobantesPorRevisarPage {
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(Modals);
  private readonly sheets = inject(ActionSheetController);
  private readonly nav = inject(NavController);

  /**
   * Read once, when the page is created, so the flags below keep their values for the life of this
   * instance. Field initializers run from top to bottom: this line must stay above the fields that
   * read it, just as `qtv` must stay above `arrayMeses`.
   */
  private readonly session = QtvService.session.user();
  readonly smon = currencyPrefix(this.session);
  readonly eref = confText(this.session, 'EREF');
  readonly mostrarFormaDePago = confIs(this.session, 'MFDP', '1');
  readonly mostrarReferencia = confIs(this.session, 'SREC', '1');
  private readonly mdo2 = confIs(this.session, 'MDO2', '1');

  readonly comprobantes = signal<VoucherRecord[]>([]);
  readonly loadingContent = signal(true);
  readonly rejecting = new SendGuard();
  /**
   * Imported functions are out of a template's reach, so these two are exposed as fields.
   */
  readonly isMonthlyFee = isMonthlyFee;
  readonly isVoucherImage = isVoucherImage;

  /** Month choices of the reviewed vouchers, built once. */
  readonly arrayMeses: MonthChoice[] = this.qtv.getArrayMeses(0, -23);
  readonly alertInputs: MonthRadio[] = this.arrayMeses.map((m, i) => ({ label: m.label, type: 'radio', value: m.period, checked: i === 0 }));

  constructor() {
    addIcons({ searchOutline });
    this.loadComprobantesPorRevisar();
    this.qtv.reloadAdminPendings();
  }

  /**
   * A voucher without a `fileURL` passes empty text to the service, not the word "undefined".
   */
  link(v: { fileURL?: string }): string {
    return this.qtv.fileLink(String(v.fileURL ?? ''));
  }

  loadComprobantesPorRevisar(): void {
    this.loadingContent.set(true);
    this.qtv.request('getComprobantesPorRevisar_Obj', {}, { onOk: (reply) => {
      this.comprobantes.set(this.qtv.listReplyRows<VoucherRecord>(reply));
      this.loadingContent.set(false);
    } });
  }

  /** After a review that ended well: the list and the home's badge follow. */
  private afterReview(): void {
    this.loadComprobantesPorRevisar();
    this.qtv.reloadAdminPendings();
  }

  /**
   * The entries come from `waitingVoucherOptions`, and this method adds what each one does. With
   * `FILE_EXT` "pdf" and `MDO2` on, the sheet has four entries: two downloads, apply and reject.
   * With "jpg" it has three: view, apply and reject.
   */
  async mostrarOpcionesComprobante(v: VoucherRecord): Promise<void> {
    const url = this.link(v);
    const buttons = waitingVoucherOptions(v, this.mdo2, (k) => this.qtv.instant(k)).map((o) => ({
      text: o.text,
      // The handler returns nothing, which lets Ionic close the sheet; returning false would keep
      // it open. The two review actions are deferred, so the handler has already returned when a
      // dialog or question is opened.
      handler: () => {
        switch (o.action) {
          case 'verImagen':
            void this.qtv.verImagenURL(url);
            break;
          case 'descargar1':
            void this.qtv.descargarArchivoOpc1(url);
            break;
          case 'descargar2':
            void this.qtv.descargarArchivoOpc2(url);
            break;
          case 'aplicar':
            setTimeout(() => void this.openReview('aplicar', v), REVIEW_DELAY_MS);
            break;
          case 'rechazar':
            setTimeout(() => this.rechazar(v), REVIEW_DELAY_MS);
            break;
        }
      },
    }));
    const sheet = await this.sheets.create({ header: this.qtv.instant('OPCIONES'), buttons });
    await sheet.present();
  }

  /**
   * `MRRC` picks the path. When it reads as 0, a confirmation sends the rejection from here, with
   * no message to the resident. With any other value, or none, the reject dialog takes over and
   * sends its own requests.
   */
  private rechazar(v: VoucherRecord): void {
    if (!rejectsWithoutMessage(this.session)) {
      void this.openReview('rechazar', v);
      return;
    }
    // The same guard serves the question and the request, and the list is refreshed from the
    // success callback, so a refused or failed rejection leaves the list as it was.
    this.rejecting.confirm(this.qtv, 'ESTA_SEGURO_DE_RECHAZAR_EL_COMPROBANTE', () =>
      sendOnce(this.rejecting, this.qtv, buildRejectRequest(v), 'reviewComprob', () => {
        this.qtv.alert('COMPROBANTE_RECHAZADO_OK');
        this.afterReview();
      }),
    );
  }

  /**
   * Opens the apply or the reject dialog for the voucher. The dialog's class is imported on demand
   * and has to be resolved before the modal can be created.
   */
  private async openReview(kind: 'aplicar' | 'rechazar', v: VoucherRecord): Promise<void> {
    const component =
      kind === 'aplicar'
        ? (await import('../ha-modal-comprob-aplicar/ha-modal-comprob-aplicar.page')).HaModalComprobAplicarPage
        : (await import('../ha-modal-comprob-rechazar/ha-modal-comprob-rechazar.page')).HaModalComprobRechazarPage;
    const title = kind === 'aplicar' ? 'APLICAR_PAGO' : 'RECHAZAR_COMPROBANTE';
    const modal = await this.modalCtrl.create({
      component,
      componentProps: { comprobSeleccionado: v },
      htmlAttributes: { 'aria-label': this.qtv.instant(title) },
    });
    // Subscribed before `present`, so the result is awaited before the user can close the dialog.
    void modal.onWillDismiss().then(({ data, role }) => {
      // Closing with "confirm" means the review is complete. The other value arrives when the
      // voucher was rejected but its message failed: the voucher no longer waits, so the list must
      // be refreshed in that case too. A plain cancel changes nothing and reloads nothing.
      if (role === 'confirm' || data === REJECTED_WITHOUT_MESSAGE) this.afterReview();
    });
    await modal.present();
  }

  showRevisados(): void {
    void this.presentMonthChooser();
  }

  private async presentMonthChooser(): Promise<void> {
    // Fresh copies for each opening, with the first month checked again, so whatever happens to
    // one alert's inputs does not reach `alertInputs`.
    const inputs = this.alertInputs.map((r, i) => ({ ...r, checked: i === 0 }));
    const alert = await this.qtv.alertCtrl.create({
      header: this.qtv.instant('MES'),
      inputs,
      buttons: [
        { text: this.qtv.instant('CERRAR'), role: 'cancel' },
        { text: this.qtv.instant('OK'), handler: (period: unknown) => this.loadRevisados(period) },
      ],
    });
    this.qtv.fixScrollIntoViewInComboAlert(alert, inputs);
    await alert.present();
  }

  /**
   * Ionic passes undefined when no radio is checked; the method then ends without a request. The
   * test names null and undefined explicitly, so a period of 0 would still be sent.
   */
  private loadRevisados(period: unknown): void {
    if (period === undefined || period === null) return;
    this.qtv.request('getReviewedComprobs_Obj', { period }, { onOk: (reply) => {
      void this.openModal(this.qtv.listReplyRows<ReviewedVoucherRecord>(reply));
    } });
  }

  /**
   * Receives rows that are already loaded, so the dialog is opened after the reply and not while
   * the request runs.
   */
  async openModal(comprobantesRevisados: ReviewedVoucherRecord[]): Promise<void> {
    const { HaModalComprobRevisadosPage } = await import('../ha-modal-comprob-revisados/ha-modal-comprob-revisados.page');
    const modal = await this.modalCtrl.create({
      component: HaModalComprobRevisadosPage,
      componentProps: { comprobantesRevisados },
      htmlAttributes: { 'aria-label': this.qtv.instant('COMPROBANTES_REVISADOS') },
    });
    await modal.present();
  }

  goBack(): void {
    this.nav.back();
  }
}
