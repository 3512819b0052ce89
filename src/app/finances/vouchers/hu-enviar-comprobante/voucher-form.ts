/**
 * The voucher page's rules, apart from the page: the concept list, the route
 * parameters, which fields show, the checks before sending and the fields
 * that reach the upload.
 */
import { typedAmountCents } from '../../../core/helpers/money';
import type { ServerId } from '../../../core/models/records';
import { looseEquals } from '../../../core/helpers/lists';
import { getString } from '../../../core/helpers/text';
import type { IncomeConcept, PaymentMethod, StatementRow } from '../../shared/ledger-types';

/** Named route parameters of `hu-enviar-comprobante`. */
export interface VoucherPageParams {
  /** "1": pay online; anything else, or none: send a voucher. */
  pagarConPayPal?: string;
  /** A debt to preselect; absent or "null": none. */
  selAdeudoId?: string;
}

/** One entry of the page's concept list: an open debt or a payable concept. */
export interface VoucherConcept {
  esAdeudo: boolean;
  INCOME_TYPE: ServerId;
  AMOUNT: ServerId;
  INCOME_DESC: string;
  /** The debt's id; 0 for a plain concept. */
  adeudoId: ServerId;
  incomeCatId: ServerId;
  INCOME_CAT_ID?: ServerId;
  [field: string]: unknown;
}

/** The form's values as the page holds them. */
export interface VoucherFormValue {
  /** The chosen concept; "" while none. */
  incomeType: VoucherConcept | '' | null;
  mes: unknown;
  monto: unknown;
  paymentMtd: unknown;
  referencia: unknown;
}

type Conf = Readonly<Record<string, unknown>>;

const decimal = (v: unknown): number => parseFloat(String(v ?? ''));

/** The resident's open debts offered as concepts, in the reply's order. */
export function debtConcepts(rows: readonly StatementRow[]): VoucherConcept[] {
  return rows
    .filter((r) => looseEquals(r.isAdeudo, 1) && decimal(r.MONTO) > 0)
    .map((r) => ({
      esAdeudo: true,
      INCOME_TYPE: r.incomeType ?? '',
      AMOUNT: r.MONTO ?? '',
      // The regular fee is told apart by the month it covers.
      INCOME_DESC: looseEquals(r.incomeType, 1) ? `${r.applyDate ?? ''} ${r.description ?? ''}` : (r.description ?? ''),
      adeudoId: r.adeudoId ?? '',
      incomeCatId: r.incomeCatId ?? '',
    }));
}

/** The community's payable concepts as the server sends them. */
export function plainConcepts(rows: readonly IncomeConcept[]): VoucherConcept[] {
  return rows.map((r) => ({ ...r, esAdeudo: false, adeudoId: 0, incomeCatId: r.INCOME_CAT_ID }));
}

/** Reads the route's named parameters: the mode and the debt to preselect. */
export function readVoucherParams(params: Readonly<Record<string, unknown>>): { checkout: boolean; selAdeudoId: string | null } {
  const sel = params['selAdeudoId'];
  const id = sel === undefined || sel === null || sel === 'null' ? null : String(sel);
  return { checkout: params['pagarConPayPal'] === '1', selAdeudoId: id };
}

/** The first concept whose debt id loosely equals the parameter. */
export function preselectedConcept(concepts: readonly VoucherConcept[], selAdeudoId: string | null): VoucherConcept | null {
  if (selAdeudoId === null) return null;
  return concepts.find((c) => looseEquals(c.adeudoId, selAdeudoId)) ?? null;
}

/**
 * Whether the page stays hidden while it loads: unless `PAYP` loosely equals
 * the number 0 ("0", "" and 0 do; a missing key does not).
 */
export function hiddenWhileLoading(conf: Conf): boolean {
  const payp = conf['PAYP'];
  if (payp === undefined || payp === null) return true;
  return !((typeof payp === 'number' || typeof payp === 'string') && Number(payp) === 0);
}

/** The method select shows where `MFDP` loosely equals 1, in voucher mode only. */
export function showsPaymentMethod(conf: Conf, checkout: boolean): boolean {
  return !checkout && looseEquals(conf['MFDP'], 1);
}

export function showsReference(conf: Conf): boolean {
  return conf['SREC'] === '1';
}

export function amountEditable(conf: Conf): boolean {
  return conf['ECEC'] === '1';
}

export function chargesByYear(conf: Conf): boolean {
  return conf['MPMA'] === '1';
}

/** The first method's id, or "" when the session lists none. */
export function defaultPaymentMethod(methods: readonly PaymentMethod[]): ServerId | '' {
  return methods.length > 0 ? methods[0].FORMA_PAGO_ID : '';
}

/** A picked file is shown by name unless it is a picture. */
export function docNameFor(ext: string, name: string): string {
  return ext === 'jpg' || ext === 'png' ? '' : name;
}

export const MSG_FILL_ALL = 'LLENE_TODOS_LOS_CAMPOS';
export const MSG_PICK_FILE = 'SELECCIONE_LA_IMAGEN_A_ENVIAR';
/** An amount that is no plain number of at most two decimals up to 9,999,999,999.99. */
export const MSG_NOT_A_NUMBER = 'DEBE_ESCRIBIR_UN_NUMERO';
export const MSG_ABOVE_ZERO = 'DEBE_ESCRIBIR_UN_NUMERO_MAYOR_A_CERO';

/** The translation key of the first problem of the form, or null when it may be sent. */
export function voucherProblem(form: VoucherFormValue, conf: Conf, fileUrl: string, emptyImgUrl: string): string | null {
  const concept = form.incomeType;
  if (
    getString(form.mes) === '' ||
    !concept ||
    getString(form.monto) === '' ||
    (showsReference(conf) && getString(form.referencia) === '')
  ) {
    return MSG_FILL_ALL;
  }
  const cents = typedAmountCents(getString(form.monto));
  if (cents === null) return MSG_NOT_A_NUMBER;
  if (cents <= 0) return MSG_ABOVE_ZERO;
  const file = getString(fileUrl);
  if (file === '' || file === emptyImgUrl) return MSG_PICK_FILE;
  return null;
}

function methodValue(v: unknown): string | number {
  return typeof v === 'number' ? v : getString(v);
}

/** The fields of the voucher upload (the service adds the file, the language and the session). */
export function voucherUploadFields(form: VoucherFormValue, concept: VoucherConcept, conf: Conf): Record<string, string | number> {
  return {
    comprobMonth: getString(form.mes),
    // The concept's own amount, not the typed one; nothing escaped.
    comprobIncomeType: `${concept.INCOME_TYPE}|${concept.AMOUNT}|${concept.INCOME_DESC}`,
    comprobAmount: getString(form.monto),
    comprobPaymentMethod: conf['MFDP'] === '1' ? methodValue(form.paymentMtd) : -1,
    comprobReferencia: showsReference(conf) ? getString(form.referencia) : '',
    comprobAdeudoId: concept.adeudoId as string | number,
  };
}
