/*
 * Asks for a reason and then does two things in order: runs the operation named by the opener and
 * sends the reason to the member as a message. `enviar` checks parameters and length, takes the
 * send guard and remembers in `operationDone` that the first half succeeded, so a retry repeats
 * just the message. Each way of closing passes through `cerrarModal`, which waits for
 * `ionViewDidEnter` if the dialog is not shown yet. The opener must set `params` before
 * `ngOnInit`.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ReasonModalParams, ServerId } from '../../../../core/models/records';
import { QtvService } from '../../../../core/qtv.service';
import { SendGuard } from '../../../../core/send-guard';
import { checkCommentLength, sendComment } from '../../../../core/comments/comment-upload';
import { ROLE_CERRAR_MODAL } from '../comment-codes';
import { Modals } from '../../../../core/dialogs/modals';

export const MISSING_PARAMS_TEXT = 'Error: Faltan datos para continuar con la peticion';

/** Closing value of the reason dialog (openers react to the role alone). */
export interface ReasonModalResult {
  /**
   * True after the operation and the message both succeeded and the alert was closed; false when
   * the dialog was cancelled or lacked parameters.
   */
  reload: boolean;
}

/**
 * `destSubmemberId` is left out on purpose of the check: it may be absent, and `submemberOrMain`
 * then sends 0.
 */
const REQUIRED: (keyof ReasonModalParams)[] = [
  'titulo', 'instrucciones', 'prefijoDeMotivoDeMsj', 'alertMsgOk', 'remoteFunctForCallApi', 'paramsForCallApi', 'destMemberId',
];

/** An empty text, the number 0, null or an absent key count as missing. */
export function missingReasonParams(p: Partial<ReasonModalParams> | null | undefined): boolean {
  if (!p || typeof p !== 'object') return true;
  return REQUIRED.some((k) => {
    const v = p[k];
    // The comparisons are strict, so a member id of 0 is missing while '101' is present.
    // `paramsForCallApi` must also be an object because `enviar` spreads its fields into the
    // request.
    return v === undefined || v === null || v === '' || v === 0 || (k === 'paramsForCallApi' && typeof v !== 'object');
  });
}

/**
 * Turns down what a member submitted: performs the opener's operation, then
 * tells the member why through a private message.
 */
@Component({
  selector: 'app-ha-modal-rechazar-reservacion',
  imports: [ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardContent, IonItem, IonTextarea, IonFooter, IonGrid, IonRow, IonCol, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ params.titulo | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card>
        <ion-card-content data-test="instrucciones">{{ params.instrucciones | translate }}</ion-card-content>
      </ion-card>
      <ion-item [formGroup]="form">
        <ion-textarea
          data-test="msj"
          label="{{ 'MENSAJE' | translate }}"
          labelPlacement="stacked"
          formControlName="msj"
          [rows]="5"
          (keypress)="filterKey($event)"
        ></ion-textarea>
      </ion-item>
    </ion-content>
    <ion-footer>
      <ion-grid>
        <ion-row>
          <ion-col><ion-button expand="block" fill="outline" data-test="cerrar" (click)="cerrarModal()">{{ 'CERRAR' | translate }}</ion-button></ion-col>
          <ion-col><ion-button expand="block" fill="solid" data-test="ok" [disabled]="sending.busy()" (click)="enviar()">{{ 'OK' | translate }}</ion-button></ion-col>
        </ion-row>
      </ion-grid>
    </ion-footer>
  `,
})
export class HaModalRechazarReservacionPage implements OnInit {
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(Modals);

  @Input() params!: ReasonModalParams;

  readonly form = new FormGroup({ msj: new FormControl<string>('', { nonNullable: true }) });
  /**
   * While busy it disables the OK button and keeps a second `enviar` from starting.
   */
  readonly sending = new SendGuard();
  /** The operation went through: a retry sends only the message. */
  operationDone = false;
  /**
   * Set as soon as a close is requested, which blocks repeated closes and further sending;
   * `dismiss` takes it back if the close fails.
   */
  private closed = false;
  /** The toolkit closes a dialog only once it is shown; a close asked for earlier waits for that. */
  private shown = false;
  /**
   * The result of a close requested too early, kept until `ionViewDidEnter` delivers it.
   */
  private closeOnShow: ReasonModalResult | null = null;

  ngOnInit(): void {
    // Runs before the dialog is shown, so a failure here shows the alert at once but leaves the
    // close waiting.
    this.checkParams();
  }

  ionViewDidEnter(): void {
    this.shown = true;
    const result = this.closeOnShow;
    // Cleared before use so that entering the view again cannot deliver the same close twice.
    this.closeOnShow = null;
    if (result) this.dismiss(result);
  }

  /** A missing parameter, found out at any time, shows its alert and closes the dialog. */
  private checkParams(): boolean {
    if (!missingReasonParams(this.params)) return true;
    this.qtv.alert(MISSING_PARAMS_TEXT);
    this.cerrarModal(false);
    return false;
  }

  filterKey(evt: KeyboardEvent): void {
    // Cancelling the keypress keeps a refused character out of the field.
    if (!this.qtv.AK.acceptDescription(evt)) evt.preventDefault();
  }

  enviar(): void {
    if (this.closed || !this.checkParams()) return;
    const reason = this.form.controls.msj.value;
    // Checked before the guard is taken, so a refused reason leaves OK usable straight away.
    if (!checkCommentLength(this.qtv.Validador, reason)) return;
    // `done` has to be reached on each path, or OK stays disabled: a failed operation, a failed
    // message and a sent message all call it.
    this.sending.run((done) => {
      if (this.operationDone) {
        this.sendMessage(reason, done);
        return;
      }
      // A copy: the opener's record keeps no session fields.
      this.qtv.request(this.params.remoteFunctForCallApi, { ...this.params.paramsForCallApi }, {
        onOk: () => {
          // Set before the message is tried, so a failed upload does not make the next attempt
          // repeat the operation.
          this.operationDone = true;
          this.sendMessage(reason, done);
        },
        onFailure: done,
      });
    });
  }

  private sendMessage(reason: string, done: () => void): void {
    const p = this.params;
    sendComment(
      this.qtv,
      'reason',
      {
        content: reason,
        // The administrator's language at the moment of sending.
        prefix: this.qtv.instant(p.prefijoDeMotivoDeMsj),
        destMemberId: p.destMemberId,
        destSubmemberId: submemberOrMain(p.destSubmemberId),
      },
      null,
      () => {
        // Frees the guard first; the dialog itself closes later, when the alert's callback runs.
        done();
        this.qtv.alert(p.alertMsgOk, '', () => this.cerrarModal(true));
      },
      done,
    );
  }

  cerrarModal(reload = false): void {
    if (this.closed) return;
    this.closed = true;
    const result: ReasonModalResult = { reload };
    // Before the dialog is shown the request is only stored, although `closed` is already true and
    // sending is blocked.
    if (this.shown) this.dismiss(result);
    else this.closeOnShow = result;
  }

  private dismiss(result: ReasonModalResult): void {
    // Not closed after all (nothing to close yet): CERRAR must still work.
    this.modalCtrl.dismiss(result, ROLE_CERRAR_MODAL).then(
      (closed) => (this.closed = closed),
      () => (this.closed = false),
    );
  }
}

function submemberOrMain(v: ServerId | undefined): ServerId {
  // An absent, null or empty id becomes 0, while a given one such as '7' passes unchanged.
  return v === undefined || v === null || v === '' ? 0 : v;
}
