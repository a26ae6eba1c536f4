import type { ApiService, ReadAllResult } from '../../api/ApiService';
import { field, parseJson, stringifyJson } from '../../json';
import { EqubCategorys, Equbs } from '../../models/catalogue';
import { clock } from '../../platform/clock';
import type { DataController } from '../../session/DataController';
import { PrefUtils } from '../../session/PrefUtils';

/**
 * The home screen's equb feed: the type names of its tabs, the categories and their slot ids,
 * and the running equbs of one type, kept for a minute in the preferences store.
 */

export const FEED_PATH = '/api/v1/user/equb?_limit=61';
export const CACHE_TEXT_KEY = 'cachedEkubs';
export const CACHE_STAMP_KEY = 'cacheTimestamp';
/** The cache is good while now − stamp is at most this many milliseconds. */
export const CACHE_VALID_MS = 60_000;

/** The five category slots by their "order" key: finance, special finance, travel, car, house. */
export const SLOT_KEYS = ['order1', 'order2', 'order3', 'order4', 'order5'] as const;

export type Slots = [Equbs[], Equbs[], Equbs[], Equbs[], Equbs[]];

function bodyOf(result: ReadAllResult): unknown {
  return result.kind === 'body' ? result.body : undefined;
}

function listAt(body: unknown, ...path: string[]): unknown[] {
  let value = body;
  for (const key of path) value = field(value, key);
  if (!Array.isArray(value)) throw new Error(`No list under ${path.join(' → ')}`);
  return value;
}

function ofType(body: unknown, typeName: string): Equbs[] {
  const wanted = typeName.toLowerCase();
  return listAt(body, 'data', 'equbs')
    .map((entry) => Equbs.fromJson(entry))
    .filter((e) => e.equbType.name.toLowerCase() === wanted);
}

async function storeCache(body: unknown): Promise<void> {
  const prefs = await PrefUtils.instance();
  await prefs.setString(CACHE_TEXT_KEY, stringifyJson(body));
  await prefs.setInt(CACHE_STAMP_KEY, clock.now());
}

/** Fetches the feed, keeps it as the cache, and gives the equbs of one type; [] on any failure. */
export async function fetchRunningEkubs(
  api: ApiService,
  typeName: string,
  token: string,
): Promise<Equbs[]> {
  try {
    const body = bodyOf(await api.readAll(FEED_PATH, token));
    if (body === undefined) return [];
    listAt(body, 'data', 'equbs');
    await storeCache(body);
    return ofType(body, typeName);
  } catch (e) {
    console.log('Running equbs not loaded', e instanceof Error ? e.message : e);
    return [];
  }
}

/** Fetches the feed again in the background and keeps it; the cache stays as it was on failure. */
export async function refreshRunningEkubs(api: ApiService, token: string): Promise<void> {
  try {
    const body = bodyOf(await api.readAll(FEED_PATH, token));
    if (body === undefined) return;
    listAt(body, 'data', 'equbs');
    await storeCache(body);
  } catch (e) {
    console.log('Equb cache not refreshed', e instanceof Error ? e.message : e);
  }
}

/**
 * The running equbs of one type: from the cache while it is good (refreshing it in the
 * background), otherwise from the server. A cached copy that does not decode rejects.
 */
export async function getRunningEkubs(
  api: ApiService,
  typeName: string,
  token: string,
): Promise<Equbs[]> {
  const prefs = await PrefUtils.instance();
  const text = prefs.getString(CACHE_TEXT_KEY);
  const stamp = prefs.getInt(CACHE_STAMP_KEY);
  if (text !== null && stamp !== null) {
    if (clock.now() - stamp <= CACHE_VALID_MS) {
      const kept = ofType(parseJson(text), typeName);
      void refreshRunningEkubs(api, token);
      return kept;
    }
    void prefs.remove(CACHE_TEXT_KEY);
    void prefs.remove(CACHE_STAMP_KEY);
  }
  return fetchRunningEkubs(api, typeName, token);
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
 * null when the read or an entry fails (ids stored before the failure stay).
 */
export async function loadTypeNames(
  api: ApiService,
  controller: DataController,
  token: string,
): Promise<string[] | null> {
  const body = bodyOf(await api.readAll('/api/v1/user/equb-type', token));
  if (body === undefined) return null;
  try {
    const names: string[] = [];
    for (const entry of listAt(body, 'data', 'equbTypes')) {
      const name = field(entry, 'name');
      if (typeof name !== 'string' || name === '') throw new Error('A type without a name');
      names.push(tabName(name));
      const id = field(entry, 'id');
      controller.storeNamed(name, typeof id === 'string' ? id : stringifyJson(id ?? null));
    }
    return sortTypeNames(names);
  } catch (e) {
    console.log('Equb types not loaded', e instanceof Error ? e.message : e);
    return null;
  }
}

/**
 * Reads the categories, stores each name → id and "order<n>" → id, and keeps the list under
 * "zidiCategories"; null when the read or an entry fails.
 */
export async function loadCategories(
  api: ApiService,
  controller: DataController,
  token: string,
): Promise<EqubCategorys[] | null> {
  const body = bodyOf(await api.readAll('/api/v1/user/equb-category', token));
  if (body === undefined) return null;
  try {
    const categories = listAt(body, 'data', 'equbCategorys').map((entry) =>
      EqubCategorys.fromJson(entry),
    );
    for (const category of categories) {
      controller.storeNamed(category.name, category.id);
      controller.storeData('order' + String(category.order), category.id);
    }
    await controller.saveZidiCategories(categories);
    return categories;
  } catch (e) {
    console.log('Equb categories not loaded', e instanceof Error ? e.message : e);
    return null;
  }
}
