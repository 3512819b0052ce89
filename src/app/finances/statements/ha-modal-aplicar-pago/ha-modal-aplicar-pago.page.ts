/*
 * Shows one debt with a form for paying it, and sends the payment once it has been checked and
 * confirmed. The debt comes in through `params` and fills the amount, while the session decides
 * the currency prefix, the series and whether a method is asked for. `aplicarPago` builds the
 * request from the form, stops at the first problem, and otherwise hands the request to `send`
 * through the confirmation. Success sets `applied` and shows an alert whose closing dismisses the
 * dialog with the role that makes the statement reload. A failure leaves the form as typed, ready
 * for another try.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LedgerDateComponent, LedgerPaymentMethodComponent, LedgerSeriesComponent } from '../../shared/ledger-controls';
import { QtvService } from '../../../core/qtv.service';
import { AmountInputDirective } from '../../../core/validation/amount-input.directive';
import { SendGuard, sendOnce } from '../../../core/send-guard';
import { ApplyPaymentParams, PaymentMethod, ROLE_CERRAR_MODAL, SeriesRecord, StatementRow } from '../../shared/ledger-types';
import { confIs, currencyPrefix, sessionSeries } from '../../shared/session-reads';
import { ApplyPaymentForm, buildApplyPaymentRequest, checkApplyPayment } from './apply-payment';
import { Modals } from '../../../core/dialogs/modals';

/** Registers a payment against one debt of a resident's statement. */
@Component({
  selector: 'app-ha-modal-aplicar-pago',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    LedgerPaymentMethodComponent,
    LedgerDateComponent,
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
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'APLICAR_PAGO_ADEUDO' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form [formGroup]="form">
        <ion-list>
          <ion-item lines="none">
            <ion-label class="ion-text-wrap" data-test="debt-summary">
              <strong>{{ debt.description }} ({{ debt.applyDate }})</strong><br />
              <strong>{{ 'IMPORTE' | translate }}: {{ debt.amount }}</strong><br />&nbsp;
            </ion-label>
          </ion-item>
          <ion-item>
            <ion-input
              data-test="debtAmount"
              formControlName="debtAmount"
              qtvAmount
              tidy="false"
              [maxlength]="10"
              class="ion-text-right"
              [label]="('MONTO' | translate) + ' (' + smon + ')'"
            ></ion-input>
          </ion-item>
          @if (askMethod) {
            <app-ledger-payment-method
              testId="debtPaymentMtd"
              [control]="form.controls.debtPaymentMtd"
              [methods]="debtPaymentMethods()"
              (chosen)="selectAndClose_debtPaymentMtd()"
            ></app-ledger-payment-method>
          }
          <app-ledger-date testId="debtDate" [control]="form.controls.debtDate"></app-ledger-date>
          <app-ledger-series testId="debtSerie" [control]="form.controls.debtSerie" [series]="series" (chosen)="selectAndClose_debtSerie()"></app-ledger-series>
        </ion-list>
      </form>
    </ion-content>
    <ion-footer>
      <ion-grid>
        <ion-row>
          <ion-col><ion-button expand="block" color="medium" data-test="cerrar" (click)="cerrarModal()">{{ 'CERRAR' | translate }}</ion-button></ion-col>
          <ion-col><ion-button expand="block" data-test="aplicar" [disabled]="sending.busy()" (click)="aplicarPago()">{{ 'APLICAR_PAGO' | translate }}</ion-button></ion-col>
        </ion-row>
      </ion-grid>
    </ion-footer>
  `,
})
export class HaModalAplicarPagoPage implements OnInit {
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(Modals);

  @Input() params: ApplyPaymentParams = { adeudoSeleccionado: { isAdeudo: 1, pagado: 0 } };

  /**
   * Read once, at construction; the fields below derive from it, so it must stay above them. A
   * session that changes later does not reach an open dialog.
   */
  private readonly session = QtvService.session.user();
  readonly smon = currencyPrefix(this.session);
  /**
   * The comparison is strict: the text "1" shows the method select, the number 1 does not, and the
   * request then carries -1.
   */
  readonly askMethod = confIs(this.session, 'MFDP', '1');
  readonly series: SeriesRecord[] = sessionSeries(this.session);
  readonly debtPaymentMethods = signal<PaymentMethod[]>([]);
  readonly sending = new SendGuard();
  /** Once registered, the payment must not go a second time from this dialog. */
  private applied = false;

  /**
   * The date starts as today's, taken from `qtv`, which therefore has to be declared above this
   * field.
   */
  readonly form = new FormGroup({
    debtAmount: new FormControl<string>('', { nonNullable: true }),
    debtPaymentMtd: new FormControl<string | number>('', { nonNullable: true }),
    debtDate: new FormControl<string>(this.qtv.getFechaActualString(), { nonNullable: true }),
    debtSerie: new FormControl<string | number>('1', { nonNullable: true }),
  });

  /**
   * Reads through to `params` each time, because the input is filled only after construction.
   */
  get debt(): StatementRow {
    return this.params.adeudoSeleccionado;
  }

  /**
   * Runs once `params` is set. The debt's full amount is offered as the payment, so 1200.00
   * appears ready to send and can be lowered for a partial payment.
   */
  ngOnInit(): void {
    const amount = this.debt.amount;
    // A missing amount becomes an empty field, which the check later refuses as not being a
    // number, instead of the text "undefined".
    this.form.controls.debtAmount.setValue(amount === null || amount === undefined ? '' : String(amount));
    // Asked for even when no method select is shown; the preselected method then stays in the
    // form, and the request still says -1.
    this.qtv.request('getFormasPago_Obj', {}, {
      onOk: (reply) => {
        const methods = this.qtv.listReplyRows<PaymentMethod>(reply);
        this.debtPaymentMethods.set(methods);
        // Without this the select would stay empty until the user chose. An empty list leaves the
        // control as it is, since there is no first row to read.
        if (methods.length > 0) this.form.controls.debtPaymentMtd.setValue(methods[0].FORMA_PAGO_ID);
      },
      loading: false,
    });
  }

  // The selects keep their value in their controls; nothing else follows a choice.
  selectAndClose_debtPaymentMtd(): void {}
  selectAndClose_debtSerie(): void {}

  /**
   * The request is built before the confirmation opens, so what is sent is what was checked, even
   * if the form changes meanwhile.
   */
  aplicarPago(): void {
    if (this.applied) return;
    const req = buildApplyPaymentRequest(this.debt, this.form.getRawValue() as ApplyPaymentForm, this.askMethod);
    const problem = checkApplyPayment(req, (t) => this.qtv.isDateFormatValid(t));
    if (problem) {
      if (problem.channel === 'alert') this.qtv.alert(problem.key);
      else this.qtv.toast(problem.key);
      // A refused form goes no further: no confirmation and no request.
      return;
    }
    this.sending.confirm(this.qtv, 'CONFIRME_QUE_DESEA_GUARDAR_EL_PAGO_DEL_RESIDENTE', () => this.send(req));
  }

  private send(req: Record<string, unknown>): void {
    // Checked again because this runs from the confirmation, some time after the check in
    // `aplicarPago`.
    if (this.applied) return;
    sendOnce(this.sending, this.qtv, req, 'aplicarCobroDeAdeudo', () => {
      // Set before the alert opens, so the button cannot start a second payment while the success
      // message is still showing.
      this.applied = true;
      // The dialog closes only after the alert does. The role, not the data `true`, is what the
      // statement looks at to decide on a reload.
      this.qtv.alert('PAGO_REGISTRADO_CORRECTAMENTE', '', () => void this.modalCtrl.dismiss(true, ROLE_CERRAR_MODAL));
    });
  }

  cerrarModal(): void {
    // Here the text goes as the data and the role stays undefined, so leaving without a payment
    // does not make the statement reload.
    void this.modalCtrl.dismiss(ROLE_CERRAR_MODAL);
  }
}
