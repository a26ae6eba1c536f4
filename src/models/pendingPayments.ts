import { bool, dateTime, floatNumber, list, model, optional, text, wholeNumber } from './decode';

/**
 * The member's payments that wait for a bank-transfer receipt: GET "user/equb/pending". Each
 * payment with its equb and its split over the member's lotteries. Every record writes back
 * with `toJson`, its keys in the order they are read.
 */

/** The equb of a pending payment. */
export class PendingPaymentEqub extends model(
  'PendingPaymentEqub',
  { id: text, name: optional(text) },
  { json: true },
) {}

/** The part of a pending payment that falls on one of the member's lotteries. */
export class EquberUserPayment extends model(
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
) {}

/** One payment that waits for its receipt; `id` is what the receipt upload names. */
export class PendingPayment extends model(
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
    equb: optional(PendingPaymentEqub.schema()),
    equberUserPayments: optional(list(EquberUserPayment.schema())),
  },
  { json: true },
) {}

/** The paging figures of the answer. */
export class PendingPaymentsMeta extends model(
  'PendingPaymentsMeta',
  { page: optional(wholeNumber), limit: optional(wholeNumber), total: optional(wholeNumber) },
  { json: true },
) {}

export class PendingPaymentsData extends model(
  'PendingPaymentsData',
  {
    payments: optional(list(PendingPayment.schema())),
    meta: optional(PendingPaymentsMeta.schema()),
  },
  { json: true },
) {}

/** The answer. */
export class PendingPaymentsResponse extends model(
  'PendingPaymentsResponse',
  { status: text, data: optional(PendingPaymentsData.schema()) },
  { json: true },
) {}
