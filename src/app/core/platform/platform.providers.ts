/*
 * Ties the platform ports to their implementations through injection tokens, so that code asking
 * for a token need not know whether it runs in the native app or in a browser. providePlatform
 * asks Capacitor once which side it is on, and the factories that have a choice to make use that
 * one answer. An implementation is built when its token is first injected; only the plain store
 * exists beforehand, because two entries need it. Some ports have a single implementation for both
 * sides.
 */
import { InjectionToken, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserHttp, HttpPort, NativeHttp } from './http';
import { BrowserNetwork, CapacitorDevice, DevicePort, NetworkPort } from './device';
import { KeyValueStore, NativeSecureStore, PreferencesStore } from './stores';
import { IndexedDbKeyHolder, SealedStore } from './protected-store';
import { BrowserWindowOpener, CapacitorAppLauncher, CapacitorClipboard, ClipboardWriter, NativeAppLauncher, NoAppLauncher, WindowOpener } from './launch';
import { BrowserCamera, CameraPort, NativeCamera } from './media';
import { BrowserFilePicker, FilePickerPort, NativeFilePicker } from './file-picker';
import {
  BrowserFileOpener, BrowserFiles, BrowserSystemBrowser, DeviceFilesPort, FileOpenerPort,
  NativeFileOpener, NativeFiles, NativeSystemBrowser, SystemBrowserPort,
} from './files';
import { NativeSplash, NoSplash, SplashPort } from './splash';
import { BrowserShare, NativeShare, SharePort } from './share';
import { CapacitorPush, NoPush, PostedTapPush, PushPort } from './push';
import { CapacitorLocalNotifications, LocalNotificationsPort, NoLocalNotifications } from './local-notifications';
import { CapacitorStatusBar, NoStatusBar, StatusBarPort } from './status-bar';
import { BlockingAlertPort, WebViewAlert } from './blocking-alert';
import { AssetReader, FetchAssetReader } from './assets';
import { BrowserPaymentProvider, PaymentProviderPort } from './payment-checkout';
import { BUILD_SETTINGS, resolveSetting } from '../build-settings';
import {
  BrowserBrightness, BrowserFileSharer, BrowserScreenshot, FileSharerPort, NativeBrightness, NativeFileSharer,
  NativeScreenshot, ScreenBrightnessPort, ScreenshotPort,
} from './screen';

/**
 * A request without a reply rejects from postForm as HttpFailure with status 0, on both sides. An
 * error status from the server, such as 500, still resolves as a normal reply, so callers have to
 * look at the status themselves.
 */
export const HTTP = new InjectionToken<HttpPort>('HTTP');
export const DEVICE = new InjectionToken<DevicePort>('DEVICE');
/**
 * True only means that the browser's flag is not false; whether a server answers is a matter for
 * the probe of HTTP.
 */
export const NETWORK = new InjectionToken<NetworkPort>('NETWORK');
/** Plain device storage: nothing secret goes here. */
export const PLAIN_STORE = new InjectionToken<KeyValueStore>('PLAIN_STORE');
/** Protected storage for the records that hold keys. */
export const PROTECTED_STORE = new InjectionToken<KeyValueStore>('PROTECTED_STORE');

export const WINDOW_OPENER = new InjectionToken<WindowOpener>('WINDOW_OPENER');
/**
 * Ask canOpenUrl before openUrl: outside the native app openUrl resolves without doing anything,
 * so the answer false is the only sign to fall back on WINDOW_OPENER.
 */
export const APP_LAUNCHER = new InjectionToken<NativeAppLauncher>('APP_LAUNCHER');
export const CLIPBOARD = new InjectionToken<ClipboardWriter>('CLIPBOARD');

// --- files, media, share and splash ---
export const CAMERA = new InjectionToken<CameraPort>('CAMERA');
/**
 * The native picker ignores the extensions it is asked for, so a caller that accepts only some
 * types has to check the returned path itself.
 */
export const FILE_PICKER = new InjectionToken<FilePickerPort>('FILE_PICKER');
/**
 * The directory from targetDir goes into write, and the path that write returns goes to
 * FILE_OPENER. In a browser that path is just a lookup key: "a.pdf" gives "Descargas/a.pdf",
 * wherever the download really lands.
 */
export const DEVICE_FILES = new InjectionToken<DeviceFilesPort>('DEVICE_FILES');
/**
 * Has to come from the same side as DEVICE_FILES, since the browser opener finds saved files in a
 * map that the browser's write fills.
 */
export const FILE_OPENER = new InjectionToken<FileOpenerPort>('FILE_OPENER');
export const SYSTEM_BROWSER = new InjectionToken<SystemBrowserPort>('SYSTEM_BROWSER');
export const SPLASH = new InjectionToken<SplashPort>('SPLASH');
export const SHARE = new InjectionToken<SharePort>('SHARE');

// Push, local notifications, status bar, the web view's own alert box, shipped files.
export const PUSH = new InjectionToken<PushPort>('PUSH');
/**
 * In a browser, onTapped still hands back a handle whose remove does nothing, so callers can
 * register and clean up without asking for the platform.
 */
export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsPort>('LOCAL_NOTIFICATIONS');
export const STATUS_BAR = new InjectionToken<StatusBarPort>('STATUS_BAR');
export const BLOCKING_ALERT = new InjectionToken<BlockingAlertPort>('BLOCKING_ALERT');
export const ASSETS = new InjectionToken<AssetReader>('ASSETS');
/** The payment provider's checkout button. */
export const PAYMENT_PROVIDER = new InjectionToken<PaymentProviderPort>('PAYMENT_PROVIDER');

// --- screen brightness, screenshot, file sharing ---
export const SCREEN_BRIGHTNESS = new InjectionToken<ScreenBrightnessPort>('SCREEN_BRIGHTNESS');
export const SCREENSHOT = new InjectionToken<ScreenshotPort>('SCREENSHOT');
/** Shares a file made in the app (a screenshot); `SHARE` shares texts and saved files. */
export const FILE_SHARER = new InjectionToken<FileSharerPort>('FILE_SHARER');

/** The real facilities: native plugins in the app, browser stand-ins elsewhere. */
export function providePlatform(): Provider[] {
  const native = Capacitor.isNativePlatform();
  // Built here, not in a factory, because PLAIN_STORE and the browser's SealedStore must get the
  // same instance.
  const plain = new PreferencesStore();
  // Factories keep the unused side from being constructed. For PUSH the native check comes first,
  // so testPages matters only in a browser: true gives PostedTapPush, false gives NoPush.
  return [
    { provide: HTTP, useFactory: () => (native ? new NativeHttp() : new BrowserHttp()) },
    { provide: DEVICE, useFactory: () => new CapacitorDevice() },
    { provide: NETWORK, useFactory: () => new BrowserNetwork() },
    { provide: PLAIN_STORE, useValue: plain },
    { provide: PROTECTED_STORE, useFactory: () => (native ? new NativeSecureStore() : new SealedStore(plain, new IndexedDbKeyHolder())) },
    { provide: WINDOW_OPENER, useFactory: () => new BrowserWindowOpener() },
    { provide: APP_LAUNCHER, useFactory: () => (native ? new CapacitorAppLauncher() : new NoAppLauncher()) },
    { provide: CLIPBOARD, useFactory: () => new CapacitorClipboard() },
    // --- files, media, share and splash ---
    { provide: CAMERA, useFactory: () => (native ? new NativeCamera() : new BrowserCamera()) },
    { provide: FILE_PICKER, useFactory: () => (native ? new NativeFilePicker() : new BrowserFilePicker()) },
    { provide: DEVICE_FILES, useFactory: () => (native ? new NativeFiles(Capacitor.getPlatform()) : new BrowserFiles()) },
    { provide: FILE_OPENER, useFactory: () => (native ? new NativeFileOpener() : new BrowserFileOpener()) },
    { provide: SYSTEM_BROWSER, useFactory: () => (native ? new NativeSystemBrowser() : new BrowserSystemBrowser()) },
    { provide: SPLASH, useFactory: () => (native ? new NativeSplash() : new NoSplash()) },
    { provide: SHARE, useFactory: () => (native ? new NativeShare() : new BrowserShare()) },
    { provide: PUSH, useFactory: () => (native ? new CapacitorPush() : BUILD_SETTINGS.testPages ? new PostedTapPush() : new NoPush()) },
    { provide: LOCAL_NOTIFICATIONS, useFactory: () => (native ? new CapacitorLocalNotifications() : new NoLocalNotifications()) },
    { provide: STATUS_BAR, useFactory: () => (native ? new CapacitorStatusBar() : new NoStatusBar()) },
    { provide: BLOCKING_ALERT, useFactory: () => new WebViewAlert() },
    { provide: ASSETS, useFactory: () => new FetchAssetReader() },
    { provide: PAYMENT_PROVIDER, useFactory: () => new BrowserPaymentProvider(resolveSetting(BUILD_SETTINGS.paymentScriptUrl)) },
    // --- screen brightness, screenshot, file sharing ---
    { provide: SCREEN_BRIGHTNESS, useFactory: () => (native ? new NativeBrightness() : new BrowserBrightness()) },
    { provide: SCREENSHOT, useFactory: () => (native ? new NativeScreenshot() : new BrowserScreenshot()) },
    { provide: FILE_SHARER, useFactory: () => (native ? new NativeFileSharer(new NativeShare()) : new BrowserFileSharer()) },
  ];
}
