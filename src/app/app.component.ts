import { Component, Injector, afterNextRender, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { QtvService } from './core/qtv.service';
import { BUILD_SETTINGS } from './core/build-settings';
import { ASSETS, DEVICE, STATUS_BAR } from './core/platform/platform.providers';
import { FcmService } from './core/push/fcm.service';
import { makeTapHandler } from './core/push/tap-routing';
import { runStartUp } from './core/startup/start-up';
import { applyDarkClass } from './core/startup/dark-mode';
import { savedUsersCheck } from './core/startup/saved-users-check';
import { STORAGE_KEYS } from './core/session/session-state';
import { LANGUAGES, DEFAULT_LANGUAGE } from './core/i18n/language';
import { preloadTables } from './core/i18n/bundled-loader';
import { browserBack } from './core/navigation/browser-back';
import { keepOutletVisible } from './core/navigation/outlet-aria';
import { afterLoginSettled } from './core/navigation/idle-preloading';
import { LazyControllers } from './core/dialogs/lazy-controllers';

/** The start page's address: it decides where the run goes, then gives way. */
const START_PAGE = '/home';
/** The home screens' routes: a login opens one of them next. */
const HOME_PATHS = ['ha-bienvenido', 'hu-bienvenido'];

/** A router address without its parameters, query and fragment. */
const pathOf = (url: string): string => url.split(/[;?#]/)[0];

/** The demo build's request page, opened by its address, is left in place by the start-up. */
function onTestPage(): boolean {
  return BUILD_SETTINGS.testPages && /^\/prueba-api(\/|;|$)/.test(location.pathname);
}

/** The app shell: one router outlet, and the start-up sequence once per run. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class RootPage {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DEVICE);
  private readonly assets = inject(ASSETS);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly fcm = inject(FcmService);
  private readonly router = inject(Router);
  private readonly controllers = inject(LazyControllers);
  private readonly injector = inject(Injector);
  darkMode = false;

  constructor() {
    // The login page is the usual first screen: its code comes while the start-up probes the server.
    void import('./login/qtv-login/qtv-login.routes').catch(() => {});
    // Once the screen after the start page is up and the main thread is free: the overlays'
    // code, the second language's table, both home screens, which a login opens next, and the
    // protected store's key, which the login's first record would otherwise wait for.
    const past = this.router.events.subscribe((e) => {
      if (!(e instanceof NavigationEnd) || pathOf(e.urlAfterRedirects) === START_PAGE) return;
      past.unsubscribe();
      const idle = typeof requestIdleCallback === 'function' ? (cb: () => void) => requestIdleCallback(cb, { timeout: 3000 }) : (cb: () => void) => setTimeout(cb, 500);
      // After that screen's first render, not merely its navigation.
      afterNextRender(() => idle(() => {
        void this.controllers.preload();
        void preloadTables();
        void this.qtv.storage.prepare().catch(() => {});
        for (const path of HOME_PATHS) {
          const load = this.router.config.find((r) => r.path === path)?.loadChildren;
          if (load) void Promise.resolve(load()).catch(() => {});
        }
      }), { injector: this.injector });
    });
    const home = this.router.events.subscribe((e) => {
      if (!(e instanceof NavigationEnd) || !HOME_PATHS.includes(pathOf(e.urlAfterRedirects).slice(1))) return;
      home.unsubscribe();
      void afterLoginSettled().then(() => this.controllers.preloadDialogs());
    });
    const qtv = this.qtv;
    // The phones' own back button is the toolkit's; the browser's is handled here.
    if (!this.device.isNative()) this.guardBrowserBack();
    afterNextRender(() => {
      const outlet = document.querySelector('ion-router-outlet');
      const app = document.querySelector('ion-app');
      if (outlet) keepOutletVisible(document, outlet, [document.body, ...(app ? [app] : [])]);
    });
    const hideSplash = (): void => void qtv.hideSplash().catch(() => {});
    void runStartUp({
      readDarkMode: () => qtv.storage.get(STORAGE_KEYS.darkModeActivated),
      setDarkClass: (on) => {
        this.darkMode = on;
        applyDarkClass(on);
      },
      setTranslationDefaults: () => {
        this.translate.addLangs([...LANGUAGES]);
        this.translate.setFallbackLang(DEFAULT_LANGUAGE).subscribe({ error: () => {} });
      },
      platformReady: () => this.device.ready(),
      updateWhenPlatformReady: () => qtv.updateWhenPlatformReady(),
      loadSavedUsers: () => {
        // Resolves at once: the check runs in the background.
        savedUsersCheck.run(qtv.loadSavedUsers());
        return Promise.resolve();
      },
      changeLanguage: (lang) => qtv.changeLanguage(lang),
      isAndroid: () => qtv.isPlatformAndroid(),
      isIOS: () => qtv.isPlatformIOS(),
      installTapHandler: () =>
        void this.fcm.onNotifications(makeTapHandler({ session: () => QtvService.session.user(), hideSplash })).catch(() => {}),
      readAsset: (path) => this.assets.getText(path),
      setEdition: (v) => (QtvService.misValoresInternos.esQuintavela = v),
      edition: () => QtvService.misValoresInternos.esQuintavela,
      statusBar: this.statusBar,
      readPreviousSession: () => qtv.storage.get(STORAGE_KEYS.prevSelUsr),
      showingQrFromStartPage: () => QtvService.mostrandoMiQRDesdeBlank,
      loginUser: (...args) => qtv.loginUser(...args),
      gotoCurrentUsrObjView: () => {
        if (!onTestPage()) void qtv.gotoCurrentUsrObjView();
      },
      hideSplash,
      openLoginAsRoot: () => {
        // In place of the start page, without a slide: the login screen shows as soon as it is drawn.
        if (!onTestPage()) void this.nav.navigateRoot('/login', { replaceUrl: true, animated: false });
      },
      log: (...args) => console.log(...args),
      logError: (...args) => console.error(...args),
    });
  }

  private guardBrowserBack(): void {
    const guard = browserBack;
    if (!guard) return;
    guard.attach({
      currentPath: () => pathOf(this.router.url),
      sessionLives: () => QtvService.userObj !== null,
      homePaths: ['/ha-bienvenido', '/hu-bienvenido'],
    });
    this.router.events.subscribe((e) => {
      if (e instanceof NavigationEnd) guard.noteEntry();
    });
  }
}
