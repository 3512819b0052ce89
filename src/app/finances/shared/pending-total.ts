/**
 * The pending total of an account statement, shared by the resident's own
 * statement page and the administrator's statement dialog.
 */
import { looseEquals } from '../../core/helpers/lists';
import { formatMicros } from '../../core/helpers/money';
import type { StatementRow } from './ledger-types';

/**
 * A row's amount rounded to cents, each row on its own before it is added
 * (so two half cents make two cents). Halves go up, in plain double
 * arithmetic: 1.005 gives 1.00. An amount that is no number counts as 0.
 */
export function roundedRowAmount(amount: unknown): number {
  return rowCents(amount) / 100;
}

function rowCents(amount: unknown): number {
  const n = parseFloat(String(amount ?? ''));
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** Local midnight of "YYYYMMDD"; null when the text is not 8 characters long. */
function rowDate(applyDate: unknown): Date | null {
  const text = applyDate === null || applyDate === undefined ? '' : String(applyDate);
  if (text.length !== 8) return null;
  return new Date(Number(text.slice(0, 4)), Number(text.slice(4, 6)) - 1, Number(text.slice(6, 8)));
}

/**
 * Debts by the community's `AFPP` ("0": dated before now; "1": all; other:
 * none) minus the payments whose description holds "a favor ". Reads
 * `amount`, never `MONTO`, `pagado` or `COMPROB_ID`.
 */
export function pendingTotal(rows: readonly StatementRow[], afpp: unknown, now: Date = new Date()): number {
  return pendingCents(rows, afpp, now) / 100;
}

/** Added in whole cents, so the total is exact to the cent. */
function pendingCents(rows: readonly StatementRow[], afpp: unknown, now: Date): number {
  let total = 0;
  for (const row of rows) {
    if (looseEquals(row.isAdeudo, 1)) {
      if (afpp === '1') {
        total += rowCents(row.amount);
      } else if (afpp === '0') {
        // A row without a proper date is never earlier than now.
        const date = rowDate(row.APPLY_DATE);
        if (date !== null && date.getTime() < now.getTime()) total += rowCents(row.amount);
      }
    } else if (`${row.description ?? ''} `.toLowerCase().includes('a favor ')) {
      total -= rowCents(row.amount);
    }
  }
  return total;
}

/** The pending total as shown: two decimals, "," between thousands. */
export function pendingTotalText(rows: readonly StatementRow[], afpp: unknown, now: Date = new Date()): string {
  return formatMicros(BigInt(pendingCents(rows, afpp, now)) * 10000n);
}
