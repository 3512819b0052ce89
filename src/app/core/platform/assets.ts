/** Reads a file shipped with the app. */
export interface AssetReader {
  /** The file's text; rejects when it cannot be read. */
  getText(path: string): Promise<string>;
}

/** The app's files are served next to the start document, in a browser and in the web view. */
export class FetchAssetReader implements AssetReader {
  async getText(path: string): Promise<string> {
    const res = await fetch(path, { cache: 'no-store' });
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
    return res.text();
  }
}
