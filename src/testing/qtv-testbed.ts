import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideToolkit } from '../app/core/dialogs/toolkit-providers';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { BundledLoader, addTable } from '../app/core/i18n/bundled-loader';
import en from '../assets/i18n/en.json';
import { QtvService } from '../app/core/qtv.service';
import { IonicOverlays } from '../app/core/dialogs/overlay-port';
import { fakePlatform, FakePlatform } from '../app/core/platform/testing/fakes';
import { FakeOverlays } from './fake-overlays';

export interface QtvTestBed {
  qtv: QtvService;
  platform: FakePlatform;
  overlays: FakeOverlays;
}

export interface QtvTestBedOptions {
  /** Prepares the fake platform before anything can use it. */
  arrange?(platform: FakePlatform): void;
  /** Further providers of the test module (a route, an outlet, ...). */
  providers?: (Provider | EnvironmentProviders)[];
}

/** The test module of a page: fake platform facilities and fake overlays, translated in Spanish. */
export function configureQtv(opts: QtvTestBedOptions = {}): Omit<QtvTestBed, 'qtv'> {
  // Both tables from the start, as after the background fetch of a running app.
  addTable('en', en);
  const platform = fakePlatform();
  opts.arrange?.(platform);
  const overlays = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideToolkit(),
      provideTranslateService({ loader: provideTranslateLoader(BundledLoader), fallbackLang: 'es', lang: 'es' }),
      ...platform.providers,
      { provide: IonicOverlays, useValue: overlays },
      ...(opts.providers ?? []),
    ],
  });
  return { platform, overlays };
}

/** The real service over fake platform facilities and fake overlays. */
export function setUpQtv(opts: QtvTestBedOptions = {}): QtvTestBed {
  const bed = configureQtv(opts);
  return { qtv: TestBed.inject(QtvService), ...bed };
}
