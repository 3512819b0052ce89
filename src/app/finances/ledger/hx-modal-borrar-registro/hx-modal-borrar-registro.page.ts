/*
 * Collects a reason of 5 to 50 characters, adds it to the record the opener passed in, and sends
 * that record to the server function the opener named. The send guard covers the time while a
 * request is pending, and the deleted flag covers the time after it succeeded. Only a successful
 * delete closes the dialog with a role; the close button passes none, so an opener can reload its
 * list just when something changed.
 */
import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { QtvService } from '../../../core/qtv.service';
import { SendGuard } from '../../../core/send-guard';
import { DeleteReasonParams, ROLE_CERRAR_MODAL } from '../../shared/ledger-types';
import { Modals } from '../../../core/dialogs/modals';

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
          [maxlength]="maxLength"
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
  private readonly modalCtrl = inject(Modals);

  /**
   * The opener supplies both values. registro is used by reference, so the opener's own object
   * receives the reason.
   */
  @Input() params: DeleteReasonParams = { registro: {}, funct: '' };

  /** The reason, as typed. */
  motivo = '';
  /** The box takes no more than the check accepts. */
  readonly maxLength = 50;
  /**
   * The template disables the OK button while this is busy.
   */
  readonly deleting = new SendGuard();
  /** Once deleted, the record is gone: another OK must not send again. */
  private deleted = false;

  /**
   * Judges one key press at a time; the length of the whole text is checked in okClicked().
   */
  filterKey(evt: KeyboardEvent): void {
    if (!this.qtv.AK.acceptDescription(evt)) evt.preventDefault();
  }

  okClicked(): void {
    // The guard is already free again while the success alert is open, so this flag is what stops
    // a second delete then.
    if (this.deleted) return;
    const v = this.qtv.Validador;
    v.inicio();
    v.validaValorLongitudDeCadena(this.motivo, 'MOTIVO', 5, this.maxLength);
    if (!v.todoOk()) return;
    const registro = this.params.registro;
    this.deleting.run((done) => {
      // Written on each attempt, so a retry after a failure carries the text as it stands now.
      registro['razon'] = this.motivo;
      this.qtv.request(this.params.funct, registro, {
        onOk: () => {
          done();
          this.deleted = true;
          // Closing waits for the tap on the alert, and the role tells the opener that the record
          // is gone.
          this.qtv.alert('REGISTRO_BORRADO_CORRECTAMENTE', '', () => void this.modalCtrl.dismiss(true, ROLE_CERRAR_MODAL));
        },
        onFailure: done,
      });
    });
  }

  cerrarModal(): void {
    // The constant goes in as the data argument, not as the role.
    void this.modalCtrl.dismiss(ROLE_CERRAR_MODAL);
  }
}
