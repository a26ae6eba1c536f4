import * as v from 'valibot';

import { dateTime, keep, list, model, optional, text, wholeNumber } from './decode';

/**
 * One member's place in a saving equb: GET "user/equb/savingMember/<equbId>". All amounts
 * are whole numbers. No encoder.
 */

export const SavingEqub = model('SavingEqub', {
  id: text,
  name: text,
  /** The saving goal. */
  goal: wholeNumber,
  /** The contribution amount. */
  equbAmount: wholeNumber,
  /** What the member has paid in so far. */
  totalPaid: wholeNumber,
});
export type SavingEqub = InstanceType<typeof SavingEqub>;

/** One of the member's lotteries in the equb. */
export const SavingLottery = model('SavingLottery', {
  lotteryNumber: text,
  totalPaid: wholeNumber,
  lastPaidOn: dateTime,
  /** The member lottery's id, which a contribution for it names. */
  equberUserId: text,
});
export type SavingLottery = InstanceType<typeof SavingLottery>;

/** The member's part in the saving equb: one object, not a list. */
export const SavingPayment = model(
  'SavingPayment',
  {
    lotteries: v.nullish(list(SavingLottery.schema), []),
    equb: optional(SavingEqub.schema),
  },
  { fields: keep(['equb', 'lotteries']) },
);
export type SavingPayment = InstanceType<typeof SavingPayment>;

export const PaymentData = model('PaymentData', { payments: optional(SavingPayment.schema) });
export type PaymentData = InstanceType<typeof PaymentData>;

/** The answer; "status" is required, though not kept. */
export const ApiResponses = model(
  'ApiResponses',
  { status: text, data: optional(PaymentData.schema) },
  { fields: keep(['data']) },
);
export type ApiResponses = InstanceType<typeof ApiResponses>;
