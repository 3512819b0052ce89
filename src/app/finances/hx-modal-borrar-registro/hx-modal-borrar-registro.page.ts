/*
 * Collects a typed reason, checks its length and sends it along with the record to the server. The
 * opener passes the record and the server function's name in params, so the dialog knows nothing
 * about the kind of record. Two locks protect the request: the send guard while it runs, and the
 * deleted flag once it has succeeded. After success an alert comes first, and the modal closes
 * with true only when that alert calls back.
 */
import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonButton,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonItem,
  IonLabel,
  IonRow,
  IonTextarea,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { QtvService } from '../../core/qtv.service';
import { SendGuard } from '../../core/send-guard';
import { DeleteReasonParams, ROLE_CERRAR_MODAL } from '../shared/ledger-types';

/** Asks why a record is deleted, then deletes it through the function the opener names. */
@Component({
  selector: 'app-hx-modal-borrar-registro',
  imports: [FormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonLabel, IonTextarea, IonFooter, IonGrid, IonRow, IonCol, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'BORRAR' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p><strong>{{ 'CUAL_ES_EL_MOTIVO_DE_BORRAR' | translate }}</strong></p>
      <ion-item>
        <ion-label position="stacked">{{ 'MOTIVO' | translate }}</ion-label>
        <ion-textarea
          data-test="motivo"
          [(ngModel)]="motivo"
          [maxlength]="300"
          [autoGrow]="true"
          (keypress)="filterKey($event)"
        ></ion-textarea>
      </ion-item>
    </ion-content>
    <ion-footer>
      <ion-grid>
        <ion-row>
          <ion-col><ion-button expand="block" color="medium" data-test="cerrar" (click)="cerrarModal()">{{ 'CERRAR' | translate }}</ion-button></ion-col>
          <ion-col><ion-button expand="block" data-test="ok" [disabled]="deleting.busy()" (click)="okClicked()">{{ 'OK' | translate }}</ion-button></ion-col>
        </ion-row>
      </ion-grid>
    </ion-footer>
  `,
})
export class HxModalBorrarRegistroPage {
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(ModalController);

  /**
   * The opener replaces this whole object. Its registro becomes the request body and its funct the
   * server function to call, so both must be filled before OK is tapped.
   */
  @Input() params: DeleteReasonParams = { registro: {}, funct: '' };

  /** The reason, as typed. */
  motivo = '';
  /**
   * The OK button is disabled while this guard is busy; the guard turns busy in run and is freed
   * by done.
   */
  readonly deleting = new SendGuard();
  /** Once deleted, the record is gone: another OK must not send again. */
  private deleted = false;

  /**
   * Cancelling the keypress keeps a refused character out of the text area.
   */
  filterKey(evt: KeyboardEvent): void {
    if (!this.qtv.AK.acceptDescription(evt)) evt.preventDefault();
  }

  okClicked(): void {
    // The guard is free again after a success, while the alert is still open, so this flag is what
    // stops a second request then.
    if (this.deleted) return;
    const v = this.qtv.Validador;
    v.inicio();
    v.validaValorLongitudDeCadena(this.motivo, 'MOTIVO', 5, 50);
    if (!v.todoOk()) return;
    const registro = this.params.registro;
    this.deleting.run((done) => {
      // Writes onto the opener's own object, not a copy, so the opener's record carries razon
      // afterwards, even when the call fails.
      registro['razon'] = this.motivo;
      this.qtv.callApi(
        registro,
        this.params.funct,
        () => {
          // Freeing the guard and setting the flag happen in one synchronous run, so no tap can
          // slip in between them.
          done();
          this.deleted = true;
          // The dismissal sits in the alert's callback so that the user sees the message before
          // the dialog goes. The value true tells the opener that the record was deleted.
          this.qtv.alert('REGISTRO_BORRADO_CORRECTAMENTE', '', () => void this.modalCtrl.dismiss(true, ROLE_CERRAR_MODAL));
        },
        true,
        true,
        '',
        false,
        false,
        done,
      );
    });
  }

  cerrarModal(): void {
    void this.modalCtrl.dismiss(ROLE_CERRAR_MODAL);
  }
}
