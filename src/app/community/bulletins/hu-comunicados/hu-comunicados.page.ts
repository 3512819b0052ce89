/*
 * Shows the resident's announcements by joining a shared page base to a shared list component.
 * Rows, loading flag and paging state come from the base and flow down into the list; its events
 * for more rows, file options and pictures come back up to methods of this page. What this class
 * adds is its picture test, its id prefix and the opening of a picture. The list and mostrarImagen
 * have to use the same prefix, because a picture is opened by the id that the list gave its image.
 */
import { Component } from '@angular/core';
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
import { AnnouncementList, slotImageId } from '../shared/announcement-list.component';
import { AnnouncementsPageBase } from '../shared/announcements-page';
import { AnnouncementRecord } from '../shared/bulletin-records';
import { loosePicture } from '../shared/comparisons';

/** The resident's announcements, read only, page by page. */
@Component({
  selector: 'app-hu-comunicados',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonFooter, IonButton, AnnouncementList],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'COMUNICADOS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-announcement-list
        [idPrefix]="idPrefix"
        [comunicados]="comunicados()"
        [loadingContent]="loadingContent()"
        [puedeHaberMas]="puedeHaberMas()"
        [pictureTest]="pictureTest"
        (more)="verMas()"
        (fileOptions)="verOpcionesArchivoComunicado($event.row, $event.n)"
        (picture)="mostrarImagen($event.row, $event.n)"
      ></app-announcement-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" fill="outline" color="medium" data-test="cerrar" (click)="goBack()">{{ 'CERRAR' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HuComunicadosPage extends AnnouncementsPageBase {
  /** The number 1 and the text "1" both show a picture here. */
  readonly pictureTest = loosePicture;
  /**
   * Starts the id of each image: slot 3 of the first row becomes "hu-comunicado-0-3".
   */
  readonly idPrefix = 'hu-comunicado';

  mostrarImagen(row: AnnouncementRecord, n: number): Promise<void> {
    // Looks the row up by identity, so it must be the very object the list emitted. A copy would
    // give -1 and an id that belongs to no image.
    const i = this.comunicados().indexOf(row);
    return this.qtv.verImagen(slotImageId(this.idPrefix, i, n));
  }
}
