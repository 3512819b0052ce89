import { fileLink } from '../../core/files/file-rules';
import { looseEquals } from '../../core/helpers/lists';
import { QrPageParams, QrVisitSummary } from '../../core/models/records';
export { handOverOfflineRecord, offlineRecordFromState } from '../../core/navigation/open-qr-page';

/** What the page takes from its route parameter. */
export interface QrPageOpening {
  mostrarOTP: boolean;
  datoQR: string;
  visitaObj: QrVisitSummary | null;
  hayVisitaObj: boolean;
  hacerDobleBack: boolean;
}

/** Member mode where `mostrarOTP` equals 1 loosely: true, 1 or "1". */
export function isMemberMode(value: unknown): boolean {
  return value === true || looseEquals(value, 1);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON text `params`; a missing or broken text counts as no parameters. */
export function parseQrPageParams(json: string | null | undefined): QrPageParams {
  if (!json) return {};
  try {
    const parsed: unknown = JSON.parse(json);
    return isRecord(parsed) ? (parsed as QrPageParams) : {};
  } catch {
    return {};
  }
}

export function readQrPageParams(params: QrPageParams): QrPageOpening {
  const visitaObj = isRecord(params.visitaObj) ? params.visitaObj : null;
  const dato = params.datoQR;
  return {
    mostrarOTP: isMemberMode(params.mostrarOTP),
    datoQR: dato === null || dato === undefined ? '' : String(dato),
    visitaObj,
    hayVisitaObj: visitaObj !== null,
    hacerDobleBack: !!params.hacerDobleBack,
  };
}

/** The text copied for a visit: "QR: " + public address + "qr/?s=" + community code + "&c=" + key. */
export function accessLinkText(publicAddress: string, conjunto: unknown, key: string): string {
  return `QR: ${publicAddress}qr/?s=${conjunto === null || conjunto === undefined ? '' : String(conjunto)}&c=${key}`;
}

/** The message card's size class for the system font size that the home screens measured. */
export function messageFontClass(computedFontSize: number): string {
  if (!(computedFontSize > 18)) return 'textoMsjVpSmallFont';
  return computedFontSize <= 26 ? 'textoMsjVpMediumFont' : 'textoMsjVpLargeFont';
}

/** A server-relative address made absolute under the product path. */
export function underProductPath(address: string, qtvUrl: string): string {
  return /^(https?:|data:|blob:)/i.test(address) ? address : qtvUrl + address;
}

/** The logo through the download script, which wants the session key: web builds only; "" without a session. */
export function logoDownloadAddress(logoImgSrc: string, sk: unknown): string {
  return fileLink('', logoImgSrc.replace('?', '&').replace('pub/logo', 'downloadr.php?f=pub/logo'), sk);
}

/** Where closing goes when there is no page to go back to. */
export function fallbackRoute(session: { memberType?: unknown } | null): string {
  if (!session) return '/login';
  return looseEquals(session.memberType, 1) ? '/ha-bienvenido' : '/hu-bienvenido';
}

/** The JSON text of a failure, for the share alert; an Error's own fields are not enumerable. */
export function errorJson(e: unknown): string {
  if (e instanceof Error) {
    const code = (e as { code?: unknown }).code;
    return JSON.stringify(code === undefined ? { name: e.name, message: e.message } : { name: e.name, message: e.message, code });
  }
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}
