/**
 * Money in whole cents: amounts are read, summed and compared as integers, so that 0.1 and
 * 0.2 make 0.3 and never 0.30000000000000004.
 */

/** A member's amount: digits, then at most two decimals ("12", "12.5", "0.30"). */
const PLAIN_AMOUNT = /^(\d+)(?:\.(\d{0,2}))?$/;

/**
 * The whole cents of an amount the member typed or the server gave as text, "," group
 * separators allowed; null unless it is a plain decimal with at most two decimals ("1e3",
 * "1.2.3", "-5", "0.125" and the empty text give null).
 */
export function centsOf(text: string): number | null {
  const m = PLAIN_AMOUNT.exec(text.replace(/,/g, '').trim());
  if (!m || m[1].length > 13) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** The whole cents of a number, rounded half away from zero on its shortest decimal text. */
export function centsOfNumber(amount: number): number | null {
  if (!Number.isFinite(amount)) return null;
  const negative = amount < 0;
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(amount)));
  if (!m) return null;
  const [whole, fraction = '', exponent = '0'] = [m[1], m[2], m[3]];
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point > 15) return null;
  const padded = point < 0 ? '0'.repeat(-point) + digits : digits.padEnd(point + 3, '0');
  const at = Math.max(point, 0);
  let cents = Number((padded.slice(0, at) || '0') + padded.slice(at, at + 2).padEnd(2, '0'));
  if ((padded[at + 2] ?? '0') >= '5') cents += 1;
  return negative && cents !== 0 ? -cents : cents;
}

/** An amount of whole cents as the number sent to the back end: 30 gives 0.3. */
export function amountOfCents(cents: number): number {
  return cents / 100;
}

/** The sum of amounts in cents. */
export function sumCents(cents: readonly number[]): number {
  return cents.reduce((sum, c) => sum + c, 0);
}
