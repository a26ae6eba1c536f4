/*
 * Exercises the payment history, equb report and notification endpoints over real HTTP, against
 * one server started for the whole file. The helpers send requests as the seeded member unless
 * given another token; the second member has to sign in first. Expected totals and texts come from
 * the seed, so a change there can break these tests. Besides the answers themselves, the tests
 * check that records agree with each other: payments with joined equbs, and notification texts
 * with equb names.
 */
import { startStandin, type Standin } from '../server';
import { SECOND_MEMBER, SEEDED_MEMBER, SEEDED_TOKENS } from '../seed';
import { ETHIOPIC_GUARANTOR } from '../seed/records';

/**
 * Shared by all the tests below and not reset between them.
 */
let s: Standin;

beforeAll(async () => {
  s = await startStandin();
});
afterAll(async () => {
  await s.close();
});

/**
 * Leaving the token out means the seeded member's; null sends no Authorization header at all.
 */
const get = (path: string, token: string | null = SEEDED_TOKENS.access) =>
  fetch(s.url + path, { headers: token ? { Authorization: 'Bearer ' + token } : {} });

/**
 * Gives the access token of a fresh login; the status isn't checked here, so a refused login shows
 * up later as an undefined token.
 */
async function signIn(phoneNumber: string, password: string): Promise<string> {
  const res = await fetch(s.url + '/api/v1/user/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNumber, password }),
  });
  return (await res.json()).accessToken;
}

/**
 * Always asks as the seeded member and unwraps `data`, so it suits successful answers only.
 */
const history = async (query: string) =>
  (await (await get('/api/v1/user/payment/transaction?' + query)).json()).data;

describe('records endpoints', () => {
  it.each([
    '/api/v1/user/payment/transaction?equb=&paymentMethod=',
    '/api/v1/user/report/joined-daily-won',
    `/api/v1/user/notification/getNotification/${SEEDED_MEMBER.id}`,
  ])('%s refuses a missing or unknown token', async (path) => {
    // null covers the missing header, 'nope' a token the server doesn't know.
    for (const token of [null, 'nope']) {
      const res = await get(path, token);
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ msg: 'Token is not valid' });
    }
  });

  it("filters the member's history by equb and method on the server, with the totals of what is left", async () => {
    // Empty values mean no filter, so these are the full figures that the narrower queries below
    // cut down.
    const all = await history('equb=&paymentMethod=');
    expect(all.paymentsMade).toHaveLength(6);
    expect(all.totalPaid).toBe(13000);
    expect(all.paymentsReceived).toEqual([]);
    expect(all.totalReceived).toBe(0);

    const byBoth = await history('equb=joined-weekly-house&paymentMethod=telebirr');
    expect(byBoth.paymentsMade.map((p: { amount: number }) => p.amount)).toEqual([1000]);
    expect(byBoth.totalPaid).toBe(1000);

    const byMethod = await history('equb=&paymentMethod=cbe');
    expect(byMethod.totalPaid).toBe(2500);
  });

  it("keeps each member's payments on the equbs the member joined, at each equb's amount", async () => {
    for (const [member, token] of [
      [SEEDED_MEMBER, SEEDED_TOKENS.access],
      [SECOND_MEMBER, await signIn('+251922334455', '5678')],
    ] as const) {
      const made = (
        await (await get('/api/v1/user/payment/transaction?equb=&paymentMethod=', token)).json()
      ).data.paymentsMade;
      // The id comes after the `?`, so it is the query string and the path stays
      // `/api/v1/user/equb`.
      const equbs = (await (await get('/api/v1/user/equb?/' + member.id, token)).json()).data
        .equbs as { id: string; equbAmount: number }[];
      // Without this an empty list would pass, as the loop below would check nothing.
      expect(made.length).toBeGreaterThan(0);
      for (const p of made as { amount: number; equb: { id: string } }[]) {
        // Checks two things at once: a payment on an equb that isn't in the list gives undefined,
        // which fails just as a wrong amount does.
        expect(equbs.find((e) => e.id === p.equb.id)?.equbAmount).toBe(p.amount);
      }
    }
    // Another member's list is not handed out.
    const other = await (await get('/api/v1/user/equb?/' + SECOND_MEMBER.id)).json();
    expect(other.data.equbs).toEqual([]);
  });

  it("gives each joined equb's statement: its lotteries, its contributions, the guarantor in Ethiopic script; 404 for another equb", async () => {
    const res = await get('/api/v1/user/report/joined-daily-won');
    const { data } = await res.json();
    expect(data.equbName).toBe('Car Daily Circle');
    // Reduces each lottery to number, total and payment count. For DW-02 the three payments of 500
    // checked below add up to its 1500.
    expect(
      data.equbers.map((e: { lotteryNumber: string; totalPaid: number; payments: unknown[] }) => [
        e.lotteryNumber,
        e.totalPaid,
        e.payments.length,
      ]),
    ).toEqual([
      ['DW-02', 1500, 3],
      ['DW-04', 1000, 2],
    ]);
    expect(data.equbers[0].payments.map((p: { amount: number }) => p.amount)).toEqual([
      500, 500, 500,
    ]);
    expect(data.equbers[0].guarantee.fullName).toBe(ETHIOPIC_GUARANTOR);
    expect(data.equbers[1].guarantee).toBeNull();
    expect(data.equbType.description).toBeNull();
    expect((await get('/api/v1/user/report/nope')).status).toBe(404);
  });

  it("gives each member their own notifications, one of them with a date in another form; no one else's", async () => {
    const notes = async (member: typeof SEEDED_MEMBER, token: string) =>
      (await (await get(`/api/v1/user/notification/getNotification/${member.id}`, token)).json())
        .data.notifications as { body: string; updatedAt: string }[];
    const first = await notes(SEEDED_MEMBER, SEEDED_TOKENS.access);
    expect(first).toHaveLength(4);
    // The usual written form has " at " between date and time; exactly one notification lacks it.
    expect(first.filter((n) => !n.updatedAt.includes(' at '))).toHaveLength(1);
    expect(first.map((n) => n.body)).toContain('Lottery DW-02 won round 1 of Car Daily Circle.');

    const secondToken = await signIn('+251922334455', '5678');
    const second = await notes(SECOND_MEMBER, secondToken);
    expect(second.map((n) => n.body)).toEqual([
      'Your payment for Travel Daily Wanderers was approved.',
    ]);
    // A notification that names an equb names one the member joined.
    const { members } = s.state.data.membership;
    // Names from both members are pooled, so a text that mentions an equb only the other member
    // joined is caught. "Lottery DW-02 won round 1 of Car Daily Circle." contains "Car Daily
    // Circle", which must then be among the owner's names.
    const allNames = Object.values(members).flatMap((m) => m.joined.map((e) => e.name));
    for (const [member, list] of [
      [SEEDED_MEMBER, first],
      [SECOND_MEMBER, second],
    ] as const) {
      const own = members[member.id].joined.map((e) => e.name);
      for (const n of list) {
        for (const name of allNames.filter((x) => n.body.includes(x))) expect(own).toContain(name);
      }
    }
    // The token is valid here, so the refusal is 403 for the foreign id, not 401.
    expect((await get('/api/v1/user/notification/getNotification/someone-else')).status).toBe(403);
  });
});
