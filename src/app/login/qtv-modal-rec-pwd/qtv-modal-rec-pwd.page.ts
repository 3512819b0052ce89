/*
 * Collects a community code, an e-mail address and an optional administrator switch, and turns
 * them into a recovery request that is sent in two steps. The code is first checked with
 * `verificarSubdominio`; only if the community exists does the same data go out again with
 * `recoverUser`, after which the dialog closes. One guard spans both steps, and the endings
 * handled here release it through `done`.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { MarkupDirective } from '../../core/markup/markup.directive';
import { QtvService } from '../../core/qtv.service';
import { SendGuard } from '../../core/send-guard';
import { NO_SUCH_COMMUNITY, PORTAL_SCRIPT } from '../community-code';
import { buildRecoveryRequest } from './recovery-request';
import { Modals } from '../../core/dialogs/modals';

/** Asks the server to mail the access data of a member who forgot the password. */
@Component({
  selector: 'app-qtv-modal-rec-pwd',
  imports: [ReactiveFormsModule, TranslatePipe, MarkupDirective, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonInput, IonToggle, IonGrid, IonRow, IonCol, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>{{ 'RECUPERE_SU_PASSWORD' | translate }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="ion-text-center" [appMarkup]="'INSTRUCCIONES_RECUPERAR_PASSWORD' | translate"></div>
      <form [formGroup]="form" (ngSubmit)="validateAndSave()">
        <ion-list>
          <ion-item>
            <ion-input formControlName="subdominio" class="ion-text-left" [placeholder]="'CONJUNTO' | translate"
              (keypress)="filterCode($event)" data-test="rec-subdominio"></ion-input>
          </ion-item>
          <ion-item>
            <ion-input formControlName="email" type="email" class="ion-text-left" [placeholder]="'CORREO_ELECTRONICO' | translate"
              data-test="rec-email"></ion-input>
          </ion-item>
          <ion-item>
            <!-- Bound by hand: the control stays null until touched, and a null "checked" would reach the switch's aria-checked. -->
            <ion-toggle [checked]="form.controls.isAdmin.value === true" (ionChange)="form.controls.isAdmin.setValue($event.detail.checked)" data-test="rec-admin">{{
              'SOY_ADMINISTRADOR' | translate
            }}</ion-toggle>
          </ion-item>
        </ion-list>
        <ion-grid>
          <ion-row>
            <ion-col><ion-button expand="block" fill="outline" (click)="cerrarModal()" data-test="rec-close">{{ 'CERRAR' | translate }}</ion-button></ion-col>
            <ion-col><ion-button expand="block" type="submit" data-test="rec-send">{{ 'RECUPERAR_PASSWORD' | translate }}</ion-button></ion-col>
          </ion-row>
        </ion-grid>
      </form>
    </ion-content>
  `,
})
export class QtvModalRecPwdPage implements OnInit {
  readonly qtv = inject(QtvService);
  // Not "modal": the toolkit sets that property on every dialog it opens.
  private readonly modalCtrl = inject(Modals);
  /**
   * Held from the first request to the end of the second. An ending that forgot to call `done`
   * would leave it held and block the next attempt.
   */
  private readonly sending = new SendGuard();

  /** The code typed on the login page, already cut and trimmed there. */
  @Input() subdominio = '';

  /**
   * The e-mail needs both validators, because Angular's e-mail check accepts an empty value. The
   * switch is the one nullable control: null means untouched, and that is sent as it is.
   */
  readonly form = new FormGroup({
    subdominio: new FormControl<string>('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl<string>('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    isAdmin: new FormControl<boolean | null>(null),
  });

  /**
   * Angular sets inputs after the constructor and before this hook, so the form, built as a field,
   * can take over the code only here. The fallback covers an opener that hands in null or
   * undefined.
   */
  ngOnInit(): void {
    this.form.controls.subdominio.setValue(this.subdominio ?? '');
  }

  /**
   * Cancelling the keypress keeps a refused character out of the field. Pasted text raises no
   * keypress, which is one reason why the code is normalised again when the request is built.
   */
  filterCode(evt: KeyboardEvent): void {
    if (!this.qtv.AK.acceptAlfaNumNoLatin(evt)) evt.preventDefault();
  }

  validateAndSave(): void {
    // Returns before the guard is taken, so the member can correct the fields and send again.
    if (this.form.invalid) {
      this.qtv.toast('FALTA_ALGUN_DATO_O_ALGUNO_ES_ERRONEO', 3000, true);
      return;
    }
    // Built once, so both steps carry the same values even if the form is edited while the first
    // is under way. "Mi Condominio" goes out as "micondominio" in both.
    const request = buildRecoveryRequest(this.form.getRawValue());
    this.sending.run((done) =>
      this.qtv.request('verificarSubdominio', { ...request }, {
        onOk: (reply) => {
          // An unknown community ends the attempt here: the guard is released and the dialog stays
          // open with its fields, ready for another code.
          if (reply === NO_SUCH_COMMUNITY) {
            done();
            this.qtv.alert('NO_EXISTE_EL_CONJUNTO');
            return;
          }
          // An error text is shown by the protocol, and the dialog closes all the same.
          const close = (): void => {
            done();
            void this.modalCtrl.dismiss();
          };
          // Each request gets its own copy, so fields added to one while sending do not turn up in
          // the other. `alwaysCallOk` makes `close` run for an error reply too, whereas
          // `onFailure` only frees the guard and leaves the dialog open.
          this.qtv.request('recoverUser', { ...request }, { onOk: close, session: false, alwaysCallOk: true, onFailure: done });
        },
        session: false,
        url: PORTAL_SCRIPT,
        json: true,
        onFailure: done,
      }),
    );
  }

  /**
   * Hands over a value, unlike the dismissal after a recovery, so the two endings can be told
   * apart.
   */
  cerrarModal(): void {
    void this.modalCtrl.dismiss('cerrarModal');
  }
}
