/**
 * Opening addresses, copying a field's text and the platform tests, written
 * against tiny interfaces so the platform layer can be plugged in.
 */

/** Opens an address in a new browser (system) window. */
export interface WindowOpener {
  openWindow(url: string): void;
}

/** Hands an address to the app of the device that handles it ("tel:", ...). */
export interface NativeAppLauncher {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

/** Which platform the app runs on; `Capacitor` itself has this shape. */
export interface PlatformInfo {
  isNativePlatform(): boolean;
  getPlatform(): string;
}

export interface ClipboardWriter {
  write(text: string): Promise<void>;
}

/** What copying a field needs besides the clipboard. */
export interface CopyFeedback {
  translate(key: string): string;
  toast(message: string, durationMs: number): void;
}

/** Opens the address in a new browser window. */
export function openLink(url: string, opener: WindowOpener): void {
  opener.openWindow(url);
}

/**
 * Opens the address with the app that handles it when the device has one,
 * else asks the system to open it in a new window. A failing launcher
 * falls back to the window as well.
 */
export async function openNativeApp(url: string, launcher: NativeAppLauncher, opener: WindowOpener): Promise<void> {
  let canOpen = false;
  try {
    canOpen = await launcher.canOpenUrl(url);
  } catch {
    canOpen = false;
  }
  if (canOpen) {
    try {
      await launcher.openUrl(url);
      return;
    } catch {
      // Fall through to the system window.
    }
  }
  opener.openWindow(url);
}

export function isPlatformAndroid(platform: PlatformInfo): boolean {
  return platform.isNativePlatform() && platform.getPlatform() === 'android';
}

export function isPlatformIOS(platform: PlatformInfo): boolean {
  return platform.isNativePlatform() && platform.getPlatform() === 'ios';
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

function findTextField(target: EventTarget | null): TextField | null {
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) {
    return target;
  }
  if (target instanceof Element) {
    return target.querySelector<TextField>('input, textarea');
  }
  return null;
}

/** How long the "copied" toast stays. */
export const COPY_TOAST_MS = 4500;

/**
 * On focus of a read-only field: selects its text, copies it and says so.
 * The toast shows only once the clipboard took the text.
 */
export async function selectAllText(
  event: Pick<Event, 'target'>,
  clipboard: ClipboardWriter,
  feedback: CopyFeedback,
): Promise<void> {
  const field = findTextField(event.target);
  if (!field) {
    return;
  }
  field.select();
  const value = field.value;
  try {
    await clipboard.write(value);
  } catch {
    return;
  }
  feedback.toast(`${feedback.translate('SE_COPIO_EL_TEXTO')}:<br/>${value}`, COPY_TOAST_MS);
}
