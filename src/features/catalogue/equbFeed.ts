import { getEqubCategories, getEqubFeed, getEqubTypes } from '../../api/catalogue';
import type { ApiProblem } from '../../api/endpoint';
import { field, parseJson, stringifyJson } from '../../json';
import { errorText, logger } from '../../logger';
import { equbsFromBody, type EqubCategorys, type Equbs } from '../../models/catalogue';
import { clock } from '../../platform/clock';
import type { DataController } from '../../session/DataController';
import { PrefUtils, type PreferencesStore } from '../../session/PrefUtils';

/**
 * The home screen's equb feed: the type names of its tabs, the categories and their slot ids,
 * and the running equbs of one type, kept for a minute in the preferences store.
 */

export const CACHE_TEXT_KEY = 'cachedEkubs';
export const CACHE_STAMP_KEY = 'cacheTimestamp';
/** The cache is good while now − stamp is at most this many milliseconds. */
export const CACHE_VALID_MS = 60_000;

/** The five category slots by their "order" key: finance, special finance, travel, car, house. */
export const SLOT_KEYS = ['order1', 'order2', 'order3', 'order4', 'order5'] as const;

export type Slots = [Equbs[], Equbs[], Equbs[], Equbs[], Equbs[]];

/** The cards a section shows at the most. */
export const MAX_CARDS = 5;

/** A read of the feed: its value, or why there is none. */
export type Read<T> = { kind: 'ok'; value: T } | ApiProblem;

function ofType(equbs: readonly Equbs[], typeName: string): Equbs[] {
  const wanted = typeName.toLowerCase();
  return equbs.filter((e) => e.equbType.name.toLowerCase() === wanted);
}

/**
 * What the cache keeps of a feed answer: for each type and category, the first equbs a section
 * can show, in the answer's order. The rest is never shown, and would only grow the stored
 * text (the web build's storage holds 5 MB in all).
 */
export function cacheTextOf(equbs: readonly Equbs[], body: unknown): string {
  const entries = field(field(body, 'data'), 'equbs');
  const all = Array.isArray(entries) ? entries : [];
  const shown = showable(equbs);
  return stringifyJson({ data: { equbs: all.filter((_, i) => shown(equbs[i], i)) } });
}

/** Whether each equb of a list is among the first a section can show of its type and category. */
function showable(equbs: readonly (Equbs | undefined)[]) {
  const counts = new Map<string, number>();
  const kept = equbs.map((equb) => {
    if (!equb) return false;
    const key = equb.equbType.name.toLowerCase() + '\n' + equb.equbCategoryId;
    const n = counts.get(key) ?? 0;
    counts.set(key, n + 1);
    return n < MAX_CARDS;
  });
  return (_: unknown, i: number) => kept[i];
}

/**
 * What the sections can show of a list: the first equbs of each type and category, as the
 * cache keeps them, so that a list read from the server and the same list read from the cache
 * are one list.
 */
export function shownEqubs(equbs: readonly Equbs[]): Equbs[] {
  return equbs.filter(showable(equbs));
}

async function storeCache(feed: { equbs: Equbs[]; body: unknown }): Promise<void> {
  const prefs = await PrefUtils.instance();
  await prefs.setString(CACHE_TEXT_KEY, cacheTextOf(feed.equbs, feed.body));
  await prefs.setInt(CACHE_STAMP_KEY, clock.now());
}

/**
 * Fetches the feed, keeps it as the cache, and gives the equbs of one type. Only an answer
 * that decodes is kept; a failure keeps nothing and says why.
 */
export async function fetchRunningEkubs(typeName: string): Promise<Read<Equbs[]>> {
  const result = await getEqubFeed();
  if (result.kind !== 'ok') return result;
  try {
    await storeCache(result.value);
  } catch (e) {
    // The list is still good; it is fetched again next time.
    logger.w('Running equbs not kept: ' + errorText(e));
  }
  return { kind: 'ok', value: ofType(result.value.equbs, typeName) };
}

/** Fetches the feed again in the background and keeps it; the cache stays as it was on failure. */
export async function refreshRunningEkubs(): Promise<void> {
  const result = await getEqubFeed();
  if (result.kind !== 'ok') return;
  await storeCache(result.value).catch((e: unknown) =>
    logger.w('Equb cache not refreshed: ' + errorText(e)),
  );
}

async function dropCache(prefs: PreferencesStore): Promise<void> {
  await Promise.all([prefs.remove(CACHE_TEXT_KEY), prefs.remove(CACHE_STAMP_KEY)]).catch(
    (e: unknown) => logger.w('Equb cache not removed: ' + errorText(e)),
  );
}

type CacheRead =
  | { kind: 'ok'; equbs: Equbs[] }
  | { kind: 'none' | 'stale' }
  | { kind: 'unreadable'; error: unknown };

/** The cached equbs while the cache is good; else that it is missing, stale or does not decode. */
function readCache(prefs: PreferencesStore): CacheRead {
  const text = prefs.getString(CACHE_TEXT_KEY);
  const stamp = prefs.getInt(CACHE_STAMP_KEY);
  if (text === null || stamp === null) return { kind: 'none' };
  if (clock.now() - stamp > CACHE_VALID_MS) return { kind: 'stale' };
  try {
    return { kind: 'ok', equbs: equbsFromBody(parseJson(text)) };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}

/**
 * The running equbs of one type: from the cache while it is good (refreshing it in the
 * background), otherwise from the server. A cached copy that does not decode is dropped and
 * the list fetched anew.
 */
export async function getRunningEkubs(typeName: string): Promise<Read<Equbs[]>> {
  const prefs = await PrefUtils.instance();
  const cache = readCache(prefs);
  if (cache.kind === 'ok') {
    void refreshRunningEkubs();
    return { kind: 'ok', value: ofType(cache.equbs, typeName) };
  }
  if (cache.kind === 'unreadable') {
    logger.w('Equb cache unreadable: ' + errorText(cache.error));
    await dropCache(prefs);
  } else if (cache.kind === 'stale') {
    void dropCache(prefs);
  }
  return fetchRunningEkubs(typeName);
}

/**
 * The cached equbs of each of these types while the cache is good, read without refreshing
 * it: the other tabs' lists, drawn ahead from what the last answer already holds. Nothing for
 * a stale, missing or unreadable cache (the tab's own read then decides).
 */
export async function keptRunningEkubs(
  typeNames: readonly string[],
): Promise<Record<string, Equbs[]>> {
  const cache = readCache(await PrefUtils.instance());
  if (cache.kind !== 'ok') return {};
  return Object.fromEntries(typeNames.map((name) => [name, ofType(cache.equbs, name)]));
}

/** Files the equbs into the five slots by the category ids stored under "order1" … "order5". */
export function slotEqubs(equbs: readonly Equbs[], controller: DataController): Slots {
  const slots: Slots = [[], [], [], [], []];
  for (const equb of equbs) {
    const at = SLOT_KEYS.findIndex((key) => {
      const id = controller.retrieveData(key);
      return id !== undefined && id === equb.equbCategoryId;
    });
    if (at >= 0) slots[at].push(equb);
  }
  return slots;
}

/** Whether two lists hold the same equbs, field for field, in the same order. */
export function sameEqubs(kept: readonly Equbs[] | undefined, read: readonly Equbs[]): boolean {
  if (kept === read) return true;
  if (kept === undefined || kept.length !== read.length) return false;
  return stringifyJson(kept) === stringifyJson(read);
}

const TYPE_ORDER = ['Daily', 'Weekly', 'Monthly', 'Yearly'];

/** "DAILY" and "daily" give "Daily". */
export function tabName(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

/** Sorts by the fixed order Daily, Weekly, Monthly, Yearly; unknown names first, stably. */
export function sortTypeNames(names: readonly string[]): string[] {
  return names
    .map((name, i) => ({ name, i, at: TYPE_ORDER.indexOf(name) }))
    .sort((a, b) => a.at - b.at || a.i - b.i)
    .map((x) => x.name);
}

/**
 * Reads the equb types, stores each name as sent → its id, and gives the sorted tab names;
 * a failure when the read or an entry fails (ids stored before the failing entry stay).
 */
export async function loadTypeNames(controller: DataController): Promise<Read<string[]>> {
  const result = await getEqubTypes();
  if (result.kind !== 'ok') return result;
  const { entries, complete } = result.value;
  for (const entry of entries) controller.storeNamed(entry.name, entry.id);
  if (!complete) {
    logger.w('Equb types not loaded: a type without a name');
    return { kind: 'badData', status: result.status };
  }
  return { kind: 'ok', value: sortTypeNames(entries.map((entry) => tabName(entry.name))) };
}

/**
 * Reads the categories, stores each name → id and "order<n>" → id, and keeps the list under
 * "zidiCategories"; a failure when the read or an entry fails. The five slots are written anew
 * from each list: a slot that no category names any more is emptied, so a category that
 * moved to another order shows under its new section only.
 */
export async function loadCategories(controller: DataController): Promise<Read<EqubCategorys[]>> {
  const result = await getEqubCategories();
  if (result.kind !== 'ok') return result;
  const categories = result.value;
  for (const category of categories) {
    controller.storeNamed(category.name, category.id);
    controller.storeData(`order${category.order}`, category.id);
  }
  for (const key of SLOT_KEYS) {
    if (!categories.some((c) => `order${c.order}` === key)) controller.removeData(key);
  }
  await controller.saveZidiCategories(categories);
  return { kind: 'ok', value: categories };
}
