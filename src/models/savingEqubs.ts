import * as v from 'valibot';

import { dateTime, keep, list, model, optional, text, wholeNumber } from './decode';

/**
 * One member's place in a saving equb: GET "user/equb/savingMember/<equbId>". All amounts
 * are whole numbers. No encoder.
 */

export class SavingEqub extends model('SavingEqub', {
  id: text,
  name: text,
  /** The saving goal. */
  goal: wholeNumber,
  /** The contribution amount. */
  equbAmount: wholeNumber,
  /** What the member has paid in so far. */
  totalPaid: wholeNumber,
}) {}

/** One of the member's lotteries in the equb. */
export class SavingLottery extends model('SavingLottery', {
  lotteryNumber: text,
  totalPaid: wholeNumber,
  lastPaidOn: dateTime,
  /** The member lottery's id, which a contribution for it names. */
  equberUserId: text,
}) {}

/** The member's part in the saving equb: one object, not a list. */
export class SavingPayment extends model(
  'SavingPayment',
  {
    lotteries: v.nullish(list(SavingLottery.schema()), []),
    equb: optional(SavingEqub.schema()),
  },
  { fields: keep(['equb', 'lotteries']) },
) {}

export class PaymentData extends model('PaymentData', {
  payments: optional(SavingPayment.schema()),
}) {}

/** The answer; "status" is required, though not kept. */
export class ApiResponses extends model(
  'ApiResponses',
  { status: text, data: optional(PaymentData.schema()) },
  { fields: keep(['data']) },
) {}
