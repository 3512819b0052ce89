/**
 * Which options a statement row offers, and how a row is marked.
 */
import { looseEquals } from '../../../core/helpers/lists';
import type { StatementRow } from '../../shared/ledger-types';

export type RowOption = 'BORRAR' | 'REGISTRAR_PAGO' | 'DESCARGAR_RECIBO';

export interface AdminFlags {
  MODIF_ING_Y_EGR: boolean;
  REG_INCOMES: boolean;
  CONS_ING_Y_EGR: boolean;
}

function hasVoucher(row: StatementRow): boolean {
  const id = row.COMPROB_ID;
  return id !== null && id !== undefined && String(id).trim() !== '';
}

function amountDue(row: StatementRow): number {
  const n = parseFloat(String(row.MONTO ?? ''));
  return Number.isFinite(n) ? n : 0;
}

export function isDebt(row: StatementRow): boolean {
  return looseEquals(row.isAdeudo, 1);
}

/** The sheet's entries, in order; none means a tap does nothing. */
export function rowOptions(row: StatementRow, flags: AdminFlags): RowOption[] {
  const out: RowOption[] = [];
  if (isDebt(row)) {
    if (flags.MODIF_ING_Y_EGR) out.push('BORRAR');
    if (amountDue(row) > 0 && flags.REG_INCOMES) out.push('REGISTRAR_PAGO');
  } else if (flags.CONS_ING_Y_EGR) {
    out.push('DESCARGAR_RECIBO');
  }
  return out;
}

export type RowMark = 'paid' | 'open' | 'voucher' | 'none';

export function rowMark(row: StatementRow): RowMark {
  if (looseEquals(row.pagado, 1)) return 'paid';
  if (looseEquals(row.pagado, 0)) return hasVoucher(row) ? 'voucher' : 'open';
  return 'none';
}

/** Status lines of a debt: what can still be done with it. */
export function debtStatus(row: StatementRow): { registrarPago: boolean; voucherSent: boolean; nothingDue: boolean } {
  const due = amountDue(row);
  return {
    registrarPago: due > 0 && !hasVoucher(row),
    voucherSent: hasVoucher(row),
    nothingDue: due <= 0,
  };
}
