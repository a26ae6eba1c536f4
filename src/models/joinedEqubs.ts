import * as v from 'valibot';

import {
  bool,
  dateTime,
  decode,
  floatNumber,
  keep,
  list,
  model,
  object,
  optional,
  text,
  wholeNumber,
} from './decode';

/**
 * The member's joined equbs: GET "user/equb" with "status=joined", "data" → "equbs". Each
 * equb with its category and member entries; what a record does not keep is still tested.
 * No encoder.
 */

/** The type of a joined equb: tested, not kept by `PendingEqub`. */
export class PendingEqubType extends model('PendingEqubType', { id: text, name: text }) {}

/** The category of a joined equb; "isSaving" absent or null reads false. */
export class EqubCategoryss extends model('EqubCategoryss', {
  id: text,
  name: text,
  needsRequest: bool,
  isSaving: v.nullish(bool, false),
}) {}

/** One member entry of a joined equb. */
export class PendingEqubMember extends model('PendingEqubMember', { id: text }) {}

/** The branch of a joined equb: tested, not kept by `PendingEqub`. */
export class PendingEqubBranch extends model('PendingEqubBranch', { id: text, name: text }) {}

/** One joined equb. */
export class PendingEqub extends model(
  'PendingEqub',
  // Read in this order.
  {
    id: text,
    name: text,
    nextRoundLotteryType: v.nullish(text, ''),
    description: v.nullish(text, ''),
    equbTypeId: text,
    equbCategoryId: text,
    /** The members the equb is made for, which is also its number of rounds. */
    numberOfEqubers: wholeNumber,
    /** One member's contribution per round. */
    equbAmount: wholeNumber,
    status: text,
    userId: optional(text),
    staffId: text,
    currentRound: wholeNumber,
    nextRound: wholeNumber,
    groupLimit: wholeNumber,
    serviceCharge: floatNumber,
    startDate: dateTime,
    endDate: optional(dateTime),
    /** Kept as sent: the draw guard reads its first 11 characters. */
    nextRoundDate: optional(text),
    nextRoundTime: optional(text),
    state: text,
    branchId: text,
    createdAt: dateTime,
    updatedAt: dateTime,
    equbType: optional(PendingEqubType.schema()),
    equbCategory: optional(EqubCategoryss.schema()),
    equbers: optional(list(PendingEqubMember.schema())),
    branch: optional(PendingEqubBranch.schema()),
  },
  {
    fields: keep([
      'id',
      'name',
      'nextRoundLotteryType',
      'numberOfEqubers',
      'equbAmount',
      'serviceCharge',
      'nextRoundDate',
      'nextRoundTime',
      'equbCategory',
      'equbers',
    ]),
  },
) {}

const joinedAnswer = object({ data: object({ equbs: list(PendingEqub.schema()) }) });

/**
 * The joined equbs of an answer, all or nothing.
 * @throws DecodeError when the answer or one of its equbs does not decode
 */
export function joinedEqubsFromBody(body: unknown): PendingEqub[] {
  return decode('JoinedEqubs', joinedAnswer, body).data.equbs;
}
