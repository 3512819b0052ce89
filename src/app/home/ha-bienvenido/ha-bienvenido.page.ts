/*
 * Draws the administrator's home from the shared parts and lets HomeFrame do nearly all the work:
 * the template reads tiles, theme and size from it and hands taps back to its runTile. What this
 * class adds is the administrator's tile list and a static way in for notifications, which reaches
 * the current page through instancia. The constructor sets that reference before finishCreation
 * starts the notice check and the stored theme's reading.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { HomeFrame } from '../home-frame/home-frame';
import { HomeLogoComponent, HomeTileGridComponent, ServerBannersComponent } from '../home-frame/home-parts';
import { ADMIN_TILES } from '../../core/navigation/home-tiles';
import { registerHomeIcons } from '../home-frame/home-icons';
import { ADMIN_PUSH_ACTIONS, pushCommands, pushTarget } from '../home-frame/push-actions';
import { navigateFromPush } from '../../core/navigation/push-navigation';

/** The administrator's home: the menu of the modules the community runs and the administrator may use. */
@Component({
  selector: 'app-ha-bienvenido',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe, HomeLogoComponent, ServerBannersComponent, HomeTileGridComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button fill="outline" color="primary" (click)="toggleDarkMode()" data-test="dark-toggle" aria-label="Modo oscuro">&nbsp;&nbsp;<ion-icon name="sunny" aria-hidden="true"></ion-icon>&nbsp;&nbsp;</ion-button>
        </ion-buttons>
        <ion-title class="titleForCirclesFix">{{ 'ADMINISTRACION' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-home-logo [showChangeUser]="showChangeUser" [logoSrc]="logoSrc"></app-home-logo>
      <app-server-banners></app-server-banners>
      <app-home-tile-grid [tiles]="tiles()" [theme]="theme()" [size]="tileSize()" (tapped)="runTile($event)"></app-home-tile-grid>
    </ion-content>
  `,
  styles: `
    .titleForCirclesFix { font-size: 1rem; }
  `,
})
export class HaBienvenidoPage extends HomeFrame {
  /** The newest administrator home; push actions navigate through it. */
  static instancia: HaBienvenidoPage | null = null;

  /**
   * Assigned once super() has returned, so HomeFrame's own constructor must not read it; tiles()
   * does so later, when the template is drawn.
   */
  protected readonly tileList = ADMIN_TILES;

  constructor() {
    super();
    registerHomeIcons();
    HaBienvenidoPage.instancia = this;
    this.finishCreation();
  }

  /** Opens the page a tapped notification names, also where its tile is hidden. */
  static abrirPagina(accion: unknown): void {
    const page = HaBienvenidoPage.instancia;
    // With no home created yet the action is dropped, not queued.
    if (!page) return;
    const target = pushTarget(ADMIN_PUSH_ACTIONS, accion);
    // Unknown actions end here, and so do targets that carry no path, since there is no page to
    // navigate to.
    if (!target || !('path' in target)) return;
    void navigateFromPush(page.nav, pushCommands(target));
  }
}

