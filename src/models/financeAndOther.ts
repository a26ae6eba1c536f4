import {
  bool,
  dateTime,
  floatNumber,
  keep,
  list,
  model,
  optional,
  text,
  wholeNumber,
} from './decode';

/**
 * The member's equbs by kind: GET "equbs/getFinanceAndOtherMobile/<userId>". Four lists of
 * users, each user with the equbs that user joined. Every record writes back with `toJson`,
 * its keys in the order they are read.
 */

/** The category of a joined equb. */
export class EqubCategory extends model(
  'EqubCategory',
  {
    id: text,
    name: text,
    description: text,
    hasReason: bool,
    isSaving: bool,
    needsRequest: bool,
    /** Required here: no default. */
    order: wholeNumber,
    state: text,
  },
  { json: true },
) {}

/** The type of a joined equb. */
export class FinanceEqubType extends model(
  'FinanceEqubType',
  { id: text, name: text, description: text, interval: wholeNumber, state: text },
  { json: true },
) {}

/** One joined equb; kept in another order than it is read and written. */
export class Equby extends model(
  'Equby',
  {
    id: text,
    name: text,
    description: optional(text),
    numberOfEqubers: wholeNumber,
    equbAmount: wholeNumber,
    status: text,
    state: optional(text),
    /** Kept as sent, not read as a date. */
    startDate: optional(text),
    equbCategoryId: optional(text),
    equbTypeId: optional(text),
    other: optional(text),
    /** Any JSON number (an integer becomes the same value); a JSON string fails. */
    serviceCharge: optional(floatNumber),
    equberCount: optional(wholeNumber),
    /** Kept as sent, not read as a date. */
    nextRoundDate: optional(text),
    nextRoundTime: optional(text),
    nextRoundLotteryType: optional(text),
    hasLastRoundWinner: optional(bool),
    equbCategory: optional(EqubCategory.schema()),
    equbType: optional(FinanceEqubType.schema()),
  },
  {
    fields: keep([
      'id',
      'name',
      'description',
      'numberOfEqubers',
      'equbAmount',
      'status',
      'state',
      'startDate',
      'equbCategory',
      'equbType',
      'equbTypeId',
      'equbCategoryId',
      'other',
      'equberCount',
      'serviceCharge',
      'nextRoundDate',
      'nextRoundTime',
      'nextRoundLotteryType',
      'hasLastRoundWinner',
    ]),
    json: true,
  },
) {}

/** A user with the equbs that user joined; `new UserData({...})` builds one directly. */
export class UserData extends model(
  'UserData',
  {
    id: text,
    username: text,
    email: text,
    fullName: text,
    firstName: text,
    lastName: text,
    phoneNumber: text,
    avatar: optional(text),
    isVerified: bool,
    state: optional(text),
    profileCompletion: wholeNumber,
    createdAt: dateTime,
    updatedAt: dateTime,
    joinedEqubs: optional(list(Equby.schema())),
  },
  { json: true },
) {}

/** The four lists; each may be absent or null (giving null, not an empty list). */
export class FinanceAndOtherData extends model(
  'FinanceAndOtherData',
  {
    financeAndCar: optional(list(UserData.schema())),
    financeAndHouse: optional(list(UserData.schema())),
    financeAndTravel: optional(list(UserData.schema())),
    specialFinance: optional(list(UserData.schema())),
  },
  { json: true },
) {}

/** The answer. */
export class FinanceAndOtherResponse extends model(
  'FinanceAndOtherResponse',
  { status: text, data: optional(FinanceAndOtherData.schema()) },
  { json: true },
) {}
