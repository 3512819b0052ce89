import { Capacitor } from '@capacitor/core';
import { isPlatform } from '@ionic/core/components';

/** Which container the app runs in. */
export interface DevicePort {
  /** Resolves when the container is ready for plugin calls. */
  ready(): Promise<void>;
  /** "android", "ios" or "web". */
  platform(): string;
  /** True inside the native (hybrid) app. */
  isNative(): boolean;
  /** A desktop browser (no phone or tablet). */
  isDesktop(): boolean;
}

/** The device's own "online" flag. */
export interface NetworkPort {
  isOnline(): boolean;
}

export class CapacitorDevice implements DevicePort {
  async ready(): Promise<void> {
    if (document.readyState === 'loading') {
      await new Promise<void>((r) => document.addEventListener('DOMContentLoaded', () => r(), { once: true }));
    }
  }
  platform(): string {
    return Capacitor.getPlatform();
  }
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
  isDesktop(): boolean {
    return !Capacitor.isNativePlatform() && isPlatform(window, 'desktop');
  }
}

/** navigator.onLine, which web views keep current too. */
export class BrowserNetwork implements NetworkPort {
  isOnline(): boolean {
    // No flag at all counts as online.
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }
}
