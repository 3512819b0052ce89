/*
 * Configures `TestBed` with the real route table, Spanish texts, and fakes for the platform and
 * the overlays, so a test can navigate between the app's own pages. It creates no component and
 * returns nothing; the caller starts the harness afterwards.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideToolkit } from '../app/core/dialogs/toolkit-providers';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from '../app/app.routes';
import { IonicOverlays } from '../app/core/dialogs/overlay-port';
import { BundledLoader } from '../app/core/i18n/bundled-loader';
import { fakePlatform } from '../app/core/platform/testing/fakes';
import { FakeOverlays } from './fake-overlays';

/** The app's own route table over fake platform facilities and fake overlays, for a RouterTestingHarness. */
export function configureAppRouter(): void {
  // Must run before the test injects anything, since `TestBed` refuses new configuration once its
  // module is instantiated.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter(routes),
      provideToolkit(),
      provideTranslateService({ loader: provideTranslateLoader(BundledLoader), fallbackLang: 'es', lang: 'es' }),
      ...fakePlatform().providers,
      { provide: IonicOverlays, useValue: new FakeOverlays() },
    ],
  });
}
