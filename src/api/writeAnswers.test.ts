/*
 * Runs each write of one table against each answer of another, with the client's `send` mocked so
 * that no request leaves the process. A test puts the outcome it wants in `answer`, calls the real
 * endpoint function, then reads the kind of its result or the headers the mock collected in
 * `sent`. The two tests on keys pick writes by position in `WRITES`, so a row added or moved there
 * changes what they cover.
 */
import { confirmPayment } from './membership';
import {
  claimWin,
  postGuarantee,
  saveGuarantee,
  sendDeleteNotification,
  sendGuarantorNotification,
} from './guarantee';
import { sendItemRequest } from './equbDetail';
import { setEndpointClient, type ApiResult } from './endpoint';
import { HttpClient, type HttpOutcome } from './http';
import { payContribution } from './payment';
import { uploadDeviceToken } from './session';

/** The writes whose answer body is not read, each with whether it takes every 2xx. */
const WRITES: [string, () => Promise<ApiResult<unknown>>, boolean][] = [
  ['the claim', () => claimWin('w-1', 'Bank - 1', 'key-1'), false],
  [
    'the receipt confirmation',
    () =>
      confirmPayment(
        'p-1',
        {
          reference: 'FT1',
          paidAmount: '10',
          paymentMethod: 'bankTransfer',
          picture: { uri: 'file:///r.jpg', type: 'image/jpeg' },
        },
        'key-2',
      ),
    false,
  ],
  [
    'the contribution',
    () =>
      payContribution(
        'e-1',
        { paidAmount: 1, paymentMethod: 'cbe', lottery: [{ id: 'l', paidAmount: 1 }] },
        'key-3',
      ),
    true,
  ],
  ['a guarantee accepted', () => saveGuarantee('e-1', { userId: 'u', fullName: 'A' }), false],
  [
    'a guarantee declined',
    () => sendDeleteNotification('g-1', { userId: 'u', fullName: null }),
    false,
  ],
  [
    'a guarantor asked',
    () =>
      sendGuarantorNotification('w-1', {
        fullName: 'A',
        userId: 'u',
        firstUserId: 'f',
        equbName: 'E',
        equbAmount: '1',
      }),
    false,
  ],
  [
    'a guarantor named by hand',
    () =>
      postGuarantee('w-1', {
        firstName: 'A',
        lastName: 'B',
        phoneNumber: '+251911223344',
        picture: { uri: 'file:///id.jpg', type: 'image/jpeg' },
      }),
    false,
  ],
  [
    'an item request',
    () => sendItemRequest({ paymentId: 'p-1' }, { itemName: 'TV', amount: '1', description: '' }),
    false,
  ],
  ['the device token', () => uploadDeviceToken('t'), false],
];

/** Answers of an accepted status, and what every such write makes of them. */
const ANSWERS: [string, HttpOutcome, ApiResult<unknown>['kind']][] = [
  ['an empty body', { kind: 'ok', status: 200, body: null }, 'ok'],
  ['a JSON object', { kind: 'ok', status: 200, body: { status: 'success' } }, 'ok'],
  ['a JSON list', { kind: 'ok', status: 200, body: [] }, 'ok'],
  ['a JSON text', { kind: 'ok', status: 200, body: 'done' }, 'ok'],
  [
    "a portal's page",
    { kind: 'ok', status: 200, body: '<html>Sign in</html>', notJson: true },
    'badData',
  ],
];

let answer: HttpOutcome;
/**
 * Fills up across the table tests, which never look at it; the two tests on keys empty it first,
 * or they would count earlier requests too.
 */
const sent: Record<string, string>[] = [];
beforeAll(() => {
  const client = new HttpClient();
  jest.spyOn(client, 'send').mockImplementation(async (_method, _path, options) => {
    sent.push(options?.headers ?? {});
    // Read at the moment of the call, so a test can set it just before its write.
    return answer;
  });
  setEndpointClient(client);
});
afterAll(() => setEndpointClient(new HttpClient()));

describe.each(WRITES)('%s', (_name, write, any2xx) => {
  // All five answers carry status 200, so the rest decides: the text 'done' is as good as an
  // object, and just the page marked `notJson` gives 'badData'.
  it.each(ANSWERS)('answered 200 with %s', async (_answer, outcome, kind) => {
    answer = outcome;
    expect((await write()).kind).toBe(kind);
  });

  // Only the contribution's row says true, so its 201 counts as 'ok'; the other eight give
  // 'otherSuccess'.
  it(`answered 201 with an empty body: ${any2xx ? 'success' : 'another success'}`, async () => {
    answer = { kind: 'ok', status: 201, body: null };
    expect((await write()).kind).toBe(any2xx ? 'ok' : 'otherSuccess');
  });
});

it('sends the key of each money request as its "Idempotency-Key"', async () => {
  answer = { kind: 'ok', status: 200, body: null };
  sent.length = 0;
  // Rows 0 to 2 take their key from the caller. They are awaited one by one, so `sent` keeps the
  // table order that `toEqual` compares.
  for (const [, write] of WRITES.slice(0, 3)) await write();
  expect(sent.map((h) => h['Idempotency-Key'])).toEqual(['key-1', 'key-2', 'key-3']);
});

it('sends every other write the member means with a key of its own', async () => {
  answer = { kind: 'ok', status: 200, body: null };
  sent.length = 0;
  // Rows 3 to 7: five writes given no key by the caller, without the device token in the last row.
  const meant = WRITES.slice(3, -1);
  for (const [, write] of meant) await write();
  const keys = sent.map((h) => h['Idempotency-Key']);
  for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab]/);
  // A key shared by two of the five would leave fewer than five in the set.
  expect(new Set(keys).size).toBe(meant.length);
});
