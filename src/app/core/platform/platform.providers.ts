import { InjectionToken, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserHttp, HttpPort, NativeHttp } from './http';
import { BrowserNetwork, CapacitorDevice, DevicePort, NetworkPort } from './device';
import { KeyValueStore, NativeSecureStore, PreferencesStore } from './stores';
import { IndexedDbKeyHolder, SealedStore } from './protected-store';

export const HTTP = new InjectionToken<HttpPort>('HTTP');
export const DEVICE = new InjectionToken<DevicePort>('DEVICE');
export const NETWORK = new InjectionToken<NetworkPort>('NETWORK');
/** Plain device storage: nothing secret goes here. */
export const PLAIN_STORE = new InjectionToken<KeyValueStore>('PLAIN_STORE');
/** Protected storage for the records that hold keys. */
export const PROTECTED_STORE = new InjectionToken<KeyValueStore>('PROTECTED_STORE');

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
  ];
}
