/*
 * Pins down the rules that the income page relies on when it saves: which server function and
 * fields each mode sends, which message the first failed check gives, how a concept is found and
 * which periods can be covered. The mode tests start from one valid form value and override single
 * fields, so a failure points to the field that was changed. Requests go through build before
 * check, as on the page. The period tests pass in their own date and month names, so the results
 * do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { getArrayMeses, getArrayYears } from '../../../core/helpers/months-hours';
import { isDateFormatValid } from '../../../core/helpers/dates';
import { IncomeFormValue, LedgerMode, MODES, findConcept, monthsToCover } from './income-form';

/**
 * Valid in all three modes as it stands. The spaces around the description and the amount are
 * intended: the expected requests hold the trimmed texts. The packed type 7|1|1200.00 supplies
 * category 7 and type 1, while the amount sent comes from incomeAmount.
 */
const form = (over: Partial<IncomeFormValue> = {}): IncomeFormValue => ({
  incomeRegistrar: 'INCOME',
  incomeType: '7|1|1200.00',
  incomeDesc: '  Cuota  ',
  incomeAmount: ' 1200.00 ',
  segment1: 'A',
  incomeMember: 101,
  incomeMonth: '20250601',
  incomePaymentMtd: '2',
  incomeSerie: '1',
  incomeDate: '15-06-2025',
  ...over,
});

// Each row holds the mode, whether the method is asked, the function and the fields. The two
// payment rows differ in that flag alone: with true the chosen method "2" is sent, with false the
// field stays in the request as -1.
describe('the mode matrix: server function and exact fields', () => {
  it.each<[LedgerMode, boolean, string, Record<string, unknown>]>([
    [
      'INCOME',
      true,
      'saveIncome',
      { type: '1', desc: 'Cuota', amount: '1200.00', memberId: 101, date: '20250601', accountDate: '15-06-2025', SERIE_ID: '1', esPagoSimple: '1', paymentMtd: '2' },
    ],
    [
      'INCOME',
      false,
      'saveIncome',
      { type: '1', desc: 'Cuota', amount: '1200.00', memberId: 101, date: '20250601', accountDate: '15-06-2025', SERIE_ID: '1', esPagoSimple: '1', paymentMtd: -1 },
    ],
    ['ADEUDO', true, 'saveAdeudo', { type: '1', desc: 'Cuota', amount: '1200.00', memberId: 101, date: '20250601' }],
    ['ADEUDO_MASIVO', true, 'saveAdeudoMasivo', { incomeCatId: '7', type: '1', desc: 'Cuota', amount: '1200.00', date: '20250601' }],
  ])('%s (method asked: %s) → %s', (mode, askMethod, funct, fields) => {
    expect(MODES[mode].funct).toBe(funct);
    const req = MODES[mode].build(form(), { askMethod });
    // Exact fields in their order: a debt never carries the accounting date, the method or the series.
    expect(Object.entries(req)).toEqual(Object.entries(fields));
  });
});

describe('validation per mode: the first failing message and its channel', () => {
  // Type 0 with a description of blanks, which is empty once trimmed. The amount of the base form
  // is still valid, so the description is the one thing that can fail.
  const free = { incomeType: '3|0|0.00', incomeDesc: '  ' };
  // A null stands for a request that passes. The amount rows mark the limits: 9999999999.99 passes
  // and -10000000000 does not, two decimals are the most accepted, exponent notation is refused,
  // and so is zero. The row with type 2 leaves both description and amount unfilled, and getting
  // the amount message proves that the description was not required.
  const cases: [LedgerMode, Partial<IncomeFormValue>, string | null][] = [
    ['INCOME', free, 'INDIQUE_LA_DESCRIPCION_DEL_PAGO'],
    ['INCOME', { incomeType: '', incomeDesc: '' }, 'INDIQUE_LA_DESCRIPCION_DEL_PAGO'], // an empty type counts as 0
    ['INCOME', { incomeType: '5|2|0', incomeDesc: '', incomeAmount: '0' }, 'FALTA_EL_MONTO'], // type 2 needs no description
    ['INCOME', { incomeAmount: '0.00' }, 'FALTA_EL_MONTO'],
    ['INCOME', { incomeAmount: '' }, 'FALTA_EL_MONTO'],
    ['INCOME', { incomeMember: '' }, 'SELECCIONE_EL_RESIDENTE'],
    ['INCOME', { incomeDate: '' }, 'INDIQUE_LA_FECHA_CONTABLE'],
    ['INCOME', { incomeDate: '01-01-2000' }, 'LA_FECHA_CONTABLE_ES_INCORRECTA'],
    ['INCOME', { incomeDate: '2025-06-15' }, 'LA_FECHA_CONTABLE_ES_INCORRECTA'],
    ['INCOME', { incomeAmount: '-50' }, null], // a negative amount is sent
    ['INCOME', { incomeAmount: '1e6' }, 'FALTA_EL_MONTO'],
    ['INCOME', { incomeAmount: '99999999999999999' }, 'FALTA_EL_MONTO'],
    ['INCOME', { incomeAmount: '-10000000000' }, 'FALTA_EL_MONTO'],
    ['INCOME', { incomeAmount: '350.505' }, 'FALTA_EL_MONTO'],
    ['INCOME', { incomeAmount: 'abc' }, 'FALTA_EL_MONTO'],
    ['INCOME', { incomeAmount: ' 9999999999.99 ' }, null],
    ['ADEUDO', free, 'INDIQUE_LA_DESCRIPCION_DEL_ADEUDO'],
    ['ADEUDO', { incomeAmount: '0' }, 'FALTA_EL_MONTO'],
    ['ADEUDO', { incomeAmount: '1e3' }, 'FALTA_EL_MONTO'],
    ['ADEUDO', { incomeAmount: '-25.5' }, null], // a correction
    ['ADEUDO', { incomeMember: '' }, 'SELECCIONE_EL_RESIDENTE'],
    ['ADEUDO', { incomeDate: '' }, null], // no accounting date in a debt
    ['ADEUDO_MASIVO', free, 'INDIQUE_LA_DESCRIPCION_DEL_ADEUDO'],
    ['ADEUDO_MASIVO', { incomeAmount: '0' }, 'FALTA_EL_MONTO'],
    ['ADEUDO_MASIVO', { incomeAmount: '12.999' }, 'FALTA_EL_MONTO'],
    ['ADEUDO_MASIVO', { incomeMember: '' }, null], // no member at all
  ];

  it.each(cases)('%s with %j → %s', (mode, over, expected) => {
    // The check works on a built request, not on the form, so each case also passes through the
    // trimming and unpacking done by build.
    const spec = MODES[mode];
    expect(spec.check(spec.build(form(over), { askMethod: true }), isDateFormatValid)).toBe(expected);
  });

  // The page picks between toast and alert by this field, so changing it changes how a refusal is
  // shown.
  it('a payment is refused by toast, a debt and a mass debt by alert', () => {
    expect([MODES.INCOME.channel, MODES.ADEUDO.channel, MODES.ADEUDO_MASIVO.channel]).toEqual(['toast', 'alert', 'alert']);
  });
});

describe('concept lookup', () => {
  it('matches the category id loosely; the first match wins', () => {
    const concepts = [
      { INCOME_CAT_ID: 7, INCOME_TYPE: '1', AMOUNT: '1', INCOME_DESC: 'first' },
      { INCOME_CAT_ID: '7', INCOME_TYPE: '2', AMOUNT: '2', INCOME_DESC: 'second' },
    ];
    // The text 7 matches the number 7 of the first concept. Type 2 and amount 2 would fit the
    // second one better, but they take no part in the match.
    expect(findConcept(concepts, '7|2|2')?.INCOME_DESC).toBe('first');
    expect(findConcept(concepts, '8|1|1')).toBeNull();
  });
});

describe('month-to-cover lists on a fixed clock', () => {
  const names = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];
  // Stands in for the service, offering the two list functions that monthsToCover is given, both
  // bound to the same date.
  const at = (now: Date) => ({
    getArrayMeses: (a: number, b: number) => getArrayMeses(a, b, names, now),
    getArrayYears: (a: number, b: number) => getArrayYears(a, b, names, now),
  });

  // 36 months back, the current one and 24 ahead make 61, which puts the current month at index
  // 36. Each value is the first day of its month, even though the clock stands on the 31st.
  it('by month: 61 months from 36 back to 24 ahead, the current one chosen', () => {
    const { choices, selected } = monthsToCover(at(new Date(2025, 0, 31)), '0');
    expect(choices).toHaveLength(61);
    expect([choices[0].value, choices[36].value, choices[60].value]).toEqual(['20220101', '20250101', '20270101']);
    expect(selected).toBe('20250101');
    expect(choices[36].label).toBe('Enero 2025');
  });

  // Text and number must both switch to years. Five years back, the current one and three ahead
  // make nine, and each value is 1 January, so a clock in June 2025 still selects 20250101.
  it.each([['1'], [1]])('by year where MPMA is %j: nine years, the current one chosen', (mpma) => {
    const { choices, selected } = monthsToCover(at(new Date(2025, 5, 15)), mpma);
    expect(choices.map((c) => c.value)).toEqual(['20200101', '20210101', '20220101', '20230101', '20240101', '20250101', '20260101', '20270101', '20280101']);
    expect(selected).toBe('20250101');
  });
});
