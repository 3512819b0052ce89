import { InjectionToken, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserHttp, HttpPort, NativeHttp } from './http';
import { BrowserNetwork, CapacitorDevice, DevicePort, NetworkPort } from './device';
import { KeyValueStore, NativeSecureStore, PreferencesStore } from './stores';
import { IndexedDbKeyHolder, SealedStore } from './protected-store';
import { BrowserWindowOpener, CapacitorAppLauncher, CapacitorClipboard, ClipboardWriter, NativeAppLauncher, NoAppLauncher, WindowOpener } from './launch';

export const HTTP = new InjectionToken<HttpPort>('HTTP');
export const DEVICE = new InjectionToken<DevicePort>('DEVICE');
export const NETWORK = new InjectionToken<NetworkPort>('NETWORK');
/** Plain device storage: nothing secret goes here. */
export const PLAIN_STORE = new InjectionToken<KeyValueStore>('PLAIN_STORE');
/** Protected storage for the records that hold keys. */
export const PROTECTED_STORE = new InjectionToken<KeyValueStore>('PROTECTED_STORE');

export const WINDOW_OPENER = new InjectionToken<WindowOpener>('WINDOW_OPENER');
export const APP_LAUNCHER = new InjectionToken<NativeAppLauncher>('APP_LAUNCHER');
export const CLIPBOARD = new InjectionToken<ClipboardWriter>('CLIPBOARD');

/** The real facilities: native plugins in the app, browser stand-ins elsewhere. */
export function providePlatform(): Provider[] {
  const native = Capacitor.isNativePlatform();
  const plain = new PreferencesStore();
  return [
    { provide: HTTP, useFactory: () => (native ? new NativeHttp() : new BrowserHttp()) },
    { provide: DEVICE, useFactory: () => new CapacitorDevice() },
    { provide: NETWORK, useFactory: () => new BrowserNetwork() },
    { provide: PLAIN_STORE, useValue: plain },
    { provide: PROTECTED_STORE, useFactory: () => (native ? new NativeSecureStore() : new SealedStore(plain, new IndexedDbKeyHolder())) },
    { provide: WINDOW_OPENER, useFactory: () => new BrowserWindowOpener() },
    { provide: APP_LAUNCHER, useFactory: () => (native ? new CapacitorAppLauncher() : new NoAppLauncher()) },
    { provide: CLIPBOARD, useFactory: () => new CapacitorClipboard() },
  ];
}
