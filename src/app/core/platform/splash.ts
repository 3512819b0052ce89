/*
 * Hides the splash screen through a port that also works in a browser.
 */
import { SplashScreen } from '@capacitor/splash-screen';

export interface SplashPort {
  hide(): Promise<void>;
}

/** A browser shows no splash screen. */
export class NoSplash implements SplashPort {
  async hide(): Promise<void> {}
}

export class NativeSplash implements SplashPort {
  async hide(): Promise<void> {
    // A rejected hide is swallowed, so callers can await it without a catch.
    await SplashScreen.hide().catch(() => {});
  }
}
