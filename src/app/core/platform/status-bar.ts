import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar above the web view. */
export interface StatusBarPort {
  /** Whether the web view is drawn under the status bar. */
  setOverlaysWebView(overlay: boolean): Promise<void>;
  /** Light text for a dark background. */
  setStyleDark(): Promise<void>;
  /** `hex` is six hex digits, without "#". */
  setBackgroundColor(hex: string): Promise<void>;
}

export class CapacitorStatusBar implements StatusBarPort {
  setOverlaysWebView(overlay: boolean): Promise<void> {
    return StatusBar.setOverlaysWebView({ overlay });
  }
  setStyleDark(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Dark });
  }
  setBackgroundColor(hex: string): Promise<void> {
    return StatusBar.setBackgroundColor({ color: `#${hex}` });
  }
}

/** A browser tab has no status bar of its own. */
export class NoStatusBar implements StatusBarPort {
  async setOverlaysWebView(): Promise<void> {}
  async setStyleDark(): Promise<void> {}
  async setBackgroundColor(): Promise<void> {}
}
