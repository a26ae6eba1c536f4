import { startStandin, type Standin } from '../server';
import { SEEDED_MEMBER, SEEDED_TOKENS } from '../seed';
import { ETHIOPIC_GUARANTOR } from '../seed/records';

let s: Standin;

beforeAll(async () => {
  s = await startStandin();
});
afterAll(async () => {
  await s.close();
});

const get = (path: string, token: string | null = SEEDED_TOKENS.access) =>
  fetch(s.url + path, { headers: token ? { Authorization: 'Bearer ' + token } : {} });

const history = async (query: string) =>
  (await (await get('/api/v1/user/payment/transaction?' + query)).json()).data;

describe('records endpoints', () => {
  it.each([
    '/api/v1/user/payment/transaction?equb=&paymentMethod=',
    '/api/v1/user/report/65e000000000000000000001',
    `/api/v1/user/notification/getNotification/${SEEDED_MEMBER.id}`,
  ])('%s refuses a missing or unknown token', async (path) => {
    for (const token of [null, 'nope']) {
      const res = await get(path, token);
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ msg: 'Token is not valid' });
    }
  });

  it('filters the history by equb and method on the server, with the totals of what is left', async () => {
    const all = await history('equb=&paymentMethod=');
    expect(all.paymentsMade).toHaveLength(6);
    expect(all.totalPaid).toBe(13000.5);
    expect(all.totalReceived).toBe(37000);

    const equb = all.paymentsMade[0].equb.id;
    const byBoth = await history(`equb=${equb}&paymentMethod=telebirr`);
    expect(byBoth.paymentsMade.map((p: { amount: number }) => p.amount)).toEqual([1000]);
    expect(byBoth.totalPaid).toBe(1000);
    expect(byBoth.paymentsReceived).toEqual([]);
    expect(byBoth.totalReceived).toBe(0);

    const byMethod = await history('equb=&paymentMethod=cbe');
    expect(byMethod.totalPaid).toBe(2500);
    expect(byMethod.totalReceived).toBe(25000);
  });

  it('gives the report of two members, one guarantor in Ethiopic script, and 404 for another equb', async () => {
    const res = await get('/api/v1/user/report/65e000000000000000000001');
    const { data } = await res.json();
    expect(data.equbers).toHaveLength(2);
    expect(data.equbers[0].guarantee.fullName).toBe(ETHIOPIC_GUARANTOR);
    expect(data.equbType.description).toBeNull();
    expect((await get('/api/v1/user/report/nope')).status).toBe(404);
  });

  it("gives the member's notifications, one of them with a date in another form; no one else's", async () => {
    const res = await get(`/api/v1/user/notification/getNotification/${SEEDED_MEMBER.id}`);
    const list = (await res.json()).data.notifications;
    expect(list).toHaveLength(4);
    expect(list.filter((n: { updatedAt: string }) => !n.updatedAt.includes(' at '))).toHaveLength(
      1,
    );
    expect((await get('/api/v1/user/notification/getNotification/someone-else')).status).toBe(403);
  });
});
