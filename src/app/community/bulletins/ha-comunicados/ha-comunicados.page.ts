/*
 * Shows the announcements with their paging and opens the dialog that writes a new one. The rows,
 * the loading state and the `verMas` and `goBack` handlers are inherited from
 * `AnnouncementsPageBase`; this class adds the picture test, the right to send and what happens
 * after the dialog. The template passes the state down to `app-announcement-list` and turns that
 * component's events into method calls.
 */
import { Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackFallback } from '../../../core/navigation/back-fallback';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { QtvService } from '../../../core/qtv.service';
import { AnnouncementList, SlotEvent } from '../shared/announcement-list.component';
import { AnnouncementsPageBase } from '../shared/announcements-page';
import { ROLE_CERRAR_MODAL } from '../shared/bulletin-records';
import { strictPicture } from '../shared/comparisons';
import { hasFlag } from '../shared/session-reads';
import { HaModalEnviarComponentePage } from './ha-modal-enviar-componente.page';
import { Modals } from '../../../core/dialogs/modals';

/** The administrator's announcements, page by page; a new one with `REG_NOTIFS`. */
@Component({
  selector: 'app-ha-comunicados',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonFooter, IonButton, AnnouncementList],
  styles: `.footer-buttons { justify-content: space-around; width: 100%; }`,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'COMUNICADOS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-announcement-list
        idPrefix="ha-comunicado"
        [comunicados]="comunicados()"
        [loadingContent]="loadingContent()"
        [puedeHaberMas]="puedeHaberMas()"
        [pictureTest]="pictureTest"
        (more)="verMas()"
        (fileOptions)="verOpcionesArchivoComunicado($event.row, $event.n)"
        (picture)="verImagen($event)"
      ></app-announcement-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons class="footer-buttons">
          <ion-button fill="outline" color="medium" data-test="cerrar" (click)="goBack()">{{ 'CERRAR' | translate }}</ion-button>
          @if (puedeEnviar) {
            <ion-button fill="solid" color="primary" data-test="nuevo" (click)="showModalEnviarComunicado()">{{ 'NUEVO_COMUNICADO' | translate }}</ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HaComunicadosPage extends AnnouncementsPageBase {
  private readonly modalCtrl = inject(Modals);
  /** Only the number 1 shows a picture here. */
  readonly pictureTest = strictPicture;
  /**
   * Read once, when the page is created: it is a plain value and not a signal, so a later change
   * of the session's flags does not add or remove the button on an open page.
   */
  readonly puedeEnviar = hasFlag(QtvService.session.user(), 'REG_NOTIFS');

  /**
   * The viewer is given the id of the image element, not its link; the event's other parts are not
   * needed here.
   */
  verImagen(e: SlotEvent): Promise<void> {
    return this.qtv.verImagen(e.imageId);
  }

  async showModalEnviarComunicado(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: HaModalEnviarComponentePage,
      htmlAttributes: { 'aria-label': this.qtv.instant('ENVIAR_COMUNICADO') },
    });
    // The method stays pending from here until the dialog goes. Only the role is read afterwards,
    // so the `reload` value the dialog also sends makes no difference: closing with the button
    // asks for page 1 just as a finished send does.
    await modal.present();
    const { role } = await modal.onWillDismiss();
    // Closed by its send or its close button; a back gesture reloads nothing.
    if (role === ROLE_CERRAR_MODAL) this.loadComunicados(1);
  }
}
