import { amountOfCents, centsOf, sumCents } from './cents';
import { stakeOf, type ListItem, type ListItems } from './ListItem';
import {
  dateTime,
  decode,
  DecodeError,
  list,
  model,
  object,
  optional,
  text,
  wholeNumber,
} from './decode';

/**
 * Paying: the bodies of the join and contribution requests, the join answer's checkout
 * address, and the company's bank accounts (GET "company-bank").
 */

/** The payment methods of the payment screen, by their index, with the code each sends. */
export const PAYMENT_METHODS = [
  { index: 0, label: 'Telebirr', code: 'telebirr' },
  { index: 1, label: 'CBE', code: 'cbe' },
  { index: 2, label: 'Santimpay', code: 'santimpay' },
  { index: 3, label: 'Bank receipt', code: 'bankTransfer' },
] as const;

export type PaymentMethodCode = (typeof PAYMENT_METHODS)[number]['code'];

/** The join request's body, keys in the order they are sent. */
export type JoinBody = {
  phoneNumber?: string;
  paidAmount: number;
  paymentMethod: PaymentMethodCode;
  equbers: { stake: number; paidAmount: number }[];
};

/** The contribution request's body, keys in the order they are sent. */
export type ContributionBody = {
  paidAmount: number;
  paymentMethod: PaymentMethodCode;
  lottery: { id: string; paidAmount: number }[];
};

/**
 * The stake of a share label, sent as a number: 100 for "1", 50 for "1/2", a ÷ b × 100 for
 * another "a/b", and 100 for a label without "/". Null for an "a/b" that does not read.
 */
export function joinStake(label: string): number | null {
  return label.includes('/') ? stakeOf(label) : 100;
}

/** The cents of a row's amount when it is a positive amount with at most two decimals. */
function positiveCents(amount: string): number | null {
  const cents = centsOf(amount);
  return cents !== null && cents > 0 ? cents : null;
}

/**
 * The join body of the share rows, or null when a row's stake does not read or its amount is
 * not a positive amount with at most two decimals (nothing may be sent then). The amounts
 * and their total are summed in cents. `phoneNumber` is left out when there is none.
 */
export function joinBody(
  shares: readonly ListItem[],
  paymentMethod: PaymentMethodCode,
  phoneNumber: string | null,
): JoinBody | null {
  const equbers: JoinBody['equbers'] = [];
  const cents: number[] = [];
  for (const share of shares) {
    const stake = joinStake(share.label);
    const shareCents = positiveCents(share.amount);
    if (stake === null || shareCents === null) return null;
    cents.push(shareCents);
    equbers.push({ stake, paidAmount: amountOfCents(shareCents) });
  }
  if (equbers.length === 0) return null;
  const paidAmount = amountOfCents(sumCents(cents));
  const body: JoinBody = phoneNumber
    ? { phoneNumber, paidAmount, paymentMethod, equbers }
    : { paidAmount, paymentMethod, equbers };
  return body;
}

/**
 * The contribution body of the lottery parts, or null when a part's amount is not a positive
 * amount with at most two decimals: such a part is refused rather than sent as a payment of
 * 0. The parts and their total are summed in cents.
 */
export function contributionBody(
  parts: readonly ListItems[],
  paymentMethod: PaymentMethodCode,
): ContributionBody | null {
  const lottery: ContributionBody['lottery'] = [];
  const cents: number[] = [];
  for (const part of parts) {
    const partCents = positiveCents(part.amount);
    if (partCents === null) return null;
    cents.push(partCents);
    lottery.push({ id: part.id, paidAmount: amountOfCents(partCents) });
  }
  if (lottery.length === 0) return null;
  return { paidAmount: amountOfCents(sumCents(cents)), paymentMethod, lottery };
}

/** A JSON object, as every accepted answer of a payment is. @throws on anything else */
export function paymentAnswerOf(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new DecodeError('PaymentAnswer', '', 'not a JSON object');
  }
  return body as Record<string, unknown>;
}

const joinAnswer = object({
  data: object({ checkoutUrl: optional(text) }),
});

/**
 * The join answer's "data" → "checkoutUrl": null when absent, null or unreadable in an answer
 * that is a JSON object (the payment is booked all the same). @throws when the answer is no
 * JSON object
 */
export function checkoutUrlOf(body: unknown): string | null {
  paymentAnswerOf(body);
  try {
    return decode('JoinAnswer', joinAnswer, body).data.checkoutUrl;
  } catch {
    return null;
  }
}

export class CompanyBankAccount extends model(
  'CompanyBankAccount',
  {
    id: text,
    accountNumber: text,
    accountName: text,
    /** Checked, not kept. */
    state: text,
    createdAt: dateTime,
    updatedAt: dateTime,
  },
  {
    fields: (d: { id: string; accountNumber: string; accountName: string }) => ({
      id: d.id,
      accountNumber: d.accountNumber,
      accountName: d.accountName,
    }),
  },
) {}

/** The company-bank answer: every key required; only the accounts are kept, in order. */
export class CompanyBankAccountsResponse extends model(
  'CompanyBankAccountsResponse',
  {
    status: text,
    data: object({
      companyBankAccounts: list(CompanyBankAccount.schema()),
      meta: object({ page: wholeNumber, limit: wholeNumber, total: wholeNumber }),
    }),
  },
  {
    fields: (d: { data: { companyBankAccounts: CompanyBankAccount[] } }) => ({
      companyBankAccounts: d.data.companyBankAccounts,
    }),
  },
) {}
