/*
 * Pins down how a statement's rows become one pending total, both as a number and as display text.
 * Debts add according to the community's `AFPP` value, while payments subtract by their
 * description alone, whatever `AFPP` says. A fixed `NOW` is passed in wherever dates could matter,
 * so results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { pendingTotal, pendingTotalText, roundedRowAmount } from './pending-total';
import type { StatementRow } from './ledger-types';

const NOW = new Date(2025, 5, 15, 12, 0, 0); // 15 June 2025, noon
const debt = (amount: string | number, APPLY_DATE: string | number): StatementRow => ({ isAdeudo: 1, pagado: 0, amount, APPLY_DATE });
const payment = (amount: string | number, description: string): StatementRow => ({ isAdeudo: 0, pagado: 1, amount, description, APPLY_DATE: '20250601' });

describe('pending total', () => {
  // A debt of today (counts under "0"), one of tomorrow (does not), one without an 8-character date (never under "0").
  const dated = [debt('100', '20250615'), debt('10', '20250616'), debt('1', '2025061')];

  it.each([
    ['0', 100],
    ['1', 111],
    ['2', 0],
    [undefined, 0],
    [0, 0], // the number 0 is not the text "0"
  ])('debts counted with AFPP %s', (afpp, expected) => {
    expect(pendingTotal(dated, afpp, NOW)).toBe(expected);
  });

  it.each([
    ['Saldo A FAVOR del residente', true],
    ['Pago a favor', true], // ends in the two words: the added blank makes it match
    ['a favorito', false],
    ['Pago de cuota', false],
  ])('a payment described %j is a credit: %s', (description, credit) => {
    // With "1" the debt of 50 counts in full; a credit of 20 leaves 30, any other payment leaves
    // 50.
    expect(pendingTotal([debt('50', '20250101'), payment('20', description)], '1', NOW)).toBe(credit ? 30 : 50);
  });

  it('reads isAdeudo loosely and never MONTO, pagado or the voucher', () => {
    const rows: StatementRow[] = [{ isAdeudo: '1', pagado: 1, amount: '70', MONTO: '0', COMPROB_ID: '9', APPLY_DATE: '20250101' }];
    expect(pendingTotal(rows, '0', NOW)).toBe(70);
  });

  it('rounds each row to cents before adding, halves up in double arithmetic', () => {
    expect(roundedRowAmount('1.005')).toBe(1); // its hundredfold falls just below 100.5
    expect(roundedRowAmount(0.125)).toBe(0.13);
    // Each 0.005 becomes one cent before adding, hence 0.02; rounding the sum instead would give
    // 0.01.
    expect(pendingTotal([debt('0.005', '20250101'), debt('0.005', '20250101')], '1', NOW)).toBe(0.02);
  });

  it('shows the total with two decimals, thousands separated, negative with a leading "-"', () => {
    expect(pendingTotalText([debt('1234.5', '20250101')], '1', NOW)).toBe('1,234.50');
    // "2" counts no debts, yet the credit still subtracts, so the total falls below zero.
    expect(pendingTotalText([payment('100', 'Saldo a favor')], '2', NOW)).toBe('-100.00');
    expect(pendingTotalText([], '0', NOW)).toBe('0.00');
  });

  it('counts an amount that is no number as nothing instead of spoiling the total', () => {
    // "abc" has to become 0 cents: a NaN total would make the `BigInt` conversion throw, not
    // merely print badly.
    expect(pendingTotalText([debt('abc', '20250101'), debt('5', '20250101')], '1', NOW)).toBe('5.00');
  });
});
