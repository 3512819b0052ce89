/*
 * Draws the start page from one state object and leaves timing and storage decisions to
 * `StartPageFlow`. The page hands the flow its storage, splash screen, navigation and toasts as
 * callbacks, and the flow reports back through `changed`, which feeds the `view` signal that the
 * template reads. The constructor starts the flow and `ngOnDestroy` ends it. While the QR block
 * shows, its button lets the member pick a remembered user and opens the QR page for that user.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { QtvService } from '../../core/qtv.service';
import { PLAIN_STORE, PROTECTED_STORE, SPLASH } from '../../core/platform/platform.providers';
import { DeviceStorage } from '../../core/session/device-storage';
import { STORAGE_KEYS } from '../../core/session/session-state';
import { SavedUser } from '../../core/models/records';
import { abrirMostrarQr } from '../../core/navigation/open-qr-page';
import { pickOfflineQr } from '../../core/navigation/offline-qr-picker';
import { LazyControllers } from '../../core/dialogs/lazy-controllers';
import { StartPageFlow, StartPageState } from './start-page-flow';

/** The first page: informs the member while the silent login runs and offers remembered QR codes. */
@Component({
  selector: 'app-blank',
  imports: [IonContent, IonFooter, IonButton, IonSpinner, TranslatePipe],
  template: `
    <ion-content class="blank-page" [fullscreen]="true">
      @if (view().showLogo) {
        <div class="blank-logo fade-in"><img class="title-image" src="./assets/img/quintavela_title.png" alt="Quintavela" /></div>
      }
      <div class="blank-column">
        <br />
        @if (view().showQR) {
          <div class="fade-in" data-test="qr-offer"><b>{{ 'SI_LO_NECESITA_PUEDE_MOSTRAR_SU_QR' | translate }}</b><br /><br /></div>
        }
        @if (view().showConnecting) {
          <div class="fade-in" data-test="connecting">
            {{ 'ESTABLECIENDO_CONEXION' | translate }}<br /><br />
            {{ 'ESPERE_POR_FAVOR' | translate }}<br /><br />
            <ion-spinner></ion-spinner><br /><br />
          </div>
        }
        @if (view().showDisconnected) {
          <div class="fade-in" data-test="disconnected">{{ 'NO_HAY_CONEXION' | translate }}<br /></div>
        }
      </div>
    </ion-content>
    @if (view().showQR) {
      <ion-footer>
        <ion-button expand="full" (click)="mostrarQR()" data-test="show-qr">{{ 'MOSTRAR_MI_CODIGO_QR' | translate }}</ion-button>
      </ion-footer>
    }
  `,
  styles: `
    .blank-logo { display: flex; justify-content: center; padding-top: 20vh; }
    .blank-logo img { max-width: 70%; }
    .blank-column { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 0 24px; }
    .fade-in { animation: fade-in 600ms ease-in; }
    @keyframes fade-in { from { opacity: 0; } to { opacity: 1; } }
  `,
})
export class BlankPage implements OnDestroy {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  private readonly controllers = inject(LazyControllers);
  private readonly splash = inject(SPLASH);
  /**
   * `inject` works here because field initialisers run inside Angular's injection context; it
   * would throw if moved into a later callback.
   */
  private readonly storage = new DeviceStorage(inject(PLAIN_STORE), inject(PROTECTED_STORE));

  /**
   * The callbacks touch `view`, which is declared further down, so the flow must not call them
   * while it is being constructed.
   */
  private readonly flow = new StartPageFlow({
    readPreviousSession: () => this.storage.get(STORAGE_KEYS.prevSelUsr),
    readSavedUsers: () => this.storage.get(STORAGE_KEYS.savedUsers),
    // A failed hide is swallowed, so it neither stops the flow nor surfaces as an unhandled
    // rejection.
    hideSplash: () => void this.splash.hide().catch(() => {}),
    openLoginAsRoot: () => void this.nav.navigateRoot('/login'),
    toast: (key, ms, ok) => this.qtv.toast(key, ms, ok),
    // The copy matters: a signal compares by reference, so setting the same changed object again
    // would not redraw the page.
    changed: (s) => this.view.set({ ...s }),
  });
  /**
   * Must stay below `flow`, whose initial state it copies.
   */
  readonly view = signal<Readonly<StartPageState>>({ ...this.flow.state });

  /**
   * Runs after all field initialisers, so the callbacks find `view` ready. The promise is not
   * awaited, since a constructor cannot wait.
   */
  constructor() {
    void this.flow.showLogoAndQRCode();
  }

  /**
   * Read from the flow on each access, so the picker gets the current list and not a copy from
   * page start.
   */
  get usrsConMostrarMiQr(): SavedUser[] {
    return this.flow.state.usrsConMostrarMiQr;
  }

  /**
   * Fills the list of offered users and raises `showQR` when at least one remains.
   */
  obtenerUsuariosConMostrarMiQR(): Promise<void> {
    return this.flow.obtenerUsuariosConMostrarMiQR();
  }

  /**
   * The picker gets the texts, the action sheet and the opening step as callbacks. The flag is set
   * inside `open`, so it stays untouched until a user is to be shown, and it is set before
   * navigation starts.
   */
  mostrarQR(): Promise<void> {
    return pickOfflineQr(this.usrsConMostrarMiQr, {
      instant: (k) => this.qtv.instant(k),
      actionSheet: (header, buttons) => this.controllers.sheet(header, buttons),
      open: (user) => {
        // The silent login holds back until the QR page is closed.
        QtvService.mostrandoMiQRDesdeBlank = true;
        void abrirMostrarQr(this.nav, { mostrarOTP: true, userObjOffline: user });
      },
    });
  }

  /**
   * Ends the flow's pending steps, so timers still waiting do not change the state of a page that
   * is gone.
   */
  ngOnDestroy(): void {
    this.flow.destroy();
  }
}
