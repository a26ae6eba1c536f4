/** The country code of every phone number the app sends. */
export const ETHIOPIA_DIAL_CODE = '+251';

/**
 * The national part of a typed number: its digits, without the trunk "0" that members
 * often type first ("0911 22 33 44" gives 911223344).
 */
export function nationalPart(typed: string): string {
  return typed.replace(/\D/g, '').replace(/^0/, '');
}

/**
 * A phone number as stored and sent: one typed in the national form with its leading 0
 * ("0911223344") goes behind "+251" without it; any other text stays as typed.
 */
export function internationalPhone(typed: string): string {
  const trimmed = typed.trim();
  return /^0\d{9}$/.test(trimmed) ? ETHIOPIA_DIAL_CODE + trimmed.slice(1) : typed;
}
