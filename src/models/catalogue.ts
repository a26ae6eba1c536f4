import * as v from 'valibot';

import type { DataController } from '../session/DataController';
import {
  anyPlainValue,
  bool,
  dateTime,
  jsonText,
  keep,
  list,
  model,
  optional,
  text,
  wholeNumber,
} from './decode';

/**
 * The equb catalogue: the equb categories (GET "user/equb-category", "data" → "equbCategorys",
 * also kept in the session box under "zidiCategories") and the running equbs (GET
 * "user/equb", "data" → "equbs").
 */

/** One equb category; the stored form of the session box is its `toJson`. */
export class EqubCategorys extends model(
  'EqubCategorys',
  {
    id: text,
    name: text,
    /** The category's home section, 1 to 5; absent or null gives 0. */
    order: v.nullish(wholeNumber, 0),
    description: text,
    hasReason: bool,
    needsRequest: bool,
    state: text,
    createdAt: dateTime,
    updatedAt: dateTime,
  },
  { json: true },
) {}

const idName = { id: text, name: text };

/** The type of a running equb. */
export class RunningEqubType extends model('RunningEqubType', idName) {}

/** The category of a running equb; "isSaving" is tested (absent or null: false), not kept. */
export class EqubCategoryys extends model(
  'EqubCategoryys',
  { ...idName, isSaving: v.nullish(bool, false) },
  { fields: keep(['id', 'name']) },
) {}

/** The branch of a running equb: decoded in full, then dropped by `Equbs`. */
export class RunningEqubBranch extends model('RunningEqubBranch', idName) {}

/** One member entry of a running equb. */
export class Equbers extends model('Equbers', { id: text }) {}

/** A running equb of the catalogue. No encoder. */
export class Equbs extends model(
  'Equbs',
  // Read in this order; what `fields` leaves out is tested, not kept.
  {
    id: text,
    name: text,
    description: v.nullish(text, ''),
    /** Any JSON value, kept as its text form; absent or null gives "null". */
    serviceCharge: v.pipe(v.nullish(v.unknown(), null), v.transform(jsonText)),
    equbTypeId: text,
    equbCategoryId: text,
    /** Any JSON value as decoded (normally a whole number); absent gives null. */
    numberOfEqubers: anyPlainValue,
    status: text,
    /** Any JSON value as decoded (normally a whole number); absent gives null. */
    equbAmount: anyPlainValue,
    userId: optional(text),
    staffId: text,
    currentRound: wholeNumber,
    nextRound: wholeNumber,
    groupLimit: v.nullish(wholeNumber, 1),
    nextRoundDate: optional(dateTime),
    currentRoundWinners: wholeNumber,
    nextRoundTime: text,
    startDate: dateTime,
    endDate: optional(dateTime),
    state: text,
    branchId: text,
    createdAt: dateTime,
    updatedAt: dateTime,
    equbType: RunningEqubType.schema(),
    equbCategory: EqubCategoryys.schema(),
    branch: RunningEqubBranch.schema(),
    equbers: v.nullish(list(Equbers.schema()), []),
  },
  {
    fields: keep([
      'id',
      'name',
      'description',
      'serviceCharge',
      'equbCategoryId',
      'numberOfEqubers',
      'equbAmount',
      'status',
      'groupLimit',
      'startDate',
      'equbType',
      'equbCategory',
      'equbers',
    ]),
  },
) {}

/**
 * The category list kept in the session box: undefined when none is stored; otherwise every
 * entry decoded in order, all or nothing.
 * @throws DecodeError when the stored value or one of its entries does not decode
 */
export function loadZidiCategories(controller: DataController): EqubCategorys[] | undefined {
  const stored = controller.retrieveData('zidiCategories');
  if (stored === undefined) return undefined;
  return EqubCategorys.listFromJson(stored);
}
