import { readAmount, stakeOf, withoutGrouping, type ListItem, type ListItems } from './ListItem';
import { dateTime, decode, list, model, object, optional, text, wholeNumber } from './decode';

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

/**
 * The join body of the share rows, or null when a row's amount or stake does not read as a
 * number (nothing may be sent then). `phoneNumber` is left out when there is none.
 */
export function joinBody(
  shares: readonly ListItem[],
  paymentMethod: PaymentMethodCode,
  phoneNumber: string | null,
  total: number,
): JoinBody | null {
  const equbers: JoinBody['equbers'] = [];
  for (const share of shares) {
    const stake = joinStake(share.label);
    const paidAmount = readAmount(share.amount);
    if (stake === null || paidAmount === null) return null;
    equbers.push({ stake, paidAmount });
  }
  const body: JoinBody = phoneNumber
    ? { phoneNumber, paidAmount: total, paymentMethod, equbers }
    : { paidAmount: total, paymentMethod, equbers };
  return body;
}

/**
 * The contribution body of the lottery parts, or null when a part's amount does not read as
 * a positive number: such a part is refused rather than sent as a payment of 0.
 */
export function contributionBody(
  parts: readonly ListItems[],
  paymentMethod: PaymentMethodCode,
  total: number,
): ContributionBody | null {
  const lottery: ContributionBody['lottery'] = [];
  for (const part of parts) {
    const paidAmount = readAmount(withoutGrouping(part.amount));
    if (paidAmount === null || !(paidAmount > 0)) return null;
    lottery.push({ id: part.id, paidAmount });
  }
  return { paidAmount: total, paymentMethod, lottery };
}

const joinAnswer = object({
  data: object({ checkoutUrl: optional(text) }),
});

/** The join answer's "data" → "checkoutUrl"; null when absent or null. @throws on another shape */
export function checkoutUrlOf(body: unknown): string | null {
  return decode('JoinAnswer', joinAnswer, body).data.checkoutUrl;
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
