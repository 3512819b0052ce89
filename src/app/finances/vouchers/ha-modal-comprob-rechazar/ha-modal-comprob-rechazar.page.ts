/*
 * Connects the rejection form to a RejectFlow, which decides the order of the steps while this
 * component supplies them as callbacks: review request, message, length check, alert and close. On
 * submit the typed text is cleaned by rejectMessageText and passed to the flow under a send guard,
 * which stays busy until the flow settles or declines to start. The opener must set the voucher
 * before ngOnInit, since the flow is built there with it. Closing early asks the flow whether the
 * review already went through.
 */
import { ChangeDetectorRef, Component, inject, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { sendComment } from '../../../core/comments/comment-upload';
import { QtvService } from '../../../core/qtv.service';
import { SendGuard } from '../../../core/send-guard';
import type { KeyEventLike } from '../../../core/validation/key-filters';
import { confIs } from '../../shared/session-reads';
import { RejectFlow } from '../ha-comprobantes-por-revisar/reject-flow';
import {
  confText,
  isMonthlyFee,
  REJECT_MESSAGE_MAX,
  REJECTED_WITHOUT_MESSAGE,
  rejectMessageMin,
  rejectMessageText,
  VoucherRecord,
} from '../ha-comprobantes-por-revisar/voucher-review';
import { Modals } from '../../../core/dialogs/modals';

/** Rejects a waiting voucher and tells the resident why; closes with true and "confirm" once done. */
@Component({
  selector: 'app-ha-modal-comprob-rechazar',
  templateUrl: './ha-modal-comprob-rechazar.page.html',
  styles: ['.footer-buttons { justify-content: space-around; width: 100%; }'],
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCard,
    IonCardContent,
    IonTextarea,
    IonNote,
    IonFooter,
    IonButtons,
    IonButton,
  ],
})
export class HaModalComprobRechazarPage implements OnInit {
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(Modals);
  private readonly cdr = inject(ChangeDetectorRef);

  /** Set by the opener. */
  comprobSeleccionado!: VoucherRecord;

  /**
   * Read once at construction and placed above the fields that use it, because field initialisers
   * run from top to bottom.
   */
  private readonly session = QtvService.session.user();
  readonly eref = confText(this.session, 'EREF');
  readonly mostrarReferencia = confIs(this.session, 'SREC', '1');
  readonly maxLength = REJECT_MESSAGE_MAX;
  readonly isMonthlyFee = isMonthlyFee;
  readonly sending = new SendGuard();
  readonly form = new FormGroup({ mensajeRechazo: new FormControl<string>('', { nonNullable: true }) });
  /**
   * Undefined until ngOnInit; both submitting and cancelling depend on it.
   */
  flow!: RejectFlow;

  /**
   * The flow is built here and not in a field initialiser, because the opener assigns the voucher
   * after construction.
   */
  ngOnInit(): void {
    this.flow = new RejectFlow(this.comprobSeleccionado, rejectMessageMin(this.session), {
      review: (params, onOk, onFailure) => this.qtv.request('reviewComprob', params, { onOk: () => onOk(), onFailure }),
      sendMessage: (message, onOk, onFailure) => sendComment(this.qtv, 'voucherRejection', message, null, onOk, onFailure),
      checkLength: (message, min, max) => {
        this.qtv.Validador.inicio();
        this.qtv.Validador.validaValorLongitudDeCadena(message, 'MENSAJE', min, max);
        return this.qtv.Validador.todoOk();
      },
      // A function, so the prefix is translated when the flow asks for it, in the language then
      // active.
      prefix: () => this.qtv.instant('MOTIVO_DE_RECHAZO_COMPROBANTE'),
      alertRejected: (onClose) => this.qtv.alert('COMPROBANTE_RECHAZADO_OK', '', onClose),
      finish: () => void this.modalCtrl.dismiss(true, 'confirm'),
    });
  }

  onKeyPress(evt: KeyboardEvent, filter: (e: KeyEventLike) => boolean): void {
    // A key the filter turns down never reaches the field.
    if (!filter(evt)) evt.preventDefault();
  }

  rechazarComprobante(): void {
    const message = rejectMessageText(this.form.controls.mensajeRechazo.value);
    this.sending.run((done) => {
      // Handed to the flow to be called when the attempt ends; it frees the guard and marks the
      // view, so that the button and the pending notice are redrawn.
      const settled = () => {
        done();
        this.cdr.markForCheck();
      };
      // False means the flow did not start, as with a text that is too short. The guard is then
      // freed here; otherwise the button would stay blocked.
      if (!this.flow.submit(message, settled)) done();
    });
  }

  /**
   * The role is "cancel" in both cases, so the opener has to look at the data to learn whether the
   * voucher changed.
   */
  cancel(): void {
    // The voucher may already be rejected although its message failed: the list must follow.
    void this.modalCtrl.dismiss(this.flow.reviewed ? REJECTED_WITHOUT_MESSAGE : null, 'cancel');
  }
}
