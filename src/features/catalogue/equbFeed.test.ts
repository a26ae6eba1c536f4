import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ApiService, ReadAllResult } from '../../api/ApiService';
import { parseJson } from '../../json';
import { setClockForTests, systemClock } from '../../platform/clock';
import { DataController } from '../../session/DataController';
import { PrefUtils } from '../../session/PrefUtils';
import { SessionBox } from '../../session/sessionBox';
import { seedCatalogue } from '../../../standin/seed/catalogue';
import {
  CACHE_STAMP_KEY,
  CACHE_TEXT_KEY,
  getRunningEkubs,
  loadCategories,
  loadTypeNames,
  slotEqubs,
  sortTypeNames,
} from './equbFeed';

const NOW = 1_700_000_000_000;
const seed = seedCatalogue();
const feedBody = () => parseJson(JSON.stringify({ data: { equbs: seed.equbs } }));

function fakeApi(answer: () => ReadAllResult) {
  const urls: string[] = [];
  const api = {
    readAll: async (url: string) => {
      urls.push(url);
      return answer();
    },
  } as unknown as ApiService;
  return { api, urls };
}

function controller(): DataController {
  return new DataController(
    new SessionBox({
      files: { read: async () => null, write: async () => undefined },
      keys: { getItem: async () => null, setItem: async () => undefined },
    }),
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  PrefUtils.resetForTests();
  setClockForTests({ ...systemClock, now: () => NOW });
});
afterAll(() => setClockForTests(null));

describe('the equb list cache', () => {
  it('a first read waits for the server and keeps the answer with a stamp in ms', async () => {
    const { api, urls } = fakeApi(() => ({ kind: 'body', body: feedBody() }));
    const daily = await getRunningEkubs(api, 'daily', 'tok');
    expect(urls).toEqual(['/api/v1/user/equb?_limit=61']);
    expect(daily.length).toBeGreaterThan(0);
    expect(daily.every((e) => e.equbType.name === 'Daily')).toBe(true);
    expect(await AsyncStorage.getItem(CACHE_STAMP_KEY)).toBe(String(NOW));
    expect(await AsyncStorage.getItem(CACHE_TEXT_KEY)).toContain(seed.equbs[0].id);
  });

  it.each([
    [60_000, 'the cache, refreshed behind', 2],
    [60_001, 'the server', 2],
  ])('%d ms after the stamp answers from %s', async (age, _from, reads) => {
    const { api, urls } = fakeApi(() => ({ kind: 'body', body: feedBody() }));
    await getRunningEkubs(api, 'Weekly', 'tok');
    setClockForTests({ ...systemClock, now: () => NOW + age });
    let resolve!: (r: ReadAllResult) => void;
    const slow = fakeApi(() => ({ kind: 'body', body: feedBody() }));
    slow.api.readAll = (url: string) => {
      urls.push(url);
      return new Promise((r) => (resolve = r));
    };
    const pending = getRunningEkubs(slow.api, 'Weekly', 'tok');
    const settled = await Promise.race([
      pending.then(() => 'list'),
      new Promise((r) => setTimeout(() => r('waiting'), 20)),
    ]);
    expect(settled).toBe(age <= 60_000 ? 'list' : 'waiting');
    expect(urls).toHaveLength(reads);
    resolve({ kind: 'body', body: feedBody() });
    expect((await pending).length).toBeGreaterThan(0);
    await new Promise((r) => setTimeout(r, 0));
    expect(await AsyncStorage.getItem(CACHE_STAMP_KEY)).toBe(String(NOW + age));
  });

  it('with only one of the two entries present, reads the server and writes both', async () => {
    await AsyncStorage.setItem(CACHE_TEXT_KEY, '{"data":{"equbs":[]}}');
    const { api, urls } = fakeApi(() => ({ kind: 'body', body: feedBody() }));
    expect((await getRunningEkubs(api, 'Monthly', 'tok')).length).toBeGreaterThan(0);
    expect(urls).toHaveLength(1);
    expect(await AsyncStorage.getItem(CACHE_STAMP_KEY)).toBe(String(NOW));
  });

  it.each<[string, ReadAllResult]>([
    ['a refused token', { kind: 'tokenNotValid' }],
    ['nothing', { kind: 'nothing' }],
    ['no list', { kind: 'body', body: parseJson('{"data":{}}') }],
    ['a bad entry', { kind: 'body', body: parseJson('{"data":{"equbs":[{"id":"x"}]}}') }],
  ])('%s gives an empty list', async (_name, result) => {
    const { api } = fakeApi(() => result);
    expect(await getRunningEkubs(api, 'Daily', 'tok')).toEqual([]);
  });
});

describe('types, categories and slots', () => {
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
    const body = parseJson(
      JSON.stringify({ data: { equbTypes: names.map((name, i) => ({ id: 't' + i, name })) } }),
    );
    const { api } = fakeApi(() => ({ kind: 'body', body }));
    expect(await loadTypeNames(api, c, 'tok')).toEqual(tabs);
    expect(sortTypeNames(tabs)).toEqual(tabs);
    names.forEach((name, i) => expect(c.retrieveNamed(name)).toBe('t' + i));
  });

  it('stores the slot ids and the category list, and files equbs into the five slots', async () => {
    const c = controller();
    const body = parseJson(JSON.stringify({ data: { equbCategorys: seed.categories } }));
    const { api } = fakeApi(() => ({ kind: 'body', body }));
    const categories = await loadCategories(api, c, 'tok');
    expect(categories?.map((x) => x.name)).toEqual(seed.categories.map((x) => x.name));
    expect(c.retrieveData('order3')).toBe(seed.categories[2].id);
    expect(c.retrieveNamed('Travel')).toBe(seed.categories[2].id);
    expect((c.retrieveData('zidiCategories') as unknown[]).length).toBe(5);

    const equbs = await getRunningEkubs(
      fakeApi(() => ({ kind: 'body', body: feedBody() })).api,
      'daily',
      't',
    );
    const slots = slotEqubs(equbs, c);
    expect(slots.map((s) => s[0]?.equbCategory.name)).toEqual([
      'Finance',
      'Special Finance',
      'Travel',
      'Car',
      'House',
    ]);
    // An id held by two slot keys shows only in the lower-numbered slot; unmatched equbs show nowhere.
    c.storeData('order5', seed.categories[3].id);
    c.storeData('order1', 'none');
    const moved = slotEqubs(equbs, c);
    expect(moved[0]).toEqual([]);
    expect(moved[4]).toEqual([]);
    expect(moved[3].length).toBeGreaterThan(0);
  });
});
