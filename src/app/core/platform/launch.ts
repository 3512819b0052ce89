import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { ClipboardWriter, NativeAppLauncher, WindowOpener } from '../helpers/launchers';

export type { ClipboardWriter, NativeAppLauncher, WindowOpener };

/** A new window of the browser (the system browser inside the native app), which cannot reach back nor learn where it came from. */
export class BrowserWindowOpener implements WindowOpener {
  openWindow(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** The phone hands addresses such as "tel:" to the app that takes them. */
export class CapacitorAppLauncher implements NativeAppLauncher {
  async canOpenUrl(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async openUrl(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

/** A browser has no app launcher: the window opener takes over. */
export class NoAppLauncher implements NativeAppLauncher {
  async canOpenUrl(): Promise<boolean> {
    return false;
  }
  async openUrl(): Promise<void> {}
}

export class CapacitorClipboard implements ClipboardWriter {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
