import { AssetReader } from '../assets';
import { BlockingAlertPort } from '../blocking-alert';
import { LocalNotice, LocalNotificationsPort } from '../local-notifications';
import { ListenerHandle, PushPort, PushRecord } from '../push';
import { StatusBarPort } from '../status-bar';

type Cb<T> = (v: T) => void;

/** Keeps the listeners of one event; `emit` calls every one still on. */
class Listeners<T> {
  private readonly cbs = new Set<Cb<T>>();
  add(cb: Cb<T>): ListenerHandle {
    // A set holds the same function once, so adding it twice gives one call per event, and either
    // handle takes it off.
    this.cbs.add(cb);
    return { remove: async () => void this.cbs.delete(cb) };
  }
  emit(v: T): void {
    // Goes over a copy, so a callback that adds or removes listeners does not change who gets this
    // event.
    for (const cb of [...this.cbs]) cb(v);
  }
  get size(): number {
    return this.cbs.size;
  }
}

/** Push fake: permission answers are settable; events are fired by the test. */
export class FakePush implements PushPort {
  permission = 'prompt';
  /** The answer to the permission question. */
  answer = 'granted';
  token = 'fake-token';
  /** Every call, in order, with its answer where it has one. */
  readonly calls: string[] = [];
  /**
   * While set, `checkPermission`, `requestPermission` and `register` reject with it; the other
   * methods ignore it.
   */
  failWith: Error | null = null;
  readonly registration = new Listeners<string>();
  readonly registrationError = new Listeners<unknown>();
  readonly received = new Listeners<PushRecord>();
  readonly tapped = new Listeners<PushRecord>();
  delivered = 0;

  private call(name: string): void {
    // Noted before the throw, so a failed call is in the list too.
    this.calls.push(name);
    if (this.failWith) throw this.failWith;
  }
  async checkPermission(): Promise<string> {
    this.call('checkPermission');
    return this.permission;
  }
  async requestPermission(): Promise<string> {
    this.call('requestPermission');
    // The answer sticks: with the defaults, `checkPermission` gives "prompt" before this and
    // "granted" after it.
    this.permission = this.answer;
    return this.answer;
  }
  async register(): Promise<void> {
    // No token follows by itself; the test emits on `registration` or `registrationError` to give
    // the outcome.
    this.call('register');
  }
  async onRegistration(cb: Cb<string>): Promise<ListenerHandle> {
    return this.registration.add(cb);
  }
  async onRegistrationError(cb: Cb<unknown>): Promise<ListenerHandle> {
    return this.registrationError.add(cb);
  }
  async onReceived(cb: Cb<PushRecord>): Promise<ListenerHandle> {
    return this.received.add(cb);
  }
  async onTapped(cb: Cb<PushRecord>): Promise<ListenerHandle> {
    return this.tapped.add(cb);
  }
  async removeAllDelivered(): Promise<void> {
    this.calls.push('removeAllDelivered');
    this.delivered = 0;
  }
  async messagingToken(): Promise<string> {
    this.calls.push('messagingToken');
    return this.token;
  }
}

/** Local notifications fake: the tray holds what was scheduled, by id. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly scheduled: LocalNotice[] = [];
  readonly tapped = new Listeners<PushRecord>();
  async schedule(n: LocalNotice): Promise<void> {
    this.scheduled.push(n);
  }
  async onTapped(cb: Cb<PushRecord>): Promise<ListenerHandle> {
    return this.tapped.add(cb);
  }
}

export class FakeStatusBar implements StatusBarPort {
  /**
   * One list for the three setters, so their relative order can be checked, for example
   * `overlay:true` before `style:dark`.
   */
  readonly calls: string[] = [];
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.calls.push(`overlay:${overlay}`);
  }
  async setStyleDark(): Promise<void> {
    this.calls.push('style:dark');
  }
  async setBackgroundColor(hex: string): Promise<void> {
    this.calls.push(`color:${hex}`);
  }
}

export class FakeBlockingAlert implements BlockingAlertPort {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}

/** Shipped files by path; a missing one fails to read like a 404. */
export class FakeAssets implements AssetReader {
  readonly files = new Map<string, string>();
  readonly read: string[] = [];
  async getText(path: string): Promise<string> {
    // Noted before the lookup, so a path that fails is listed as well.
    this.read.push(path);
    const text = this.files.get(path);
    // Compared with undefined, so an empty file still reads as an empty text.
    if (text === undefined) throw new Error(`${path}: HTTP 404`);
    return text;
  }
}
