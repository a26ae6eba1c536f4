/*
 * Exercises the paying routes over real HTTP, with a server started before each test and closed
 * after it. Requests go out through post() or fetch, and the tests check both the answer and what
 * the server then holds in s.state.data. The join and contribution bodies are valid bases; cases
 * spread them and change a field, so that a refusal comes from that change.
 */
import { SEEDED_TOKENS } from '../seed';
import { startStandin, type Standin } from '../server';

let s: Standin;

beforeEach(async () => {
  s = await startStandin();
});
afterEach(async () => {
  await s.close();
});

/**
 * A function, because s has no value yet while the test tables are built; it may be called only
 * inside a running test.
 */
const equbId = () => s.state.data.catalogue.equbs[0].id;

/**
 * Leaving the token out signs in as the seeded member, null sends no Authorization header at all,
 * and any other text is sent as it is.
 */
async function post(path: string, body: unknown, token: string | null = SEEDED_TOKENS.access) {
  const res = await fetch(s.url + '/api/v1/user/equb/' + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token === null ? {} : { Authorization: 'Bearer ' + token }),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The shares must add up to the total, 1000 + 500 = 1500, or the body is refused before the equb
 * is looked up.
 */
const join = {
  phoneNumber: '+251911223344',
  paidAmount: 1500,
  paymentMethod: 'santimpay',
  equbers: [
    { stake: 100, paidAmount: 1000 },
    { stake: 50, paidAmount: 500 },
  ],
};

/**
 * Well formed, so it passes the body check and can show what happens afterwards with an equb that
 * was not joined.
 */
const contribution = {
  paidAmount: 2000,
  paymentMethod: 'telebirr',
  lottery: [
    { id: 'lot-1', paidAmount: 1000 },
    { id: 'lot-2', paidAmount: 1000 },
  ],
};

describe('joining', () => {
  it('records a join and hands out a checkout page for Santimpay that ends the payment', async () => {
    const res = await post('join/' + equbId(), join);
    expect(res.status).toBe(200);
    const url: string = res.body.data.checkoutUrl;
    expect(url).toMatch(new RegExp('^' + s.url.replace('127.0.0.1', 'localhost') + '/checkout/'));
    expect(s.state.data.payment.joins).toHaveLength(1);

    const page = await (await fetch(url)).text();
    expect(page).toContain('href="tel:');
    expect(page).toContain('Pay now');
    // Sends no token: the checkout id in the address is enough to find the session.
    const paid = await fetch(url + '/pay', { method: 'POST' });
    expect(await paid.text()).toContain('Payment complete');
    expect(s.state.data.payment.checkouts[0].paid).toBe(true);
  });

  it('answers a bank transfer without a checkout page', async () => {
    const res = await post('join/' + equbId(), { ...join, paymentMethod: 'bankTransfer' });
    expect(res.status).toBe(200);
    expect(res.body.data.checkoutUrl).toBeNull();
  });

  it('refuses a second identical join, and takes one with other shares', async () => {
    await post('join/' + equbId(), join);
    const again = await post('join/' + equbId(), join);
    expect(again).toEqual({
      status: 400,
      body: { status: 'fail', message: expect.stringContaining('already joined') },
    });
    // The total drops to 1000 along with the removed share; left at 1500, the body would fail the
    // sum check instead of counting as a new join.
    const other = await post('join/' + equbId(), {
      ...join,
      paidAmount: 1000,
      equbers: [{ stake: 100, paidAmount: 1000 }],
    });
    expect(other.status).toBe(200);
  });

  it.each([
    ['no token', null],
    ['an unknown token', 'nope'],
  ])('answers 401 for %s', async (_name, token) => {
    const res = await post('join/' + equbId(), join, token);
    expect(res).toEqual({ status: 401, body: { msg: 'Token is not valid' } });
  });

  it('answers 404 for an unknown equb', async () => {
    expect((await post('join/nope', join)).status).toBe(404);
  });
});

describe('bodies not as the app writes them are refused with 400', () => {
  // Where a case could break two rules, the rest is kept in order: the stake of 0 still pays 1500,
  // so the sum is right and only the stake is wrong. The path's id is added in the test, when the
  // server is running.
  it.each([
    ['a join', 'join/', { ...join, equbers: [] }],
    ['a join with a text amount', 'join/', { ...join, paidAmount: '1500' }],
    ['a join whose total is not its shares', 'join/', { ...join, paidAmount: 2000 }],
    ['a join with a stake of 0', 'join/', { ...join, equbers: [{ stake: 0, paidAmount: 1500 }] }],
    ['a join with another key', 'join/', { ...join, extra: 1 }],
    ['a join with a phone of another country', 'join/', { ...join, phoneNumber: '+1555' }],
    ['a join with an unknown method', 'join/', { ...join, paymentMethod: 'cash' }],
    ['a contribution of 0', 'payment/', { ...contribution, lottery: [{ id: 'a', paidAmount: 0 }] }],
    ['a contribution without lotteries', 'payment/', { ...contribution, lottery: [] }],
    [
      'a contribution part without id',
      'payment/',
      { ...contribution, lottery: [{ paidAmount: 5 }] },
    ],
  ])('%s', async (_name, path, body) => {
    // The contribution cases aim at an equb the member has not joined, yet expect 400, which holds
    // because the body is checked before the equb.
    const res = await post(path + equbId(), body);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ status: 'fail', message: expect.any(String) });
  });
});

describe('contributions and company banks', () => {
  it('records a contribution to a joined equb as waiting for approval; another equb is unknown', async () => {
    const joined = 'joined-weekly-house';
    // The part's id must match one of the member's seeded payment rows; from that row comes the
    // number WH-12 expected below. An id without a row would give null.
    const parts = { ...contribution, lottery: [{ id: 'eu-weekly-12', paidAmount: 1000 }] };
    const res = await post('payment/' + joined, { ...parts, paidAmount: 1000 });
    expect(res.status).toBe(200);
    expect(s.state.data.payment.contributions[0]).toMatchObject({
      equbId: joined,
      paymentMethod: 'telebirr',
      lottery: parts.lottery,
    });
    const waiting = await fetch(s.url + '/api/v1/user/equb/payment/' + joined + '?approved=false', {
      headers: { Authorization: 'Bearer ' + SEEDED_TOKENS.access },
    });
    // An exact comparison: it also shows that no other payment waits for this equb and that the
    // rows carry no equbId.
    expect((await waiting.json()).data.payments).toEqual([
      {
        id: res.body.data.payment.id,
        amount: 1000,
        equbName: 'House Weekly Club',
        payments: [{ amount: 1000, lotteryNumber: 'WH-12' }],
      },
    ]);
    expect((await post('payment/' + equbId(), contribution)).status).toBe(404);
    // The body's parts match no seeded row, but the token is checked first, so the answer is 401.
    expect((await post('payment/' + joined, contribution, null)).status).toBe(401);
  });

  it('lists the company bank accounts without a token', async () => {
    const res = await fetch(s.url + '/api/v1/company-bank?_page&_limit');
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body.data.companyBankAccounts).toHaveLength(3);
    expect(body.data.meta).toEqual({ page: 1, limit: 3, total: 3 });
  });
});
