/*
 * Checks the catalogue endpoints against the seeded data: access, categories, equb paging and
 * search, and pictures. The requests only read, so one server serves all the tests. The helper
 * sends the seeded access token unless a test passes another one or null.
 */
import { startStandin, type Standin } from '../server';
import { SEEDED_MEMBER, SEEDED_TOKENS } from '../seed';
import { SEEDED_EQUB_COUNTS } from '../seed/catalogue';

let s: Standin;

beforeAll(async () => {
  s = await startStandin();
});
afterAll(async () => {
  await s.close();
});

/**
 * Null leaves the Authorization header out altogether, which is a different case from sending an
 * unknown token.
 */
const get = (path: string, token: string | null = SEEDED_TOKENS.access) =>
  fetch(s.url + path, { headers: token ? { Authorization: 'Bearer ' + token } : {} });

describe('catalogue endpoints', () => {
  it.each([
    '/api/v1/user/auth/',
    '/api/v1/user/banner?state=active',
    '/api/v1/user/equb-category',
    '/api/v1/user/equb-type',
    '/api/v1/user/equb?_limit=61',
  ])('%s refuses a missing or unknown token', async (path) => {
    for (const token of [null, 'nope']) {
      const res = await get(path, token);
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ msg: 'Token is not valid' });
    }
  });

  it('gives the member picture and the five ordered categories', async () => {
    expect(await (await get('/api/v1/user/auth/')).json()).toMatchObject({
      user: { avatar: SEEDED_MEMBER.avatar },
    });
    const cats = (await (await get('/api/v1/user/equb-category')).json()).data.equbCategorys;
    expect(cats.map((c: { name: string; order: number }) => [c.name, c.order])).toEqual([
      ['Finance', 1],
      ['Special Finance', 2],
      ['Travel', 3],
      ['Car', 4],
      ['House', 5],
    ]);
  });

  it('serves all 61 equbs at once, of every type, some completed', async () => {
    // The limit has to be given, since the endpoint returns 10 rows by default; 61 is within its
    // maximum of 100.
    const equbs = (await (await get('/api/v1/user/equb?_limit=61')).json()).data.equbs;
    expect(equbs).toHaveLength(61);
    const types = new Set(equbs.map((e: { equbType: { name: string } }) => e.equbType.name));
    expect([...types].sort()).toEqual(['Daily', 'Monthly', 'Weekly']);
    expect(equbs.some((e: { status: string }) => e.status === 'completed')).toBe(true);
  });

  it('pages one category and searches its names, the text decoded from the query', async () => {
    const finance = s.state.data.catalogue.categories[0];
    const page = async (q: string) =>
      (await (await get('/api/v1/user/equb?' + q)).json()).data.equbs as { name: string }[];
    expect(await page(`_page=1&_limit=10&equbCategory=${finance.id}&_search=`)).toHaveLength(10);
    // Page 2 at 30 a page starts at the 31st match, and the category has fewer, so the list is
    // empty rather than an error.
    expect(await page(`_page=2&_limit=30&equbCategory=${finance.id}&_search=`)).toHaveLength(0);
    expect(await page(`_page=1&_limit=30&equbCategory=${finance.id}&_search=`)).toHaveLength(
      SEEDED_EQUB_COUNTS.Finance,
    );
    // Encoded, the "&" is part of the search text and no name matches. Were it taken as a
    // separator, the search would be "weekly 1" and find the three equbs below.
    const found = await page(
      `_page=1&_limit=10&equbCategory=${finance.id}&_search=${encodeURIComponent('weekly 1&x')}`,
    );
    expect(found).toEqual([]);
    const weekly = await page(`_page=1&_limit=30&equbCategory=${finance.id}&_search=weekly%201`);
    expect(weekly.map((e) => e.name)).toEqual([
      'Finance Weekly 11',
      'Finance Weekly 14',
      'Finance Weekly 17',
    ]);
  });

  it('serves the seeded pictures and nothing outside them', async () => {
    const avatar = await fetch(s.url + '/images/avatar/' + SEEDED_MEMBER.avatar);
    expect(avatar.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(
      Buffer.from(await avatar.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    // Every seeded banner is a picture of its own.
    const banners = await Promise.all(
      s.state.data.catalogue.banners
        .flatMap((b) => (b.picture ? [b.picture] : []))
        .map(async (name) => {
          const res = await fetch(s.url + '/images/banner/' + name);
          expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
          return Buffer.from(await res.arrayBuffer()).toString('base64');
        }),
    );
    expect(banners).toHaveLength(3);
    // Compared by content, so two names serving the same picture would fail.
    expect(new Set(banners).size).toBe(3);
    // Every plain object inherits "constructor", so a bare lookup by name would find something
    // here instead of answering 404.
    expect((await fetch(s.url + '/images/banner/constructor')).status).toBe(404);
    expect((await fetch(s.url + '/images/other/banner1.png')).status).toBe(404);
  });
});
