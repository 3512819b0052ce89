/**
 * The vouchers a resident sent: how each state shows and what a tap offers.
 */
import type { ServerId } from '../../../core/models/records';

/** State of a payment voucher: 1 waiting for review, 2 applied, -2 rejected. */
export type VoucherStatus = 1 | 2 | -2 | '1' | '2' | '-2';

/** One row of `getComprobantesEnviados_Obj`. */
export interface SentVoucherRecord {
  COMPROB_ID: ServerId;
  /** A `VoucherStatus` as text. */
  STATUS: ServerId;
  /** The state as the server words it. */
  statusTooltip?: string;
  /** Month the payment covers, display text. */
  applyDate?: string;
  DESCRIPTION?: string;
  AMOUNT?: ServerId;
  paymentMtd?: string;
  REFERENCIA?: string;
  /** The file's extension, lower case. */
  FILE_EXT?: string;
  /** Relative link of the file, already holding a query. */
  fileURL?: string;
  /** 0 (or "0", or ""): the row offers nothing. */
  showLinkToImg?: ServerId;
  /** The server's name of the file, sent back when deleting. */
  comprobFile?: string;
  [field: string]: unknown;
}

export interface StatusView {
  /** Icon name of the mark. */
  icon: string;
  color: string;
  /** Whether the status text takes the mark's colour. */
  coloredText: boolean;
}

const VIEWS: Readonly<Record<string, StatusView>> = {
  '1': { icon: 'time-outline', color: '#0865B6', coloredText: true },
  '2': { icon: 'checkmark-circle-outline', color: '#33CD5F', coloredText: true },
  '-2': { icon: 'ellipse-outline', color: '#EF473A', coloredText: false },
};

/** The mark of a state; null for any other value (no mark, no status text). */
export function statusView(status: unknown): StatusView | null {
  return Object.hasOwn(VIEWS, String(status)) ? VIEWS[String(status)] : null;
}

/** Waiting and rejected vouchers may be deleted. */
export function mayDelete(v: SentVoucherRecord): boolean {
  const s = String(v.STATUS);
  return s === '1' || s === '-2';
}

export function isImage(v: SentVoucherRecord): boolean {
  return ['jpg', 'jpeg', 'png'].includes(String(v.FILE_EXT ?? ''));
}

/** A row whose `showLinkToImg` is 0, "0" or "" offers nothing. */
export function offersNothing(v: SentVoucherRecord): boolean {
  const s = v.showLinkToImg;
  return s === 0 || s === '0' || s === '';
}

export type VoucherOption = 'VER_IMAGEN' | 'DESCARGAR_ARCHIVO' | 'DESCARGAR_ARCHIVO_2' | 'BORRAR';

/**
 * What a tap does: nothing, the image at once (an applied picture), or the
 * sheet with these options in order.
 */
export function tapAction(v: SentVoucherRecord, conf: Readonly<Record<string, unknown>>): { kind: 'nothing' } | { kind: 'image' } | { kind: 'sheet'; options: VoucherOption[] } {
  if (offersNothing(v)) return { kind: 'nothing' };
  const options: VoucherOption[] = isImage(v) ? ['VER_IMAGEN'] : ['DESCARGAR_ARCHIVO'];
  if (!isImage(v) && conf['MDO2'] === '1') options.push('DESCARGAR_ARCHIVO_2');
  if (mayDelete(v)) return { kind: 'sheet', options: [...options, 'BORRAR'] };
  return isImage(v) ? { kind: 'image' } : { kind: 'sheet', options };
}

/** The element id of a row's hidden image, which the viewer reads. */
export function docImgId(v: SentVoucherRecord): string {
  return 'docImg_' + String(v.COMPROB_ID);
}
