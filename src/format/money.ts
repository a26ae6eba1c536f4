import { isLosslessNumber, type LosslessNumber } from '../json';

/** What `numberFormat` accepts: a number, a numeric text or a number read from JSON. */
export type Amount = number | bigint | string | LosslessNumber;

/** Beyond this many whole digits an amount is written as the sign and ∞, as Infinity is. */
const MAX_WHOLE_DIGITS = 400;

const NUMERIC = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** The decimal text of an amount, or null when it is not a finite number. */
function decimalText(amount: Amount): string | null {
  if (typeof amount === 'number') {
    // The shortest text that reads back as the same number: 999.995 stays 999.995.
    return Number.isFinite(amount) ? String(amount) : null;
  }
  if (typeof amount === 'bigint') return amount.toString();
  if (typeof amount === 'string') return amount.trim();
  if (isLosslessNumber(amount)) return amount.value;
  return null;
}

/** Adds one to a string of decimal digits. */
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * "#,##0.00" with "," between groups of three and "." before two decimals, in every
 * language. It works on the decimal digits, so large amounts keep every digit. Rounding:
 * half away from zero on the decimal text (999.995 gives 1,000.00, -0.125 gives -0.13);
 * a result of zero carries no minus sign. Text that is not a number gives "NaN"; one of more
 * than 400 whole digits (an exponent far out of range) gives the sign and "∞".
 */
function format(amount: Amount): string {
  const text = decimalText(amount);
  const m = text === null ? null : NUMERIC.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) {
    if (amount === Infinity) return '∞';
    if (amount === -Infinity) return '-∞';
    return 'NaN';
  }
  const negative = m[1] === '-';
  const wholeDigits = m[2].replace(/^0+/, '');
  let digits = wholeDigits + (m[3] ?? '');
  // Position of the decimal point within `digits`.
  let point = wholeDigits.length + Number(m[4] ?? 0);
  // An exponent far out of range would otherwise be written out digit by digit.
  if (!/[1-9]/.test(digits) || point < -2) return '0.00';
  if (point > MAX_WHOLE_DIGITS) return negative ? '-∞' : '∞';
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  let whole = digits.slice(0, point);
  const fraction = digits.slice(point).padEnd(3, '0');
  let cents = (whole || '0') + fraction.slice(0, 2);
  if (fraction[2] >= '5') cents = increment(cents);
  whole = cents.slice(0, -2).replace(/^0+(?=\d)/, '');
  const result = groupThousands(whole) + '.' + cents.slice(-2);
  return negative && /[1-9]/.test(cents) ? '-' + result : result;
}

/** The process-wide money format; callers add their own suffix (" ETB"). */
export const numberFormat = { format };

/** An amount as "#,##0.00", or the text as it came when it is not a number. */
export function moneyOrText(text: string): string {
  const shown = format(text);
  return shown === 'NaN' ? text : shown;
}
