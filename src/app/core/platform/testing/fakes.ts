/*
 * Gives tests a complete set of platform fakes and the Angular providers that inject them. A test
 * calls `fakePlatform`, passes `providers` to its injector, and keeps the returned object to queue
 * answers and inspect records. Both sides hold the same instances, so a change made through the
 * object is seen at once by the code under test. HTTP posts take their answers from a queue in
 * call order, while the other fakes here answer from plain fields that keep their value until
 * changed.
 */
import { Provider } from '@angular/core';
import { HttpFailure, HttpPort, HttpReply } from '../http';
import { DevicePort, NetworkPort } from '../device';
import { KeyValueStore } from '../stores';
import { APP_LAUNCHER, CLIPBOARD, DEVICE, HTTP, NETWORK, PLAIN_STORE, PROTECTED_STORE, WINDOW_OPENER } from '../platform.providers';
import { ClipboardWriter, NativeAppLauncher, WindowOpener } from '../launch';
import { ASSETS, BLOCKING_ALERT, LOCAL_NOTIFICATIONS, PUSH, STATUS_BAR } from '../platform.providers';
import { FakeAssets, FakeBlockingAlert, FakeLocalNotifications, FakePush, FakeStatusBar } from './device-fakes';
import { CAMERA, DEVICE_FILES, FILE_OPENER, FILE_PICKER, SHARE, SPLASH, SYSTEM_BROWSER } from '../platform.providers';
import { FakeCamera, FakeDeviceFiles, FakeFilePicker, FakeFileOpener, FakeShare, FakeSplash, FakeSystemBrowser } from './file-fakes';
import { FILE_SHARER, SCREENSHOT, SCREEN_BRIGHTNESS } from '../platform.providers';
import { FakeBrightness, FakeFileSharer, FakeScreenshot } from './screen-fakes';
import { PAYMENT_PROVIDER } from '../platform.providers';
import { FakePaymentProvider } from './payment-fakes';

export interface SentRequest {
  url: string;
  /**
   * Pairs rather than an object, so the order and repeated names stay visible.
   */
  fields: [string, string][];
  headers: Record<string, string>;
  timeoutMs: number;
}

/**
 * A function is run only when its request arrives, so it can act or choose its answer at that
 * moment.
 */
type Answer = HttpReply | HttpFailure | 'hang' | (() => HttpReply | HttpFailure);

/** HTTP fake: answers queued per call, in order; records what was sent. */
export class FakeHttp implements HttpPort {
  readonly sent: SentRequest[] = [];
  readonly probes: string[] = [];
  private answers: Answer[] = [];
  /**
   * Not used up like the queued answers: probes keep getting it until the test sets another.
   */
  probeAnswer: number | HttpFailure | 'hang' = 200;

  reply(body: unknown, status = 200): this {
    this.answers.push({ status, body });
    // Returning the fake allows chaining: `reply(x).fail(500, 'down')` answers the first post with
    // status 200 and rejects the second.
    return this;
  }
  fail(status: number, message: string): this {
    // Only queued here; `postForm` throws it when its turn comes.
    this.answers.push(new HttpFailure(status, message));
    return this;
  }
  /** The next request never gets an answer. */
  hang(): this {
    this.answers.push('hang');
    return this;
  }
  field(i: number, name: string): string | undefined {
    // Gives the first value when a name is repeated, and undefined when request `i` was not sent
    // or lacks the field.
    return this.sent[i]?.fields.find(([k]) => k === name)?.[1];
  }

  async postForm(url: string, fields: [string, string][], headers: Record<string, string>, timeoutMs: number): Promise<HttpReply> {
    // Recorded before an answer is picked, so failed and hanging requests count too. The arrays
    // and headers are kept by reference, so a caller that changes them later changes the record.
    this.sent.push({ url, fields, headers, timeoutMs });
    // With the queue empty a post still succeeds, with status 200 and the body "-", so one request
    // too many shows up in `sent` and not as an error.
    let a = this.answers.shift() ?? { status: 200, body: '-' };
    // Stays pending for good: `timeoutMs` is recorded but starts no timer here.
    if (a === 'hang') return new Promise(() => {});
    // Must come before the failure check, because the function may itself return an `HttpFailure`.
    if (typeof a === 'function') a = a();
    if (a instanceof HttpFailure) throw a;
    return a;
  }

  probe(url: string, signal: AbortSignal): Promise<number> {
    this.probes.push(url);
    const a = this.probeAnswer;
    if (a === 'hang') {
      // Settles only through the abort event, so the signal must not be aborted yet when the probe
      // starts.
      return new Promise((_, reject) => signal.addEventListener('abort', () => reject(new HttpFailure(0, 'aborted'))));
    }
    return a instanceof HttpFailure ? Promise.reject(a) : Promise.resolve(a);
  }
}

export class FakeDevice implements DevicePort {
  /**
   * The three values are independent: `new FakeDevice('android')` is still not native, and a phone
   * needs `new FakeDevice('android', true)`.
   */
  constructor(
    public kind: 'android' | 'ios' | 'web' = 'web',
    public native = false,
    public desktop = false,
  ) {}
  async ready(): Promise<void> {}
  platform(): string {
    return this.kind;
  }
  isNative(): boolean {
    return this.native;
  }
  isDesktop(): boolean {
    return this.desktop;
  }
}

export class FakeNetwork implements NetworkPort {
  online = true;
  isOnline(): boolean {
    return this.online;
  }
}

export class MemoryStore implements KeyValueStore {
  /**
   * Open to tests, which can look at the raw records or check that none is left.
   */
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty text comes back as it is.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/** Records opened windows, launched addresses and copied texts. */
export class FakeLauncher implements WindowOpener, NativeAppLauncher, ClipboardWriter {
  readonly windows: string[] = [];
  readonly launched: string[] = [];
  readonly copied: string[] = [];
  /**
   * Steers `canOpenUrl` alone; `openUrl` records the address whatever this says.
   */
  launchable = false;
  openWindow(url: string): void {
    this.windows.push(url);
  }
  async canOpenUrl(): Promise<boolean> {
    return this.launchable;
  }
  async openUrl(url: string): Promise<void> {
    this.launched.push(url);
  }
  async write(text: string): Promise<void> {
    this.copied.push(text);
  }
}

export interface FakePlatform {
  http: FakeHttp;
  device: FakeDevice;
  network: FakeNetwork;
  /**
   * Separate from `secure`, so a test can tell which of the two stores a value went to.
   */
  plain: MemoryStore;
  secure: MemoryStore;
  /**
   * Stands behind the window opener, app launcher and clipboard tokens at once.
   */
  launcher: FakeLauncher;
  push: FakePush;
  localNotifications: FakeLocalNotifications;
  statusBar: FakeStatusBar;
  blockingAlert: FakeBlockingAlert;
  assets: FakeAssets;
  camera: FakeCamera;
  filePicker: FakeFilePicker;
  files: FakeDeviceFiles;
  fileOpener: FakeFileOpener;
  browser: FakeSystemBrowser;
  splash: FakeSplash;
  share: FakeShare;
  payments: FakePaymentProvider;
  brightness: FakeBrightness;
  screenshot: FakeScreenshot;
  fileSharer: FakeFileSharer;
  providers: Provider[];
}

/**
 * Builds new fakes on each call, so tests that call it afresh share no queued answers, stored
 * records or listeners.
 */
export function fakePlatform(): FakePlatform {
  // Grouped only to be spread into the result below; the groups do not appear in it.
  const f = { http: new FakeHttp(), device: new FakeDevice(), network: new FakeNetwork(), plain: new MemoryStore(), secure: new MemoryStore(), launcher: new FakeLauncher() };
  const n = { push: new FakePush(), localNotifications: new FakeLocalNotifications(), statusBar: new FakeStatusBar(), blockingAlert: new FakeBlockingAlert(), assets: new FakeAssets() };
  const m = {
    camera: new FakeCamera(), filePicker: new FakeFilePicker(), files: new FakeDeviceFiles(), fileOpener: new FakeFileOpener(),
    browser: new FakeSystemBrowser(), splash: new FakeSplash(), share: new FakeShare(),
  };
  const payments = new FakePaymentProvider();
  const q = { brightness: new FakeBrightness(), screenshot: new FakeScreenshot(), fileSharer: new FakeFileSharer() };
  // Each fake goes out twice, as a field and through `useValue`. A new one needs both, or tests
  // could not reach what the injector hands out.
  return {
    ...f,
    ...q,
    ...n,
    ...m,
    payments,
    providers: [
      { provide: SCREEN_BRIGHTNESS, useValue: q.brightness },
      { provide: SCREENSHOT, useValue: q.screenshot },
      { provide: FILE_SHARER, useValue: q.fileSharer },
      { provide: PAYMENT_PROVIDER, useValue: payments },
      { provide: CAMERA, useValue: m.camera },
      { provide: FILE_PICKER, useValue: m.filePicker },
      { provide: DEVICE_FILES, useValue: m.files },
      { provide: FILE_OPENER, useValue: m.fileOpener },
      { provide: SYSTEM_BROWSER, useValue: m.browser },
      { provide: SPLASH, useValue: m.splash },
      { provide: SHARE, useValue: m.share },
      { provide: PUSH, useValue: n.push },
      { provide: LOCAL_NOTIFICATIONS, useValue: n.localNotifications },
      { provide: STATUS_BAR, useValue: n.statusBar },
      { provide: BLOCKING_ALERT, useValue: n.blockingAlert },
      { provide: ASSETS, useValue: n.assets },
      { provide: HTTP, useValue: f.http },
      { provide: DEVICE, useValue: f.device },
      { provide: NETWORK, useValue: f.network },
      { provide: PLAIN_STORE, useValue: f.plain },
      { provide: PROTECTED_STORE, useValue: f.secure },
      { provide: WINDOW_OPENER, useValue: f.launcher },
      { provide: APP_LAUNCHER, useValue: f.launcher },
      { provide: CLIPBOARD, useValue: f.launcher },
    ],
  };
}
