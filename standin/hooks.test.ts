import http from 'node:http';

import { io as connect } from 'socket.io-client';

import { KEY_REUSED, startStandin, type Standin } from './server';

let s: Standin;
let counted = 0;
let booked = 0;

beforeEach(async () => {
  s = await startStandin({
    routes: [
      ({ app }) => {
        app.get('/api/v1/ping', async () => ({ pong: true }));
        app.post('/api/v1/echo', async (req) => ({ got: req.body }));
        app.post('/api/v1/count', async () => ({ count: ++counted }));
        // This route and the upload one share a counter, so a test that uses both adds their
        // bookings together.
        app.post('/api/v1/book', async () => ({ booked: ++booked }));
        app.post('/api/v1/upload', async () => ({ booked: ++booked }));
      },
    ],
  });
});
afterEach(async () => {
  await s.close();
});

const post = (path: string, body: unknown) =>
  fetch(s.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** The next booking's answer is cut after the booking. */
const bookThenCut = () =>
  post('/__standin/route', { path: '/api/v1/book', status: 0, afterHandler: true, times: 1 });

describe('stand-in test hooks', () => {
  it('logs requests with their bodies, and forgets them on reset', async () => {
    await post('/api/v1/echo', { phoneNumber: '+251911223344' });
    const log = await (await fetch(s.url + '/__standin/requests?path=/api/v1/echo')).json();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'POST', body: { phoneNumber: '+251911223344' } });
    await post('/__standin/reset', {});
    // Read without a path filter, so this also shows that the hook calls themselves are not
    // logged.
    expect(await (await fetch(s.url + '/__standin/requests')).json()).toEqual([]);
  });

  it('answers a route with a set status a set number of times, after a delay', async () => {
    await post('/__standin/route', {
      method: 'GET',
      path: '/api/v1/ping',
      status: 401,
      body: { msg: 'no' },
      times: 1,
      delayMs: 150,
    });
    const started = Date.now();
    const first = await fetch(s.url + '/api/v1/ping');
    // Slightly under the 150 ms set, as timers and Date.now() round to whole milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(first.status).toBe(401);
    expect(await first.json()).toEqual({ msg: 'no' });
    // The rule was good for one answer, so the second request reaches the real route.
    expect((await fetch(s.url + '/api/v1/ping')).status).toBe(200);
  });

  it('runs no request held by a delay past a reset', async () => {
    counted = 0;
    // With no status given, the rule just holds the request; the route would answer it afterwards.
    await post('/__standin/route', { method: 'POST', path: '/api/v1/count', delayMs: 300 });
    const held = post('/api/v1/count', {});
    // The reset has to come while the request is held, and its entry in the log shows that it has
    // arrived.
    while (s.state.requests.length < 1) await new Promise((r) => setTimeout(r, 5));
    s.state.reset();
    // The held request's connection is dropped rather than answered, so fetch rejects.
    await expect(held).rejects.toThrow();
    expect(counted).toBe(0);
  });

  it('drops the connection for status 0', async () => {
    // No method is named, and the rule still catches the GET below.
    await post('/__standin/route', { path: '/api/v1/ping', status: 0 });
    // fetch resolves for any HTTP status, so a rejection means that no answer came at all.
    await expect(fetch(s.url + '/api/v1/ping')).rejects.toThrow();
  });

  it('runs the handler, then drops the connection, for status 0 after the handler', async () => {
    await bookThenCut();
    const before = booked;
    await expect(post('/api/v1/book', {})).rejects.toThrow();
    // The booking stands although the client saw a failure, the case a retry has to cope with.
    expect(booked).toBe(before + 1);
    expect(await (await post('/api/v1/book', {})).json()).toEqual({ booked: before + 2 });
  });

  // The empty text must arrive as an empty body, not as a JSON string of two quotes.
  it.each([
    ['a JSON body', { message: 'Internal error' }, 500, '{"message":"Internal error"}'],
    ['an empty body', '', 200, ''],
  ])(
    'runs the handler, then answers in its place with a set status and %s',
    async (_n, body, status, text) => {
      await post('/__standin/route', { path: '/api/v1/book', status, body, afterHandler: true });
      const before = booked;
      const res = await post('/api/v1/book', {});
      expect(res.status).toBe(status);
      expect(await res.text()).toBe(text);
      expect(booked).toBe(before + 1);
    },
  );

  it('answers a write sent again with its Idempotency-Key as the first time, booking nothing', async () => {
    const keyed = (key: string) =>
      fetch(s.url + '/api/v1/book', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Idempotency-Key': key },
        body: '{}',
      });
    await bookThenCut();
    const before = booked;
    await expect(keyed('k-1')).rejects.toThrow();
    // The first answer was lost on the way but kept under its key, so the retry gets it back
    // without running the handler again.
    const again = await keyed('k-1');
    expect(again.status).toBe(200);
    expect(await again.json()).toEqual({ booked: before + 1 });
    expect(booked).toBe(before + 1);
    // Another key is another payment.
    expect(await (await keyed('k-2')).json()).toEqual({ booked: before + 2 });
    // One still being handled: 409.
    await post('/__standin/route', { path: '/api/v1/book', delayMs: 200, times: 1 });
    // Left unawaited on purpose: the second k-3 must arrive while this one is still held.
    const held = keyed('k-3');
    // The fourth logged request is the held one, after k-1 twice and k-2 once; replayed requests
    // are logged too.
    while (s.state.requests.filter((r) => r.path === '/api/v1/book').length < 4) {
      await new Promise((r) => setTimeout(r, 5));
    }
    // The delay was for one request and the held one took it, so this answer comes at once.
    expect((await keyed('k-3')).status).toBe(409);
    expect((await held).status).toBe(200);
    // One booking for each of the three keys, whatever the number of sends.
    expect(booked).toBe(before + 3);
  });

  it('refuses a key sent again with another path or body, answered or still being handled (422)', async () => {
    // For a form the content type is left to fetch, which must add the multipart boundary itself.
    const keyed = (path: string, key: string, body: string | FormData) =>
      fetch(s.url + path, {
        method: 'POST',
        headers: {
          ...(typeof body === 'string' ? { 'Content-Type': 'application/json' } : {}),
          'Idempotency-Key': key,
        },
        body,
      });
    const form = (bytes: string) => {
      const data = new FormData();
      data.append('firstName', 'Abebe');
      data.append('picture', new Blob([bytes], { type: 'image/jpeg' }), 'id.jpg');
      return data;
    };
    const before = booked;
    const countedBefore = counted;
    expect((await keyed('/api/v1/book', 'k-a', '{"a":1,"b":[2]}')).status).toBe(200);
    // The same body, its keys in another order: the same request.
    const same = await keyed('/api/v1/book', 'k-a', '{"b":[2],"a":1}');
    expect(await same.json()).toEqual({ booked: before + 1 });
    // The first pair changes the body alone, the second the path alone; either is enough for a
    // refusal.
    for (const [path, body] of [
      ['/api/v1/book', '{"a":2,"b":[2]}'],
      ['/api/v1/count', '{"a":1,"b":[2]}'],
    ]) {
      const reused = await keyed(path, 'k-a', body);
      expect(reused.status).toBe(422);
      expect(await reused.json()).toEqual(KEY_REUSED);
    }
    // A form: its fields, and its file's bytes.
    expect((await keyed('/api/v1/upload', 'k-f', form('one'))).status).toBe(200);
    // Each send of a form gets a boundary of its own, so the raw bodies differ; the match must
    // rest on the fields and the file's bytes.
    expect((await keyed('/api/v1/upload', 'k-f', form('one'))).status).toBe(200);
    expect((await keyed('/api/v1/upload', 'k-f', form('two'))).status).toBe(422);
    // One booking under k-a and one under k-f; the replays and refusals added none.
    expect(booked).toBe(before + 2);
    expect(counted).toBe(countedBefore);
    // Still being handled: the same request 409, another 422.
    await post('/__standin/route', { path: '/api/v1/book', delayMs: 200, times: 1 });
    const held = keyed('/api/v1/book', 'k-b', '{"x":1}');
    // Looks for the key in lower case, as Node lowercases the names of incoming headers.
    while (!s.state.requests.some((r) => r.headers['idempotency-key'] === 'k-b')) {
      await new Promise((r) => setTimeout(r, 5));
    }
    // A different request is told apart even before the first has an answer to replay.
    expect((await keyed('/api/v1/book', 'k-b', '{"x":2}')).status).toBe(422);
    expect((await keyed('/api/v1/book', 'k-b', '{"x":1}')).status).toBe(409);
    expect((await held).status).toBe(200);
    expect(booked).toBe(before + 3);
  });

  it('ignores Idempotency-Key when told to, as a back end without keys, until the next reset', async () => {
    const keyed = (body: string) =>
      fetch(s.url + '/api/v1/book', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Idempotency-Key': 'k-1' },
        body,
      });
    // A body without honour is refused rather than read as false.
    expect((await post('/__standin/idempotency', {})).status).toBe(400);
    expect(await (await post('/__standin/idempotency', { honour: false })).json()).toEqual({
      honour: false,
    });
    const before = booked;
    // The same request twice is booked twice; the key with another body is not refused.
    for (const body of ['{}', '{}', '{"a":1}']) expect((await keyed(body)).status).toBe(200);
    expect(booked).toBe(before + 3);
    await post('/__standin/reset', {});
    // Books anew although k-1 was sent three times before the reset, as nothing from then is
    // replayed.
    const first = await (await keyed('{}')).json();
    expect(await (await keyed('{}')).json()).toEqual(first);
    expect((await keyed('{"a":1}')).status).toBe(422);
    // Three bookings while keys were ignored and one after the reset; the replay and the 422
    // booked nothing.
    expect(booked).toBe(before + 4);
  });

  it('moves the server clock', async () => {
    const res = await post('/__standin/clock', { now: '2030-01-01T00:00:00.000Z' });
    const { now } = await res.json();
    // The moved clock runs on from the time set, so the answer is compared within a second.
    expect(Math.abs(Date.parse(now) - Date.parse('2030-01-01T00:00:00.000Z'))).toBeLessThan(1000);
    expect((await post('/__standin/clock', { now: 'not a date' })).status).toBe(400);
  });

  it('emits a socket event to connected clients', async () => {
    const client = connect(s.url, { transports: ['websocket'] });
    // An event emitted before the client has connected would not reach it.
    await new Promise<void>((resolve) => client.on('connect', () => resolve()));
    // Listens before the emit, or the event could arrive with no one waiting.
    const got = new Promise((resolve) => client.on('equb-lottery', resolve));
    await post('/__standin/emit', { event: 'equb-lottery', data: { equbId: 'e1' } });
    await expect(got).resolves.toEqual({ equbId: 'e1' });
    client.close();
  });

  it('sends a push message down the push stream', async () => {
    // The push stream stays open, so waiting for its end would hang. Chunks are gathered until a
    // data line shows, then the connection is destroyed.
    const received = new Promise<string>((resolve) => {
      http.get(s.url + '/__standin/push/stream', (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => {
          text += chunk.toString();
          if (text.includes('data: ')) {
            res.destroy();
            resolve(text);
          }
        });
      });
    });
    // Let the stream register before sending.
    await new Promise((r) => setTimeout(r, 100));
    const res = await post('/__standin/push', {
      data: { type: 'x' },
      notification: { title: 'T' },
    });
    // Counts the streams open at the time of sending, here the one opened above.
    expect((await res.json()).receivers).toBe(1);
    expect(await received).toContain('"title":"T"');
  });

  // Each row is an argument list, so the values sent are an object with a number in it, the array
  // ['type'] and the bare text 'type'.
  it.each([[{ equbAmount: 50 }], [['type']], ['type']])(
    'refuses a push message whose data is not texts: %j',
    async (data) => {
      const res = await post('/__standin/push', { data });
      expect(res.status).toBe(400);
    },
  );
});
