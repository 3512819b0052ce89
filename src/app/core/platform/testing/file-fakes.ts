/*
 * In-memory substitutes for the camera, file picker, device files, file opener, system browser,
 * splash screen and share ports, so code that depends on them can run without a device. A test
 * sets the public fields first, runs the code, then reads the recorded calls. That state belongs
 * to the instance and nothing here clears it, so reusing one across tests carries old records
 * along.
 */
import { CameraPort, PhotoSource } from '../media';
import { FilePickerPort, PickedFile } from '../file-picker';
import { DeviceFilesPort, FileOpenerPort, SystemBrowserPort } from '../files';
import { SplashPort } from '../splash';
import { ShareContent, SharePort } from '../share';

/** Camera and library: each call takes the next queued photo (null = cancelled). */
export class FakeCamera implements CameraPort {
  readonly asked: PhotoSource[] = [];
  photos: (string | null)[] = [];
  async getPhoto(source: PhotoSource): Promise<string | null> {
    this.asked.push(source);
    // An empty queue yields undefined, which becomes null, so a call nobody queued a photo for
    // looks like a cancel.
    return this.photos.shift() ?? null;
  }
}

/** File picker: each call takes the next queued file; `fail` makes reading it fail. */
export class FakeFilePicker implements FilePickerPort {
  readonly asked: (readonly string[])[] = [];
  files: ({ path: string; dataUrl: string; fail?: boolean } | null)[] = [];
  async pick(extensions: readonly string[]): Promise<PickedFile | null> {
    this.asked.push(extensions);
    const f = this.files.shift();
    if (!f) return null;
    // `fail` is looked at when `read` runs, so the pick itself still succeeds.
    return { path: f.path, read: async () => (f.fail ? Promise.reject(new Error('read failed')) : f.dataUrl) };
  }
}

/** Device files in memory. */
export class FakeDeviceFiles implements DeviceFilesPort {
  dir = 'file:///storage/emulated/0';
  readonly fetched: string[] = [];
  readonly written = new Map<string, string>();
  fetchAnswer: string | Error = 'data:application/pdf;base64,JVBERi0=';
  writeFails = false;

  async targetDir(): Promise<string> {
    return this.dir;
  }
  async fetchDataUrl(url: string): Promise<string> {
    this.fetched.push(url);
    // The address is already recorded here, so failed fetches also appear in `fetched`.
    if (this.fetchAnswer instanceof Error) throw this.fetchAnswer;
    return this.fetchAnswer;
  }
  async write(dir: string, name: string, dataUrl: string): Promise<string> {
    if (this.writeFails) throw new Error('disk full');
    const path = `${dir}/${name}`;
    // The full path is the key: a second write to the same folder and name replaces the first.
    this.written.set(path, dataUrl);
    return path;
  }
}

export class FakeFileOpener implements FileOpenerPort {
  readonly opened: { path: string; mimeType: string }[] = [];
  fails = false;
  async open(path: string, mimeType: string): Promise<void> {
    // Throws before recording, so `opened` holds successful opens only.
    if (this.fails) throw new Error('no app for it');
    this.opened.push({ path, mimeType });
  }
}

export class FakeSystemBrowser implements SystemBrowserPort {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class FakeSplash implements SplashPort {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}

export class FakeShare implements SharePort {
  readonly shared: ShareContent[] = [];
  async canShare(): Promise<boolean> {
    return true;
  }
  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
  }
}
