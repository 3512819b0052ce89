import { LocalNotifications } from '@capacitor/local-notifications';
import { ListenerHandle, PushRecord } from './push';

/** A notification the app puts into the tray itself. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  extra: unknown;
  smallIcon: string;
}

export interface LocalNotificationsPort {
  schedule(notice: LocalNotice): Promise<void>;
  /** A tapped local notification; its record (with `extra`) is handed on. */
  onTapped(cb: (notification: PushRecord) => void): Promise<ListenerHandle>;
}

export class CapacitorLocalNotifications implements LocalNotificationsPort {
  async schedule(n: LocalNotice): Promise<void> {
    await LocalNotifications.schedule({ notifications: [{ id: n.id, title: n.title, body: n.body, extra: n.extra, smallIcon: n.smallIcon }] });
  }
  onTapped(cb: (notification: PushRecord) => void): Promise<ListenerHandle> {
    return LocalNotifications.addListener('localNotificationActionPerformed', (a) => cb(a.notification as unknown as PushRecord));
  }
}

/** Nothing is scheduled in a browser. */
export class NoLocalNotifications implements LocalNotificationsPort {
  async schedule(): Promise<void> {}
  async onTapped(): Promise<ListenerHandle> {
    return { remove: async () => {} };
  }
}
