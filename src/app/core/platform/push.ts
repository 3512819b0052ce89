import { PushNotifications } from '@capacitor/push-notifications';

/** A listener that can be taken off again. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/** A push message or a notification record as the platform delivers it. */
export interface PushRecord {
  title?: unknown;
  body?: unknown;
  data?: unknown;
  extra?: unknown;
  [field: string]: unknown;
}

/** The phone's push notification facility. */
export interface PushPort {
  /** "granted", "denied", "prompt" or "prompt-with-rationale". */
  checkPermission(): Promise<string>;
  requestPermission(): Promise<string>;
  /** Registers with the push messaging service; the outcome comes through the listeners. */
  register(): Promise<void>;
  onRegistration(cb: (token: string) => void): Promise<ListenerHandle>;
  onRegistrationError(cb: (error: unknown) => void): Promise<ListenerHandle>;
  /** A push that arrives while the app is in the foreground. */
  onReceived(cb: (push: PushRecord) => void): Promise<ListenerHandle>;
  /** A push tapped in the system tray; the notification record is handed on. */
  onTapped(cb: (notification: PushRecord) => void): Promise<ListenerHandle>;
  removeAllDelivered(): Promise<void>;
  /** The messaging service's own token for this device. */
  messagingToken(): Promise<string>;
}

/** The part of the messaging plugin the app uses. */
export interface MessagingPlugin {
  getToken(): Promise<{ token?: unknown }>;
}

/**
 * The messaging plugin, loaded on first use: it is reached only on phones, so
 * the browser build never loads it (nor the web SDK it would bring along).
 */
export function loadMessagingPlugin(): Promise<MessagingPlugin> {
  return import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
}

/** Capacitor's push plugin, with the messaging plugin for the messaging service's own token. */
export class CapacitorPush implements PushPort {
  constructor(private readonly messaging: () => Promise<MessagingPlugin> = loadMessagingPlugin) {}

  async checkPermission(): Promise<string> {
    return (await PushNotifications.checkPermissions()).receive;
  }
  async requestPermission(): Promise<string> {
    return (await PushNotifications.requestPermissions()).receive;
  }
  register(): Promise<void> {
    return PushNotifications.register();
  }
  onRegistration(cb: (token: string) => void): Promise<ListenerHandle> {
    return PushNotifications.addListener('registration', (t) => cb(t.value));
  }
  onRegistrationError(cb: (error: unknown) => void): Promise<ListenerHandle> {
    return PushNotifications.addListener('registrationError', (e) => cb(e));
  }
  onReceived(cb: (push: PushRecord) => void): Promise<ListenerHandle> {
    return PushNotifications.addListener('pushNotificationReceived', (n) => cb(n as unknown as PushRecord));
  }
  onTapped(cb: (notification: PushRecord) => void): Promise<ListenerHandle> {
    return PushNotifications.addListener('pushNotificationActionPerformed', (a) => cb(a.notification as unknown as PushRecord));
  }
  removeAllDelivered(): Promise<void> {
    return PushNotifications.removeAllDeliveredNotifications();
  }
  async messagingToken(): Promise<string> {
    const { token } = await (await this.messaging()).getToken();
    return typeof token === 'string' ? token : '';
  }
}

const NO_HANDLE: ListenerHandle = { remove: async () => {} };

/** A browser receives no push messages: nothing is asked, nothing arrives. */
export class NoPush implements PushPort {
  async checkPermission(): Promise<string> {
    return 'denied';
  }
  async requestPermission(): Promise<string> {
    return 'denied';
  }
  async register(): Promise<void> {}
  async onRegistration(): Promise<ListenerHandle> {
    return NO_HANDLE;
  }
  async onRegistrationError(): Promise<ListenerHandle> {
    return NO_HANDLE;
  }
  async onReceived(): Promise<ListenerHandle> {
    return NO_HANDLE;
  }
  async onTapped(_cb: (notification: PushRecord) => void): Promise<ListenerHandle> {
    return NO_HANDLE;
  }
  async removeAllDelivered(): Promise<void> {}
  async messagingToken(): Promise<string> {
    return '';
  }
}

/** What the demo build's tray posts to the app's window for a tapped notification. */
export interface PostedTap {
  pushTap: PushRecord;
}

/**
 * The demo build's system tray: a tapped notification arrives as a message
 * posted by the app's own window (the browser tests post them). Nothing else
 * arrives, as in any browser.
 */
export class PostedTapPush extends NoPush {
  constructor(private readonly win: Window = window) {
    super();
  }

  override async onTapped(cb: (notification: PushRecord) => void): Promise<ListenerHandle> {
    const listener = (e: MessageEvent): void => {
      if (e.source !== this.win || e.origin !== this.win.location.origin) return;
      const tap: unknown = (e.data as Partial<PostedTap> | null)?.pushTap;
      if (tap && typeof tap === 'object') cb(tap as PushRecord);
    };
    this.win.addEventListener('message', listener);
    return { remove: async () => this.win.removeEventListener('message', listener) };
  }
}
