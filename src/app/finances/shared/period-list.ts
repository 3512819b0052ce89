/**
 * Shared rules of the period income and expense lists.
 */
import type { SessionRecord } from '../../core/models/session';
import { looseEquals } from '../../core/helpers/lists';
import { amountMicros, formatMicros } from '../../core/helpers/money';
import { hasFlag, isAdmin } from './session-reads';

/**
 * Sum of the rows' `AMOUNT` (the leading number of each text), exact to the
 * cent however large, as money text. A row whose amount is no number adds nothing.
 */
export function periodSumText(rows: readonly { AMOUNT?: unknown }[]): string {
  let sum = 0n;
  for (const row of rows) sum += amountMicros(row.AMOUNT) ?? 0n;
  return formatMicros(sum);
}

/** A row may be deleted by an administrator who may modify incomes and expenses. */
export function isDeletableRow(row: { canEdit?: unknown }, session: SessionRecord | null | undefined): boolean {
  return looseEquals(row.canEdit, 1) && isAdmin(session) && hasFlag(session, 'MODIF_ING_Y_EGR');
}


/** A configuration value that reads as the number 0: "0", "" or 0; an absent one does not. */
export function readsAsZero(value: unknown): boolean {
  return value !== null && value !== undefined && Number(String(value)) === 0;
}
