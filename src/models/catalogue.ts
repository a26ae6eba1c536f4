import * as v from 'valibot';

import { field, stringifyJson } from '../json';
import {
  anyPlainValue,
  bool,
  dateTime,
  decode,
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
export function loadZidiCategories(controller: {
  retrieveData(key: string): unknown;
}): EqubCategorys[] | undefined {
  const stored = controller.retrieveData('zidiCategories');
  if (stored === undefined) return undefined;
  return EqubCategorys.listFromJson(stored);
}

// --- answers -----------------------------------------------------------------------------

const dataWith = <S extends v.GenericSchema>(key: string, schema: S) =>
  v.object({ data: v.object({ [key]: schema }) });

/** The running equbs of an answer: "data" → "equbs", every entry decoded, all or nothing. */
export function equbsFromBody(body: unknown): Equbs[] {
  return decode('Equbs', dataWith('equbs', list(Equbs.schema())), body).data.equbs as Equbs[];
}

/** The category list: "data" → "equbCategorys", all or nothing. */
export function categoriesFromBody(body: unknown): EqubCategorys[] {
  return decode('EqubCategorys', dataWith('equbCategorys', list(EqubCategorys.schema())), body).data
    .equbCategorys as EqubCategorys[];
}

/** One equb type: its name as sent and its id in text form. */
export type EqubTypeEntry = { name: string; id: string };

/**
 * The equb types, "data" → "equbTypes": the entries up to the first that has no name, and
 * whether every entry was read.
 */
export function equbTypesFromBody(body: unknown): { entries: EqubTypeEntry[]; complete: boolean } {
  const raw = decode('EqubTypes', dataWith('equbTypes', list(v.unknown())), body).data
    .equbTypes as unknown[];
  const entries: EqubTypeEntry[] = [];
  for (const entry of raw) {
    const name = field(entry, 'name');
    if (typeof name !== 'string' || name === '') return { entries, complete: false };
    const id = field(entry, 'id');
    entries.push({ name, id: typeof id === 'string' ? id : stringifyJson(id ?? null) });
  }
  return { entries, complete: true };
}

/** The banner pictures' file names, "data" → "banners" → "picture"; entries without one are left out. */
export function bannersFromBody(body: unknown): string[] {
  const raw = decode('Banners', dataWith('banners', list(v.unknown())), body).data
    .banners as unknown[];
  return raw
    .map((banner) => field(banner, 'picture'))
    .filter((p): p is string => typeof p === 'string' && p !== '');
}
