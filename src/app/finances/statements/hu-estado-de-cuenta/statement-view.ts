/**
 * How the resident's statement shows its rows and what a tap leads to.
 */
import { looseEquals } from '../../../core/helpers/lists';
import { getString } from '../../../core/helpers/text';
import type { StatementRow } from '../../shared/ledger-types';

export type RowMark = 'paid' | 'open' | 'sent' | 'none';

export function isDebt(row: StatementRow): boolean {
  return looseEquals(row.isAdeudo, 1);
}

export function hasVoucher(row: StatementRow): boolean {
  return getString(row.COMPROB_ID) !== '';
}

/** Green check settled; red mark open without a voucher; orange mark open with one. */
export function rowMark(row: StatementRow): RowMark {
  if (looseEquals(row.pagado, 1)) return 'paid';
  if (looseEquals(row.pagado, 0)) return hasVoucher(row) ? 'sent' : 'open';
  return 'none';
}

/** A debt's status line: still to pay, or a voucher sent for it. */
export function debtLine(row: StatementRow): 'PENDIENTE_DE_PAGO' | 'COMPROBANTE_ENVIADO' | null {
  if (hasVoucher(row)) return 'COMPROBANTE_ENVIADO';
  return parseFloat(String(row.MONTO ?? '')) > 0 ? 'PENDIENTE_DE_PAGO' : null;
}

/** A payment's method line shows unless the payment has none ("-1"). */
export function hasMethod(row: StatementRow): boolean {
  return String(row.FORMA_PAGO_ID ?? '') !== '-1';
}

/** How the voucher page opens: in voucher mode, in checkout mode, or after the resident chooses. */
export type VoucherPageChoice = 'voucher' | 'checkout' | 'choose';

/** A tap on a debt, by the community's `PAYP`: "1" asks; "2" pays online; anything else sends a voucher. */
export function debtTapChoice(payp: unknown): VoucherPageChoice {
  if (payp === '1') return 'choose';
  return payp === '2' ? 'checkout' : 'voucher';
}

/** The footer's button, by `PAYP`: "0" sends a voucher, "2" pays online, anything else asks. */
export function footerChoice(payp: unknown): VoucherPageChoice {
  if (payp === '0') return 'voucher';
  return payp === '2' ? 'checkout' : 'choose';
}

/** The named route parameters of the voucher page; a debt only when one was tapped. */
export function voucherPageParams(checkout: boolean, selAdeudoId?: unknown): Record<string, string> {
  const params: Record<string, string> = {};
  if (selAdeudoId !== undefined) params['selAdeudoId'] = String(selAdeudoId);
  params['pagarConPayPal'] = checkout ? '1' : '0';
  return params;
}

/** The texts a statement row may show, looked up once per page. */
export interface RowTexts {
  pendiente: string;
  enviado: string;
  registrado: string;
  folio: string;
  forma: string;
}

/** Which optional parts of a row the community shows (`RPDR`, `MFOL`, `MFDP`). */
export interface RowOptions {
  receipt: boolean;
  folio: boolean;
  method: boolean;
}

/** A row as drawn: worked out once, so a long list draws each row without conditions of its own. */
export interface RowView {
  row: StatementRow;
  /** Class of the row's mark; empty when it has none. */
  markClass: string;
  markTest: string | null;
  /** Its status line and that line's colour; empty text for a debt with neither. */
  status: string;
  statusClass: string;
  /** Folio and method lines of a payment, one per line. */
  details: string;
  receipt: boolean;
}

/** As an interpolation shows a value. */
const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

const MARK_CLASS: Record<RowMark, string> = {
  paid: 'row-icon check paid',
  open: 'row-icon exclamation open',
  sent: 'row-icon exclamation sent',
  none: '',
};

export function rowView(row: StatementRow, options: RowOptions, texts: RowTexts): RowView {
  const mark = rowMark(row);
  const view = { row, markClass: MARK_CLASS[mark], markTest: mark === 'none' ? null : `mark-${mark}` };
  if (isDebt(row)) {
    const line = debtLine(row);
    return {
      ...view,
      status: line === 'PENDIENTE_DE_PAGO' ? texts.pendiente : line === 'COMPROBANTE_ENVIADO' ? texts.enviado : '',
      statusClass: line === 'PENDIENTE_DE_PAGO' ? 'red' : line === 'COMPROBANTE_ENVIADO' ? 'orange' : '',
      details: '',
      receipt: false,
    };
  }
  const details: string[] = [];
  if (options.folio) details.push(`${texts.folio} ${shown(row.folio)}`);
  if (options.method && hasMethod(row)) details.push(`${texts.forma}: ${shown(row.paymentMtd)}`);
  return { ...view, status: texts.registrado, statusClass: 'green', details: details.join('\n'), receipt: options.receipt };
}
