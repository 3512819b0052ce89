import { typedAmountCents } from '../../../core/helpers/money';
import { looseEquals } from '../../../core/helpers/lists';
import { getString } from '../../../core/helpers/text';
import { ServerId } from '../../../core/models/records';

/** One expense category of `getSpendingCat_Obj`. */
export interface ExpenseCategory {
  SPENDING_CAT_ID: ServerId;
  SPENDING_DESC: string;
  /** Default amount; 0 or less means none. */
  AMOUNT: ServerId;
  [field: string]: unknown;
}

/** The expense form's values, as typed or chosen. */
export interface ExpenseFormValue {
  spendingDate: string;
  spendingCatId: ServerId;
  spendingDesc: string;
  spendingAmount: string;
  spendingPaymentMtd: ServerId;
}

/** Fields of the upload to `saveSpending.php` (the upload adds the file and the session). */
export interface SpendingRequest {
  spendingCatId: ServerId;
  spendingDescription: string;
  spendingAmount: string;
  spendingPaymentMtd: string;
  spendingDate: string;
  [field: string]: unknown;
}

export const INITIAL_CATEGORY = '1';

export function buildSpendingRequest(v: ExpenseFormValue): SpendingRequest {
  return {
    spendingCatId: v.spendingCatId,
    spendingDescription: getString(v.spendingDesc),
    spendingAmount: getString(v.spendingAmount),
    spendingPaymentMtd: getString(v.spendingPaymentMtd),
    spendingDate: v.spendingDate ?? '',
  };
}

/**
 * The toast of the first check that fails, or null when the expense may be sent.
 * An amount that is no number at all (".", pasted text, "1e6"), has more than
 * two decimals or lies beyond 9,999,999,999.99 counts as missing.
 */
export function spendingCheckError(req: SpendingRequest, isDateValid: (d: string) => boolean): string | null {
  const date = getString(req.spendingDate);
  if (date === '') return 'INDIQUE_LA_FECHA_CONTABLE';
  if (!isDateValid(req.spendingDate)) return 'LA_FECHA_CONTABLE_ES_INCORRECTA';
  if (req.spendingDescription === '') return 'INDIQUE_LA_DESCRIPCION_DEL_GASTO';
  const cents = typedAmountCents(req.spendingAmount);
  if (cents === null || cents <= 0) return 'FALTA_EL_MONTO';
  return null;
}

/** What choosing a category writes into the form: its text and its default amount, if any. */
export function categoryDefaults(
  categories: readonly ExpenseCategory[],
  id: unknown,
): { spendingDesc: string; spendingAmount: string } | null {
  const cat = categories.find((c) => looseEquals(c.SPENDING_CAT_ID, id));
  if (!cat) return null;
  const amount = parseFloat(String(cat.AMOUNT ?? ''));
  return { spendingDesc: cat.SPENDING_DESC ?? '', spendingAmount: amount > 0 ? String(cat.AMOUNT) : '' };
}

/** Pictures show as a thumbnail; any other file by its name. */
export function docNameFor(ext: string, name: string): string {
  return ext === 'jpg' || ext === 'png' ? '' : name;
}
