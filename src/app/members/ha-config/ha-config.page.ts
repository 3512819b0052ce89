/*
 * Shows the administrator's e-mail address and a masked password, each with a tap to change it,
 * and below them the member lists that the session's permissions open up. The template reads
 * values computed from the session user, so it follows a change of that user without any reload
 * code. The user, the navigation controller and the actions `cambiar` and `cerrar` come from the
 * base class; what is added here is the permission check and the way to the lists.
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
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { PermissionFlags } from '../../core/models/session';
import { ListKind, listCommands } from '../shared/member-kinds';
import { isBlank } from '../shared/own-settings';
import { OwnSettingsPage } from '../shared/own-settings-page';

/** The administrator's own e-mail and password, and the way to the member lists. */
@Component({
  selector: 'app-ha-config',
  // The toolkit's divider grey is too faint on its own background.
  styles: `ion-item-divider { --color: var(--ion-text-color, #000); }`,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonList, IonItem, IonItemDivider, IonLabel, IonIcon, IonFooter, IonButton],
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
            @if (sinCorreo()) { <i>{{ 'SIN_CORREO' | translate }}</i> } @else { {{ user()?.['memberEmail'] }} }
          </ion-label>
          <ion-icon slot="end" name="pencil" aria-hidden="true"></ion-icon>
        </ion-item>
        <ion-item button [detail]="false" data-test="password" (click)="cambiar('password')">
          <ion-label><b>{{ 'PASSWORD' | translate }}:</b> *****</ion-label>
          <ion-icon slot="end" name="pencil" aria-hidden="true"></ion-icon>
        </ion-item>
        @if (flags().CON_RESIDENTES || flags().REG_SUPER_USER) {
          <ion-item-divider><ion-label>{{ 'USUARIOS' | translate }}</ion-label></ion-item-divider>
          @if (flags().CON_RESIDENTES) {
            <ion-item button data-test="lista-1" (click)="gotoListaUsuarios(1)"><ion-label>{{ 'USUARIOS_PRINCIPALES' | translate }}</ion-label></ion-item>
            <ion-item button data-test="lista-2" (click)="gotoListaUsuarios(2)"><ion-label>{{ 'USUARIOS_ADICIONALES' | translate }}</ion-label></ion-item>
          }
          @if (flags().REG_SUPER_USER) {
            <ion-item button data-test="lista-3" (click)="gotoListaUsuarios(3)"><ion-label>{{ 'USUARIOS_ADMINISTRATIVOS' | translate }}</ion-label></ion-item>
          }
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
export class HaConfigPage extends OwnSettingsPage {
  /**
   * A missing user, or permissions that are not an object, give an empty set, so the template can
   * read a flag without checking first. An absent flag is undefined and hides its rows. With
   * CON_RESIDENTES alone, lists 1 and 2 appear and list 3 does not; with neither flag even the
   * divider is left out.
   */
  readonly flags = computed<PermissionFlags>(() => {
    const p = this.user()?.permissions;
    return p && typeof p === 'object' ? p : {};
  });
  /**
   * Chooses between the address and a "no e-mail" text, so the row never ends in a bare label.
   */
  readonly sinCorreo = computed(() => isBlank(this.user()?.['memberEmail']));

  /**
   * The kind is all the list page needs, as it loads its rows from the route parameter. Kind 2
   * becomes the path of the list page with `tipoUsuario` set to "2". A new kind has to be known to
   * `listCommands` and to the list page's parser alike.
   */
  gotoListaUsuarios(kind: ListKind): void {
    void this.nav.navigateForward(listCommands(kind));
  }
}
