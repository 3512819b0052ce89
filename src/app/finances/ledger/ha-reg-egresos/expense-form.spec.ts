/*
 * Checks the pure functions behind the expense form without building the page. One complete, valid
 * form value is the base, and each case overrides only the fields it is about. The checks run on
 * the output of buildSpendingRequest, as they do in the page, so trimming and checking are tested
 * together.
 */
import { describe, expect, it } from 'vitest';
import { isDateFormatValid } from '../../../core/helpers/dates';
import { buildSpendingRequest, categoryDefaults, docNameFor, ExpenseCategory, ExpenseFormValue, spendingCheckError } from './expense-form';

/**
 * The blanks around the description and the amount, and the numeric method, are deliberate: they
 * show the trimming and the change from 3 to '3'.
 */
const filled: ExpenseFormValue = {
  spendingDate: '05-03-2025',
  spendingCatId: '2',
  spendingDesc: '  Jardinería ',
  spendingAmount: ' 350.50 ',
  spendingPaymentMtd: 3,
};

describe('expense request', () => {
  it('trims description, amount and method, keeps the date as typed and the category as chosen', () => {
    // The date '5-3-2025' must come out unpadded, since the request builder does not rewrite
    // dates.
    expect(buildSpendingRequest({ ...filled, spendingDate: '5-3-2025' })).toEqual({
      spendingCatId: '2',
      spendingDescription: 'Jardinería',
      spendingAmount: '350.50',
      spendingPaymentMtd: '3',
      spendingDate: '5-3-2025',
    });
  });

  it('sends an empty method when none arrived', () => {
    expect(buildSpendingRequest({ ...filled, spendingPaymentMtd: '' }).spendingPaymentMtd).toBe('');
  });
});

describe('expense checks, in their order', () => {
  // Each row gives a name, the changed fields and the expected message key, or null when the
  // expense may go. Rows with several faults pin the order of the checks: date, description,
  // amount. With all three empty only the date is reported. The amount limit is tested from both
  // sides: 9999999999.99 passes and 10000000000 is refused.
  const cases: [string, Partial<ExpenseFormValue>, string | null][] = [
    ['empty date before an empty description', { spendingDate: '', spendingDesc: '', spendingAmount: '' }, 'INDIQUE_LA_FECHA_CONTABLE'],
    ['blank date', { spendingDate: '   ' }, 'INDIQUE_LA_FECHA_CONTABLE'],
    ['month 13', { spendingDate: '15-13-2024', spendingDesc: '' }, 'LA_FECHA_CONTABLE_ES_INCORRECTA'],
    ['31 February', { spendingDate: '31-02-2024' }, 'LA_FECHA_CONTABLE_ES_INCORRECTA'],
    ['empty description before the amount', { spendingDesc: '  ', spendingAmount: '' }, 'INDIQUE_LA_DESCRIPCION_DEL_GASTO'],
    ['empty amount', { spendingAmount: '' }, 'FALTA_EL_MONTO'],
    ['zero', { spendingAmount: '0' }, 'FALTA_EL_MONTO'],
    ['0.00', { spendingAmount: '0.00' }, 'FALTA_EL_MONTO'],
    ['negative', { spendingAmount: '-5' }, 'FALTA_EL_MONTO'],
    ['a lone point', { spendingAmount: '.' }, 'FALTA_EL_MONTO'],
    ['pasted text', { spendingAmount: '12abc' }, 'FALTA_EL_MONTO'],
    ['an exponent', { spendingAmount: '1e6' }, 'FALTA_EL_MONTO'],
    ['three decimals', { spendingAmount: '12.345' }, 'FALTA_EL_MONTO'],
    ['beyond what the ledger adds exactly', { spendingAmount: '10000000000' }, 'FALTA_EL_MONTO'],
    ['the largest amount', { spendingAmount: '9999999999.99' }, null],
    ['everything right', {}, null],
    ['one-digit day and month', { spendingDate: '5-3-2025' }, null],
  ];
  it.each(cases)('%s', (_name, change, expected) => {
    // Uses the real date check instead of a fake, so rows such as 31-02-2024 and 5-3-2025 also
    // depend on that helper.
    expect(spendingCheckError(buildSpendingRequest({ ...filled, ...change }), isDateFormatValid)).toBe(expected);
  });
});

describe('choosing a category', () => {
  // Ids mix numbers and texts on purpose, and '2' occurs twice to show which entry wins.
  const cats: ExpenseCategory[] = [
    { SPENDING_CAT_ID: 1, SPENDING_DESC: 'Mantenimiento', AMOUNT: '0.00' },
    { SPENDING_CAT_ID: '2', SPENDING_DESC: 'Vigilancia', AMOUNT: '4500.00' },
    { SPENDING_CAT_ID: 3, SPENDING_DESC: 'Agua', AMOUNT: -1 },
    { SPENDING_CAT_ID: '2', SPENDING_DESC: 'Duplicado', AMOUNT: '1' },
  ];
  // The id 2 is a number and matches the text '2'; the search stops at Vigilancia, so Duplicado is
  // never reached. Its amount stays the text '4500.00', without reformatting. For '0.00' and -1
  // the parsed amount is not above 0, so the field is emptied, while an unknown id gives null and
  // leaves the form alone.
  const cases: [string, unknown, ReturnType<typeof categoryDefaults>][] = [
    ['no default amount empties the amount', '1', { spendingDesc: 'Mantenimiento', spendingAmount: '' }],
    ['a positive default fills it; the first match wins', 2, { spendingDesc: 'Vigilancia', spendingAmount: '4500.00' }],
    ['a negative default empties it', '3', { spendingDesc: 'Agua', spendingAmount: '' }],
    ['an unknown id changes nothing', '9', null],
  ];
  it.each(cases)('%s', (_name, id, expected) => {
    expect(categoryDefaults(cats, id)).toEqual(expected);
  });
});

describe('the chosen voucher', () => {
  // An empty name means the page shows a picture instead. The type decides this, and a name that
  // is shown keeps its capitals, as in Factura.PDF.
  it.each([
    ['jpg', 'foto.jpg', ''],
    ['png', 'x.png', ''],
    ['pdf', 'Factura.PDF', 'Factura.PDF'],
    ['xlsx', 'gastos.xlsx', 'gastos.xlsx'],
  ])('type %s shows %s as %j', (ext, name, shown) => {
    expect(docNameFor(ext, name)).toBe(shown);
  });
});
