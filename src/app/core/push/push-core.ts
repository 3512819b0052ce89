import { BlockingAlertPort } from '../platform/blocking-alert';
import { DevicePort } from '../platform/device';
import { LocalNotificationsPort } from '../platform/local-notifications';
import { ListenerHandle, PushPort, PushRecord } from '../platform/push';

export const PERMISSION_DENIED_NOTICE = 'Permiso negado. No podra recibir notificaciones push.';
export const REGISTRATION_ERROR_PREFIX = 'PushRegError: ';
/** iOS hands out the messaging token a moment after the registration. */
export const IOS_TOKEN_DELAY_MS = 2000;
/** One id for every foreground notice: the tray keeps only the latest. */
export const FOREGROUND_NOTICE_ID = 1;
export const NOTICE_ICON = 'notification_icon';

export interface PushDeps {
  device: DevicePort;
  push: PushPort;
  local: LocalNotificationsPort;
  alertBox: BlockingAlertPort;
}

export type TapHandler = (tapped: PushRecord) => void;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function asText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Push registration and notification hand-over; phones only. */
export class PushCore {
  // Reactions of the latest registration; an earlier login's are taken off first.
  private registrationHandles: ListenerHandle[] = [];

  constructor(private readonly d: PushDeps) {}

  private platform(): 'android' | 'ios' | null {
    if (!this.d.device.isNative()) return null;
    const p = this.d.device.platform();
    return p === 'android' || p === 'ios' ? p : null;
  }

  /** Asks for the permission and registers; `onToken` gets the device token once it is known. */
  async registerPush(onToken: (token: string) => void): Promise<void> {
    const platform = this.platform();
    if (!platform) return;
    const { push, alertBox } = this.d;
    try {
      const old = this.registrationHandles;
      this.registrationHandles = [];
      await Promise.all(old.map((h) => h.remove().catch(() => {})));
      this.registrationHandles.push(
        await push.onRegistration((token) => {
          if (platform === 'android') {
            onToken(token);
            return;
          }
          // The first answer of the messaging service may still be stale.
          void push.messagingToken().catch(() => '');
          setTimeout(() => {
            void push.messagingToken().then(onToken, () => {});
          }, IOS_TOKEN_DELAY_MS);
        }),
      );
      this.registrationHandles.push(
        await push.onRegistrationError((error) => alertBox.show(REGISTRATION_ERROR_PREFIX + JSON.stringify(error))),
      );
      let state = await push.checkPermission();
      if (state === 'prompt') state = await push.requestPermission();
      if (state === 'granted') await push.register();
      else alertBox.show(PERMISSION_DENIED_NOTICE);
    } catch (e) {
      alertBox.show(errorText(e));
    }
  }

  /**
   * Shows foreground pushes as local notifications and hands every tapped one
   * to `handler`. A browser shows none; it hands on what its port delivers.
   */
  async onNotifications(handler: TapHandler): Promise<void> {
    const platform = this.platform();
    const { push, local } = this.d;
    const passOn = (n: PushRecord): void => {
      const record = n.extra !== undefined && n.extra !== null ? { ...n, data: n.extra } : n;
      handler(record);
    };
    if (!platform) {
      await push.onTapped(passOn);
      return;
    }
    await push.onReceived((p) => void this.showInForeground(p, platform === 'ios'));
    await push.onTapped(passOn);
    await local.onTapped(passOn);
  }

  private async showInForeground(p: PushRecord, ios: boolean): Promise<void> {
    try {
      let data = p.data;
      if (ios && typeof data === 'string') {
        try {
          data = JSON.parse(data) as unknown;
        } catch {
          // not JSON: handed on as it came
        }
      }
      await this.d.push.removeAllDelivered();
      await this.d.local.schedule({ id: FOREGROUND_NOTICE_ID, title: asText(p.title), body: asText(p.body), extra: data, smallIcon: NOTICE_ICON });
    } catch {
      // the message just does not show
    }
  }
}
