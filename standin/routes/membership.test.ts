/*
 * Checks the membership endpoints over HTTP: the joined list, finance pairings, pending payments,
 * saving details and receipts. Small helpers build the paths, headers and forms, looking up
 * catalogue ids by name in the server's seeded state. Two members are used, so that one can be
 * shown not to see or pay the other's records. Receipt tests send a form and then look into the
 * server's state to see what was stored or, after a refusal, that nothing was.
 */
import http from 'node:http';

import { standinPerFile } from '../testing';
import { SECOND_MEMBER, SEEDED_MEMBER, SEEDED_TOKENS } from '../seed';

const s = standinPerFile();

/**
 * Passing undefined on from get or confirm still picks the default token, while null means no
 * header at all.
 */
const auth = (token: string | null = SEEDED_TOKENS.access): Record<string, string> =>
  token ? { Authorization: 'Bearer ' + token } : {};

const get = (path: string, token?: string | null) => fetch(s.url + path, { headers: auth(token) });

/**
 * The assertion expects the name to be seeded; an unknown one fails here with a TypeError instead
 * of sending an empty id.
 */
const typeId = (name: string) => s.state.data.catalogue.types.find((t) => t.name === name)!.id;
const categoryId = (name: string) =>
  s.state.data.catalogue.categories.find((c) => c.name === name)!.id;

/**
 * The empty _page and _limit are sent as bare keys. status=joined is what separates this read from
 * the catalogue on the same path.
 */
const joinedPath = (type: string, category = '', user = SEEDED_MEMBER.id) =>
  `/api/v1/user/equb?_page&_limit&equbType=${typeId(type)}&equbCategory=${category}` +
  `&user=${user}&status=joined`;

async function logIn(phoneNumber: string, password: string): Promise<string> {
  const res = await fetch(s.url + '/api/v1/user/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNumber, password }),
  });
  // Checked here so that a failed log-in stops at its cause and not at a later 401.
  expect(res.status).toBe(200);
  return ((await res.json()) as { accessToken: string }).accessToken;
}

/**
 * Real picture bytes are needed, because the endpoint refuses content that is no picture even when
 * it is labelled image/png.
 */
const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A Blob is sent as a file part, a string as an ordinary text field, and null leaves the picture
 * out. The fields are appended in the order in which the stored receipt is expected to list them.
 */
function receiptForm(picture: Blob | string | null = new Blob([PNG_BYTES], { type: 'image/png' })) {
  const form = new FormData();
  form.append('reference', 'FT2411');
  form.append('paidAmount', '1500.0');
  form.append('paymentMethod', 'bankTransfer');
  form.append('stake', '100');
  if (typeof picture === 'string') form.append('picture', picture);
  else if (picture) form.append('picture', picture, '1.jpg');
  return form;
}

/**
 * No Content-Type is set for forms: fetch writes it itself with the boundary that separates the
 * parts. The headers argument serves the JSON case.
 */
const confirm = (id: string, body: BodyInit, token?: string | null, headers = {}) =>
  fetch(s.url + '/api/v1/user/payment/confirm/' + id, {
    method: 'PATCH',
    headers: { ...auth(token), ...headers },
    body,
  });

describe('membership endpoints', () => {
  it.each([
    ['GET', '/api/v1/user/equb?_page&_limit&equbType=&equbCategory=&user=&status=joined'],
    ['GET', `/api/v1/equbs/getFinanceAndOtherMobile/${SEEDED_MEMBER.id}?equbTypeId=`],
    ['GET', '/api/v1/user/equb/pending?_page&_limit?_limit=50'],
    ['GET', '/api/v1/user/equb/payment/joined-daily-won?approved=false'],
    ['GET', '/api/v1/user/equb/savingMember/saving-equb-1?equberId=equber-abebe-saving'],
    ['PATCH', '/api/v1/user/payment/confirm/pending-pay-1'],
  ])('%s %s refuses a missing or unknown token', async (method, path) => {
    // The body is built inside the loop for PATCH only, since fetch throws when a GET carries one.
    for (const token of [null, 'nope']) {
      const res = await fetch(s.url + path, {
        method,
        headers: auth(token),
        body: method === 'PATCH' ? receiptForm() : undefined,
      });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ msg: 'Token is not valid' });
    }
  });

  it('answers the joined list by type and category, and only for the member asking', async () => {
    const names = async (path: string) =>
      ((await (await get(path)).json()).data.equbs as { id: string }[]).map((e) => e.id);
    expect(await names(joinedPath('Daily'))).toEqual([
      'joined-daily-won',
      'joined-daily-finance',
      'saving-equb-1',
    ]);
    expect(await names(joinedPath('Weekly', categoryId('House')))).toEqual(['joined-weekly-house']);
    // Asking for another member's list with one's own token gives an empty list, whereas the
    // finance read below answers 403.
    expect(await names(joinedPath('Daily', '', SECOND_MEMBER.id))).toEqual([]);
    // The catalogue still answers the same path without "status=joined".
    expect((await (await get('/api/v1/user/equb?_limit=61')).json()).data.equbs).toHaveLength(61);
  });

  it('draws "joined-weekly-house" at a whole minute five to six minutes after the seed', () => {
    // Relies on the house equb being first in the seeded list.
    const house = s.state.data.membership.members[SEEDED_MEMBER.id].joined[0];
    // The date gives only the day and the time comes separately: '2024-06-02T' plus '00:01' plus
    // ':00Z' makes a full UTC instant.
    const at = Date.parse(house.nextRoundDate!.slice(0, 11) + house.nextRoundTime + ':00Z');
    // The lower bound is four minutes and not five, to allow for time passed between seeding and
    // this check.
    expect(at - Date.now()).toBeGreaterThan(4 * 60_000);
    expect(at - Date.now()).toBeLessThanOrEqual(6 * 60_000);
  });

  it('groups the finance pairings and filters them by type and category', async () => {
    const body = await (
      await get(
        `/api/v1/equbs/getFinanceAndOtherMobile/${SEEDED_MEMBER.id}` +
          `?equbTypeId=${typeId('Daily')}&equbCategoryId=${categoryId('Car')}`,
      )
    ).json();
    expect(body.data.financeAndCar).toHaveLength(1);
    expect(body.data.financeAndCar[0].joinedEqubs.map((e: { id: string }) => e.id)).toEqual([
      'joined-daily-won',
    ]);
    expect(body.data.financeAndHouse).toEqual([]);
    const other = await get(`/api/v1/equbs/getFinanceAndOtherMobile/${SECOND_MEMBER.id}`);
    expect(other.status).toBe(403);
  });

  it("gives each member only their own payments, after a log-in with the member's PIN", async () => {
    const token = await logIn(SECOND_MEMBER.phoneNumber, SECOND_MEMBER.pin);
    // Only the first question mark opens a query, so the second belongs to a key named
    // "_limit?_limit" with the value 50. The endpoint has to answer this odd form.
    const pending = await (
      await get('/api/v1/user/equb/pending?_page&_limit?_limit=50', token)
    ).json();
    expect(pending.data.payments.map((p: { id: string }) => p.id)).toEqual(['second-pending-1']);
    const won = await get('/api/v1/user/equb/payment/joined-daily-won?approved=false', token);
    // The other member's equb and payment both answer 404, as if they did not exist.
    expect(won.status).toBe(404);
    const res = await confirm('pending-pay-1', receiptForm(), token);
    expect(res.status).toBe(404);
  });

  it('reads "equberId" from the query or from a JSON body sent with the GET', async () => {
    const path = '/api/v1/user/equb/savingMember/saving-equb-1';
    const byQuery = await get(path + '?equberId=equber-abebe-saving');
    expect(byQuery.status).toBe(200);
    expect((await byQuery.json()).data.payments.equb).toMatchObject({
      goal: 10000,
      totalPaid: 4500,
    });
    const byBody = await new Promise<number>((resolve, reject) => {
      // fetch cannot send a GET body; Node's http can.
      const json = JSON.stringify({ equberId: 'equber-abebe-saving' });
      // The length is counted in bytes, not characters, and tells the server where the body of
      // this GET ends.
      const req = http.request(s.url + path, {
        method: 'GET',
        headers: {
          ...auth(),
          'Content-Type': 'application/json',
          'Content-Length': String(Buffer.byteLength(json)),
        },
      });
      req.on('response', (r) => {
        // Only the status matters, but the body must still be drained for the connection to
        // finish.
        r.resume();
        resolve(r.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end(json);
    });
    expect(byBody).toBe(200);
    // An absent equberId is a bad request, while an unknown one is simply not found.
    expect((await get(path)).status).toBe(400);
    expect((await get(path + '?equberId=someone-else')).status).toBe(404);
  });

  it('takes a receipt as a multipart form with a picture, and records what it carried', async () => {
    const res = await confirm('pending-pay-1', receiptForm());
    expect(res.status).toBe(200);
    // The whole list is compared, so a second receipt or an extra field would fail. Amounts stay
    // as the text that was sent, '1500.0', and the picture is reduced to name, type and size. The
    // name ends in .jpg though the type is image/png, and both are kept as given.
    expect(s.state.data.membership.receipts).toEqual([
      {
        paymentId: 'pending-pay-1',
        userId: SEEDED_MEMBER.id,
        fields: [
          ['reference', 'FT2411'],
          ['paidAmount', '1500.0'],
          ['paymentMethod', 'bankTransfer'],
          ['stake', '100'],
        ],
        picture: { fileName: '1.jpg', contentType: 'image/png', size: PNG_BYTES.length },
      },
    ]);
    // The payment no longer waits for a receipt.
    const pending = await (await get('/api/v1/user/equb/pending?_page&_limit?_limit=50')).json();
    expect(pending.data.payments.map((p: { id: string }) => p.id)).toEqual(['pending-pay-2']);
    // The request log keeps the parts without the picture's bytes.
    const logged = s.state.requests.find((r) => r.method === 'PATCH');
    expect(JSON.stringify(logged?.body)).toContain('"fileName":"1.jpg"');
  });

  // The last case shows that the content is examined and not just the declared type: 'hello' is
  // labelled image/png and still refused.
  it.each([
    ['JSON', JSON.stringify({ reference: 'x' }), { 'Content-Type': 'application/json' }, 400],
    ['a form without a picture', receiptForm(null), {}, 400],
    ['a picture part given as text', receiptForm('not a file'), {}, 400],
    ['a file that is no picture', receiptForm(new Blob(['hello'], { type: 'image/png' })), {}, 400],
  ])('refuses %s', async (_name, body, headers, status) => {
    const res = await confirm('pending-pay-1', body as BodyInit, undefined, headers);
    expect(res.status).toBe(status);
    // An earlier test stored a receipt, so an empty list also depends on each test starting from
    // fresh data.
    expect(s.state.data.membership.receipts).toEqual([]);
  });

  it('answers 404 with a message for an unknown payment', async () => {
    // The form itself is valid, so the unknown id is the only reason left for a refusal.
    const res = await confirm('no-such-payment', receiptForm());
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ message: 'Payment not found' });
  });
});
