import { ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import {
  NavigationError, provideRouter, withComponentInputBinding, withNavigationErrorHandler, withPreloading, withRouterConfig,
} from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { RouteReuseStrategy } from '@angular/router';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import './app.dialogs';
import { providePlatform } from './core/platform/platform.providers';
import { BundledLoader } from './core/i18n/bundled-loader';
import { QtvService } from './core/qtv.service';
import { isPageLoadError } from './core/navigation/page-load-errors';
import { IdlePreloading } from './core/navigation/idle-preloading';
import { OverlayGate } from './core/dialogs/overlay-gate';
import { provideToolkit } from './core/dialogs/toolkit-providers';

/** A page whose code cannot be fetched (offline) says so instead of doing nothing. */
function pageLoadFailed(e: NavigationError): void {
  if (isPageLoadError(e.error)) inject(QtvService).alert('CONECTESE_A_INTERNET_POR_FAVOR', 'SIN_CONEXION');
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Alerts and toasts render the tables' markup; texts are sanitized before they get there.
    provideToolkit({ innerHTMLTemplatesEnabled: true }),
    // Every confirmation, sheet and dialog of the app is created through the toolkit's controllers.
    provideAppInitializer(() => inject(OverlayGate).install()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      routes,
      withComponentInputBinding(),
      // A failed navigation leaves the page as it was; it never throws to the page that asked for it.
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withNavigationErrorHandler(pageLoadFailed),
      // In the browser the pages' code comes over the network: fetch it in the background once
      // the start-up is over, so pages open offline once it is in. The phones' app carries it on the device.
      ...(Capacitor.isNativePlatform() ? [] : [withPreloading(IdlePreloading)]),
    ),
    provideTranslateService({ loader: provideTranslateLoader(BundledLoader), fallbackLang: 'es', lang: 'es' }),
    ...providePlatform(),
  ],
};
