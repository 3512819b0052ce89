import { HttpFailure, HttpPort } from '../platform/http';
import { NetworkPort } from '../platform/device';
import { Dialogs, LOADING_MS } from '../dialogs/dialogs';
import { OverlayRef } from '../dialogs/overlay-port';
import { DB_SELECTION_ERROR, judgeReply, SESSION_EXPIRED_KEY } from './reply-rules';
import { ServerAddress } from './server-address';

/** Fields of a request; changed in place by `callApi`. */
export type ApiParams = Record<string, unknown>;
/** A success value: a parsed object or array, or a reply text; narrow it with the helpers in reply.ts. */
export type ApiReply = unknown;

export const REQUEST_TIMEOUT_MS = 39000;
export const PROBE_TIMEOUT_MS = 7000;
export const GENERIC_ERROR = 'Lo sentimos ocurrio un error, intente nuevamente mas tarde.<br/>';

/** The named options of a request; every one may be left out. */
export interface RequestOptions {
  /** Runs with the reply's value; without it a success shows the "saved" toast. */
  onOk?: ((reply: ApiReply) => void) | null;
  /** Loading overlay while the request is under way (default true). */
  loading?: boolean;
  /** Adds the session's fields; nothing is sent while nobody is logged in (default true). */
  session?: boolean;
  /** Script under the base address ("" is the dispatcher). */
  url?: string;
  /** Sends the fields as one JSON text in the field `json`. */
  json?: boolean;
  /** Runs `onOk` with the reply also after an error reply. */
  alwaysCallOk?: boolean;
  /** Runs after any failure: transport, error reply or a fault in `onOk`. */
  onFailure?: () => void;
  timeoutMs?: number;
}

/** The named-options request, as the topics that send requests receive it. */
export type RequestFn = (funct: string, params: ApiParams, options: RequestOptions) => void;

/** What requests need of the session: its fields, and a way to end it. */
export interface SessionSeam {
  current(): { sk: unknown; appKey: unknown; memberId: unknown; submemberId: unknown; orgId: unknown } | null;
  close(showOverlay: boolean): void;
}

export interface ApiDeps {
  http: HttpPort;
  network: NetworkPort;
  address: ServerAddress;
  dialogs: Dialogs;
  session: SessionSeam;
  isAndroid: () => boolean;
  userAgent: string;
}

/** Form fields in the record's order; null and missing values become (and stay) empty texts. */
export function toFormFields(params: ApiParams): [string, string][] {
  return Object.keys(params).map((k) => {
    const v = params[k];
    if (v === null || v === undefined) {
      params[k] = '';
      return [k, ''];
    }
    return [k, typeof v === 'object' ? JSON.stringify(v) : String(v)];
  });
}

/**
 * The console line of a fault in a reply handler: the function's name, the
 * kind of fault and where it happened. Neither the fields nor the fault's own
 * text go out: the text may quote the reply.
 */
export function handlerFaultTrace(name: string, e: unknown): string {
  const kind = e instanceof Error ? e.name : typeof e;
  const frames = e instanceof Error && e.stack ? e.stack.split('\n').filter((l) => /^\s*at\s|@.*:\d+:\d+$/.test(l)) : [];
  return [`reply handler of ${name} failed (${kind})`, ...frames].join('\n');
}

/** The one way the app talks to its server. */
export class ApiClient {
  constructor(private readonly d: ApiDeps) {}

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
    if (params === null || typeof params !== 'object' || Array.isArray(params)) {
      this.d.dialogs.alert('Se esperaba un objeto en callApi');
      return;
    }
    const hidden = !!params['ocultarMsjSinConexion'];
    if (addSession) {
      const s = this.d.session.current();
      if (!s) return; // nobody logged in: nothing is sent
      params['sk'] = s.sk;
      params['appKey'] = s.appKey;
      params['ssMemberId'] = s.memberId;
      params['ssSubmemberId'] = s.submemberId;
      params['orgId'] = s.orgId;
    }
    params['mobReq'] = this.d.isAndroid() ? '1' : '2';
    params['funct'] = funct;
    params['usingProxy'] = this.d.address.usingProxy ? '1' : '0';
    void this.send(params, onOk ?? null, showLoading, hidden, url, asJson, alwaysCallOk, onFailure, timeoutMs);
  }

  /** The named-options form of `callApi`; the one place its positional arguments are written out. */
  request(funct: string, params: ApiParams = {}, o: RequestOptions = {}): void {
    this.callApi(params, funct, o.onOk ?? null, o.loading ?? true, o.session ?? true, o.url ?? '', o.json ?? false, o.alwaysCallOk ?? false, o.onFailure ?? (() => {}), o.timeoutMs ?? REQUEST_TIMEOUT_MS);
  }

  private async send(
    params: ApiParams,
    onOk: ((reply: ApiReply) => void) | null,
    showLoading: boolean,
    hidden: boolean,
    url: string,
    asJson: boolean,
    alwaysCallOk: boolean,
    onFailure: () => void,
    timeoutMs: number,
  ): Promise<void> {
    const { dialogs } = this.d;
    let overlay: OverlayRef | null = null;
    if (showLoading) overlay = await dialogs.doShowLoading(LOADING_MS).catch(() => null);
    const endOverlay = () => {
      if (!showLoading) return;
      dialogs.closeLoading(overlay);
      dialogs.hideLoading();
    };
    const mayAlert = showLoading || !hidden;

    let body: unknown;
    try {
      const fields: [string, string][] = asJson ? [['json', JSON.stringify(params)]] : toFormFields(params);
      const headers = { 'Content-Type': 'application/x-www-form-urlencoded', 'User-Agent': this.d.userAgent };
      body = (await this.d.http.postForm(this.d.address.resolve(url), fields, headers, timeoutMs)).body;
    } catch (e) {
      endOverlay();
      this.failed(e, mayAlert, hidden, onFailure);
      return;
    }
    endOverlay();

    const verdict = judgeReply(body);
    if (verdict.kind === 'broken') {
      this.failed(new Error('invalid JSON reply'), mayAlert, hidden, onFailure);
      return;
    }
    let errorKey = '';
    if (verdict.kind === 'expired') {
      errorKey = SESSION_EXPIRED_KEY;
      this.d.session.close(showLoading);
    } else if (verdict.kind === 'error') {
      errorKey = verdict.key;
    }

    if (errorKey.includes(DB_SELECTION_ERROR)) {
      this.d.session.close(showLoading);
      if (mayAlert) dialogs.alert(SESSION_EXPIRED_KEY);
      onFailure();
      return;
    }
    if (errorKey) {
      if (mayAlert) dialogs.alert(errorKey);
      onFailure();
      if (!alwaysCallOk) return;
    }
    const value = verdict.kind === 'ok' ? verdict.value : body;
    if (!onOk) {
      // The default confirmation says "saved": never after an error reply.
      if (!errorKey) dialogs.toast('INFORMACION_REGISTRADA_OK');
      return;
    }
    try {
      onOk(value);
    } catch (e) {
      // A page's own fault while handling the reply reads like a failed request, and leaves a trace.
      console.error(handlerFaultTrace(String(params['funct'] || url), e));
      if (mayAlert) dialogs.alert(GENERIC_ERROR, 'ERROR');
      onFailure();
    }
  }

  private failed(e: unknown, mayAlert: boolean, hidden: boolean, onFailure: () => void): void {
    const message = (e instanceof Error ? e.message : String(e)).toLowerCase();
    const status = e instanceof HttpFailure ? e.status : -1;
    if (message.includes('timeout')) {
      if (!hidden) this.d.dialogs.alert('CONECTESE_A_INTERNET_POR_FAVOR_TIMEOUT', 'SIN_CONEXION');
    } else if (status === 0) {
      if (!hidden) this.d.dialogs.alert('CONECTESE_A_INTERNET_POR_FAVOR', 'SIN_CONEXION');
    } else if (mayAlert) {
      this.d.dialogs.alert(GENERIC_ERROR, 'ERROR');
    }
    onFailure();
  }

  /** Whether the run must go through the proxy: the production server did not answer its probe in time. */
  async hacerFallbackAServidorProxy(): Promise<boolean> {
    const { address } = this.d;
    if (address.BASE_URL.indexOf('.test', 1) > 0) {
      console.log('No hacer fallback, es ambiente de pruebas');
      return false;
    }
    if (!this.d.network.isOnline()) {
      console.log('No hay conexión a internet');
      return false;
    }
    const ctrl = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<number>((resolve) => {
      timer = setTimeout(() => {
        ctrl.abort();
        resolve(-1);
      }, PROBE_TIMEOUT_MS);
    });
    try {
      const status = await Promise.race([this.d.http.probe(address.pingUrl, ctrl.signal), expired]);
      return status < 200 || status > 299;
    } catch {
      return true;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Decides the base address once, before any other request of the run. */
  async chooseServer(): Promise<void> {
    console.log('Entrando a hacerFallbackAServidorProxy');
    if (await this.hacerFallbackAServidorProxy()) this.d.address.switchToProxy();
    console.log('usingProxy: ' + this.d.address.usingProxy);
  }
}
