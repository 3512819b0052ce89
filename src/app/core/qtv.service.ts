import { Injectable, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BUILD_SETTINGS, resolveSetting } from './build-settings';
import { ApiClient, ApiParams, ApiReply, REQUEST_TIMEOUT_MS } from './api/api-client';
import { ServerAddress } from './api/server-address';
import { ComboAlert, ComboChoice, Dialogs, LOADING_MS } from './dialogs/dialogs';
import { IonicOverlays } from './dialogs/overlay-port';
import { OverlayRef } from './dialogs/overlay-port';
import { DEVICE, HTTP, NETWORK, PROTECTED_STORE } from './platform/platform.providers';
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

  readonly address = new ServerAddress();
  readonly dialogs = new Dialogs(inject(IonicOverlays), (t) => this.instant(t));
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
  /** A key's text in the current language; a text that is no key comes back as it is. */
  instant(text: string): string {
    if (!text) return text;
    const out = this.translate.instant(text);
    return typeof out === 'string' ? out : text;
  }
}
