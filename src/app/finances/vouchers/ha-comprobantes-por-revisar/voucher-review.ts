/**
 * Rules of the administrator's voucher review: the waiting and reviewed
 * voucher rows, the requests of applying and rejecting, and the rows' options.
 */
import type { CommentUploadInput } from '../../../core/comments/comment-upload';
import { typedAmountCents } from '../../../core/helpers/money';
import { looseEquals } from '../../../core/helpers/lists';
import { getString } from '../../../core/helpers/text';
import type { ServerId } from '../../../core/models/records';
import type { SessionRecord } from '../../../core/models/session';
import type { PaymentMethod } from '../../shared/ledger-types';
import { secondDownloadLabel } from '../../shared/ledger-files';
import { confValue } from '../../shared/session-reads';

/** 1 sent and waiting, 2 applied, -2 rejected. */
export type VoucherStatus = 1 | 2 | -2;

/** A voucher waiting for review (`getComprobantesPorRevisar_Obj`). */
export interface VoucherRecord {
  COMPROB_ID: ServerId;
  MEMBER_ID: ServerId;
  MEMBER_NAME?: string;
  segmentString?: string;
  DESCRIPTION?: string;
  /** "1" is the monthly fee. */
  INCOME_TYPE?: ServerId;
  applyDate?: string;
  /** The covered month as the server takes it back. */
  APPLY_DATE_STRING?: string;
  accountDate?: string;
  regDate?: string;
  monto?: ServerId;
  REFERENCIA?: string;
  paymentMethod?: string;
  FORMA_PAGO_ID?: ServerId | null;
  FILE_EXT?: string;
  /** Relative to the product path, already holding a query. */
  fileURL?: string;
  [field: string]: unknown;
}

/** A voucher reviewed in a month (`getReviewedComprobs_Obj`). */
export interface ReviewedVoucherRecord {
  regDate?: string;
  segmentString?: string;
  MEMBER_NAME?: string;
  INCOME_TYPE?: ServerId;
  applyDate?: string;
  DESCRIPTION?: string;
  AMOUNT?: ServerId;
  paymentMethod?: string;
  REFERENCIA?: string;
  COMPROB_STATUS?: ServerId;
  FOLIO?: ServerId;
  FILE_EXT?: string;
  fileURL?: string;
  [field: string]: unknown;
}

/** Only these exact extensions are shown as pictures. */
export function isVoucherImage(ext: unknown): boolean {
  return ext === 'jpg' || ext === 'png';
}

export function isMonthlyFee(v: { INCOME_TYPE?: ServerId }): boolean {
  return looseEquals(v.INCOME_TYPE, '1');
}

/** Applied when the status reads as a number above 1. */
export function isApplied(v: ReviewedVoucherRecord): boolean {
  return Number(v.COMPROB_STATUS) > 1;
}

/** The method to preselect: the voucher's own when listed, else the first. */
export function preselectedMethod(methods: readonly PaymentMethod[], voucherMethod: unknown): ServerId | '' {
  const own = voucherMethod === null || voucherMethod === undefined ? undefined : methods.find((m) => looseEquals(m.FORMA_PAGO_ID, voucherMethod));
  if (own) return own.FORMA_PAGO_ID;
  return methods.length > 0 ? methods[0].FORMA_PAGO_ID : '';
}

/** The apply dialog's form values. */
export interface ApplyFormValue {
  comprobAmount: string;
  comprobReferencia: string;
  incomeSerie: ServerId;
  comprobPaymentMtd: ServerId;
}

const AMOUNT_RE = /^[0-9.]{1,10}$/;

/** The toast of an invalid amount, or null. Zero passes. */
export function applyAmountError(amount: unknown): string | null {
  const text = amount === null || amount === undefined ? '' : String(amount);
  if (text === '') return 'INDIQUE_EL_MONTO';
  // "1.2.3" or "1.005" are made of digits and points too, but are no amount.
  return AMOUNT_RE.test(text) && typedAmountCents(text) !== null ? null : 'FALTA_ALGUN_DATO_O_ALGUNO_ES_ERRONEO';
}

export function buildApplyRequest(v: VoucherRecord, form: ApplyFormValue, mfdpOn: boolean): Record<string, unknown> {
  return {
    approve: true,
    comprobId: v.COMPROB_ID,
    newStatus: 2,
    amount: form.comprobAmount,
    referencia: form.comprobReferencia ?? '',
    SERIE_ID: form.incomeSerie,
    paymentMtd: mfdpOn ? form.comprobPaymentMtd : -1,
    memberId: v.MEMBER_ID,
    date: v.APPLY_DATE_STRING,
    accountDate: v.accountDate,
    type: v.INCOME_TYPE,
    desc: v.DESCRIPTION,
  };
}

export function buildRejectRequest(v: VoucherRecord): Record<string, unknown> {
  return { approve: false, comprobId: v.COMPROB_ID, newStatus: -2 };
}

/** The private message that tells the resident why the voucher was refused (the `voucherRejection` sender). */
export function buildRejectMessage(v: VoucherRecord, prefix: string, message: string): CommentUploadInput {
  return { prefix, content: message, destMemberId: v.MEMBER_ID };
}

/** A configuration text shown as it is (the reference label `EREF`); "" when absent. */
export function confText(session: SessionRecord | null | undefined, key: string): string {
  const value = confValue(session, key);
  return value === undefined || value === null ? '' : String(value);
}

/** `MRRC` read as a number; a missing key reads as no number at all. */
function mrrc(session: SessionRecord | null | undefined): number {
  const value = confValue(session, 'MRRC');
  return value === undefined || value === null ? NaN : Number(value);
}

/** `MRRC` 0 (or empty): a plain confirmation rejects, with no message to the resident. */
export function rejectsWithoutMessage(session: SessionRecord | null | undefined): boolean {
  return mrrc(session) === 0;
}

/** Shortest rejection message: none needed where `MRRC` is 1. */
export function rejectMessageMin(session: SessionRecord | null | undefined): number {
  return mrrc(session) === 1 ? 0 : 5;
}

export const REJECT_MESSAGE_MAX = 300;

/** Data of the reject dialog's CERRAR once the voucher is rejected but its message failed. */
export const REJECTED_WITHOUT_MESSAGE = 'rechazadoSinMensaje';

/** An entry of a voucher's options sheet. */
export interface VoucherOption {
  /** Translated label. */
  text: string;
  action: 'verImagen' | 'descargar1' | 'descargar2' | 'aplicar' | 'rechazar';
}

/** File entries of a voucher's options: the picture, or the download options. */
export function fileOptions(ext: unknown, mdo2On: boolean, instant: (k: string) => string): VoucherOption[] {
  if (isVoucherImage(ext)) return [{ text: instant('VER_IMAGEN'), action: 'verImagen' }];
  const options: VoucherOption[] = [{ text: instant('DESCARGAR_ARCHIVO'), action: 'descargar1' }];
  if (mdo2On) options.push({ text: secondDownloadLabel(instant), action: 'descargar2' });
  return options;
}

/** Every waiting voucher's options: its file, then apply and reject. */
export function waitingVoucherOptions(v: VoucherRecord, mdo2On: boolean, instant: (k: string) => string): VoucherOption[] {
  return [
    ...fileOptions(v.FILE_EXT, mdo2On, instant),
    { text: instant('APLICAR_PAGO'), action: 'aplicar' },
    { text: instant('NO_APLICAR'), action: 'rechazar' },
  ];
}

/** The message as it will be checked and sent. */
export function rejectMessageText(raw: unknown): string {
  return getString(raw);
}
