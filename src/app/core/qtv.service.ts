import { Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BUILD_SETTINGS, resolveSetting } from './build-settings';
import { ApiClient, ApiParams, ApiReply, REQUEST_TIMEOUT_MS, RequestOptions } from './api/api-client';
import { ServerAddress } from './api/server-address';
import { ComboAlert, ComboChoice, ConfirmOutcome, Dialogs, LOADING_MS } from './dialogs/dialogs';
import { IonicOverlays } from './dialogs/overlay-port';
import { LazyControllers } from './dialogs/lazy-controllers';
import { OverlayGate } from './dialogs/overlay-gate';
import { OverlayRef } from './dialogs/overlay-port';
import { APP_LAUNCHER, CLIPBOARD, DEVICE, HTTP, NETWORK, PROTECTED_STORE, WINDOW_OPENER } from './platform/platform.providers';
import { Language } from './i18n/language';
import { Validador } from './validation/validador';
import { AK } from './validation/key-filters';
import * as dates from './helpers/dates';
import * as hours from './helpers/months-hours';
import * as text from './helpers/text';
import * as lists from './helpers/lists';
import { formatMoney } from './helpers/money';
import { MemberGroup, splitMembersArrayForView } from './helpers/members';
import { getMsjVP } from './helpers/visit-message';
import { openLink, openNativeApp, selectAllText } from './helpers/launchers';
import { MemberRecord } from './models/records';
import { SessionRecord } from './models/session';
import { sessionState } from './session/session-state';
import { sessionStore } from './session/session-store';
import { closeSession } from './session/close-session';
// --- session and remembered logins (imports) ---
import { PLAIN_STORE, SPLASH } from './platform/platform.providers';
import { FcmService } from './push/fcm.service';
import { SavedUser } from './models/records';
import { AdminPendings, PermissionFlags } from './models/session';
import { DeviceStorage } from './session/device-storage';
import { loginUser } from './session/login';
import { hasPermissions, toPermissionFlags } from './session/permissions';
import { checkSavedUsers } from './session/saved-users';
import { gotoCurrentUsrObjView, mostrarOpcionesCambiarDeUsuario } from './session/home-choice';
import { GENERIC_ERROR } from './api/api-client';
import { replyRecord } from './api/reply';
// --- files and image viewer (imports) ---
import { CAMERA, DEVICE_FILES, FILE_OPENER, FILE_PICKER, SHARE, SYSTEM_BROWSER } from './platform/platform.providers';
import { FilesCore, OnData, OnType } from './files/files-core';
import { downloadrFileLink } from './files/file-rules';
import { reordenarArray, verImagenes } from './image-viewer/viewer';

// --- notice (imports) ---
import { loadPopupIfNecessary } from './navigation/notice-check';
import { STORAGE_KEYS } from './session/session-state';
import { Modals } from './dialogs/modals';

/**
 * The one service every page holds as `qtv`. Each topic lives in its own
 * file; this class only puts them behind one face.
 */
@Injectable({ providedIn: 'root' })
export class QtvService {
  static readonly PROTOCOL = resolveSetting(BUILD_SETTINGS.protocol);
  static readonly DOMINIO = resolveSetting(BUILD_SETTINGS.serverHost);
  static readonly DOMINIO_PROXY = resolveSetting(BUILD_SETTINGS.proxyHost);
  static readonly userAgent = BUILD_SETTINGS.userAgent;
  /** Set by the start page while a remembered member's QR code is on screen. */
  static mostrandoMiQRDesdeBlank = false;
  /** Values of the build's edition; `esQuintavela` is "0" in the sibling edition. */
  static misValoresInternos: { esQuintavela: string } = { esQuintavela: '1' };

  /** The session as a signal: pages read `QtvService.session.user()`. */
  static readonly session = sessionStore;

  /** The session record; null while nobody is logged in. */
  static get userObj(): SessionRecord | null {
    return sessionState.userObj;
  }
  static set userObj(value: SessionRecord | null) {
    sessionState.userObj = value;
  }

  private readonly controllers = inject(LazyControllers);
  /** The toolkit's alert controller for pages that build their own alert; its code comes on first use. */
  readonly alertCtrl: Pick<AlertController, 'create'> = {
    create: (opts) => this.controllers.alert().then((c) => c.create(opts)),
  };
  readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly device = inject(DEVICE);
  private readonly network = inject(NETWORK);
  private readonly protectedStore = inject(PROTECTED_STORE);
  private readonly opener = inject(WINDOW_OPENER);
  private readonly launcher = inject(APP_LAUNCHER);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly language = new Language(this.translate);

  readonly address = new ServerAddress();
  /** Every overlay controller of the toolkit goes through it: one overlay at a time from each page. */
  private readonly gate = inject(OverlayGate);
  readonly dialogs = new Dialogs(inject(IonicOverlays), (t) => this.instant(t), this.gate);
  /** The one form validator of the app. */
  readonly Validador = new Validador({
    translate: (t) => this.instant(t),
    toast: (m, ms, ok) => this.toast(m, ms, ok),
    alert: (m) => this.alert(m),
  });
  /** Key filters for the inputs' key presses. */
  readonly AK = AK;
  /** System text size in pixels, measured by a home screen. */
  computedFontSize = 16;
  private readonly api = new ApiClient({
    http: inject(HTTP),
    network: this.network,
    address: this.address,
    dialogs: this.dialogs,
    session: { current: () => sessionState.userObj, close: (overlay) => this.cerrarSesion(overlay) },
    isAndroid: () => this.isPlatformAndroid(),
    userAgent: QtvService.userAgent,
  });

  /** False until the platform is ready; then whether this is the native app. */
  isHybrid = false;

  get BASE_URL(): string {
    return this.address.BASE_URL;
  }
  get QTV_URL(): string {
    return this.address.QTV_URL;
  }
  get usingProxy(): boolean {
    return this.address.usingProxy;
  }

  // --- requests ---
  callApi(
    params: ApiParams,
    funct: string,
    onOk?: ((reply: ApiReply) => void) | null,
    showLoading = true,
    addSession = true,
    url = '',
    asJson = false,
    alwaysCallOk = false,
    onFailure: () => void = () => {},
    timeoutMs = REQUEST_TIMEOUT_MS,
  ): void {
    this.api.callApi(params, funct, onOk, showLoading, addSession, url, asJson, alwaysCallOk, onFailure, timeoutMs);
  }

  /** A request in its readable form: `qtv.request('getX_Obj', fields, { onOk, loading: false })`. */
  request(funct: string, params: ApiParams = {}, options: RequestOptions = {}): void {
    this.api.request(funct, params, options);
  }

  async updateWhenPlatformReady(): Promise<void> {
    this.isHybrid = this.device.isNative();
    await this.api.chooseServer();
  }

  hacerFallbackAServidorProxy(): Promise<boolean> {
    return this.api.hacerFallbackAServidorProxy();
  }

  hayConexionInternet(): boolean {
    return this.network.isOnline();
  }
  isPlatformAndroid(): boolean {
    return this.device.isNative() && this.device.platform() === 'android';
  }
  isPlatformIOS(): boolean {
    return this.device.isNative() && this.device.platform() === 'ios';
  }

  // --- session and remembered logins ---
  /** The remembered logins. */
  static get savedUsers(): SavedUser[] {
    return sessionState.savedUsers;
  }
  static set savedUsers(value: SavedUser[]) {
    sessionState.savedUsers = value;
  }
  /** The remembered logins whose QR code shows without a login. */
  static get usrsConMostrarMiQr(): SavedUser[] {
    return sessionState.usrsConMostrarMiQr;
  }
  static set usrsConMostrarMiQr(value: SavedUser[]) {
    sessionState.usrsConMostrarMiQr = value;
  }
  /** The device storage keys, each in its store: `savedUsers` and `prevSelUsr` only in protected storage. */
  readonly storage = new DeviceStorage(inject(PLAIN_STORE), this.protectedStore);
  private readonly splash = inject(SPLASH);
  private readonly fcm = inject(FcmService);

  loginUser(
    usr: string,
    pwd: string,
    appKey: string,
    subdominio: string,
    idioma: string,
    showLoading: boolean,
    onOk: () => void,
    onFailure: () => void = () => {},
    hideMessages = false,
  ): void {
    loginUser(
      {
        request: (...a) => this.request(...a),
        changeLanguage: (code) => this.changeLanguage(code),
        storage: this.storage,
        now: () => Date.now(),
        isAndroidApp: () => this.isPlatformAndroid(),
        isPhoneApp: () => this.isPlatformAndroid() || this.isPlatformIOS(),
        registerPush: (onToken) => this.fcm.registerPush(onToken),
        reportBrokenReply: (overlay, hidden) => {
          if (overlay || !hidden) this.alert(GENERIC_ERROR, 'ERROR');
        },
      },
      usr, pwd, appKey, subdominio, idioma, showLoading, onOk, onFailure, hideMessages,
    );
  }
  /** Turns the session record's permission text into flags (done by the login). */
  setPermissionsObj(): void {
    const u = sessionState.userObj;
    if (u && typeof u.permissions !== 'object') u.permissions = toPermissionFlags(u.permissions, u.memberType);
  }
  hasPermissions(bit: number): boolean {
    return hasPermissions(sessionState.userObj?.permissions, bit);
  }
  /** The session's permission flags (empty while nobody is logged in). */
  get permissions(): PermissionFlags {
    const p = sessionState.userObj?.permissions;
    return p && typeof p === 'object' ? p : {};
  }
  reloadAdminPendings(): void {
    this.request('getAdminPendings_Obj', {}, {
      onOk: (reply) => {
        const pendings = replyRecord<AdminPendings>(reply);
        if (pendings) sessionStore.patch({ pendings });
      },
      loading: false,
    });
  }
  /** Checks the remembered logins in the background; the statics change when it finishes. */
  loadSavedUsers(): Promise<void> {
    return checkSavedUsers({
      storage: this.storage,
      request: (...a) => this.request(...a),
      toast: (key) => this.toast(key),
    });
  }
  mostrarOpcionesCambiarDeUsuario(): Promise<void> {
    return mostrarOpcionesCambiarDeUsuario(
      {
        translate: (k) => this.instant(k),
        hideSplash: () => this.splash.hide(),
        openRoot: (path) => this.openRoot(path),
        session: () => sessionState.userObj,
        login: (u, onOk, onFailure) => this.loginUser(u.usr, '', u.appKey ?? '', u.subdominio, '', true, onOk, onFailure, true),
        showAlert: async (spec, choices) => {
          const alert = await this.alertCtrl.create({ ...spec, inputs: spec.inputs.map((i) => ({ ...i })), buttons: [...spec.buttons] });
          this.fixScrollIntoViewInComboAlert(alert, choices);
          await alert.present();
        },
      },
      sessionState.savedUsers,
    );
  }
  /** Opens the logged-in member's home screen as the new root. */
  gotoCurrentUsrObjView(): Promise<void> {
    return gotoCurrentUsrObjView({ hideSplash: () => this.splash.hide(), openRoot: (path) => this.openRoot(path) }, sessionState.userObj);
  }
  /**
   * Opens a page as the new root, in place of the entry shown (so the
   * browser's back never returns to the login page). A change of user between
   * two members of one kind lands on the address already shown, where the
   * router would keep the previous member's page: the login page, kept out of
   * the history, stands in for a moment so that the home is built anew.
   */
  private async openRoot(path: string): Promise<boolean> {
    if (this.router.url.split(/[;?#]/)[0] === path && path !== '/login') {
      await this.nav.navigateRoot('/login', { skipLocationChange: true, animated: false });
    }
    // No slide: the new root shows as soon as it is drawn.
    return this.nav.navigateRoot(path, { replaceUrl: true, animated: false });
  }
  hideSplash(): Promise<void> {
    return this.splash.hide();
  }
  cerrarSesion(showOverlay = true): void {
    closeSession(
      { protectedStore: this.protectedStore, dialogs: this.dialogs, openLogin: () => this.nav.navigateRoot('/login', { replaceUrl: true }) },
      showOverlay,
    );
  }

  // --- files and image viewer ---
  private readonly modals = inject(Modals);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  /** The device's share sheet. */
  readonly share = inject(SHARE);
  private readonly files = new FilesCore({
    translate: (k) => this.instant(k),
    alert: (m, h) => this.alert(m, h),
    confirm: (m, h, onOk) => this.confirm(m, h, onOk),
    showLoading: (ms) => this.doShowLoading(ms).catch(() => null),
    endLoading: (ref) => {
      this.closeLoading(ref);
      this.hideLoading();
    },
    actionSheet: (header, buttons) => this.controllers.sheet(header, buttons),
    request: (...a) => this.request(...a),
    currentLang: () => this.currentLang,
    oddp: () => QtvService.userObj?.confParams?.ODDP,
    qtvUrl: () => this.QTV_URL,
    sk: () => QtvService.userObj?.sk ?? '',
    isAndroidApp: () => this.isPlatformAndroid(),
    isPhoneApp: () => this.isPlatformAndroid() || this.isPlatformIOS(),
    camera: inject(CAMERA),
    picker: inject(FILE_PICKER),
    files: inject(DEVICE_FILES),
    opener: inject(FILE_OPENER),
    browser: this.systemBrowser,
    log: (...a) => console.log(...a),
  });

  getEmptyImgURL(): string {
    return this.files.getEmptyImgURL();
  }
  getEmptyImgURL_forUpload(): string {
    return this.files.getEmptyImgURL();
  }
  selectPhotoImage(onData: OnData, allowImage = true, allowFile = false, onType: OnType = () => {}, extensions = '', fileEntryOffApp = true): Promise<void> {
    return this.files.selectPhotoImage(onData, allowImage, allowFile, onType, extensions, fileEntryOffApp);
  }
  fileChangeListener(event: Pick<Event, 'target'>, onData: OnData, onType: OnType = () => {}, extensions = ''): Promise<void> {
    return this.files.fileChangeListener(event, onData, onType, extensions);
  }
  /** Uploads fields and a file; `onFailure` (not in every caller) lets a page release its send guard. */
  sendFileAndData(
    url: string,
    params: ApiParams = {},
    dataUrl: string | null | undefined,
    fileRole: string,
    onOk: ((reply: ApiReply) => void) | null,
    onFailure: () => void = () => {},
  ): void {
    this.files.sendFileAndData(url, params, dataUrl, fileRole, onOk, onFailure);
  }
  /** A stored file's address from a record's relative link (`imgURL`, `fileURL`, ...). */
  fileLink(relative: string): string {
    return this.files.fileLink(relative);
  }
  /** A stored file served by path through the download script (the community logo, ...). */
  downloadrFileLink(path: string): string {
    return downloadrFileLink(this.QTV_URL, path, QtvService.userObj?.sk);
  }
  descargarArchivoOpc1(link: string, notify = true): Promise<void> {
    return this.files.descargarArchivoOpc1(link, notify);
  }
  descargarArchivoOpc2(link: string, notify = true): Promise<void> {
    return this.files.descargarArchivoOpc2(link, notify);
  }
  descargarImpresionPdf(type: string, param: string | number): Promise<void> {
    return this.files.descargarImpresionPdf(type, param);
  }
  /** Opens an address in the system browser. */
  openInSystemBrowser(url: string): Promise<void> {
    return this.systemBrowser.open(url);
  }
  verImagen(elementId: string, onClose: () => void = () => {}): Promise<void> {
    return this.verImagenes([elementId], onClose, 0, true);
  }
  verImagenURL(url: string): Promise<void> {
    return this.verImagenes([url], () => {}, 0, false);
  }
  verImagenes(items: string[], onClose: () => void = () => {}, startIndex = 0, byElementId = true): Promise<void> {
    return verImagenes(
      {
        findElement: (id) => document.getElementById(id),
        open: async (imgsArray) => {
          const { HxModalImagenesPage, IMAGE_VIEWER_CLASS } = await import('./image-viewer/hx-modal-imagenes/hx-modal-imagenes.page');
          const modal = await this.modals.create({
            component: HxModalImagenesPage,
            componentProps: { params: { imgsArray } },
            cssClass: IMAGE_VIEWER_CLASS,
            animated: true,
            // The viewer has no header to name it.
            htmlAttributes: { 'aria-label': this.instant('IMAGEN') },
          });
          await modal.present();
          await modal.onWillDismiss();
        },
      },
      items,
      onClose,
      startIndex,
      byElementId,
    );
  }
  readonly reordenarArray = reordenarArray;

  // --- notice ---
  /** After a home is created: the demo warning, and the community's notice through `openNotice` when due. */
  loadPopupIfNecessary(openNotice: () => void): Promise<void> {
    return loadPopupIfNecessary(
      {
        session: () => sessionState.userObj,
        edition: () => QtvService.misValoresInternos.esQuintavela,
        readCount: () => this.storage.getJson(STORAGE_KEYS.lastPopModifTime),
        writeCount: (value) => this.storage.setJson(STORAGE_KEYS.lastPopModifTime, value),
        alert: (message, header, button) => this.alert(message, header, () => {}, button),
      },
      openNotice,
    );
  }

  // --- dialogs ---
  get showingAlert(): boolean {
    return this.dialogs.showingAlert;
  }
  alert(message: string, header = '', onClose: () => void = () => {}, buttonText = 'OK'): void {
    this.dialogs.alert(message, header, onClose, buttonText);
  }
  confirm(message: string, header = '', onOk: () => void = () => {}, onCancel: () => void = () => {}, okText = 'OK', cancelText = 'CERRAR'): void {
    this.dialogs.confirm(message, header, onOk, onCancel, okText, cancelText);
  }
  /** The confirmation with its outcome, whichever way it ends (a guarded send asks through it). */
  ask(message: string, header: string, okText: string, cancelText: string, onOutcome: (outcome: ConfirmOutcome) => void): void {
    this.dialogs.ask(message, header, okText, cancelText, onOutcome);
  }
  prompt(message: string, header = '', onValue: (value: string) => void = () => {}, inputType: 'text' | 'email' | 'password' = 'text'): void {
    this.dialogs.prompt(message, header, onValue, inputType);
  }
  promptTwice(
    message: string,
    header: string,
    onValues: (first: string, second: string) => void,
    inputType: 'text' | 'email' | 'password',
    labels: readonly [string, string],
  ): void {
    this.dialogs.promptTwice(message, header, onValues, inputType, labels);
  }
  toast(message: string, durationMs = 3500, withOkButton = true): void {
    this.dialogs.toast(message, durationMs, withOkButton);
  }
  showLoading(durationMs = LOADING_MS): void {
    this.dialogs.showLoading(durationMs);
  }
  doShowLoading(durationMs = LOADING_MS): Promise<OverlayRef> {
    return this.dialogs.doShowLoading(durationMs);
  }
  hideLoading(): void {
    this.dialogs.hideLoading();
  }
  closeLoading(ref: OverlayRef | null | undefined): void {
    this.dialogs.closeLoading(ref);
  }
  fixScrollIntoViewInComboAlert(alert: ComboAlert, choices: ComboChoice[] | null): void {
    this.dialogs.fixScrollIntoViewInComboAlert(alert, choices);
  }

  // --- language ---
  get monthNames(): string[] {
    return this.language.monthNames;
  }
  get currentLang(): string {
    return this.language.currentLang;
  }
  changeLanguage(code: string): void {
    this.language.changeLanguage(code);
  }
  /** A key's text in the current language; a text that is no key comes back as it is. */
  instant(text: string): string {
    return this.language.instant(text);
  }

  // --- dates, months, hours, money, lists ---
  getArrayMeses(first: number, last: number): hours.MonthChoice[] {
    return hours.getArrayMeses(first, last, this.monthNames, new Date());
  }
  getArrayYears(first: number, last: number): hours.YearChoice[] {
    return hours.getArrayYears(first, last, this.monthNames, new Date());
  }
  getArrayHoras(firstHour: number, lastHour: number, step: number): hours.HourChoice[] {
    return hours.getArrayHoras(firstHour, lastHour, step);
  }
  getArrayHorasInt(firstHour: number, lastHour: number): hours.HourIntChoice[] {
    return hours.getArrayHorasInt(firstHour, lastHour);
  }
  getFechaActualString(date: Date = new Date()): string {
    return dates.getFechaActualString(date);
  }
  isDateFormatValid(value: string | null | undefined): boolean {
    return dates.isDateFormatValid(value);
  }
  addMonths(date: Date, n: number): Date {
    return dates.addMonths(date, n);
  }
  formatMoney(amount: number): string {
    return formatMoney(amount);
  }
  splitMembersArrayForView(members: MemberRecord[]): MemberGroup[] {
    return splitMembersArrayForView(members, { segmentStr2: (QtvService.userObj?.['segmentStr2'] as string | undefined) ?? '' });
  }
  getString(value: unknown): string {
    return text.getString(value);
  }
  isEmptyVar(value: unknown): boolean {
    return text.isEmptyVar(value);
  }
  readonly stringFormat = text.stringFormat;
  readonly searchObjectInArray = lists.searchObjectInArray;
  readonly updateObjectInArray = lists.updateObjectInArray;
  readonly removeObjectInArray = lists.removeObjectInArray;
  /** The rows of a list reply, in key order. */
  readonly listReplyRows = lists.listReplyRows;
  replaceLatinCharsUpperCase(value: string): string {
    return text.replaceLatinCharsUpperCase(value);
  }
  addZeroLeft(n: number): string {
    return text.addZeroLeft(n);
  }
  fixLinks(value: string | null | undefined): string {
    return text.fixLinks(value, this.isPlatformIOS());
  }
  getMsjVP(key: string): string {
    return getMsjVP(key, QtvService.userObj ?? {}, new Date());
  }

  // --- links and launchers ---
  openLink(url: string): void {
    openLink(url, this.opener);
  }
  openNativeApp(url: string): Promise<void> {
    return openNativeApp(url, this.launcher, this.opener);
  }
  selectAllText(event: Pick<Event, 'target'>): Promise<void> {
    return selectAllText(event, this.clipboard, { translate: (t) => this.instant(t), toast: (m, ms) => this.toast(m, ms) });
  }
}
