import { floatNumber, list, model, optional, text, wholeNumber } from './decode';

/**
 * One equb's payments that the office has not approved yet: GET
 * "user/equb/payment/<equbId>?approved=false", each payment with the lottery parts it pays.
 * Every key but a part's "lotteryNumber" is required. No encoder.
 */

/** The part of a payment that falls on one lottery. */
export class LotteryPayment extends model('LotteryPayment', {
  amount: floatNumber,
  lotteryNumber: optional(text),
}) {}

/** One unapproved payment; `id` is what the receipt upload names. */
export class WaitingPayment extends model('WaitingPayment', {
  amount: floatNumber,
  equbName: text,
  id: text,
  payments: list(LotteryPayment.schema()),
}) {}

/** The paging figures, where the answer has them: "total" is the number of rows in all. */
export class WaitingPaymentsMeta extends model('WaitingPaymentsMeta', {
  total: optional(wholeNumber),
}) {}

export class PaymentsData extends model('PaymentsData', {
  payments: list(WaitingPayment.schema()),
  meta: optional(WaitingPaymentsMeta.schema()),
}) {}

/** The answer. */
export class WaitingPaymentsResponse extends model('WaitingPaymentsResponse', {
  status: text,
  data: PaymentsData.schema(),
}) {}
