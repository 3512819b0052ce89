import { Browser } from '@capacitor/browser';
import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { readBlobAsDataUrl } from './file-picker';

/** Where downloaded files are kept, and how they get there. */
export interface DeviceFilesPort {
  /** The external storage directory's address (`DIRECTORIO_A_USAR`). */
  targetDir(): Promise<string>;
  /** Fetches an address and gives its content as a data URL. */
  fetchDataUrl(url: string): Promise<string>;
  /** Writes (or overwrites) the file; gives the saved file's path. */
  write(dir: string, name: string, dataUrl: string): Promise<string>;
}

/** Opens a saved file with the device's app for its media type. */
export interface FileOpenerPort {
  open(path: string, mimeType: string): Promise<void>;
}

/** The system browser. */
export interface SystemBrowserPort {
  open(url: string): Promise<void>;
}

/** The base64 part of a data URL. */
export function dataUrlBase64(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl;
}

function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const meta = dataUrl.slice(5, comma);
  const type = meta.split(';')[0] || 'application/octet-stream';
  const bin = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** Saved browser files by path, so the opener can show what was saved. */
const savedInBrowser = new Map<string, string>();

/** A browser saves through its own downloads. */
export class BrowserFiles implements DeviceFilesPort {
  async targetDir(): Promise<string> {
    return 'Descargas';
  }
  async fetchDataUrl(url: string): Promise<string> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return readBlobAsDataUrl(await res.blob());
  }
  async write(dir: string, name: string, dataUrl: string): Promise<string> {
    const path = `${dir}/${name}`;
    const old = savedInBrowser.get(path);
    if (old) URL.revokeObjectURL(old);
    const url = URL.createObjectURL(dataUrlToBlob(dataUrl));
    savedInBrowser.set(path, url);
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return path;
  }
}

export class BrowserFileOpener implements FileOpenerPort {
  async open(path: string): Promise<void> {
    const url = savedInBrowser.get(path) ?? path;
    if (!window.open(url, '_blank')) throw new Error('The window was blocked');
  }
}

export class BrowserSystemBrowser implements SystemBrowserPort {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}

export class NativeFiles implements DeviceFilesPort {
  constructor(private readonly platform: string) {}

  private get directory(): Directory {
    // iOS has no shared external storage; the app's documents are visible in Files.
    return this.platform === 'ios' ? Directory.Documents : Directory.ExternalStorage;
  }

  async targetDir(): Promise<string> {
    return (await Filesystem.getUri({ directory: this.directory, path: '' })).uri.replace(/\/$/, '');
  }

  async fetchDataUrl(url: string): Promise<string> {
    const res = await CapacitorHttp.get({ url, responseType: 'blob' });
    if (res.status < 200 || res.status > 299) throw new Error(`HTTP ${res.status}`);
    const type = String(res.headers['Content-Type'] ?? res.headers['content-type'] ?? 'application/octet-stream').split(';')[0];
    return `data:${type};base64,${String(res.data)}`;
  }

  async write(dir: string, name: string, dataUrl: string): Promise<string> {
    const path = `${dir}/${name}`;
    await Filesystem.writeFile({ path, data: dataUrlBase64(dataUrl), recursive: true });
    return path;
  }
}

export class NativeFileOpener implements FileOpenerPort {
  async open(path: string, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: path, contentType: mimeType || undefined, openWithDefault: true });
  }
}

export class NativeSystemBrowser implements SystemBrowserPort {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
