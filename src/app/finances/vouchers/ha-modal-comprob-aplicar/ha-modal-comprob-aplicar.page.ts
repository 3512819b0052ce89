/*
 * Lets the administrator adjust a waiting voucher's amount, reference, series and payment method,
 * then sends the review that applies it. The opener supplies the voucher, `ngOnInit` copies its
 * amount into the form and requests the payment methods, and `aplicarPagoComprobante` checks the
 * amount before it builds the request. The dialog closes with "confirm" from the success callback
 * alone, which is the role the opener looks for before it reloads its list. After a failure it
 * stays open with the typed values.
 */
import { Component, inject, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { LedgerPaymentMethodComponent, LedgerSeriesComponent } from '../../shared/ledger-controls';
import { QtvService } from '../../../core/qtv.service';
import { AmountInputDirective } from '../../../core/validation/amount-input.directive';
import { SendGuard, sendOnce } from '../../../core/send-guard';
import type { ServerId } from '../../../core/models/records';
import type { KeyEventLike } from '../../../core/validation/key-filters';
import type { PaymentMethod, SeriesRecord } from '../../shared/ledger-types';
import { confIs, currencyPrefix, sessionSeries } from '../../shared/session-reads';
import {
  applyAmountError,
  ApplyFormValue,
  buildApplyRequest,
  confText,
  isMonthlyFee,
  preselectedMethod,
  VoucherRecord,
} from '../ha-comprobantes-por-revisar/voucher-review';
import { Modals } from '../../../core/dialogs/modals';

/** Applies a waiting voucher as a payment; closes with true and "confirm" once applied. */
@Component({
  selector: 'app-ha-modal-comprob-aplicar',
  templateUrl: './ha-modal-comprob-aplicar.page.html',
  styles: ['.footer-buttons { justify-content: space-around; width: 100%; }'],
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    LedgerPaymentMethodComponent,
    LedgerSeriesComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    AmountInputDirective,
    IonFooter,
    IonButtons,
    IonButton,
  ],
})
export class HaModalComprobAplicarPage implements OnInit {
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(Modals);

  /** Set by the opener. */
  comprobSeleccionado!: VoucherRecord;

  /**
   * Declared above the fields that derive from it, since initializers run in order. A change of
   * session while the dialog is open is not picked up.
   */
  private readonly session = QtvService.session.user();
  readonly smon = currencyPrefix(this.session);
  readonly eref = confText(this.session, 'EREF');
  readonly mostrarFormaDePago = confIs(this.session, 'MFDP', '1');
  readonly mostrarReferencia = confIs(this.session, 'SREC', '1');
  readonly series: SeriesRecord[] = sessionSeries(this.session);
  /**
   * Empty until the reply to the request in `ngOnInit` arrives.
   */
  readonly comprobPaymentMethods = signal<PaymentMethod[]>([]);
  readonly applying = new SendGuard();
  readonly isMonthlyFee = isMonthlyFee;

  /**
   * Every control is non-nullable, so a reset returns to the initial value and not to null. The
   * series starts at "1", and the method stays empty until the list has loaded.
   */
  readonly form = new FormGroup({
    comprobAmount: new FormControl<string>('', { nonNullable: true }),
    comprobReferencia: new FormControl<string>('', { nonNullable: true }),
    incomeSerie: new FormControl<ServerId>('1', { nonNullable: true }),
    comprobPaymentMtd: new FormControl<ServerId>('', { nonNullable: true }),
  });

  /**
   * Needs `comprobSeleccionado` to be set already, which the opener does through the modal's
   * `componentProps`. The voucher's own `REFERENCIA` is not copied: the reference starts empty.
   */
  ngOnInit(): void {
    const monto = this.comprobSeleccionado.monto;
    // A missing amount becomes empty text instead of "null" or "undefined", so the check on
    // applying asks for an amount.
    this.form.controls.comprobAmount.setValue(monto === null || monto === undefined ? '' : String(monto));
    this.qtv.request('getFormasPago_Obj', {}, { onOk: (reply) => {
      const methods = this.qtv.listReplyRows<PaymentMethod>(reply);
      this.comprobPaymentMethods.set(methods);
      // Set once the list is known, because the voucher's method counts only when it is listed.
      // With methods "1" and "2", a voucher holding 2 selects "2" and one holding -1 selects "1";
      // an empty list leaves the value empty.
      this.form.controls.comprobPaymentMtd.setValue(preselectedMethod(methods, this.comprobSeleccionado.FORMA_PAGO_ID));
    }, loading: false });
  }

  /**
   * The filter answers whether the key may be typed; a refused key is cancelled before it changes
   * the input.
   */
  onKeyPress(evt: KeyboardEvent, filter: (e: KeyEventLike) => boolean): void {
    if (!filter(evt)) evt.preventDefault();
  }

  // The selects keep their value in the form; nothing else follows a choice.
  selectAndClose_incomeSerie(): void {}
  selectAndClose_comprobPaymentMtd(): void {}

  /**
   * "" gives the toast that asks for the amount and "12,5" the one for wrong data, and both end
   * here without a request. "0" passes and is sent as a zero amount.
   */
  aplicarPagoComprobante(): void {
    const value = this.form.getRawValue() as ApplyFormValue;
    const error = applyAmountError(value.comprobAmount);
    if (error) {
      this.qtv.toast(error, 3000, true);
      return;
    }
    // The flag that shows the payment methods also decides what is sent: when they are hidden, the
    // method is -1 whatever the form holds.
    const params = buildApplyRequest(this.comprobSeleccionado, value, this.mostrarFormaDePago);
    // `applying` marks the request as running and is free again after a failure, so another
    // attempt is possible.
    sendOnce(this.applying, this.qtv, params, 'reviewComprob', () => void this.modalCtrl.dismiss(true, 'confirm'));
  }

  /**
   * Closes with a role other than "confirm", so the opener does not reload its list.
   */
  cancel(): void {
    void this.modalCtrl.dismiss(null, 'cancel');
  }
}
