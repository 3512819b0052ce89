/**
 * Money text of the sums and totals the app computes itself: two decimals,
 * "." before the decimals and "," between thousands. Pages put the
 * community's currency prefix in front.
 */

/**
 * Whole cents of a non-negative amount, halves rounded up.
 *
 * The amount is first cut to 15 significant digits and shifted by the
 * decimal exponent, so 1.005 or a sum such as 0.16499999999999998 rounds
 * as the decimal it stands for instead of as its binary approximation.
 */
function toCents(abs: number): number {
  const [mantissa, exp = '0'] = abs.toPrecision(15).split('e');
  return Math.round(Number(`${mantissa}e${Number(exp) + 2}`));
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * "1,234,567.89"; "-12.35" for -12.345; "0.00" for zero and for any amount
 * that rounds to zero, negative ones included.
 */
export function formatMoney(amount: number): string {
  const cents = toCents(Math.abs(amount));
  if (cents === 0) {
    return '0.00';
  }
  const whole = Math.floor(cents / 100);
  const fraction = cents % 100;
  const sign = amount < 0 ? '-' : '';
  return `${sign}${groupThousands(String(whole))}.${fraction < 10 ? '0' : ''}${fraction}`;
}
