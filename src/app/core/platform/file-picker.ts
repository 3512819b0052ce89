import { chooseWithInput } from './media';

/** One file the member chose; its content is read only when asked for. */
export interface PickedFile {
  /** The chosen path or name, as the picker gives it. */
  path: string;
  /** The content as a data URL. */
  read(): Promise<string>;
}

/** The device's file picker. `extensions` only narrows what the picker offers. */
export interface FilePickerPort {
  pick(extensions: readonly string[]): Promise<PickedFile | null>;
}

export function readBlobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/** The input's accept list for the extensions ("jpg" also offers .jpeg files). */
export function acceptFor(extensions: readonly string[]): string {
  const all = extensions.flatMap((e) => (e === 'jpg' ? ['jpg', 'jpeg'] : [e]));
  return all.map((e) => '.' + e).join(',');
}

/** A hidden file input, as browsers offer it. */
export class BrowserFilePicker implements FilePickerPort {
  async pick(extensions: readonly string[]): Promise<PickedFile | null> {
    const file = await chooseWithInput(acceptFor(extensions));
    return file ? { path: file.name, read: () => readBlobAsDataUrl(file) } : null;
  }
}

export class NativeFilePicker implements FilePickerPort {
  async pick(): Promise<PickedFile | null> {
    let picked;
    try {
      // On first use: the plugin carries its browser stand-in, which start-up never needs.
      const { FilePicker } = await import('@capawesome/capacitor-file-picker');
      picked = (await FilePicker.pickFiles({ limit: 1, readData: true })).files[0];
    } catch {
      return null; // cancelled
    }
    if (!picked) return null;
    const { name, path, mimeType, data, blob } = picked;
    // Android hands over content:// paths without the file's name: the name carries the extension.
    return {
      path: name || path || '',
      read: async () => {
        if (data) return `data:${mimeType || 'application/octet-stream'};base64,${data}`;
        if (blob) return readBlobAsDataUrl(blob);
        throw new Error('The picker gave no content');
      },
    };
  }
}
