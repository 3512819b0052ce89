import { BUILD_SETTINGS, BuildSettings, resolveSetting } from '../build-settings';

/**
 * The server's base address in use. A failed probe at start moves every
 * request of the run to the proxy; nothing moves it back.
 */
export class ServerAddress {
  readonly PROTOCOL: string;
  readonly DOMINIO: string;
  readonly DOMINIO_PROXY: string;
  BASE_URL: string;
  QTV_URL: string;
  usingProxy: boolean;

  constructor(settings: BuildSettings = BUILD_SETTINGS, loc?: { protocol: string; host: string }) {
    const r = (v: string) => resolveSetting(v, loc);
    this.PROTOCOL = r(settings.protocol);
    this.DOMINIO = r(settings.serverHost);
    this.DOMINIO_PROXY = r(settings.proxyHost);
    this.BASE_URL = this.PROTOCOL + this.DOMINIO;
    this.QTV_URL = this.BASE_URL + 'quintavela/';
    this.usingProxy = this.BASE_URL.indexOf('/proxy/', 1) > 0;
  }

  switchToProxy(): void {
    this.BASE_URL = this.PROTOCOL + this.DOMINIO_PROXY;
    this.QTV_URL = this.BASE_URL + 'quintavela/';
    this.usingProxy = true;
  }

  /** The production server's probe address, whatever base is in use. */
  get pingUrl(): string {
    return this.PROTOCOL + this.DOMINIO + 'ping.php';
  }

  resolve(url: string): string {
    const path = url || 'quintavela/integrateController.php';
    return path.startsWith('http') ? path : this.BASE_URL + path;
  }
}
