import { bool, dateTime, floatNumber, list, model, optional, text, wholeNumber } from './decode';

/**
 * The member's payments that wait for a bank-transfer receipt: GET "user/equb/pending". Each
 * payment with its equb and its split over the member's lotteries. Every record writes back
 * with `toJson`, its keys in the order they are read.
 */

/** The equb of a pending payment. */
export const PendingPaymentEqub = model(
  'PendingPaymentEqub',
  { id: text, name: optional(text) },
  { json: true },
);
export type PendingPaymentEqub = InstanceType<typeof PendingPaymentEqub>;

/** The part of a pending payment that falls on one of the member's lotteries. */
export const EquberUserPayment = model(
  'EquberUserPayment',
  {
    id: text,
    amount: optional(floatNumber),
    paymentId: optional(text),
    createdAt: optional(dateTime),
    updatedAt: optional(dateTime),
    /** The member lottery this part pays. */
    equberUserId: optional(text),
  },
  { json: true },
);
export type EquberUserPayment = InstanceType<typeof EquberUserPayment>;

/** One payment that waits for its receipt; `id` is what the receipt upload names. */
export const PendingPayment = model(
  'PendingPayment',
  {
    id: text,
    type: optional(text),
    amount: optional(floatNumber),
    paymentMethod: optional(text),
    round: optional(wholeNumber),
    approved: optional(bool),
    state: optional(text),
    createdAt: optional(dateTime),
    updatedAt: optional(dateTime),
    staffId: optional(text),
    equbId: optional(text),
    equberId: optional(text),
    picture: optional(text),
    reference: optional(text),
    userId: optional(text),
    equb: optional(PendingPaymentEqub.schema),
    equberUserPayments: optional(list(EquberUserPayment.schema)),
  },
  { json: true },
);
export type PendingPayment = InstanceType<typeof PendingPayment>;

/** The paging figures of the answer. */
export const PendingPaymentsMeta = model(
  'PendingPaymentsMeta',
  { page: optional(wholeNumber), limit: optional(wholeNumber), total: optional(wholeNumber) },
  { json: true },
);
export type PendingPaymentsMeta = InstanceType<typeof PendingPaymentsMeta>;

export const PendingPaymentsData = model(
  'PendingPaymentsData',
  { payments: optional(list(PendingPayment.schema)), meta: optional(PendingPaymentsMeta.schema) },
  { json: true },
);
export type PendingPaymentsData = InstanceType<typeof PendingPaymentsData>;

/** The answer. */
export const PendingPaymentsResponse = model(
  'PendingPaymentsResponse',
  { status: text, data: optional(PendingPaymentsData.schema) },
  { json: true },
);
export type PendingPaymentsResponse = InstanceType<typeof PendingPaymentsResponse>;
