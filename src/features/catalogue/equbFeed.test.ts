/*
 * Runs the equb feed against a seeded catalogue, with the transport replaced and the clock frozen,
 * and checks what it returns and what it leaves in storage. A test installs an answer with
 * `fakeApi`, calls the feed, then looks at the read result, the paths asked for and the raw
 * AsyncStorage entries. The endpoint client, the clock and the preferences instance are shared by
 * the whole module, so they are set again before each test or by the test itself. A later
 * `fakeApi` call replaces the client of the earlier one, which lets a test tell a first fill from
 * a second read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setEndpointClient } from '../../api/endpoint';
import { HttpClient, type HttpOutcome } from '../../api/http';
import { parseJson } from '../../json';
import { equbsFromBody } from '../../models/catalogue';
import { setClockForTests, systemClock } from '../../platform/clock';
import { DataController } from '../../session/DataController';
import { PrefUtils } from '../../session/PrefUtils';
import { SessionBox } from '../../session/sessionBox';
import { seedCatalogue } from '../../../standin/seed/catalogue';
import {
  CACHE_STAMP_KEY,
  CACHE_TEXT_KEY,
  getRunningEkubs,
  keptRunningEkubs,
  MAX_CARDS,
  loadCategories,
  loadTypeNames,
  sameEqubs,
  shownEqubs,
  slotEqubs,
  type Read,
  sortTypeNames,
} from './equbFeed';

/**
 * Stamps are compared with this exact value, and cache ages are made by adding to it, so no
 * expectation depends on real time.
 */
const NOW = 1_700_000_000_000;
const seed = seedCatalogue();
/**
 * Goes through JSON text so that the feed decodes parsed data, and gives a new object on each
 * call.
 */
const feedBody = () => parseJson(JSON.stringify({ data: { equbs: seed.equbs } }));

/**
 * The promise form lets a test hold a request open and decide when the server answers.
 */
type Answer = () => HttpOutcome | Promise<HttpOutcome>;
const body = (b: unknown): HttpOutcome => ({ kind: 'ok', status: 200, body: b });

/** The value of a read that must have succeeded. */
function valueOf<T>(read: Read<T>): T {
  // Throwing narrows the union for the return below, and a failed read shows its kind in the test
  // output.
  if (read.kind !== 'ok') throw new Error('read failed: ' + read.kind);
  return read.value;
}

/** Sends every endpoint call to `answer`; the paths asked for are kept in `urls`. */
function fakeApi(answer: Answer) {
  // Each call has its own list, so requests made through an earlier client are not counted in a
  // later one.
  const urls: string[] = [];
  const client = new HttpClient();
  client.send = async (_method, path) => {
    urls.push(path);
    return answer();
  };
  setEndpointClient(client);
  return { urls };
}

/**
 * The session box reads nothing and discards writes, so each controller starts without stored ids
 * and shares none with another test.
 */
function controller(): DataController {
  return new DataController(
    new SessionBox({
      files: { read: async () => null, write: async () => undefined },
      keys: { getItem: async () => null, setItem: async () => undefined },
    }),
  );
}

// Storage is emptied before the preferences are reset, so an instance built afterwards cannot pick
// up entries from the test before.
beforeEach(async () => {
  await AsyncStorage.clear();
  PrefUtils.resetForTests();
  setClockForTests({ ...systemClock, now: () => NOW });
});
afterAll(() => {
  setClockForTests(null);
  setEndpointClient(new HttpClient());
});

describe('the equb list cache', () => {
  it('a first read waits for the server and keeps the answer with a stamp in ms', async () => {
    const { urls } = fakeApi(() => body(feedBody()));
    const daily = valueOf(await getRunningEkubs('daily'));
    // The path carries no type name: the whole feed is fetched and filtered locally, ignoring
    // case, which is why 'daily' finds equbs of type 'Daily'.
    expect(urls).toEqual(['user/equb?_limit=61']);
    expect(daily.length).toBeGreaterThan(0);
    expect(daily.every((e) => e.equbType.name === 'Daily')).toBe(true);
    expect(await AsyncStorage.getItem(CACHE_STAMP_KEY)).toBe(String(NOW));
    expect(await AsyncStorage.getItem(CACHE_TEXT_KEY)).toContain(seed.equbs[0].id);
  });

  // The two ages sit on either side of the limit: the cache is stale when now − stamp is more than
  // 60,000, so exactly 60,000 still counts as good. Both cases make two requests, the first fill
  // plus either a background refresh or a fetch the caller waits for.
  it.each([
    [60_000, 'the cache, refreshed behind', 2],
    [60_001, 'the server', 2],
  ])('%d ms after the stamp answers from %s', async (age, _from, reads) => {
    let urls = fakeApi(() => body(feedBody())).urls;
    await getRunningEkubs('Weekly');
    setClockForTests({ ...systemClock, now: () => NOW + age });
    let resolve!: (r: HttpOutcome) => void;
    // Keeps the list of the first fill, since `urls` is about to point at the second client's
    // list.
    const first = urls;
    urls = fakeApi(() => new Promise((r) => (resolve = r))).urls;
    const pending = getRunningEkubs('Weekly');
    // The second answer is still held back here, so a list can only come from the cache; otherwise
    // the 20 ms timer wins the race.
    const settled = await Promise.race([
      pending.then(() => 'list'),
      new Promise((r) => setTimeout(() => r('waiting'), 20)),
    ]);
    expect(settled).toBe(age <= 60_000 ? 'list' : 'waiting');
    expect(first.length + urls.length).toBe(reads);
    resolve(body(feedBody()));
    expect(valueOf(await pending).length).toBeGreaterThan(0);
    // The background refresh is not awaited by the read that started it, so this gives its store a
    // turn to finish before the stamp is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(await AsyncStorage.getItem(CACHE_STAMP_KEY)).toBe(String(NOW + age));
  });

  it('with only one of the two entries present, reads the server and writes both', async () => {
    await AsyncStorage.setItem(CACHE_TEXT_KEY, '{"data":{"equbs":[]}}');
    const { urls } = fakeApi(() => body(feedBody()));
    // The stored text holds an empty list, so a result with entries shows that text without a
    // stamp was not used.
    expect(valueOf(await getRunningEkubs('Monthly')).length).toBeGreaterThan(0);
    expect(urls).toHaveLength(1);
    expect(await AsyncStorage.getItem(CACHE_STAMP_KEY)).toBe(String(NOW));
  });

  // The last two answers arrive with status 200 and fail because of their content. Storing happens
  // only after a successful read, so the storage emptied before the test must still hold no text.
  it.each<[string, HttpOutcome]>([
    ['a refused token', { kind: 'failed', status: 401, body: { msg: 'Token is not valid' } }],
    ['another 2xx', { kind: 'ok', status: 204, body: null }],
    ['no answer', { kind: 'noAnswer', error: new Error('cut') }],
    ['no list', body(parseJson('{"data":{}}'))],
    ['a bad entry', body(parseJson('{"data":{"equbs":[{"id":"x"}]}}'))],
  ])('%s is a failed read and keeps no cache', async (_name, result) => {
    fakeApi(() => result);
    expect((await getRunningEkubs('Daily')).kind).not.toBe('ok');
    expect(await AsyncStorage.getItem(CACHE_TEXT_KEY)).toBeNull();
  });

  it('a kept copy that does not decode is dropped and the list read from the server', async () => {
    await AsyncStorage.setItem(CACHE_TEXT_KEY, '{"data":{"equbs":[{"id":"x"}]}}');
    await AsyncStorage.setItem(CACHE_STAMP_KEY, String(NOW));
    // The entries were written straight to AsyncStorage, so the reset makes the next instance load
    // them.
    PrefUtils.resetForTests();
    const { urls } = fakeApi(() => body(feedBody()));
    // The stamp is fresh, so it is decoding that rejects the copy. The removal is awaited before
    // the fetch; otherwise it could delete the entries just written.
    expect(valueOf(await getRunningEkubs('Daily')).length).toBeGreaterThan(0);
    expect(urls).toEqual(['user/equb?_limit=61']);
    expect(await AsyncStorage.getItem(CACHE_TEXT_KEY)).toContain(seed.equbs[0].id);
  });
});

describe('the stored form of the cache', () => {
  it('keeps of a long answer the first equbs of each type and category, in order, and reads back as they were', async () => {
    // 2,000 equbs: the seeded ones over and over, each under an id of its own.
    const many = Array.from({ length: 2000 }, (_, i) => ({
      ...seed.equbs[i % seed.equbs.length],
      id: 'e' + String(i).padStart(23, '0'),
    }));
    const answer = parseJson(JSON.stringify({ data: { equbs: many } }));
    const whole = JSON.stringify({ data: { equbs: many } }).length;
    fakeApi(() => body(answer));
    const daily = valueOf(await getRunningEkubs('Daily'));
    const text = (await AsyncStorage.getItem(CACHE_TEXT_KEY))!;
    expect(text.length).toBeLessThan(whole / 10);

    // Each type and category keeps at most MAX_CARDS, the first ones of the answer.
    const kept = equbsFromBody(parseJson(text));
    const groups = new Map<string, string[]>();
    for (const e of kept) {
      const key = e.equbType.name + '|' + e.equbCategoryId;
      groups.set(key, [...(groups.get(key) ?? []), e.id]);
    }
    for (const [key, ids] of groups) {
      // Filtering comes before slicing: the limit applies to each type and category, not to the
      // list as a whole.
      const first = many
        .filter((e) => e.equbType.name + '|' + e.equbCategoryId === key)
        .slice(0, MAX_CARDS)
        .map((e) => e.id);
      expect(ids).toEqual(first);
    }
    // What a section shows from the kept list is what it showed from the answer.
    const c = controller();
    // Slots are numbered from 1, so the category at index 0 goes under "order1".
    for (const [i, id] of seed.categories.map((x) => x.id).entries()) {
      c.storeData(`order${i + 1}`, id);
    }
    // The fetched list holds every equb of the type while the cached one is already cut, so each
    // slot is cut to the same length before comparing.
    const shown = (list: typeof daily) =>
      slotEqubs(list, c).map((slot) => slot.slice(0, MAX_CARDS).map((e) => e.id));
    expect(shown(valueOf(await getRunningEkubs('Daily')))).toEqual(shown(daily));
  });
});

describe('the other tabs drawn ahead from the cache', () => {
  const many = () =>
    Array.from({ length: 200 }, (_, i) => ({
      ...seed.equbs[i % seed.equbs.length],
      id: 'e' + String(i).padStart(23, '0'),
    }));

  it('a list read from the server and the same list read from the cache show as one list', async () => {
    const answer = parseJson(JSON.stringify({ data: { equbs: many() } }));
    fakeApi(() => body(answer));
    const fromServer = valueOf(await getRunningEkubs('Daily'));
    const fromCache = valueOf(await getRunningEkubs('Daily'));
    // A fetched list is returned uncut and a cached one is trimmed, so the differing lengths
    // confirm that the two reads had different sources.
    expect(fromServer.length).toBeGreaterThan(fromCache.length);
    expect(sameEqubs(shownEqubs(fromServer), shownEqubs(fromCache))).toBe(true);
  });

  it.each([
    ['a good cache', 60_000, true],
    ['a stale cache', 60_001, false],
  ])('%s gives each type its kept list, asking the server nothing', async (_name, age, given) => {
    fakeApi(() => body(parseJson(JSON.stringify({ data: { equbs: many() } }))));
    const daily = valueOf(await getRunningEkubs('Daily'));
    setClockForTests({ ...systemClock, now: () => NOW + age });
    // Installed after the cache was filled, so its list records only requests made by the call
    // under test.
    const { urls } = fakeApi(() => body(feedBody()));
    const kept = await keptRunningEkubs(['Weekly', 'Daily']);
    expect(urls).toEqual([]);
    // The stale case ends here, because the result has no key for any type.
    if (!given) return expect(kept).toEqual({});
    expect(kept.Weekly.length).toBeGreaterThan(0);
    expect(kept.Weekly.every((e) => e.equbType.name === 'Weekly')).toBe(true);
    expect(sameEqubs(kept.Daily, shownEqubs(daily))).toBe(true);
  });

  it('an unreadable or missing cache gives nothing', async () => {
    fakeApi(() => body(feedBody()));
    // Nothing has filled the cache yet, and this read does not fetch, so the prepared answer goes
    // unused.
    expect(await keptRunningEkubs(['Weekly'])).toEqual({});
    await AsyncStorage.setItem(CACHE_TEXT_KEY, '{"data":{"equbs":[{"id":"x"}]}}');
    await AsyncStorage.setItem(CACHE_STAMP_KEY, String(NOW));
    PrefUtils.resetForTests();
    expect(await keptRunningEkubs(['Weekly'])).toEqual({});
  });
});

describe('types, categories and slots', () => {
  // Names are put in tab form before sorting by their index in the fixed order. In the second case
  // Monthly is 2, Weekly 1 and Biweekly −1 as an unknown name, so Biweekly comes first.
  it.each([
    [
      ['WEEKLY', 'daily', 'Monthly'],
      ['Daily', 'Weekly', 'Monthly'],
    ],
    [
      ['Monthly', 'Weekly', 'Biweekly'],
      ['Biweekly', 'Weekly', 'Monthly'],
    ],
  ])('type names %j give the tabs %j, ids stored under the names as sent', async (names, tabs) => {
    const c = controller();
    const types = parseJson(
      JSON.stringify({ data: { equbTypes: names.map((name, i) => ({ id: 't' + i, name })) } }),
    );
    fakeApi(() => body(types));
    expect(valueOf(await loadTypeNames(c))).toEqual(tabs);
    expect(sortTypeNames(tabs)).toEqual(tabs);
    // Ids stay under the spelling the server sent: 'WEEKLY' finds 't0', although its tab reads
    // 'Weekly'.
    names.forEach((name, i) => expect(c.retrieveNamed(name)).toBe('t' + i));
  });

  it('stores the slot ids and the category list, and files equbs into the five slots', async () => {
    const c = controller();
    fakeApi(() => body(parseJson(JSON.stringify({ data: { equbCategorys: seed.categories } }))));
    const categories = valueOf(await loadCategories(c));
    expect(categories.map((x) => x.name)).toEqual(seed.categories.map((x) => x.name));
    expect(c.retrieveData('order3')).toBe(seed.categories[2].id);
    expect(c.retrieveNamed('Travel')).toBe(seed.categories[2].id);
    expect((c.retrieveData('zidiCategories') as unknown[]).length).toBe(5);

    fakeApi(() => body(feedBody()));
    const equbs = valueOf(await getRunningEkubs('daily'));
    const slots = slotEqubs(equbs, c);
    // The optional access turns an empty slot into undefined, so the comparison fails with the
    // whole list of names instead of throwing.
    expect(slots.map((s) => s[0]?.equbCategory.name)).toEqual([
      'Finance',
      'Special Finance',
      'Travel',
      'Car',
      'House',
    ]);
    // An id held by two slot keys shows only in the lower-numbered slot; unmatched equbs show nowhere.
    c.storeData('order5', seed.categories[3].id);
    // No equb has this category id, so the first slot stays empty. House equbs lose their place
    // too, since "order5" now repeats the id of the fourth slot, which is matched first.
    c.storeData('order1', 'none');
    const moved = slotEqubs(equbs, c);
    expect(moved[0]).toEqual([]);
    expect(moved[4]).toEqual([]);
    expect(moved[3].length).toBeGreaterThan(0);
  });

  it('writes the slots anew from each category list: a moved category leaves no stale slot', async () => {
    const c = controller();
    const answer = (categories: unknown[]) =>
      body(parseJson(JSON.stringify({ data: { equbCategorys: categories } })));
    fakeApi(() => answer(seed.categories));
    await loadCategories(c);
    // Travel moves from order 3 to order 5, which House leaves; nothing else takes order 3.
    const travel = seed.categories.find((x) => x.name === 'Travel')!;
    const moved = seed.categories
      .filter((x) => x.name !== 'House')
      .map((x) => (x.name === 'Travel' ? { ...x, order: 5 } : x));
    fakeApi(() => answer(moved));
    await loadCategories(c);
    // Storing the new list alone would leave Travel's id under "order3" as well, and the lower
    // slot would win, so the key has to be removed.
    expect(c.retrieveData('order3')).toBeUndefined();
    expect(c.retrieveData('order5')).toBe(travel.id);

    // One Travel equb is picked first because the feed is read by type, and its type decides which
    // list must contain it.
    const travelEqub = seed.equbs.find((e) => e.equbCategoryId === travel.id)!;
    fakeApi(() => body(feedBody()));
    const slots = slotEqubs(valueOf(await getRunningEkubs(travelEqub.equbType.name)), c);
    expect(slots[2]).toEqual([]);
    expect(slots[4].map((e) => e.id)).toContain(travelEqub.id);
  });
});

describe('a list read again', () => {
  // Each call decodes new objects, so equality has to come from comparing contents, not from both
  // sides being the same array.
  const decoded = () => equbsFromBody(feedBody());
  // Edits a JSON copy, leaving the shared seed untouched, and changes just the second equb.
  const changed = (edit: (raw: Record<string, unknown>) => void) => {
    const raw = JSON.parse(JSON.stringify({ data: { equbs: seed.equbs } }));
    edit(raw.data.equbs[1]);
    return equbsFromBody(raw);
  };

  // The shorter list is rejected by its length; the reversed one has equal length and differs only
  // in its serialised text.
  it.each<[string, () => ReturnType<typeof decoded> | undefined, boolean]>([
    ['the same answer decoded again', decoded, true],
    ['nothing kept yet', () => undefined, false],
    ['one name changed', () => changed((e) => (e.name = 'Renamed')), false],
    ['one count of members changed', () => changed((e) => (e.numberOfEqubers = 99)), false],
    ['one equb fewer', () => decoded().slice(1), false],
    ['the same equbs in another order', () => [...decoded()].reverse(), false],
  ])('%s', (_, kept, same) => {
    expect(sameEqubs(kept(), decoded())).toBe(same);
  });
});
