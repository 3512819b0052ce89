/*
 * Checks the rules behind the period income and expense lists: the exact sum, who may delete a
 * row, and how configuration and session values are read. Sums go through whole-number micros,
 * unlike the pending total, which rounds each row to cents first.
 */
import { describe, expect, it } from 'vitest';
import { isDeletableRow, periodSumText, readsAsZero } from './period-list';
import { adminSession } from './testing/ledger-fakes';
import { confIs, confIsLoose, hasFlag, sessionSeries } from './session-reads';

describe('period list rules', () => {
  it.each<[string, { AMOUNT?: unknown }[], string]>([
    ['formats once', [{ AMOUNT: '100' }, { AMOUNT: '234.5' }], '334.50'],
    // Per-row rounding would give 0.02; the sum of 0.005 and 0.005 is one cent.
    ['rounds the sum, not each row', [{ AMOUNT: '0.005' }, { AMOUNT: '0.005' }], '0.01'],
    ['reads leading numbers, skips the rest', [{ AMOUNT: '12abc' }, { AMOUNT: 'x' }, {}], '12.00'],
    ['cents that binary fractions lose', [{ AMOUNT: '0.1' }, { AMOUNT: '0.2' }, { AMOUNT: '-0.3' }], '0.00'],
    // Doubles cannot even hold the first amount.
    ['amounts too large for doubles', [{ AMOUNT: '99999999999999999' }, { AMOUNT: '2990.07' }, { AMOUNT: '0.01' }], '100,000,000,000,002,989.08'],
    ['many exact cents', Array.from({ length: 1000 }, () => ({ AMOUNT: '9999999999.99' })), '9,999,999,999,990.00'],
    ['negative rows and numbers', [{ AMOUNT: -5.5 }, { AMOUNT: '2' }], '-3.50'],
  ])('sums the rows exactly to the cent: %s', (_n, rows, text) => {
    // In micros 0.005 is 5000, so two of them make 10000, exactly one cent; rounding happens only
    // when the text is made.
    expect(periodSumText(rows)).toBe(text);
  });

  // Three conditions must hold together: `canEdit` loosely 1, an administrator, and the
  // `MODIF_ING_Y_EGR` permission. A missing session simply gives false.
  it.each([
    [1, adminSession(), true],
    ['1', adminSession(), true],
    [0, adminSession(), false],
    [1, adminSession({}, ['CONS_ING_Y_EGR']), false],
    [1, { ...adminSession(), memberType: '2' }, false],
    [1, null, false],
  ])('canEdit %j with the given member: deletable %s', (canEdit, session, expected) => {
    expect(isDeletableRow({ canEdit }, session)).toBe(expected);
  });

  // Empty text counts as zero because `Number('')` is 0; undefined is turned away before any
  // conversion.
  it.each([
    ['0', true],
    ['', true],
    [0, true],
    ['1', false],
    [undefined, false],
  ])('OSAL %j reads as zero: %s', (v, expected) => {
    expect(readsAsZero(v)).toBe(expected);
  });
});

describe('session reads', () => {
  it('compare strictly or loosely, and survive a record without the login fields', () => {
    const s = adminSession({ MFDP: 1 });
    // `deletePeriodRow` uses this strict read for `MBIT`, so its reason dialog opens for the text
    // "1" and not for the number.
    expect(confIs(s, 'MFDP', '1')).toBe(false);
    expect(confIsLoose(s, 'MFDP', '1')).toBe(true);
    const bare = { sk: 'x', appKey: '', memberId: 1, submemberId: 0, orgId: 1, permissions: '|1|9|' };
    expect(confIs(bare, 'MFDP', '1')).toBe(false);
    expect(hasFlag(bare, 'REG_INCOMES')).toBe(false);
    expect(sessionSeries(bare)).toEqual([]);
    // The session keeps its series as an object under arbitrary keys; callers get a plain array of
    // the values.
    expect(sessionSeries({ ...bare, series: { a: { SERIE_ID: '1', SERIE: 'A' } } })).toEqual([{ SERIE_ID: '1', SERIE: 'A' }]);
  });
});
