import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ADMIN_TILES, HomeTile, RESIDENT_TILES, tileContext } from '../navigation/home-tiles';
import { homeRouteOf } from '../navigation/page-gates';
import { QtvService } from '../qtv.service';

/** The caption of the home tile that opens the path, or the general title when no tile does. */
export function placeholderTitle(path: string, session = QtvService.userObj): { text: string; isKey: boolean } {
  const c = tileContext(session);
  const opens = (t: HomeTile): boolean => {
    const a = t.action(c);
    return 'path' in a && a.path.replace(/^\//, '') === path;
  };
  const tile = [...ADMIN_TILES, ...RESIDENT_TILES].find(opens);
  const caption = tile ? tile.caption(c) : '';
  return caption ? { text: caption, isKey: !tile?.captionIsText } : { text: 'NO_DISPONIBLE', isKey: true };
}

/** Stands for a page that is not in this build yet: its title and a line that says so. */
@Component({
  selector: 'app-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="homeRoute"></ion-back-button></ion-buttons>
        <ion-title data-test="placeholder-title">{{ title.isKey ? (title.text | translate) : title.text }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p class="placeholder" data-test="placeholder">{{ 'AUN_NO_DISPONIBLE' | translate }}</p></ion-content>
  `,
})
export class PlaceholderPage {
  /** The address being opened, without its leading "/" and parameters. */
  readonly path = (inject(Router).getCurrentNavigation()?.finalUrl?.toString() ?? inject(Router).url).split(/[;?#]/)[0].replace(/^\//, '');
  readonly title = placeholderTitle(this.path);
  readonly homeRoute = homeRouteOf(QtvService.userObj);
}
