/*
 * Exercises the endpoints for one equb and the socket hooks against a running test server, over
 * real HTTP and a real socket client. The first group sends requests through one fetch helper and
 * checks refusals, seeded rows and the life of an item request. The second group connects a
 * client, triggers hooks by HTTP and checks what arrives on the socket. Both read the server
 * address from the shared handle, and the socket tests leave their client to be closed by the
 * afterEach hook.
 */
import { io as connect } from 'socket.io-client';

import { SEEDED_TOKENS } from '../seed';
import { weeklyHouseDraw } from '../seed/equbDetail';
import { standinPerFile } from '../testing';

const s = standinPerFile();

/**
 * Leaving out the token sends the seeded member's, because a default only replaces undefined; null
 * sends no Authorization header. An undefined body sends neither a body nor a Content-Type, which
 * is how the "no body" case below is made.
 */
const send = (
  method: string,
  path: string,
  body?: unknown,
  token: string | null = SEEDED_TOKENS.access,
) =>
  fetch(s.url + path, {
    method,
    headers: {
      ...(token ? { Authorization: 'Bearer ' + token } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('equb detail endpoints', () => {
  it.each([
    ['GET', '/api/v1/user/equb/joined-weekly-house'],
    ['GET', '/api/v1/user/equb/payments/joined-weekly-house'],
    ['GET', '/api/v1/user/equb/lotteries/joined-daily-won'],
    ['GET', '/api/v1/user/equb/lottery/joined-weekly-house'],
    ['POST', '/api/v1/user/equb/request/pay-weekly-07'],
    ['PATCH', '/api/v1/user/equb/request/req-weekly-12'],
  ])('%s %s refuses a missing or unknown token', async (method, path) => {
    // Null covers the absent header and 'nope' a header whose token is unknown.
    for (const token of [null, 'nope']) {
      const body = method === 'GET' ? undefined : { itemName: 'a', amount: '1', description: 'b' };
      const res = await send(method, path, body, token);
      expect(res.status).toBe(401);
    }
  });

  it('gives the weekly draw a whole minute five to six minutes after the seed', () => {
    // Traced: 23:55:35 plus five minutes is 00:00:35, and the next whole minute is 00:01, 5 min 25
    // s after the seed. The start is just before midnight so that the date has to roll over to the
    // next day along with the time.
    const now = Date.parse('2024-06-01T23:55:35.000Z');
    expect(weeklyHouseDraw(now)).toEqual({
      nextRoundDate: '2024-06-02T00:00:00.000Z',
      nextRoundTime: '00:01',
    });
  });

  it('serves the seeded rows, and 404 for an unknown equb', async () => {
    const read = await (await send('GET', '/api/v1/user/equb/joined-weekly-house')).json();
    expect(read.data.equb.nextRoundTime).toMatch(/^\d\d:\d\d$/);
    const pays = await (await send('GET', '/api/v1/user/equb/payments/joined-weekly-house')).json();
    expect(pays.data.payments.map((p: { lotteryNumber: string }) => p.lotteryNumber)).toEqual([
      'WH-07',
      'WH-12',
    ]);
    // The owner's id is used to filter the rows and must not reach the client.
    expect(pays.data.payments[0]).not.toHaveProperty('userId');
    const won = await (await send('GET', '/api/v1/user/equb/lotteries/joined-daily-won')).json();
    expect(won.data.lotteries.flatMap((l: { users: unknown[] }) => l.users)).toHaveLength(3);
    expect((await send('GET', '/api/v1/user/equb/nope')).status).toBe(404);
    expect((await send('GET', '/api/v1/user/equb/lottery/nope')).status).toBe(404);
  });

  it('takes one new request per row, refuses a bad body, and changes an existing one', async () => {
    const body = { itemName: 'Fridge', amount: '12.5', description: 'Broke' };
    const path = '/api/v1/user/equb/request/pay-weekly-07';
    // Order matters here: the refused bodies come first and must store nothing, or the first valid
    // POST would already meet an existing request and get 400 instead of 200.
    expect((await send('POST', path, { ...body, amount: 'abc' })).status).toBe(400);
    expect((await send('POST', path, { ...body, itemName: '' })).status).toBe(400);
    expect((await send('POST', path)).status).toBe(400);
    expect((await send('POST', path, body)).status).toBe(200);
    expect((await send('POST', path, body)).status).toBe(400);
    expect((await send('POST', '/api/v1/user/equb/request/nope', body)).status).toBe(404);
    const patch = await send('PATCH', '/api/v1/user/equb/request/req-weekly-12', body);
    expect(patch.status).toBe(200);
    // A partial match, since the answer also carries the id, state and timestamps.
    expect((await patch.json()).data.request).toMatchObject(body);
    expect((await send('PATCH', '/api/v1/user/equb/request/nope', body)).status).toBe(404);
  });
});

/** Waits for a socket event to have been handled: checked again after each turn of the loop. */
async function until(done: () => boolean) {
  // setImmediate lets pending socket input be handled between checks; awaiting an already resolved
  // promise would run only microtasks and starve it. There is no limit here, so a condition that
  // stays false shows up as the test's timeout.
  while (!done()) await new Promise((r) => setImmediate(r));
}

describe('socket hooks', () => {
  // Starts as a no-op so that the hook can run even when a test fails before it has a client to
  // close.
  let afterTerm = () => {};
  afterEach(() => afterTerm());

  it('drops every socket from the server side', async () => {
    const client = connect(s.url, { transports: ['websocket'] });
    afterTerm = () => client.disconnect();
    await new Promise<void>((resolve) => client.on('connect', () => resolve()));
    // Listens before the drop is requested, otherwise the event could pass unheard.
    const reason = new Promise((resolve) => client.on('disconnect', resolve));
    expect(await (await send('POST', '/__standin/socket/drop')).json()).toEqual({
      ok: true,
      dropped: 1,
    });
    expect(await reason).toBe('io server disconnect');
  });

  it('emits the given events, records connections and the messages the app sends', async () => {
    const client = connect(s.url, { transports: ['websocket'] });
    const got: [string, unknown][] = [];
    client.on('equb-lottery', (p: unknown) => got.push(['equb-lottery', p]));
    client.on('equb-eligible', (p: unknown) => got.push(['equb-eligible', p]));
    afterTerm = () => client.disconnect();
    await new Promise<void>((resolve) => client.on('connect', () => resolve()));
    client.emit('message', 'joined-weekly-house');

    // Fixes the default date of the lottery event. The clock goes on running from this instant, so
    // the patterns below leave the last digit of the seconds open.
    await send('POST', '/__standin/clock', { now: '2024-06-01T10:00:00.000Z' });
    await send('POST', '/__standin/socket/equb-lottery', { equbId: 'e1', remainingSeconds: 5 });
    await send('POST', '/__standin/socket/equb-eligible', { equbId: 'joined-daily-won' });
    // Refused without emitting, so exactly two events are awaited next.
    expect((await send('POST', '/__standin/socket/equb-eligible', {})).status).toBe(400);
    await until(() => got.length === 2);
    expect(got[0]).toEqual([
      'equb-lottery',
      expect.objectContaining({
        equbId: 'e1',
        date: expect.stringMatching(/^2024-06-01T10:00:0/),
        nextRoundDate: expect.stringMatching(/^2024-06-01T10:00:0/),
        remainingSeconds: 5,
      }),
    ]);
    expect(got[1][1]).toMatchObject({
      status: 'success',
      equbId: 'joined-daily-won',
      data: { currentRoundWinners: [{ lotteryNumber: 'DW-06', winRound: 3 }] },
    });
    const messages = await (await send('GET', '/__standin/socket/messages')).json();
    expect(messages.map((m: { args: unknown[] }) => m.args)).toEqual([['joined-weekly-house']]);
    // The previous test connected a client as well, so a total of 1 relies on the counter starting
    // afresh for this test.
    expect(await (await send('GET', '/__standin/socket/connections')).json()).toEqual({
      total: 1,
      open: 1,
    });
  });
});
