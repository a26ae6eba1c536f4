import * as v from 'valibot';

import { field, isLosslessNumber, toPlain } from '../json';
import {
  bool,
  dateTime,
  decode,
  DecodeError,
  isJsonObject,
  jsonText,
  list,
  model,
  object,
  optional,
  text,
  wholeNumber,
} from './decode';

/**
 * One joined equb's records: the member's payment rows, the equb's drawn lotteries, the
 * equb read (its next draw), the lottery read of the wheel and the profile figure of the
 * claim entry.
 */

const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number from a value's text form: a JSON number or a text holding one. */
function decimalOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string' && !isLosslessNumber(value)) {
    return undefined;
  }
  const written = jsonText(value);
  if (written.trim() === 'NaN') return NaN;
  if (!DECIMAL_TEXT.test(written)) return undefined;
  const n = Number(written);
  return Number.isFinite(n) ? n : undefined;
}

/** A decimal read from the value's text. */
const decimal = v.pipe(
  v.unknown(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const n = decimalOf(dataset.value);
    if (n === undefined || Number.isNaN(n)) {
      addIssue({ message: 'decimal number expected' });
      return NEVER;
    }
    return n;
  }),
);

/** A decimal rounded to cents; a text "NaN" gives 0. */
const cents = v.pipe(
  v.unknown(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const n = decimalOf(dataset.value);
    if (n === undefined) {
      addIssue({ message: 'decimal number expected' });
      return NEVER;
    }
    if (Number.isNaN(n)) return 0;
    const rounded = Number(n.toFixed(2));
    return rounded === 0 ? 0 : rounded;
  }),
);

/** A whole number, or a text that reads as one. */
const wholeOrWholeText = v.union([
  wholeNumber,
  v.pipe(text, v.regex(/^\s*[+-]?\d+\s*$/, 'whole number text expected')),
]);

/** The item request of a payment row. */
export class Request extends model(
  'Request',
  {
    id: text,
    itemName: text,
    description: text,
    amount: decimal,
    equberId: text,
    state: text,
    createdAt: dateTime,
    updatedAt: dateTime,
  },
  {
    fields: (d) => ({
      id: d.id,
      itemName: d.itemName,
      description: d.description,
      amount: d.amount,
    }),
  },
) {}

/** One of the member's lotteries (shares) in the equb, with what it paid this round. */
export class MemberPayment extends model(
  'MemberPayment',
  {
    name: text,
    id: text,
    lotteryNumber: text,
    amountPaid: cents,
    equberUserId: text,
    equbAmount: cents,
    paid: bool,
    paidRound: wholeNumber,
    isGroup: bool,
    request: optional(Request.schema()),
    totalPaid: wholeOrWholeText,
  },
  {
    fields: (d) => ({
      name: d.name,
      id: d.id,
      lotteryNumber: d.lotteryNumber,
      amountPaid: d.amountPaid,
      equberUserId: d.equberUserId,
      equbAmount: d.equbAmount,
      paid: d.paid,
      paidRound: d.paidRound,
      isGroup: d.isGroup,
      request: d.request,
    }),
  },
) {}

/** One winner of a drawn lottery. */
export class User extends model(
  'User',
  {
    lotteryNumber: text,
    equberUserId: text,
    userId: text,
    hasGuarantee: bool,
    totalLotteryAmount: decimal,
    netLotteryAmount: decimal,
    hasTakenEqub: bool,
    hasClaimed: bool,
    round: wholeNumber,
    userFullName: text,
  },
  {
    fields: (d) => ({
      lotteryNumber: d.lotteryNumber,
      equberUserId: d.equberUserId,
      userId: d.userId,
      hasGuarantee: d.hasGuarantee,
      totalLotteryAmount: d.totalLotteryAmount,
      netLotteryAmount: d.netLotteryAmount,
      hasTakenEqub: d.hasTakenEqub,
      hasClaimed: d.hasClaimed,
      round: d.round,
    }),
  },
) {}

/** One drawn lottery of the equb: its winners. */
export class EqubLottery extends model('EqubLottery', { users: list(User.schema()) }) {}

/** The payments answer: the three figures of the totals row, and the rows. */
export type MemberPayments = {
  equbRound: string;
  equbersPaid: string;
  equbers: string;
  /** Null when the rows do not decode; the figures are kept all the same. */
  payments: MemberPayment[] | null;
};

/**
 * GET "user/equb/payments/" + equb id. The figures are the text of whatever the answer
 * holds ("null" for an absent one); a row that does not decode drops the rows only.
 * @throws DecodeError when "data" is not an object
 */
export function memberPaymentsFromBody(body: unknown): MemberPayments {
  const data = field(body, 'data');
  if (!isJsonObject(data)) throw new DecodeError('MemberPayments', 'data', 'object expected');
  let payments: MemberPayment[] | null;
  try {
    payments = MemberPayment.listFromJson(field(data, 'payments'));
  } catch (e) {
    if (!(e instanceof DecodeError)) throw e;
    payments = null;
  }
  return {
    equbRound: jsonText(field(data, 'equbRound')),
    equbersPaid: jsonText(field(data, 'equbersPaid')),
    equbers: jsonText(field(data, 'equbers')),
    payments,
  };
}

/** GET "user/equb/lotteries/" + equb id: "data"."lotteries". */
export function equbLotteriesFromBody(body: unknown): EqubLottery[] {
  return EqubLottery.listFromJson(field(field(body, 'data'), 'lotteries'));
}

/** The next draw of the equb read: the two texts its countdown is built from. */
export type NextRound = { nextRoundDate: string; nextRoundTime: string };

const equbRead = object({
  data: object({ equb: object({ nextRoundDate: text, nextRoundTime: text }) }),
});

/** GET "user/equb/" + equb id: "data"."equb"."nextRoundDate" and "nextRoundTime". */
export function nextRoundFromBody(body: unknown): NextRound {
  const { equb } = decode('EqubRead', equbRead, body).data;
  return { nextRoundDate: equb.nextRoundDate, nextRoundTime: equb.nextRoundTime };
}

/** A JSON object of the draw's lists, numbers as plain JS numbers. */
export type LotteryEntry = { [key: string]: unknown };

/** The wheel's data: who may win and who won, in the server's order. */
export type LotteryDraw = { eligibleMembers: LotteryEntry[]; currentRoundWinners: LotteryEntry[] };

const drawRead = object({
  data: object({ eligibleMembers: list(v.unknown()), currentRoundWinners: list(v.unknown()) }),
});

/** GET "user/equb/lottery/" + equb id: the two lists under "data". */
export function lotteryDrawFromBody(body: unknown): LotteryDraw {
  const { data } = decode('LotteryDraw', drawRead, body);
  const entries = (xs: unknown[]) => xs.map((x) => toPlain(x) as LotteryEntry);
  return {
    eligibleMembers: entries(data.eligibleMembers),
    currentRoundWinners: entries(data.currentRoundWinners),
  };
}

/** The text of a decimal as the screens hand it on: 1000 gives "1000.0", 12.5 gives "12.5". */
export function decimalText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21)
    return (Object.is(n, -0) ? '-0' : String(n)) + '.0';
  return String(n);
}
