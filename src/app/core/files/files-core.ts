import { ApiParams, ApiReply, RequestFn } from '../api/api-client';
import { OverlayRef } from '../dialogs/overlay-port';
import { CameraPort, PhotoSource } from '../platform/media';
import { FilePickerPort, PickedFile, readBlobAsDataUrl } from '../platform/file-picker';
import { DeviceFilesPort, FileOpenerPort, SystemBrowserPort } from '../platform/files';
import {
  allowedExtensions, BROWSER_NOTICE_DELAY_MS, EMPTY_IMG_URL, fileExtension, fileName, IMAGE_EXTENSIONS,
  invalidFileMessage, mimeTypeFor, OPEN_FAILED_TEXT, OPEN_OVERLAY_MS, redactKeys, SAVE_OVERLAY_MS,
  savedFileName, UPLOAD_TIMEOUT_MS, fileLink, pdfLink,
} from './file-rules';

export type OnData = (dataUrl: string) => void;
export type OnType = (extension: string, name: string) => void;

export interface SheetButton {
  text: string;
  handler: () => void;
}

export interface FilesDeps {
  translate: (key: string) => string;
  alert: (message: string, header?: string) => void;
  confirm: (message: string, header: string, onOk: () => void) => void;
  showLoading: (ms: number) => Promise<OverlayRef | null>;
  /** Closes the overlay and runs the delayed closing. */
  endLoading: (ref: OverlayRef | null) => void;
  actionSheet: (header: string, buttons: SheetButton[]) => Promise<void>;
  request: RequestFn;
  currentLang: () => string;
  /** The community's `ODDP` switch. */
  oddp: () => unknown;
  qtvUrl: () => string;
  /** The session key, "" while nobody is logged in. */
  sk: () => string;
  isAndroidApp: () => boolean;
  isPhoneApp: () => boolean;
  camera: CameraPort;
  picker: FilePickerPort;
  files: DeviceFilesPort;
  opener: FileOpenerPort;
  browser: SystemBrowserPort;
  log: (...args: unknown[]) => void;
}

/** Picking, uploading and downloading files for the pages. */
export class FilesCore {
  constructor(private readonly d: FilesDeps) {}

  getEmptyImgURL(): string {
    return EMPTY_IMG_URL;
  }

  /**
   * Offers the ways to pick a file: picture file, library, any file, camera.
   * Outside the phone app the file entry shows even when files are not asked
   * for, unless `fileEntryOffApp` is false.
   */
  selectPhotoImage(onData: OnData, allowImage = true, allowFile = false, onType: OnType = () => {}, extensions = '', fileEntryOffApp = true): Promise<void> {
    const { translate: t } = this.d;
    const buttons: SheetButton[] = [];
    if (allowImage) buttons.push({ text: t('IMAGEN'), handler: () => void this.openSimpleFileSelector(onData, onType, IMAGE_EXTENSIONS) });
    if (allowImage && !this.d.isAndroidApp()) buttons.push({ text: t('ALBUM'), handler: () => void this.doSelectPhotoImage('photos', onData, onType) });
    if (allowFile || (fileEntryOffApp && !this.d.isPhoneApp())) buttons.push({ text: t('ARCHIVO'), handler: () => void this.openSimpleFileSelector(onData, onType, extensions) });
    if (this.d.isPhoneApp()) buttons.push({ text: t('TOMAR_FOTO'), handler: () => void this.doSelectPhotoImage('camera', onData, onType) });
    return this.d.actionSheet(t('OPCIONES'), buttons);
  }

  /** Camera or library: the type is known at once, the photo comes later (or never, when cancelled). */
  async doSelectPhotoImage(source: PhotoSource, onData: OnData, onType: OnType = () => {}): Promise<void> {
    onType('jpg', 'x');
    const dataUrl = await this.d.camera.getPhoto(source).catch(() => null);
    if (dataUrl) onData(dataUrl);
  }

  async openSimpleFileSelector(onData: OnData, onType: OnType = () => {}, extensions = ''): Promise<void> {
    const allowed = allowedExtensions(extensions);
    const file = await this.d.picker.pick(allowed).catch(() => null);
    if (file) await this.takeFile(file, onData, onType, allowed);
  }

  /** The choice of a page's own file input. */
  async fileChangeListener(event: Pick<Event, 'target'>, onData: OnData, onType: OnType = () => {}, extensions = ''): Promise<void> {
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    if (!file) return;
    await this.takeFile({ path: file.name, read: () => readBlobAsDataUrl(file) }, onData, onType, allowedExtensions(extensions));
  }

  private async takeFile(file: PickedFile, onData: OnData, onType: OnType, allowed: readonly string[]): Promise<void> {
    const ext = fileExtension(file.path);
    if (!allowed.includes(ext)) {
      this.d.alert(invalidFileMessage(this.d.translate, allowed));
      return;
    }
    let dataUrl: string;
    try {
      dataUrl = await file.read();
    } catch (e) {
      this.d.log('Error: ', e);
      return;
    }
    onData(dataUrl);
    onType(ext, fileName(file.path));
  }

  /** Uploads the fields and the file; an empty choice sends the placeholder. */
  sendFileAndData(
    url: string,
    params: ApiParams = {},
    dataUrl: string | null | undefined,
    _fileRole: string,
    onOk: ((reply: ApiReply) => void) | null,
    onFailure: () => void = () => {},
  ): void {
    if (params === null || typeof params !== 'object' || Array.isArray(params)) {
      this.d.alert('Se esperaba un objeto en sendFileAndData');
      return;
    }
    params['langKey'] = this.d.currentLang();
    const data = (dataUrl ?? '').trim();
    params['imagenBase64'] = data === '' || data === EMPTY_IMG_URL ? EMPTY_IMG_URL : data;
    this.d.request('', params, { onOk, url, onFailure, timeoutMs: UPLOAD_TIMEOUT_MS });
  }

  /**
   * A stored file's address from the relative link a record carries; "" while
   * nobody is logged in. Read inside a drawing, it follows the session: a
   * picture drawn before the silent login has answered appears once it has.
   */
  fileLink(relative: string): string {
    return fileLink(this.d.qtvUrl(), relative, this.d.sk());
  }

  /** Opens a server-made PDF in the system browser, without the notice; nothing without a session. */
  descargarImpresionPdf(type: string, param: string | number): Promise<void> {
    const link = pdfLink(this.d.qtvUrl(), this.d.sk(), type, param);
    if (!link) return Promise.resolve();
    return this.d.browser.open(link).catch(() => {});
  }

  private browserFirst(): boolean {
    return this.d.oddp() === '2';
  }

  descargarArchivoOpc1(link: string, notify = true): Promise<void> {
    return this.browserFirst() ? this.descargarArchivoEnNavegador(link, notify) : this.descargarArchivo(link);
  }

  descargarArchivoOpc2(link: string, notify = true): Promise<void> {
    return this.browserFirst() ? this.descargarArchivo(link) : this.descargarArchivoEnNavegador(link, notify);
  }

  /** Saves the file into the device's external storage, then offers to open it. */
  async descargarArchivo(link: string): Promise<void> {
    const name = savedFileName(link);
    let overlay: OverlayRef | null = null;
    try {
      const dir = await this.getTargetDir();
      overlay = await this.d.showLoading(SAVE_OVERLAY_MS);
      const path = await this.d.files.write(dir, name, await this.d.files.fetchDataUrl(link));
      this.d.endLoading(overlay);
      this.showArchivoDescargado(dir + '/' + name, path);
    } catch (e) {
      this.d.log('Error al descargar y guardar la imagen:', redactKeys(e instanceof Error ? e.message : String(e)));
      this.d.endLoading(overlay);
    }
  }

  getTargetDir(): Promise<string> {
    return this.d.files.targetDir();
  }

  showArchivoDescargado(shown: string, path: string = shown): void {
    const { translate: t } = this.d;
    this.d.confirm(t('DESCARGADO_EN') + shown + '<br/>' + t('DESEA_ABRIRLO'), 'ARCHIVO_DESCARGADO_OK', () => void this.abrirArchivo(path));
  }

  async abrirArchivo(path: string): Promise<void> {
    void this.d.showLoading(OPEN_OVERLAY_MS);
    try {
      await this.d.opener.open(path, mimeTypeFor(path));
    } catch {
      this.d.alert(OPEN_FAILED_TEXT + path);
    }
  }

  descargarArchivoEnNavegador(link: string, notify = true): Promise<void> {
    const opened = this.d.browser.open(link).catch((e: unknown) => this.d.log('Error: ', redactKeys(String(e))));
    if (!notify) return opened;
    setTimeout(() => {
      const { translate: t } = this.d;
      this.d.alert(t('ARCHIVO_DESCARGADO_OK') + '<br/>&nbsp;<br/>' + t('ABRA_SU_CARPETA_DE_DESCARGAS'));
    }, BROWSER_NOTICE_DELAY_MS);
    return opened;
  }
}

