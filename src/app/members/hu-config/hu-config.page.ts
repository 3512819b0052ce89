/*
 * Shows the user's own settings as tappable rows, and a tap hands that row's key to cambiar,
 * inherited from OwnSettingsPage together with user and cerrar. The rows read their values from
 * the user signal, so a new value there redraws them and can also add or remove the two tax rows.
 * Reads go through optional chaining, which lets the page render while there is no user yet. The
 * password row shows a fixed run of asterisks and reads nothing from the record.
 */
import { Component, computed } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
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
import { isBlank } from '../shared/own-settings';
import { OwnSettingsPage } from '../shared/own-settings-page';

/** The resident's own e-mail, user name, password and, where kept, tax data. */
@Component({
  selector: 'app-hu-config',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonFooter, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'CONFIG' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item button [detail]="false" data-test="correo" (click)="cambiar('correo')">
          <ion-label class="ion-text-wrap">
            <b>{{ 'CORREO' | translate }}:</b>
            @if (blank('memberEmail')) { <i>{{ 'SIN_CORREO' | translate }}</i> } @else { {{ user()?.['memberEmail'] }} }
          </ion-label>
          <ion-icon slot="end" name="pencil" aria-hidden="true"></ion-icon>
        </ion-item>
        <ion-item button [detail]="false" data-test="usuario" (click)="cambiar('usuario')">
          <ion-label class="ion-text-wrap"><b>{{ 'USUARIO' | translate }}:</b> {{ user()?.['memberUser'] }}</ion-label>
          <ion-icon slot="end" name="pencil" aria-hidden="true"></ion-icon>
        </ion-item>
        <ion-item button [detail]="false" data-test="password" (click)="cambiar('password')">
          <ion-label><b>{{ 'PASSWORD' | translate }}:</b> *****</ion-label>
          <ion-icon slot="end" name="pencil" aria-hidden="true"></ion-icon>
        </ion-item>
        @if (taxRows()) {
          <ion-item button [detail]="false" data-test="rfc" (click)="cambiar('rfc')">
            <ion-label class="ion-text-wrap">
              <b>{{ 'RFC' | translate }}:</b>
              @if (blank('rfc')) { <i> - </i> } @else { {{ user()?.['rfc'] }} }
            </ion-label>
            <ion-icon slot="end" name="pencil" aria-hidden="true"></ion-icon>
          </ion-item>
          <ion-item button [detail]="false" data-test="razonSocial" (click)="cambiar('razonSocial')">
            <ion-label class="ion-text-wrap">
              <b>{{ 'RAZON_SOCIAL' | translate }}:</b>
              @if (blank('razonSocial')) { <i> - </i> } @else { {{ user()?.['razonSocial'] }} }
            </ion-label>
            <ion-icon slot="end" name="pencil" aria-hidden="true"></ion-icon>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" color="medium" data-test="cerrar" (click)="cerrar()">{{ 'CERRAR' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HuConfigPage extends OwnSettingsPage {
  /** Only the number 2 shows the tax rows. */
  readonly taxRows = computed(() => this.user()?.confParams?.['MRFC'] === 2);

  /**
   * Picks between a placeholder and the value in the e-mail and tax rows. The argument is the
   * record's own field name, such as memberEmail, not the key given to cambiar, such as correo.
   */
  blank(field: string): boolean {
    // With no user loaded the lookup yields undefined, so isBlank receives undefined instead of
    // the access throwing.
    return isBlank(this.user()?.[field]);
  }

  /**
   * Passes the same key as a tap on the user name row, so both end in the inherited cambiar.
   */
  cambiarUsuario(): void {
    this.cambiar('usuario');
  }
  /**
   * Does not look at taxRows itself; in the template the rfc row exists only while MRFC is the
   * number 2, and the text "2" fails that strict comparison.
   */
  cambiarRfc(): void {
    this.cambiar('rfc');
  }
  /**
   * Uses the key of the second tax row, which appears and disappears together with the rfc row.
   */
  cambiarRazonSocial(): void {
    this.cambiar('razonSocial');
  }
}
