import { isLosslessNumber } from '../../json';
import type { JoinEqubDetailParams } from '../../navigation';
import { dateTimeText } from '../../format/date';
import { numberFormat } from '../../format/money';
import { readAmount } from '../../models/ListItem';

/**
 * The values the catalogue screens derive from a running equb: pots, share choices and
 * amounts, percentages, the frequency word and the values a card hands to the join detail.
 */

/** A whole number: a JSON integer, or a text of decimal digits with an optional sign. */
export function wholeOf(value: unknown): bigint | null {
  let text: string | null = null;
  if (typeof value === 'number') text = Number.isSafeInteger(value) ? String(value) : null;
  else if (isLosslessNumber(value)) text = (value as { value: string }).value;
  else if (typeof value === 'string') text = value.trim();
  if (text === null || !/^[+-]?\d+$/.test(text)) return null;
  return BigInt(text);
}

/** An amount text with its "," group separators removed, read as a number; 0 when it does not read. */
export function amountOf(text: string): number {
  return readAmount(text) ?? 0;
}

/** `amount` × `members`, both whole numbers, in the money format; "N/A" when either is not one. */
export function potText(amount: unknown, members: unknown): string {
  const a = wholeOf(amount);
  const m = wholeOf(members);
  if (a === null || m === null) return 'N/A';
  return numberFormat.format((a * m).toString());
}

/** A decoded JSON value written as text: 500 for both the number 500 and the text "500". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (isLosslessNumber(value)) return (value as { value: string }).value;
  return String(value);
}

/** The translation key of an equb type's frequency, compared without regard to case. */
export function frequencyKey(typeName: string): 'weekly' | 'daily' | 'monthly' {
  const t = typeName.toLowerCase();
  return t === 'weekly' ? 'weekly' : t === 'daily' ? 'daily' : 'monthly';
}

/** The share choices: "1", then "1/2" … "1/g" for the group limit g; only "1" when g is no whole number above 1. */
export function shareChoices(groupLimit: string): string[] {
  const g = wholeOf(groupLimit);
  const limit = g === null || g < 1n ? 1 : Number(g > 1000n ? 1000n : g);
  const out = ['1'];
  for (let k = 2; k <= limit; k++) out.push('1/' + k);
  return out;
}

/** The amount of one share choice: the whole amount for "1", (1 ÷ k) × amount for "1/k". */
export function shareAmountOf(choice: string, amount: number): number {
  if (choice === '1') return amount;
  const k = Number(choice.split('/')[1]);
  return k > 0 ? (1 / k) * amount : 0;
}

/** A share's percentage: "100%" for "1"; a ÷ b × 100 with two decimals for "a/b". */
export function sharePercent(label: string): string {
  if (label === '1') return '100%';
  const [a, b] = label.split('/').map((p) => readAmount(p));
  if (a == null || b == null || b === 0) return 'N/A';
  return ((a / b) * 100).toFixed(2) + '%';
}

/** The fields of a running equb that the cards and the join detail use. */
export type CardEqub = {
  id: string;
  name: string;
  description: string;
  serviceCharge: string;
  numberOfEqubers: unknown;
  equbAmount: unknown;
  status: string;
  groupLimit: unknown;
  startDate: unknown;
  equbType: { name: string };
  equbers: readonly unknown[];
};

function startDateText(value: unknown): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : dateTimeText(value);
  if (value && typeof value === 'object' && 'toIsoString' in value) {
    return String((value as { toIsoString(): string }).toIsoString()).replace('T', ' ');
  }
  return typeof value === 'string' ? value : '';
}

/** What a card's Join hands to the join detail screen. */
export function joinValuesOf(equb: CardEqub, kind: string): JoinEqubDetailParams {
  return {
    equbId: equb.id,
    amount: valueText(equb.equbAmount),
    equbRound: '1',
    equbName: equb.name,
    numberOfEqubers: valueText(equb.numberOfEqubers),
    startDate: startDateText(equb.startDate),
    equbType: equb.equbType.name,
    kind,
    joinedMembers: String(equb.equbers.length),
    groupLimit: valueText(equb.groupLimit) || '1',
    description: equb.description ?? '',
    serviceCharge: equb.serviceCharge,
  };
}
