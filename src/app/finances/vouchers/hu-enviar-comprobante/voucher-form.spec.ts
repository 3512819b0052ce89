/*
 * Pins the voucher form's rules by calling them with plain objects, without a page or a server.
 * The builders `row` and `form` supply defaults, and a case overrides just the fields it is about,
 * so a failure points at one rule. The cases follow the form's life: building the concept list,
 * reading route parameters and configuration keys, checking the input and packing the upload. Some
 * later cases build their debts through `debtConcepts`, so a change there can break them too.
 */
import { describe, expect, it } from 'vitest';
import type { StatementRow } from '../../shared/ledger-types';
import {
  VoucherConcept, VoucherFormValue, amountEditable, chargesByYear, debtConcepts, docNameFor, hiddenWhileLoading, plainConcepts,
  preselectedConcept, readVoucherParams, showsPaymentMethod, showsReference, voucherProblem, voucherUploadFields,
} from './voucher-form';

/**
 * The two must differ, because the check before sending tells the placeholder from a real file by
 * comparing the whole text.
 */
const EMPTY = 'data:image/jpeg;base64,EMPTY';
const PICKED = 'data:image/jpeg;base64,PICKED';

/**
 * An open debt without `MONTO`. A missing amount parses to NaN, which is not above zero, so a case
 * must give one for the row to be offered.
 */
const row = (extra: Partial<StatementRow>): StatementRow => ({ isAdeudo: 1, pagado: 0, applyDate: 'Enero 2025', description: 'Cuota', ...extra });

/**
 * The description holds a `|`, which is also the separator of the packed upload field, and the
 * amount differs from the typed one in `form`, so the upload case can tell the two apart.
 */
const fee: VoucherConcept = { esAdeudo: false, INCOME_TYPE: '1', AMOUNT: '1500.00', INCOME_DESC: 'Cuota | mantenimiento', adeudoId: 0, incomeCatId: '3', INCOME_CAT_ID: '3' };
/**
 * Month, amount and reference carry outer spaces so that the upload case can prove the trimming.
 */
const form = (extra: Partial<VoucherFormValue> = {}): VoucherFormValue => ({
  incomeType: fee, mes: ' 20250101 ', monto: ' 1499.5 ', paymentMtd: '2', referencia: ' TRF 1 ', ...extra,
});

describe('the concept list', () => {
  // Rows 2 to 4 drop out by amount ("0.00" and "0" parse to 0, "-5" is below it) and row 6 by its
  // flag. Row 5 passes with the flag as text. Only income type 1 gets the month in front: "Enero
  // 2025 Cuota" against plain "Bomba".
  it('offers only open debts, with the amount still owed and the month for the regular fee', () => {
    const rows = [
      row({ adeudoId: 1, MONTO: '100', incomeType: 1, incomeCatId: 5 }),
      row({ adeudoId: 2, MONTO: '0.00' }),
      row({ adeudoId: 3, MONTO: '-5' }),
      row({ adeudoId: 4, MONTO: '0' }),
      row({ adeudoId: 5, MONTO: '20', isAdeudo: '1', incomeType: '2', description: 'Bomba' }),
      row({ adeudoId: 6, MONTO: '20', isAdeudo: 0 }),
    ];
    expect(debtConcepts(rows)).toEqual([
      { esAdeudo: true, INCOME_TYPE: 1, AMOUNT: '100', INCOME_DESC: 'Enero 2025 Cuota', adeudoId: 1, incomeCatId: 5 },
      { esAdeudo: true, INCOME_TYPE: '2', AMOUNT: '20', INCOME_DESC: 'Bomba', adeudoId: 5, incomeCatId: '' },
    ]);
  });

  // The server's fields are spread first, so the three fields set by the function win over any of
  // the same name.
  it('marks the payable concepts as no debt and takes their category', () => {
    expect(plainConcepts([{ INCOME_CAT_ID: 7, INCOME_TYPE: '3', AMOUNT: '800', INCOME_DESC: 'Salón' }])).toEqual([
      { INCOME_CAT_ID: 7, INCOME_TYPE: '3', AMOUNT: '800', INCOME_DESC: 'Salón', esAdeudo: false, adeudoId: 0, incomeCatId: 7 },
    ]);
  });
});

describe('route parameters', () => {
  // The checkout mode needs the exact text "1", so the number 1 leaves it off. The text "null"
  // counts as no debt.
  it.each<[Record<string, unknown>, boolean, string | null]>([
    [{ pagarConPayPal: '1', selAdeudoId: '501' }, true, '501'],
    [{ pagarConPayPal: '0', selAdeudoId: 'null' }, false, null],
    [{ pagarConPayPal: 1 }, false, null],
    [{}, false, null],
  ])('%o: checkout %s, debt %s', (params, checkout, id) => {
    expect(readVoucherParams(params)).toEqual({ checkout, selAdeudoId: id });
  });

  // Both rows match "501", one by number and one by text, so the amount "10" proves that list
  // order decides.
  it('preselects the first concept whose debt id loosely matches; none for an unknown id', () => {
    const list = debtConcepts([row({ adeudoId: 501, MONTO: '10' }), row({ adeudoId: '501', MONTO: '20' })]);
    expect(preselectedConcept(list, '501')?.AMOUNT).toBe('10');
    expect(preselectedConcept(list, '999')).toBeNull();
    expect(preselectedConcept(list, null)).toBeNull();
  });
});

describe('configuration keys of the form', () => {
  // `undefined` stands for a missing key and is turned into an empty object below. An empty text
  // converts to 0, so it shows the page just as "0" does.
  it.each<[unknown, boolean]>([
    ['0', false],
    ['', false],
    [0, false],
    [undefined, true],
    ['1', true],
    ['2', true],
  ])('PAYP %o keeps the page hidden while loading: %s', (payp, hidden) => {
    expect(hiddenWhileLoading(payp === undefined ? {} : { PAYP: payp })).toBe(hidden);
  });

  // "01" is refused although JavaScript's own `==` would find it equal to 1, so the comparison
  // helper must not be swapped for that operator.
  it.each<[unknown, boolean, boolean]>([
    ['1', false, true],
    [1, false, true],
    ['1', true, false],
    ['0', false, false],
    ['01', false, false],
    [undefined, false, false],
  ])('MFDP %o in checkout %s shows the method: %s', (mfdp, checkout, shown) => {
    expect(showsPaymentMethod({ MFDP: mfdp }, checkout)).toBe(shown);
  });

  // The number 1 fails for all three keys, because they are compared strictly with the text.
  it.each([
    ['SREC', showsReference],
    ['ECEC', amountEditable],
    ['MPMA', chargesByYear],
  ] as const)('%s counts only as the exact text "1"', (key, rule) => {
    expect([rule({ [key]: '1' }), rule({ [key]: 1 }), rule({ [key]: '0' }), rule({})]).toEqual([true, false, false, false]);
  });

  // The extension alone decides; a picture's name is dropped even when one is given, and a
  // document's name keeps its case.
  it('shows a picked document by name, a picture by its thumbnail', () => {
    expect([docNameFor('jpg', 'x'), docNameFor('png', 'a.png'), docNameFor('pdf', 'Recibo.PDF')]).toEqual(['', '', 'Recibo.PDF']);
  });
});

describe('checks before sending', () => {
  // Columns: case name, changed form fields, configuration, file, expected message key. The order
  // of the checks is part of the contract: required fields, then the amount, then the file. So
  // "-5" with the placeholder picture reports the amount, and an empty amount with it reports the
  // fields. The text "null" counts as empty, and "1e6" is refused as no number rather than read as
  // a million.
  it.each<[string, Partial<VoucherFormValue>, Record<string, unknown>, string, string | null]>([
    ['a complete form with a file', {}, { SREC: '1' }, PICKED, null],
    ['no month', { mes: ' ' }, {}, PICKED, 'LLENE_TODOS_LOS_CAMPOS'],
    ['no concept', { incomeType: '' }, {}, PICKED, 'LLENE_TODOS_LOS_CAMPOS'],
    ['no amount', { monto: 'null' }, {}, PICKED, 'LLENE_TODOS_LOS_CAMPOS'],
    ['no reference where SREC asks for one', { referencia: '' }, { SREC: '1' }, PICKED, 'LLENE_TODOS_LOS_CAMPOS'],
    ['no reference where SREC does not ask', { referencia: '' }, { SREC: '0' }, PICKED, null],
    ['a missing field and no file: the fields first', { monto: '' }, {}, EMPTY, 'LLENE_TODOS_LOS_CAMPOS'],
    ['the placeholder picture', {}, {}, EMPTY, 'SELECCIONE_LA_IMAGEN_A_ENVIAR'],
    ['no file at all', {}, {}, '', 'SELECCIONE_LA_IMAGEN_A_ENVIAR'],
    ['an amount of "0" is refused', { monto: '0' }, {}, PICKED, 'DEBE_ESCRIBIR_UN_NUMERO_MAYOR_A_CERO'],
    ['a negative amount is refused', { monto: '-5' }, {}, PICKED, 'DEBE_ESCRIBIR_UN_NUMERO_MAYOR_A_CERO'],
    ['an exponent is no amount', { monto: '1e6' }, {}, PICKED, 'DEBE_ESCRIBIR_UN_NUMERO'],
    ['three decimals are no amount', { monto: '10.005' }, {}, PICKED, 'DEBE_ESCRIBIR_UN_NUMERO'],
    ['the amount is checked before the file', { monto: '-5' }, {}, EMPTY, 'DEBE_ESCRIBIR_UN_NUMERO_MAYOR_A_CERO'],
  ])('%s', (_name, extra, conf, file, problem) => {
    expect(voucherProblem(form(extra), conf, file, EMPTY)).toBe(problem);
  });
});

describe('fields of the voucher upload', () => {
  // The packed field carries the concept's 1500.00 while the amount field carries the typed
  // 1499.5. Both keys are "1" here, since otherwise the method would go out as -1 and the
  // reference as an empty text.
  it('packs the concept with its own amount, sends what was typed, trimmed', () => {
    expect(voucherUploadFields(form(), fee, { MFDP: '1', SREC: '1' })).toEqual({
      comprobMonth: '20250101',
      comprobIncomeType: '1|1500.00|Cuota | mantenimiento',
      comprobAmount: '1499.5',
      comprobPaymentMethod: '2',
      comprobReferencia: 'TRF 1',
      comprobAdeudoId: 0,
    });
  });

  // Without the text "1" in `MFDP` the method is sent as -1. With it, an unchosen method stays an
  // empty text and a number stays a number. The reference is empty in all four rows because none
  // sets `SREC` to "1", although the form holds one.
  it.each<[Record<string, unknown>, unknown, string | number, string]>([
    [{ MFDP: '0', SREC: '0' }, '2', -1, ''],
    [{ MFDP: 1 }, '2', -1, ''],
    [{ MFDP: '1' }, '', '', ''],
    [{ MFDP: '1' }, 3, 3, ''],
  ])('with %o and method %o sends method %o and reference %o', (conf, method, sentMethod, sentRef) => {
    const f = voucherUploadFields(form({ paymentMtd: method }), fee, conf);
    expect([f['comprobPaymentMethod'], f['comprobReferencia']]).toEqual([sentMethod, sentRef]);
  });

  // The month comes from the form, not from the debt's own "Enero 2025". Income type 2 gets no
  // month in its description, so the packed text ends in plain "Bomba".
  it('a debt concept sends its debt id and the month field as it stands', () => {
    const [debt] = debtConcepts([row({ adeudoId: 501, MONTO: '350.50', incomeType: 2, description: 'Bomba' })]);
    const f = voucherUploadFields(form({ incomeType: debt, monto: '350.50' }), debt, {});
    expect(f).toMatchObject({ comprobAdeudoId: 501, comprobMonth: '20250101', comprobIncomeType: '2|350.50|Bomba' });
  });
});
