/*
 * Runs the HTTP client and its helpers against a local test server, so that a test can check both
 * the outcome the caller gets and the request that arrived. One server serves all the tests: a
 * test sets the answer for a path, sends through a new client, then compares the outcome, the last
 * recorded request, or the raw body which the echo route keeps in `echoed`. Both records are
 * shared state, cleared before each test. Tests that replace a global or the base URL restore it
 * in a `finally`, because later tests use the same process.
 */
import { Blob as NodeBlob } from 'node:buffer';

import { LosslessNumber } from 'lossless-json';

import type { Standin } from '../../standin/server';
import { apiUrlOf, bearer, formBody, HttpClient, mimeTypeOf, segment } from './http';
import { toPlain } from '../json';
import { answerWith, startTestStandin } from '../testSupport/standin';

let standin: Standin & { stop(): Promise<void> };
/** The raw text of the last body the echo route received. */
let echoed: { text: string; contentType: string | undefined } | null = null;

beforeAll(async () => {
  standin = await startTestStandin({
    routes: [
      ({ app }) => {
        void app.register(async (scope) => {
          // A "*" parser serves only content types without a parser of their own, so the built-in
          // ones must go first, or a JSON body would arrive parsed and its exact text be lost.
          // Fastify keeps this change inside the registered scope; the other routes still parse.
          scope.removeAllContentTypeParsers();
          scope.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) =>
            done(null, text),
          );
          scope.all('/api/v1/echo/*', async (req) => {
            echoed = { text: String(req.body ?? ''), contentType: req.headers['content-type'] };
            return { ok: true };
          });
        });
      },
    ],
  });
});
afterAll(() => standin.stop());
beforeEach(() => {
  // Tests that expect exactly 0 or 1 recorded requests, or `echoed` still null, depend on this.
  standin.state.reset();
  echoed = null;
});

const lastRequest = () => standin.state.requests[standin.state.requests.length - 1];

describe('the outcomes a caller can tell apart', () => {
  it.each([
    [200, { data: [1] }, { kind: 'ok', status: 200 }],
    [201, { created: true }, { kind: 'ok', status: 201 }],
    [202, { queued: true }, { kind: 'ok', status: 202 }],
    [401, { msg: 'Token is not valid' }, { kind: 'failed', status: 401 }],
    [500, { message: 'Server error' }, { kind: 'failed', status: 500 }],
  ])('status %d', async (status, body, expected) => {
    answerWith(standin, { path: '/api/v1/user/probe', status, body });
    const outcome = await new HttpClient().get('user/probe');
    expect(outcome).toMatchObject(expected);
    // Numbers in a parsed body may be `LosslessNumber` objects, so the body is made plain before
    // it is compared. With no answer the left side is false and the check fails.
    expect(outcome.kind !== 'noAnswer' && toPlain(outcome.body)).toEqual(body);
  });

  it('gives a 204 without a body as success with no body', async () => {
    answerWith(standin, { path: '/api/v1/user/probe', status: 204 });
    expect(await new HttpClient().get('user/probe')).toEqual({
      kind: 'ok',
      status: 204,
      body: null,
    });
  });

  // The kind follows the status alone: the same page is `ok` with 200 and `failed` with 502. Only
  // `notJson` lets `resultOf` turn such a 200 into `badData` for a write whose body is not read.
  it.each([
    [200, 'ok'],
    [502, 'failed'],
  ])(
    'hands on an answer that is not JSON as its text, marked so (status %d)',
    async (status, kind) => {
      answerWith(standin, { path: '/api/v1/user/probe', status, body: '<html>Bad gateway</html>' });
      expect(await new HttpClient().get('user/probe')).toEqual({
        kind,
        status,
        body: '<html>Bad gateway</html>',
        notJson: true,
      });
    },
  );

  it('tells a JSON text from a text that is not JSON, and an empty body from both', async () => {
    // The quotes are part of the body, which makes it valid JSON; a bare done would fail to parse
    // and come back marked `notJson`.
    answerWith(standin, { path: '/api/v1/user/probe', status: 200, body: '"done"', times: 1 });
    expect(await new HttpClient().get('user/probe')).toEqual({
      kind: 'ok',
      status: 200,
      body: 'done',
    });
    answerWith(standin, { path: '/api/v1/user/probe', status: 200, body: '', times: 1 });
    expect(await new HttpClient().get('user/probe')).toEqual({
      kind: 'ok',
      status: 200,
      body: null,
    });
  });

  it('reports a dropped connection as no answer', async () => {
    answerWith(standin, { path: '/api/v1/user/probe', status: 0 });
    const outcome = await new HttpClient().post('user/probe', { json: { a: 1 } });
    expect(outcome.kind).toBe('noAnswer');
  });

  it('reports a refused connection as no answer', async () => {
    // Works only because the base URL is read again when a request is sent, not once at import.
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:9';
    try {
      expect((await new HttpClient().get('user/probe')).kind).toBe('noAnswer');
    } finally {
      process.env.EXPO_PUBLIC_API_BASE_URL = standin.url;
    }
  });

  it('gives up after its time limit with no answer', async () => {
    answerWith(standin, { path: '/api/v1/user/slow', status: 200, delayMs: 1500 });
    const started = Date.now();
    const outcome = await new HttpClient({ timeoutMs: 200 }).get('user/slow');
    expect(outcome.kind).toBe('noAnswer');
    // The answer would take 1500 ms, so ending before 1200 shows that the 200 ms limit aborted the
    // request, with a second to spare for a slow machine.
    expect(Date.now() - started).toBeLessThan(1200);
  });

  it('keeps every digit of the numbers in an answer', async () => {
    // Given as text because a number literal this far above 2^53 would be rounded before it was
    // sent.
    answerWith(standin, {
      path: '/api/v1/user/probe',
      status: 200,
      body: '{"n":12345678901234567890}',
    });
    const outcome = await new HttpClient().get('user/probe');
    expect(outcome.kind === 'ok' && (outcome.body as { n: LosslessNumber }).n.value).toBe(
      '12345678901234567890',
    );
  });
});

describe('the request form', () => {
  it('hangs the path from the API base URL and "/api/v1/", with per-request headers', async () => {
    await new HttpClient().get('/user/equb-category', {
      headers: { ...bearer('tok-1'), 'X-Extra': 'yes' },
    });
    const req = lastRequest();
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/api/v1/user/equb-category');
    expect(req.headers.authorization).toBe('Bearer tok-1');
    expect(req.headers['x-extra']).toBe('yes');
  });

  it('sends "Bearer " and nothing else when no token is stored', () => {
    // Checked on the helper itself: fetch trims the end of a header value, so the server would not
    // see the space.
    expect(bearer(undefined)).toEqual({ Authorization: 'Bearer ' });
    expect(bearer(null)).toEqual({ Authorization: 'Bearer ' });
  });

  it('sends a JSON body as written, numbers read from answers included', async () => {
    await new HttpClient().post('echo/json', {
      headers: { 'content-type': 'text/plain' },
      json: { id: new LosslessNumber('98765432109876543210'), name: 'Abebe' },
    });
    expect(echoed).toEqual({
      text: '{"id":98765432109876543210,"name":"Abebe"}',
      contentType: 'application/json',
    });
  });

  it('keeps fixed query texts byte for byte and encodes query values', async () => {
    await new HttpClient().get('user/equb?_limit=61', {
      query: { equbCategory: 'a&b=c', _search: 'ዕቁብ 50%/#', _page: 2, skip: undefined },
    });
    const req = lastRequest();
    // The path already has a "?", so the values are joined with "&", in the order given and
    // without the undefined `skip`. "a&b=c" becomes a%26b%3Dc and so cannot add a parameter of its
    // own.
    expect(req.url).toBe(
      '/api/v1/user/equb?_limit=61&equbCategory=a%26b%3Dc&_search=%E1%8B%95%E1%89%81%E1%89%A5%2050%25%2F%23&_page=2',
    );
    expect(req.query).toEqual({
      _limit: '61',
      equbCategory: 'a&b=c',
      _search: 'ዕቁብ 50%/#',
      _page: '2',
    });
  });

  it('keeps an id one path segment, whatever it holds', async () => {
    await new HttpClient().get('user/equb/' + segment('x/../../admin?all=1#f'));
    // Only the slashes, "?" and "#" are encoded; the dots stay. The path is still accepted, since
    // %2F does not split segments and "x%2F..%2F..%2Fadmin..." is no dot segment.
    expect(lastRequest().path).toBe('/api/v1/user/equb/x%2F..%2F..%2Fadmin%3Fall%3D1%23f');
  });

  // `segment` leaves dots as they are, so the client has to catch them. The last two rows become
  // dot segments only once the tab or line break is dropped, as URLs do.
  it.each([
    ['user/equb/' + segment('..') + '/payments'],
    ['user/equb/' + segment('.')],
    ['user/%2E%2e/equb'],
    ['user/equb\\..\\..\\admin'],
    ['user/.\t./equb'],
    ['user/%2e\n%2E/equb'],
  ])('refuses the path %p, whose dot segment URLs resolve, without sending it', async (path) => {
    expect((await new HttpClient().get(path)).kind).toBe('noAnswer');
    // `noAnswer` alone could also mean a failed connection; the empty record proves that nothing
    // was sent.
    expect(standin.state.requests).toHaveLength(0);
  });

  it('keeps an encoded dot text that is not a whole segment', async () => {
    // The "%" itself is encoded, giving %252e%252e, which a URL does not read as dots.
    await new HttpClient().get('user/equb/' + segment('%2e%2e'));
    expect(lastRequest().path).toBe('/api/v1/user/equb/%252e%252e');
  });

  it('takes a full URL of the API, and refuses one of another host', async () => {
    const client = new HttpClient();
    expect((await client.get(apiUrlOf('user/auth/'), { headers: bearer('t') })).kind).not.toBe(
      'noAnswer',
    );
    expect(lastRequest().path).toBe('/api/v1/user/auth/');
    const elsewhere = await client.get('https://elsewhere.example/api/v1/user/auth/', {
      headers: bearer('t'),
    });
    expect(elsewhere.kind).toBe('noAnswer');
    // Still the one request from the first call: the token never left for the other host.
    expect(standin.state.requests).toHaveLength(1);
  });

  it('never reads a member value that is not well-formed text as a crash', () => {
    // `encodeURIComponent` throws on half a surrogate pair, so it is first replaced by U+FFFD,
    // encoded as %EF%BF%BD.
    expect(apiUrlOf('user/equb', { _search: 'a\uD800b' })).toMatch(/_search=a%EF%BF%BDb$/);
    expect(segment('\uDC00')).toBe('%EF%BF%BD');
  });
});

describe('a request that must go once', () => {
  it.each([
    [true, 'omit'],
    [false, undefined],
  ])('with once %p goes with credentials %p', async (once, credentials) => {
    const seen: (RequestCredentials | undefined)[] = [];
    // Taken before the spy is set; otherwise the mock would call itself without end.
    const realFetch = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
      seen.push(init?.credentials);
      return realFetch(url, init);
    });
    try {
      const outcome = await new HttpClient().post('echo/once', { json: {}, once });
      expect(outcome.kind).toBe('ok');
    } finally {
      spy.mockRestore();
    }
    expect(seen).toEqual([credentials]);
  });
});

describe('multipart forms', () => {
  it.each([
    ['receipt.JPG', 'image/jpeg'],
    ['1.png', 'image/png'],
    ['scan.heic', 'image/heic'],
    ['document.xyz-unknown', 'application/octet-stream'],
    ['noextension', 'application/octet-stream'],
  ])('gives the file %p the type %p', async (name, type) => {
    expect(await mimeTypeOf(name)).toBe(type);
  });

  it('sends text fields and files, with the runtime writing the multipart Content-Type', async () => {
    // The browser's way: the picked file is read from its URL and sent as bytes.
    const g = globalThis as { document?: unknown; Blob: typeof Blob };
    const savedBlob = g.Blob;
    // With `document` defined the file goes as bytes; without it, as in the React Native test
    // below, the part is an object with uri, name and type.
    g.document = {};
    g.Blob = NodeBlob as unknown as typeof Blob;
    try {
      await new HttpClient().post('echo/form', {
        headers: { 'Content-Type': 'multipart/form-data' },
        form: {
          username: 'abebe',
          skipped: undefined,
          picture: { uri: 'data:image/png;base64,iVBORw0KGgo=', name: '1.png' },
          receipt: { uri: 'data:application/x-thing;base64,AAAA', name: 'r.unknownext' },
        },
      });
    } finally {
      delete g.document;
      g.Blob = savedBlob;
    }
    expect(echoed?.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    const text = echoed!.text;
    expect(text).toContain('name="username"\r\n\r\nabebe');
    // An undefined field must be skipped, as `FormData` would send it as the text "undefined".
    expect(text).not.toContain('skipped');
    expect(text).toMatch(/name="picture"; filename="1.png"\r\nContent-Type: image\/png/);
    // The type comes from the name's unknown extension, not from the application/x-thing of the
    // data URL.
    expect(text).toMatch(
      /name="receipt"; filename="r.unknownext"\r\nContent-Type: application\/octet-stream/,
    );
  });

  it("hands React Native each file's uri, name and type", async () => {
    const appended: unknown[][] = [];
    const saved = globalThis.FormData;
    // Records the raw arguments, because a standard `FormData` would turn the file object into a
    // string.
    globalThis.FormData = class {
      append(...args: unknown[]) {
        appended.push(args);
      }
    } as unknown as typeof FormData;
    try {
      await formBody({
        firstName: 'Abebe',
        picture: { uri: 'file:///data/cache/IMG_1.JPEG' },
      });
    } finally {
      globalThis.FormData = saved;
    }
    expect(appended).toEqual([
      ['firstName', 'Abebe'],
      ['picture', { uri: 'file:///data/cache/IMG_1.JPEG', name: 'IMG_1.JPEG', type: 'image/jpeg' }],
    ]);
  });

  it('reports a file that cannot be read as no answer, without sending', async () => {
    const g = globalThis as { document?: unknown };
    g.document = {};
    try {
      const outcome = await new HttpClient().post('echo/form', {
        form: { picture: { uri: 'http://127.0.0.1:9/missing.png' } },
      });
      expect(outcome.kind).toBe('noAnswer');
    } finally {
      delete g.document;
    }
    // The file is read while the body is built, before fetch, so a failed read ends the send and
    // the echo route gets nothing.
    expect(echoed).toBeNull();
  });
});
