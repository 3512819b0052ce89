/*
 * Fixes the rounding and the text of money along three paths: numbers to text, typed text to whole
 * cents, and server values to bigint millionths and back to text. The first and third round half
 * cents away from zero. Typed amounts are not rounded: input with too many decimals or digits
 * gives null.
 */
import { describe, expect, it } from 'vitest';
import { amountMicros, formatMicros, formatMoney, typedAmountCents } from './money';

describe('formatMoney', () => {
  // 999.995 is 99999.5 cents and rounds to 100000, so the thousands separator has to be placed
  // after rounding, not before.
  it.each([
    [0, '0.00'],
    [-0, '0.00'],
    [5, '5.00'],
    [999.5, '999.50'],
    [999.994, '999.99'],
    [999.995, '1,000.00'],
    [1000, '1,000.00'],
    [1234.5, '1,234.50'],
    [12345.678, '12,345.68'],
    [123456, '123,456.00'],
    [1234567.891, '1,234,567.89'],
    [1000000, '1,000,000.00'],
    [987654321012.34, '987,654,321,012.34'],
  ])('%d gives %s', (amount, expected) => {
    expect(formatMoney(amount)).toBe(expected);
  });

  it.each([
    [-12.345, '-12.35'],
    [-0.125, '-0.13'],
    [-1000, '-1,000.00'],
    [-1234567.5, '-1,234,567.50'],
    [-0.01, '-0.01'],
  ])('negative %d gives %s, rounded away from zero like its absolute amount', (amount, expected) => {
    expect(formatMoney(amount)).toBe(expected);
  });

  // 1.005 * 100 is slightly below 100.5 in binary and would round to 100. Shifting the exponent of
  // the 15-digit text gives exactly 100.5, hence 101 cents.
  it.each([
    // Exact binary halves and decimals whose binary form falls just below the half.
    [0.125, '0.13'],
    [0.005, '0.01'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1.115, '1.12'],
    [0.1 + 0.2, '0.30'],
    // A sum such as 0.02 + 0.145 lands on 0.16499999999999998.
    [0.02 + 0.145, '0.17'],
  ])('rounds the half cent of %d up: %s', (amount, expected) => {
    expect(formatMoney(amount)).toBe(expected);
  });

  it.each([-0.001, -0.004, -1e-16, 0.1 + 0.2 - 0.3 - 1e-17, 0.004])(
    'shows %d, which rounds to zero, as 0.00 without a sign',
    (amount) => {
      expect(formatMoney(amount)).toBe('0.00');
    },
  );
});

describe('typed amounts', () => {
  it.each<[unknown, number | null]>([
    ['350.50', 35050],
    [' 12 ', 1200],
    ['.5', 50],
    ['7.', 700],
    ['-25.5', -2550],
    ['-0', 0],
    ['0009999999999.99', 999999999999],
    ['9999999999.99', 999999999999],
    ['-9999999999.99', -999999999999],
    ['10000000000', null],
    ['99999999999999999', null],
    ['1e6', null],
    ['1E6', null],
    ['12.345', null],
    ['1.2.3', null],
    ['12,5', null],
    ['+5', null],
    ['.', null],
    ['-', null],
    ['', null],
    [null, null],
    ['Infinity', null],
    ['0x10', null],
  ])('%j → %j cents', (text, cents) => {
    // `toBe` tells 0 from -0, so "-0" has to come back as plain 0.
    expect(typedAmountCents(text)).toBe(cents);
  });
});

describe('exact sums', () => {
  it.each<[unknown, string]>([
    ['1200.00', '1,200.00'],
    ['0.1', '0.10'],
    ['-0.005', '-0.01'],
    ['12abc', '12.00'],
    ['1.5e3', '1,500.00'],
    [7, '7.00'],
    ['99999999999999999.99', '99,999,999,999,999,999.99'],
  ])('%j reads and shows as %s', (value, text) => {
    // "-0.005" is -5000 millionths; its absolute value plus 5000, divided by 10000, gives one
    // cent, and the sign is put back afterwards.
    const micros = amountMicros(value);
    expect(micros).not.toBeNull();
    // The fallback only satisfies the type: a null has already failed on the line above.
    expect(formatMicros(micros ?? 0n)).toBe(text);
  });

  it('finds no number where parseFloat finds none', () => {
    expect([amountMicros('x'), amountMicros(''), amountMicros(undefined), amountMicros('.')]).toEqual([null, null, null, null]);
  });
});
