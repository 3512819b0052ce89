import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { Screenshot } from '@capawesome/capacitor-screenshot';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { renderAreaToPng } from './area-snapshot';
import { SharePort } from './share';

/** The screen's brightness, 0 (dim) to 1 (full); Android reads -1 while the app has set none. */
export interface ScreenBrightnessPort {
  get(): Promise<number>;
  /** On Android -1 gives the brightness back to the system. */
  set(level: number): Promise<void>;
}

/** A picture of what the app shows, as Base64 PNG data (no data-URL prefix). */
export interface ScreenshotPort {
  /**
   * The phone takes the whole screen; a browser cannot, so it draws `area`
   * (the page element to picture) instead.
   */
  take(area?: HTMLElement | null): Promise<string>;
}

export interface SharedFile {
  fileName: string;
  mimeType: string;
  /** The file's bytes as Base64, without a data-URL prefix. */
  base64: string;
}

/** How a share ended; a sharer that cannot be called at all rejects instead. */
export type ShareOutcome = 'shared' | 'dismissed';

/** Hands a file to the device's share sheet. */
export interface FileSharerPort {
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

/** A browser has no brightness control: it only remembers what it was told. */
export class BrowserBrightness implements ScreenBrightnessPort {
  constructor(private level = -1) {}
  async get(): Promise<number> {
    return this.level;
  }
  async set(level: number): Promise<void> {
    this.level = level;
  }
}

export class NativeBrightness implements ScreenBrightnessPort {
  async get(): Promise<number> {
    return (await ScreenBrightness.getBrightness()).brightness;
  }
  async set(level: number): Promise<void> {
    await ScreenBrightness.setBrightness({ brightness: level });
  }
}

/** Draws the given page element; without one there is nothing to picture. */
export class BrowserScreenshot implements ScreenshotPort {
  async take(area?: HTMLElement | null): Promise<string> {
    if (!area) throw new Error('Nothing to picture');
    return renderAreaToPng(area);
  }
}

export class NativeScreenshot implements ScreenshotPort {
  async take(): Promise<string> {
    // The plugin leaves the picture in a file; its bytes are what callers need.
    const { uri } = await Screenshot.take();
    const { data } = await Filesystem.readFile({ path: uri });
    return typeof data === 'string' ? data : blobToBase64(data);
  }
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

const TYPES_BY_EXTENSION: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', pdf: 'application/pdf' };

/**
 * The type a browser is given for the file. Browsers share only registered
 * types, so a known extension decides over a nonstandard type such as
 * "application/png".
 */
export function browserFileType(file: Pick<SharedFile, 'fileName' | 'mimeType'>): string {
  const ext = file.fileName.split('.').pop()?.toLowerCase() ?? '';
  return TYPES_BY_EXTENSION[ext] ?? file.mimeType;
}

/** What a browser share needs of `navigator`. */
export interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/**
 * The browser's share sheet where it takes files; elsewhere (most desktop
 * browsers) the file is saved through the browser's downloads.
 */
export class BrowserFileSharer implements FileSharerPort {
  constructor(
    private readonly nav: WebShareNavigator = typeof navigator === 'undefined' ? {} : navigator,
    private readonly save: (file: File) => void = downloadFile,
  ) {}

  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    const blob = new File([base64ToBytes(file.base64)], file.fileName, { type: browserFileType(file) });
    const data: ShareData = { files: [blob] };
    if (typeof this.nav.share === 'function' && this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (e) {
        if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
        // The sheet refused (no user gesture left, a policy): save it instead.
      }
    }
    this.save(blob);
    return 'shared';
  }
}

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Late enough for the download to have read it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** A plugin that is not in the build answers with one of these codes. */
function isUnavailable(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}

/** Writes the file into the app's cache and offers it through the share sheet. */
export class NativeFileSharer implements FileSharerPort {
  constructor(private readonly share: SharePort) {}

  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    // The share sheet takes file addresses only; the type follows from the name.
    const { uri } = await Filesystem.writeFile({ path: file.fileName, data: file.base64, directory: Directory.Cache });
    try {
      await this.share.share({ files: [uri] });
      return 'shared';
    } catch (e) {
      if (isUnavailable(e)) throw e;
      // "Share canceled" and the like: the sheet was closed.
      return 'dismissed';
    }
  }
}
