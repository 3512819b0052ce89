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

/** Largest amount, in cents, that a form takes: sums of such amounts stay exact to the cent. */
export const MAX_AMOUNT_CENTS = 999_999_999_999;
const TYPED_AMOUNT = /^(-?)(\d*)(?:\.(\d{0,2}))?$/;

/**
 * Whole cents of a typed amount: digits with at most two decimals, an
 * optional leading "-", at most 9,999,999,999.99 either way. Null for
 * anything else: exponents ("1e6"), more decimals, other characters.
 */
export function typedAmountCents(value: unknown): number | null {
  const m = TYPED_AMOUNT.exec(value === null || value === undefined ? '' : String(value).trim());
  if (!m) return null;
  const [, sign, whole, fraction = ''] = m;
  if (whole === '' && fraction === '') return null;
  const digits = whole.replace(/^0+/, '');
  if (digits.length > 10) return null;
  const cents = Number(digits || '0') * 100 + Number(fraction.padEnd(2, '0'));
  if (cents > MAX_AMOUNT_CENTS) return null;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

const LEADING_NUMBER = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,3}))?/;
/** Sums are kept in millionths: server amounts with a few more decimals still add exactly. */
const SUM_SCALE = 6;

/** The leading number of a text (as `parseFloat` reads it) in millionths, exactly; null when there is none. */
export function amountMicros(value: unknown): bigint | null {
  const m = LEADING_NUMBER.exec(value === null || value === undefined ? '' : String(value));
  if (!m) return null;
  const [, sign, whole = '', fraction = '', exp = '0'] = m;
  if (whole === '' && fraction === '') return null;
  const shift = SUM_SCALE - fraction.length + Number(exp);
  const digits = whole + fraction;
  let micros: bigint;
  if (shift >= 0) micros = BigInt(digits) * 10n ** BigInt(shift);
  else micros = digits.length + shift > 0 ? BigInt(digits.slice(0, digits.length + shift)) : 0n;
  return sign === '-' ? -micros : micros;
}

/** Money text of a sum in millionths: as `formatMoney`, halves of a cent away from zero. */
export function formatMicros(micros: bigint): string {
  const abs = micros < 0n ? -micros : micros;
  const cents = (abs + 5000n) / 10000n;
  if (cents === 0n) return '0.00';
  const fraction = String(cents % 100n).padStart(2, '0');
  return `${micros < 0n ? '-' : ''}${groupThousands(String(cents / 100n))}.${fraction}`;
}
