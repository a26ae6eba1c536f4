/*
 * Sends a request of each road through the real request functions to a client whose `send` stays
 * pending until a test replies. The `beforeEach` hook hands that reply function out through
 * `sent`, so a test can wait for the request to reach the client and then choose whether the
 * session ends before the answer comes. Both cases run over the same table, failures included.
 */
import { HttpClient, type FilePart, type HttpOutcome } from './http';
import { setEndpointClient } from './endpoint';
import { getLotteryDraw } from './equbDetail';
import { claimWin, postGuarantee } from './guarantee';
import { confirmPayment } from './membership';
import { joinEqub, payContribution } from './payment';
import { nextSessionCount } from './sessionCount';
import { login } from './signIn';

const picture: FilePart = { uri: 'file:///receipt.jpg', name: 'receipt.jpg', type: 'image/jpeg' };

/** The requests after whose answer a screen is pushed, one per road. */
const ROADS: [string, () => Promise<unknown>, HttpOutcome][] = [
  [
    'the log-in',
    () => login('+251911223344', '1234'),
    {
      kind: 'ok',
      status: 200,
      body: {
        accessToken: 'a',
        refreshToken: 'r',
        user: { id: 'u1', phoneNumber: '+251911223344' },
      },
    },
  ],
  [
    'a join',
    () => joinEqub('e1', { paidAmount: 500, equbers: [] } as never, 'key-1'),
    { kind: 'ok', status: 200, body: { message: 'ok' } },
  ],
  [
    'a contribution',
    () => payContribution('e1', { paidAmount: 500, lottery: [] } as never, 'key-2'),
    { kind: 'ok', status: 200, body: { message: 'ok' } },
  ],
  [
    'a receipt',
    () =>
      confirmPayment(
        'p1',
        {
          reference: 'FT1',
          paidAmount: '500',
          paymentMethod: 'bank',
          stake: '1',
          dividedBy: '1',
          picture,
        } as never,
        'key-3',
      ),
    { kind: 'ok', status: 200, body: { message: 'ok' } },
  ],
  ['a claim', () => claimWin('u1', 'acc-1', 'key-4'), { kind: 'ok', status: 200, body: {} }],
  [
    'a guarantor',
    () => postGuarantee('u1', { firstName: 'A', lastName: 'K', phoneNumber: '+2519', picture }),
    { kind: 'ok', status: 200, body: {} },
  ],
  ['the wheel', () => getLotteryDraw('e1'), { kind: 'ok', status: 200, body: {} }],
  ['any failure', () => getLotteryDraw('e1'), { kind: 'failed', status: 401, body: {} }],
];

/** Lets every answer that is due be given. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The request once it has reached the client, to be answered (a write digests its body first). */
let sent: Promise<(outcome: HttpOutcome) => void>;
beforeEach(() => {
  const client = new HttpClient();
  // The promise executor below runs at once, so `reached` is set before a test can send anything.
  let reached: (reply: (outcome: HttpOutcome) => void) => void;
  sent = new Promise((r) => (reached = r));
  // Only the first `send` of a test can be answered: `sent` settles once, and a later call would
  // stay pending.
  jest
    .spyOn(client, 'send')
    .mockImplementation(() => new Promise<HttpOutcome>((resolve) => reached(resolve)));
  setEndpointClient(client);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  setEndpointClient(new HttpClient());
  jest.restoreAllMocks();
});

describe.each(ROADS)('the answer to %s', (_road, request, outcome) => {
  it('is given within its session', async () => {
    const given = jest.fn();
    void request().then(given);
    // The reply function exists only once `send` has been called, hence the wait before answering.
    (await sent)(outcome);
    await settle();
    expect(given).toHaveBeenCalledTimes(1);
  });

  it('is never given once its session has ended, so nothing acts on it', async () => {
    const given = jest.fn();
    // `given` stands for both outcomes, so a rejection would count as an answer too.
    void request().then(given, given);
    const reply = await sent;
    // The number must move between the sending and the reply: the request began under the old one,
    // so `sameSession` is false for it by the time the answer arrives.
    nextSessionCount();
    reply(outcome);
    await settle();
    expect(given).not.toHaveBeenCalled();
    // The silence above would also hold for an answer that never came; the log line shows that it
    // arrived and was dropped.
    expect((console.log as jest.Mock).mock.calls.flat().join('\n')).toMatch(/Answer dropped/);
  });
});
