import * as v from 'valibot';

import { parseJson } from '../json';
import {
  dateTime,
  DecodeError,
  isJsonObject,
  keep,
  list,
  model,
  optional,
  text,
  wholeNumber,
} from './decode';

/**
 * The statement of one equb: GET "user/report/<equbId>". Every key may be absent or null
 * (giving null; an absent list gives null, not an empty list); a value of the wrong type
 * anywhere fails the whole report. All amounts are whole numbers. No encoder.
 */

/** The type of the equb; "interval", "state" and the dates are tested, not kept. */
export class ReportEqubType extends model(
  'ReportEqubType',
  {
    id: optional(text),
    name: optional(text),
    description: optional(text),
    interval: optional(wholeNumber),
    state: optional(text),
    createdAt: optional(dateTime),
    updatedAt: optional(dateTime),
  },
  { fields: keep(['id', 'name', 'description']) },
) {}

/** The guarantor of a member lottery; only `id` and `fullName` are kept. */
export class Guarantee extends model(
  'Guarantee',
  {
    id: optional(text),
    username: optional(text),
    email: optional(text),
    fullName: optional(text),
    firstName: optional(text),
    lastName: optional(text),
    phoneNumber: optional(text),
  },
  { fields: keep(['id', 'fullName']) },
) {}

/** One payment of a member lottery; "updatedAt" is tested, not kept. */
export class ReportPayment extends model(
  'ReportPayment',
  {
    id: optional(text),
    amount: optional(wholeNumber),
    paymentId: optional(text),
    createdAt: optional(dateTime),
    updatedAt: optional(dateTime),
    equberUserId: optional(text),
  },
  { fields: keep(['id', 'amount', 'paymentId', 'createdAt', 'equberUserId']) },
) {}

const noGuarantee = v.pipe(
  v.unknown(),
  v.transform((): Guarantee | null => null),
);

/** One member lottery of the equb. */
export class ReportEquber extends model('ReportEquber', {
  lotteryNumber: optional(text),
  totalPaid: optional(wholeNumber),
  claimAmount: optional(wholeNumber),
  payments: optional(list(ReportPayment.schema())),
  /** Decoded only when it is a JSON object; anything else, null included, gives null. */
  guarantee: v.optional(
    v.lazy((value) => (isJsonObject(value) ? Guarantee.schema() : noGuarantee)),
    null,
  ),
}) {}

export class ReportData extends model('ReportData', {
  equbName: optional(text),
  equbType: optional(ReportEqubType.schema()),
  equbers: optional(list(ReportEquber.schema())),
}) {}

/** The answer; "status" is tested, not kept. */
export class ReportDataResponse extends model(
  'ReportDataResponse',
  { status: optional(text), data: optional(ReportData.schema()) },
  { fields: keep(['data']) },
) {}

/**
 * A report from an answer body that is either the parsed JSON or a JSON text still to parse.
 * @throws DecodeError
 */
export function reportFromBody(body: unknown): ReportDataResponse {
  if (typeof body !== 'string') return ReportDataResponse.fromJson(body);
  let parsed: unknown;
  try {
    parsed = parseJson(body);
  } catch {
    throw new DecodeError('ReportDataResponse', '', 'JSON text expected');
  }
  return ReportDataResponse.fromJson(parsed);
}
