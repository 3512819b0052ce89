/*
 * Lets a resident choose who may visit the home and stores the choice on the server. The radio
 * group is bound to a form control that starts from the value in the session; saving sends it
 * through a guard that blocks the button while a request runs. On success the session is patched
 * and the page goes back from the alert's callback, while a failure leaves the page open with the
 * selection as it was.
 */
import { Component, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackFallback } from '../../core/navigation/back-fallback';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { QtvService } from '../../core/qtv.service';
import { SendGuard } from '../../core/send-guard';
import { text } from '../shared/server-values';

/** Who may visit the resident's home: anyone who registers at the gate, or only scheduled visits. */
@Component({
  selector: 'app-hu-quien-puede-visitarme',
  imports: [
    ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonCard, IonCardContent,
    IonRadioGroup, IonItem, IonRadio, IonFooter, IonButton,
  ],
  styles: `
    ion-radio::part(label) { white-space: normal; }
    .footer-buttons { display: flex; justify-content: space-around; width: 100%; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'SELECCIONE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card>
        <ion-card-content>{{ 'INDIQUE_QUIEN_PUEDE_VISITAR_SU_DOMICILIO' | translate }}</ion-card-content>
      </ion-card>
      <ion-radio-group [formControl]="soloVisitasProg" data-test="soloVisitasProg">
          <ion-item>
            <ion-radio value="0" labelPlacement="end" justify="start" data-test="cualquiera">{{ 'CUALQUIER_PERSONA_QUE_SE_REGISTRE_EN_VIGILANCIA' | translate }}</ion-radio>
          </ion-item>
          <ion-item>
            <ion-radio value="1" labelPlacement="end" justify="start" data-test="solo-programadas">{{ 'SOLO_MEDIANTE_VISITAS_PROGRAMADAS' | translate }}</ion-radio>
          </ion-item>
      </ion-radio-group>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons class="footer-buttons">
          <ion-button fill="outline" (click)="goBack()" data-test="cerrar">{{ 'CERRAR' | translate }}</ion-button>
          <ion-button fill="solid" color="primary" [disabled]="saving.busy()" (click)="guardarQuienPuedeVisitarme()" data-test="guardar">{{ 'GUARDAR' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HuQuienPuedeVisitarmePage {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);

  /** Nothing preselected when the session holds no choice. */
  readonly soloVisitasProg = new FormControl<string>(text(QtvService.userObj?.['soloVisitasProg']), { nonNullable: true });
  /**
   * busy() disables the save button, and run() hands over a done callback. Both the success and
   * the failure path have to call it, or the button would stay disabled.
   */
  readonly saving = new SendGuard();

  guardarQuienPuedeVisitarme(): void {
    // Read once before sending, so the value written to the session on success is the one the
    // server received, even if another radio was tapped while the request ran.
    const value = text(this.soloVisitasProg.value);
    this.saving.run((done) =>
      this.qtv.request('updateMemberFlagOnlyProgVisits', { onlyProgVisits: value }, {
        onOk: () => {
          done();
          // Written only after the server has accepted. The access page computes its header icon
          // from the session, so with VSVP '0' a new '1' turns its padlock to 'lock-closed'
          // without a reload.
          QtvService.session.patch({ soloVisitasProg: value });
          // Going back is left to the alert's callback, so the page does not vanish from under its
          // confirmation.
          this.qtv.alert('SU_SELECCION_SE_HA_REGISTRADO_CORRECTAMENTE', '', () => this.goBack());
        },
        onFailure: done,
      }),
    );
  }

  goBack(): void {
    this.nav.back();
  }
}
