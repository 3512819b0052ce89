import { Injectable, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BUILD_SETTINGS, resolveSetting } from './build-settings';
import { ApiClient, ApiParams, ApiReply, REQUEST_TIMEOUT_MS } from './api/api-client';
import { ServerAddress } from './api/server-address';
import { ComboAlert, ComboChoice, Dialogs, LOADING_MS } from './dialogs/dialogs';
import { IonicOverlays } from './dialogs/overlay-port';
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
import { closeSession } from './session/close-session';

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

  /** The session record; null while nobody is logged in. */
  static get userObj(): SessionRecord | null {
    return sessionState.userObj;
  }
  static set userObj(value: SessionRecord | null) {
    sessionState.userObj = value;
  }

  readonly alertCtrl = inject(AlertController);
  readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly device = inject(DEVICE);
  private readonly network = inject(NETWORK);
  private readonly protectedStore = inject(PROTECTED_STORE);
  private readonly opener = inject(WINDOW_OPENER);
  private readonly launcher = inject(APP_LAUNCHER);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly language = new Language(this.translate);

  readonly address = new ServerAddress();
  readonly dialogs = new Dialogs(inject(IonicOverlays), (t) => this.instant(t));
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

  // --- session ---
  cerrarSesion(showOverlay = true): void {
    closeSession(
      { protectedStore: this.protectedStore, dialogs: this.dialogs, openLogin: () => this.nav.navigateRoot('/login') },
      showOverlay,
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
  prompt(message: string, header = '', onValue: (value: string) => void = () => {}, inputType: 'text' | 'email' | 'password' = 'text'): void {
    this.dialogs.prompt(message, header, onValue, inputType);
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
