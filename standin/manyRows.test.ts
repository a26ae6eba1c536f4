/*
 * Checks the hook that swaps the seeded member's lists for long generated ones, over HTTP against
 * one running server. Rows are posted first, then read back through the app's own endpoints, so
 * both ends must agree.
 */
import { SEEDED_MEMBER, SEEDED_TOKENS } from './seed';
import { manyRowsHook, MAX_ROWS } from './manyRows';
import { startStandin, type Standin } from './server';

let s: Standin;

beforeAll(async () => {
  s = await startStandin({ routes: [manyRowsHook] });
});
afterAll(async () => {
  await s.close();
});
// The server is shared, so without this reset the 2000 rows of the first test would still be there
// when the refusal test expects the six seeded payments.
beforeEach(() => s.state.reset());

const rows = (body: unknown) =>
  fetch(s.url + '/__standin/rows', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const read = (path: string) =>
  fetch(s.url + path, { headers: { Authorization: 'Bearer ' + SEEDED_TOKENS.access } }).then(
    (r) => r.json() as Promise<{ data: Record<string, unknown[] | number> }>,
  );

describe('long lists for the bench and tests', () => {
  it('makes the history and the notifications N rows long, each row of its own id, totals that add up', async () => {
    const answer = await (await rows({ history: 2000, notifications: 700 })).json();
    expect(answer).toMatchObject({ history: 2000, notifications: 700 });
    const history = await read('/api/v1/user/payment/transaction?equb=&paymentMethod=');
    const made = history.data.paymentsMade as { id: string; amount: number; createdAt: string }[];
    expect(made).toHaveLength(2000);
    expect(new Set(made.map((p) => p.id)).size).toBe(2000);
    expect(history.data.totalPaid).toBe(made.reduce((t, p) => t + p.amount, 0));
    // Row 1 is one day after the first, which is 1 January 2023 at 08:00 UTC.
    expect(made[1].createdAt).toBe('2023-01-02T08:00:00.000Z');
    const notes = await read(`/api/v1/user/notification/getNotification/${SEEDED_MEMBER.id}`);
    const list = notes.data.notifications as { updatedAt: string }[];
    expect(list).toHaveLength(700);
    expect(list[0].updatedAt).toBe('Sunday, January 1, 2023 at 08:00:00 AM');
  });

  // Below zero, not whole, one over the limit, and a text instead of a number.
  it.each([[-1], [2.5], [MAX_ROWS + 1], ['20']])('refuses a count of %j', async (history) => {
    expect((await rows({ history })).status).toBe(400);
    expect(s.state.data.records.history[SEEDED_MEMBER.id].paymentsMade).toHaveLength(6);
  });
});
