import { describe, expect, it } from 'vitest';
import { formatMoney } from '../../core/helpers/money';
import { isDeletableRow, periodSum, readsAsZero } from './period-list';
import { adminSession } from './testing/ledger-fakes';
import { confIs, confIsLoose, hasFlag, sessionSeries } from './session-reads';

describe('period list rules', () => {
  it('sums the leading numbers at full precision and formats once', () => {
    expect(formatMoney(periodSum([{ AMOUNT: '100' }, { AMOUNT: '234.5' }]))).toBe('334.50');
    // Per-row rounding would give 0.02; the sum of 0.005 and 0.005 is one cent.
    expect(formatMoney(periodSum([{ AMOUNT: '0.005' }, { AMOUNT: '0.005' }]))).toBe('0.01');
    expect(periodSum([{ AMOUNT: '12abc' }, { AMOUNT: 'x' }, {}])).toBe(12);
  });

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
    expect(confIs(s, 'MFDP', '1')).toBe(false);
    expect(confIsLoose(s, 'MFDP', '1')).toBe(true);
    const bare = { sk: 'x', appKey: '', memberId: 1, submemberId: 0, orgId: 1, permissions: '|1|9|' };
    expect(confIs(bare, 'MFDP', '1')).toBe(false);
    expect(hasFlag(bare, 'REG_INCOMES')).toBe(false);
    expect(sessionSeries(bare)).toEqual([]);
    expect(sessionSeries({ ...bare, series: { a: { SERIE_ID: '1', SERIE: 'A' } } })).toEqual([{ SERIE_ID: '1', SERIE: 'A' }]);
  });
});
