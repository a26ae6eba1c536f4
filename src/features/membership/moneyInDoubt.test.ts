/*
 * Tests how money requests (joins, contributions, receipt confirmations and claims) are kept under
 * a mark while their outcome is in doubt, so that none is sent twice or lost unnoticed. The usual
 * path is a press that stores a mark with a key and body digest, a send under that key, and a
 * later list read that settles the mark. The API reads are mocks, the clock stands still at one
 * moment, and the marks go through AsyncStorage as JSON text. Marks and payments out are shared
 * module state, so they are cleared before each test. The fixtures differ in small ways, mostly
 * id, amount and send time, and the expected outcomes hang on those differences.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getEqubLotteries } from '../../api/equbDetail';
import type { ApiResult } from '../../api/endpoint';
import { getPendingPayments, getWaitingPayments } from '../../api/membership';
import { SERVER_REQUEST_LIMIT_MS } from '../../api/payment';
import { nextSessionCount } from '../../api/sessionCount';
import { bodyDigest, MONEY_MARKS_KEY } from '../../api/writeKeys';
import { EqubLottery } from '../../models/equbDetail';
import { PendingPaymentsData, PendingPaymentsResponse } from '../../models/pendingPayments';
import { WaitingPaymentsResponse } from '../../models/waitingPayments';
import { setClockForTests, systemClock } from '../../platform/clock';
import {
  claim,
  confirmReceipt,
  lookUpPayment,
  moneyMarks,
  pay,
  paymentFlights,
  sendMarked,
  settleFromLotteries,
  settleFromPending,
  settleFromWaiting,
  type LookUp,
  type MoneyMark,
  type PaymentIntent,
} from './moneyInDoubt';

// Jest moves these mocks above the imports, so the names imported from the module are already the
// mock functions. They resolve to nothing useful until a test calls answersWith.
jest.mock('../../api/membership', () => ({
  getPendingPayments: jest.fn(),
  getWaitingPayments: jest.fn(),
}));
jest.mock('../../api/equbDetail', () => ({ getEqubLotteries: jest.fn() }));

/**
 * Ages are measured from this fixed moment: a mark with sentAt of NOW - 1000 is one second old in
 * each test, however long the run takes.
 */
const NOW = 1_800_000_000_000;
beforeAll(() => setClockForTests({ ...systemClock, now: () => NOW }));
afterAll(() => setClockForTests(null));
// Some tests end with a payment still out or a mark still stored. Without this reset the next
// payment of the same member and equb would be refused as still being sent, or be taken for a
// repeat.
beforeEach(async () => {
  paymentFlights.reset();
  await moneyMarks.reset();
});

const ok = <T>(value: T): ApiResult<T> => ({ kind: 'ok', status: 200, value });
type Row = { id: string; equbId: string; amount: number };
/**
 * The total defaults to the number of rows, which makes the list whole. A larger one makes it a
 * part: one row with a total of 60 means that a payment not found here may still be listed
 * elsewhere.
 */
const pending = (rows: Row[], total = rows.length) =>
  ok(
    PendingPaymentsResponse.fromJson({
      status: 'success',
      data: { payments: rows, meta: { page: 1, limit: 50, total } },
    }),
  );
/**
 * Amounts in the lists are in whole units while marks count cents, so a row of 1500 answers to a
 * mark of 150_000, and parts [1000, 500] to partCents [100_000, 50_000].
 */
type Paid = { id: string; amount: number; parts: number[] };
/**
 * Without a total the answer carries no meta at all, and the look-ups below still treat such a
 * list as whole. With a total of 3 and no rows it is a part.
 */
const waiting = (rows: Paid[], total?: number) =>
  ok(
    WaitingPaymentsResponse.fromJson({
      status: 'success',
      data: {
        payments: rows.map((r) => ({
          id: r.id,
          amount: r.amount,
          equbName: 'E',
          payments: r.parts.map((amount) => ({ amount })),
        })),
        ...(total === undefined ? {} : { meta: { total } }),
      },
    }),
  );

/** The join's body on screen, and one of another amount. */
const JOIN_BODY = {
  paidAmount: 1500,
  paymentMethod: 'bankTransfer' as const,
  equbers: [
    { stake: 100, paidAmount: 1000 },
    { stake: 50, paidAmount: 500 },
  ],
};
let JOIN_DIGEST = '';
// The digest can only be had asynchronously, so it is put into the fixtures before the first test.
// The contribution is a separate copy of the join and needs its own assignment. Copies spread
// while the file loads, such as those in the look-up table, do not receive it; a test that matches
// a mark against a body has to spread inside the test.
beforeAll(async () => {
  JOIN_DIGEST = await bodyDigest({ json: JOIN_BODY });
  join.digest = JOIN_DIGEST;
  contribution.digest = JOIN_DIGEST;
});

/** A join of 1,500.00 in e-1, sent while the older join p-old of the same amount waited. */
const join: MoneyMark = {
  kind: 'join',
  target: 'e-1',
  round: '1',
  digest: '',
  key: 'k-1',
  sentAt: NOW - 1000,
  answered: true,
  totalCents: 150_000,
  partCents: [100_000, 50_000],
  before: ['p-old'],
};
/**
 * Same equb, round and total as the join, but in one part of 150_000 instead of two, and with an
 * older payment from the other list. A waiting payment with parts [1000, 500] therefore does not
 * match it.
 */
const contribution: MoneyMark = {
  ...join,
  kind: 'contribution',
  partCents: [150_000],
  before: ['w-old'],
};
/**
 * Equal to the booked row below in equb and amount. Only the id, listed in the mark's before,
 * shows that this one was there before the request went.
 */
const older = { id: 'p-old', equbId: 'e-1', amount: 1500 };
const booked = { id: 'p-new', equbId: 'e-1', amount: 1500 };
/**
 * Same amount as the join but in another equb, so the amount alone must not count as a match.
 */
const otherEqub = { id: 'p-2', equbId: 'e-2', amount: 1500 };
const olderPaid = { id: 'w-old', amount: 1500, parts: [1500] };
const newPaid = { id: 'w-new', amount: 1500, parts: [1500] };
/**
 * One millisecond past the time the server may spend on a request. At this age even a request that
 * was never answered can be judged absent.
 */
const long = NOW - SERVER_REQUEST_LIMIT_MS - 1;

/**
 * Both lists get the same answer, so a test need not care which one its kind of mark reads. The
 * casts let one helper serve two response types.
 */
function answersWith(answer: ApiResult<unknown>) {
  jest.mocked(getPendingPayments).mockResolvedValue(answer as never);
  jest.mocked(getWaitingPayments).mockResolvedValue(answer as never);
}

describe('a look-up', () => {
  // A matching row whose id is not in before means booked, even in a partial list. Absent needs
  // more: a whole list, a known before, and a request that was answered or is past the limit. So
  // the join with before ['p-old'] is booked by p-new, absent with p-old alone, and unknown with
  // p-old out of a total of 60. With the clock set back the age is -5000 ms, which counts as just
  // sent.
  it.each<[string, MoneyMark, ApiResult<unknown>, LookUp]>([
    ['a join listed anew', join, pending([otherEqub, older, booked]), 'booked'],
    ['a join of the same amount waiting from before only', join, pending([older]), 'absent'],
    [
      'the same, never answered and just sent',
      { ...join, answered: false },
      pending([older]),
      'notYet',
    ],
    [
      'the same, never answered, long ago',
      { ...join, answered: false, sentAt: long },
      pending([older]),
      'absent',
    ],
    [
      'the same, the clock set back',
      { ...join, answered: false, sentAt: NOW + 5000 },
      pending([]),
      'notYet',
    ],
    [
      'a join whose list could not be read whole before it went',
      { ...join, before: undefined },
      pending([older]),
      'unknown',
    ],
    ['a join not found in a list that is a part', join, pending([older], 60), 'unknown'],
    ['a join found anew in a list that is a part', join, pending([booked], 60), 'booked'],
    ['a join whose read fails', join, { kind: 'otherStatus', status: 500 }, 'unknown'],
    [
      'a join whose read is refused the token',
      join,
      { kind: 'tokenExpired', status: 401 },
      'tokenExpired',
    ],
    ['a contribution listed anew', contribution, waiting([olderPaid, newPaid]), 'booked'],
    [
      'a contribution of the same amounts from before only',
      contribution,
      waiting([olderPaid]),
      'absent',
    ],
    [
      'a contribution of other parts, anew',
      contribution,
      waiting([{ id: 'w-new', amount: 1500, parts: [1000, 500] }]),
      'absent',
    ],
    ['a contribution not in a list that is a part', contribution, waiting([], 3), 'unknown'],
  ])('%s', async (_name, mark, answer, expected) => {
    // The mark is handed over directly and never stored, so these cases test the judgement alone
    // and not the storage.
    answersWith(answer);
    expect(await lookUpPayment(mark)).toBe(expected);
  });
});

/**
 * The default amount gives the very body whose digest the join mark carries, so it counts as the
 * same payment. Any other amount changes the body and the digest: 120_000 gives a paidAmount of
 * 1200 and the single part [120_000], which is a different payment.
 */
const joinIntent = (totalCents = 150_000): PaymentIntent => ({
  kind: 'join',
  equbId: 'e-1',
  round: '1',
  body:
    totalCents === 150_000
      ? JOIN_BODY
      : {
          ...JOIN_BODY,
          paidAmount: totalCents / 100,
          equbers: [{ stake: 100, paidAmount: totalCents / 100 }],
        },
  totalCents,
  partCents: totalCents === 150_000 ? [100_000, 50_000] : [totalCents],
});

/** A send that records the keys it went with and answers `answer`. */
function sender(answer: ApiResult<string | null>) {
  // The array is shared with the caller and grows with each send, so an empty one proves that no
  // request went out.
  const keys: string[] = [];
  const send = jest.fn(async (key: string) => {
    keys.push(key);
    return answer;
  });
  return { send, keys };
}

describe('Continue on a payment', () => {
  it('with nothing marked reads the list first, keeps its rows and sends under a new key', async () => {
    // The row of the other equb is there to show that before keeps the ids of the whole list, not
    // just those of the equb being paid.
    answersWith(pending([older, otherEqub]));
    const { send, keys } = sender({ kind: 'noAnswer' });
    const paid = await pay('m-1', joinIntent(), send);
    expect(paid.outcome).toEqual({ kind: 'notConfirmed' });
    // The caller gets the key back as held, so that a later press can still refer to this request
    // after its mark is gone.
    expect(paid.held).toBe(keys[0]);
    expect(await moneyMarks.get('m-1', 'join', 'e-1')).toMatchObject({
      before: ['p-old', 'p-2'],
      key: keys[0],
      answered: false,
    });
    // No read, no send: a lost answer could never be told from an older payment.
    await moneyMarks.reset();
    answersWith({ kind: 'noAnswer' });
    expect((await pay('m-1', joinIntent(), send)).outcome).toEqual({ kind: 'failed' });
    // The one call is from the first payment above; the sender is shared, so a send after the
    // failed read would make it two.
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The last three columns are the outcome, how many sends are expected, and whether the mark is
  // still stored afterwards.
  it.each<[string, ApiResult<unknown>, string, number, boolean]>([
    [
      'found anew: received, nothing sent, the mark goes',
      pending([older, booked]),
      'received',
      0,
      false,
    ],
    ['absent: sent again under its key', pending([older]), 'done', 1, false],
    ['unreadable: nothing goes', { kind: 'noAnswer' }, 'notConfirmed', 0, true],
  ])('the same payment marked, %s', async (_name, answer, outcome, sends, kept) => {
    // Spread here rather than in the table so that the copy has the digest; without it the intent
    // on screen would not be recognised as the marked payment.
    await moneyMarks.set('m-1', { ...join, sentAt: long });
    answersWith(answer);
    const { send, keys } = sender(ok(null));
    expect((await pay('m-1', joinIntent(), send)).outcome.kind).toBe(outcome);
    // The repeat has to reuse k-1. A new key would present it as a second payment instead of the
    // same one sent again.
    expect(keys).toEqual(sends ? ['k-1'] : []);
    expect(Boolean(await moneyMarks.get('m-1', 'join', 'e-1'))).toBe(kept);
  });

  it.each<[string, ApiResult<unknown>, string, boolean]>([
    ['booked', pending([older, booked]), 'received', false],
    ['absent', pending([older]), 'notArrived', false],
    ['not known yet', { kind: 'noAnswer' }, 'unknown', true],
  ])(
    'another payment of the equb while one is marked %s: the earlier is told first',
    async (_n, answer, outcome, kept) => {
      // The mark is for 150_000 and the press is for 120_000, so the digests differ. The total
      // told back is that of the earlier payment, not of the one on screen.
      await moneyMarks.set('m-1', join);
      answersWith(answer);
      const { send, keys } = sender(ok(null));
      expect((await pay('m-1', joinIntent(120_000), send)).outcome).toEqual({
        kind: 'earlier',
        outcome,
        totalCents: 150_000,
      });
      expect(keys).toEqual([]);
      expect(Boolean(await moneyMarks.get('m-1', 'join', 'e-1'))).toBe(kept);
      // While the earlier payment is unknown its mark stays, and there is no second press to
      // check.
      if (kept) return;
      // The next Continue sends the payment on screen under a key of its own.
      expect((await pay('m-1', joinIntent(120_000), send)).outcome.kind).toBe('done');
      // One key after two presses: the first press told only about the earlier payment and sent
      // nothing.
      expect(keys).toHaveLength(1);
      expect(keys[0]).not.toBe('k-1');
    },
  );

  it("a contribution of the next round is another payment, though its body is the last round's", async () => {
    const body = {
      paidAmount: 300,
      paymentMethod: 'bankTransfer' as const,
      lottery: [{ id: 'l-1', paidAmount: 300 }],
    };
    // The body, and with it the digest, is the same for each round. Only the round value separates
    // the contribution of round 5 from a repeat of round 4.
    const round = (r: string): PaymentIntent => ({
      kind: 'contribution',
      equbId: 'e-1',
      round: r,
      body,
      totalCents: 30_000,
      partCents: [30_000],
    });
    answersWith(waiting([]));
    // The 502 is an answer, but it does not say whether the payment was booked, so the outcome
    // stays open just as with a lost answer.
    const first = await pay('m-1', round('4'), sender({ kind: 'otherStatus', status: 502 }).send);
    expect(first.outcome).toEqual({ kind: 'notConfirmed' });
    // Booked after all: the next round's Continue tells it first, then sends anew.
    answersWith(waiting([{ id: 'w-4', amount: 300, parts: [300] }]));
    const { send, keys } = sender(ok(null));
    expect((await pay('m-1', round('5'), send)).outcome).toEqual({
      kind: 'earlier',
      outcome: 'received',
      totalCents: 30_000,
    });
    expect((await pay('m-1', round('5'), send)).outcome.kind).toBe('done');
    expect(keys).toHaveLength(1);
    expect(keys[0]).not.toBe(first.held);
  });

  it('held by its screen and settled by a list read meanwhile, is told received with nothing sent', async () => {
    answersWith(pending([older]));
    const first = await pay('m-1', joinIntent(), sender({ kind: 'noAnswer' }).send);
    // The list now shows p-new, which was not there before the send, so the mark is dropped
    // without the screen taking part.
    await settleFromPending('m-1', PendingPaymentsData.fromJson({ payments: [older, booked] }));
    answersWith(pending([older, booked]));
    const { send } = sender(ok(null));
    // With the mark gone, the held key is what links this press to the payment already booked.
    // Without it the press would look like a new payment and be sent.
    expect((await pay('m-1', joinIntent(), send, first.held)).outcome).toEqual({
      kind: 'received',
    });
    expect(send).not.toHaveBeenCalled();
  });

  it('is refused while another payment of the member and equb is out', async () => {
    answersWith(pending([]));
    let answer: (r: ApiResult<string | null>) => void = () => {};
    // Resolves when the send is reached, and the send then hangs until the test calls answer. This
    // keeps the first payment out for as long as the test needs.
    const sent = new Promise<void>((sending) => {
      void pay('m-1', joinIntent(), () => {
        sending();
        return new Promise((resolve) => (answer = resolve));
      }).then((paid) => expect(paid.outcome.kind).toBe('done'));
    });
    // The first payment is out from its press on, before it is even sent.
    expect((await pay('m-1', joinIntent(), sender(ok(null)).send)).outcome).toEqual({
      kind: 'stillBeingSent',
    });
    // The resolver is put into answer only inside the send. Calling it earlier would hit the empty
    // placeholder and leave the first payment waiting for good.
    await sent;
    answer(ok(null));
  });
});

describe('a money request sent under its mark', () => {
  it('is on disk before the request goes, and what the answer tells decides whether it stays', async () => {
    // Holds what was on disk at the moment of each send. The mark must be written first, or an app
    // closed during the request would lose its key.
    const seen: (string | null)[] = [];
    const send = (answer: ApiResult<null>) => async (key: string) => {
      seen.push(await AsyncStorage.getItem(MONEY_MARKS_KEY));
      expect(key).toBe('k-1');
      return answer;
    };
    // Three answers to the same mark: no answer keeps it as not answered, a 502 keeps it as
    // answered, and a success drops it. The answered flag matters later, because an answered
    // request can be judged absent without waiting for the limit.
    await sendMarked('m-1', join, send({ kind: 'noAnswer' }));
    expect(seen[0]).toContain('"k-1"');
    expect(await moneyMarks.get('m-1', 'join', 'e-1')).toMatchObject({ answered: false });
    await sendMarked('m-1', join, send({ kind: 'otherStatus', status: 502 }));
    expect(await moneyMarks.get('m-1', 'join', 'e-1')).toMatchObject({ answered: true });
    await sendMarked('m-1', join, send(ok(null)));
    expect(await moneyMarks.get('m-1', 'join', 'e-1')).toBeUndefined();
  });

  it('that a read settled while it was out is not marked again by its lost answer', async () => {
    await sendMarked('m-1', join, async () => {
      // Settles the mark from within the send, as a list read on another screen could. The lost
      // answer that follows must update a mark only if it is still there, not store it again.
      await settleFromPending('m-1', PendingPaymentsData.fromJson({ payments: [older, booked] }));
      return { kind: 'noAnswer' };
    });
    expect(await moneyMarks.get('m-1', 'join', 'e-1')).toBeUndefined();
  });
});

describe('the marks', () => {
  it('are kept on disk by member, and read again after a restart', async () => {
    await moneyMarks.set('m-1', join);
    // Same member and target as the join. The kind is part of what identifies a mark, so the two
    // are kept side by side and dropped separately.
    await moneyMarks.set('m-1', contribution);
    // Forgets what was read into memory, as a restart would, so the next get has to come from
    // disk.
    await moneyMarks.forgetRead();
    expect(await moneyMarks.get('m-1', 'join', 'e-1')).toEqual(join);
    expect(await moneyMarks.get('m-2', 'join', 'e-1')).toBeUndefined();
    await moneyMarks.drop('m-1', 'join', 'e-1');
    await moneyMarks.forgetRead();
    expect(await moneyMarks.get('m-1', 'join', 'e-1')).toBeUndefined();
    expect(await moneyMarks.get('m-1', 'contribution', 'e-1')).toEqual(contribution);
  });

  it('hold no body text: a claim, a checkout join and a receipt leave only digests on disk', async () => {
    answersWith(pending([]));
    jest.mocked(getEqubLotteries).mockResolvedValue({ kind: 'noAnswer' } as never);
    // A lost answer leaves each request in doubt, which is what keeps its mark on disk to be
    // examined.
    const lost = async () => ({ kind: 'noAnswer' }) as const;
    await pay(
      'm-1',
      {
        ...joinIntent(),
        body: { ...JOIN_BODY, paymentMethod: 'santimpay', phoneNumber: '911223344' },
      },
      lost,
    );
    await claim(
      'm-1',
      { winner: 'eu-1', account: 'CBE - 1000123456789', equbId: 'e-1' },
      lost,
      () => true,
    );
    await confirmReceipt(
      'm-1',
      'p-1',
      'pending',
      { reference: '778899', picture: { uri: 'file:///receipt-77.jpg' } },
      lost,
    );
    const text = (await AsyncStorage.getItem(MONEY_MARKS_KEY)) ?? '';
    // One mark each for the join, the claim and the receipt. Without this count the checks below
    // would also pass on an empty store.
    expect(Object.keys(JSON.parse(text)['m-1'])).toHaveLength(3);
    for (const secret of ['911223344', '1000123456789', '778899', 'receipt-77', 'CBE']) {
      expect(text).not.toContain(secret);
    }
  });

  it('written with their body in the clear are read by its digest and written again without it', async () => {
    const { digest: _d, ...rest } = join;
    const clear = { ...rest, body: '{"phoneNumber":"911223344"}' };
    // Marks are stored per member, under the kind and the target joined by a newline.
    await AsyncStorage.setItem(MONEY_MARKS_KEY, JSON.stringify({ 'm-1': { 'join\ne-1': clear } }));
    await moneyMarks.forgetRead();
    // The digest is taken from the parsed body, so it equals that of the same body given as an
    // object, and a press with that body still finds its mark.
    expect(await moneyMarks.get('m-1', 'join', 'e-1')).toEqual({
      ...join,
      digest: await bodyDigest({ json: { phoneNumber: '911223344' } }),
    });
    await moneyMarks.forgetRead();
    expect(await AsyncStorage.getItem(MONEY_MARKS_KEY)).not.toContain('911223344');
  });

  it.each([
    ['not JSON at all'],
    [
      '{"m-1":{"join\\ne-1":{"mode":"join","equbId":"e-1","totalCents":1,"key":"k","sentAt":1,"answered":true}}}',
    ],
  ])('read %p as no marks, without failing', async (text) => {
    // The second text is valid JSON, but its entry has mode in place of kind and lacks a target
    // and a digest, so it cannot be used as a mark.
    await AsyncStorage.setItem(MONEY_MARKS_KEY, text);
    await moneyMarks.forgetRead();
    expect(await moneyMarks.get('m-1', 'join', 'e-1')).toBeUndefined();
    // Unreadable text must not block the store either: a new mark can be written over it and read
    // back.
    await moneyMarks.set('m-1', join);
    expect(await moneyMarks.get('m-1', 'join', 'e-1')).toEqual(join);
  });

  it('go when a list read shows their payment anew, and stay while it shows only older ones', async () => {
    // Receipts settle the other way round from payments. A join goes when a new payment appears in
    // the list, a receipt when its target payment disappears from it. With fromPending set the
    // pending list decides, otherwise the waiting list of the equb.
    const receipt: MoneyMark = { ...join, kind: 'receipt', target: 'p-old', fromPending: true };
    const waitingReceipt: MoneyMark = { ...join, kind: 'receipt', target: 'w-old', equbId: 'e-1' };
    await moneyMarks.set('m-1', join);
    await moneyMarks.set('m-1', contribution);
    await moneyMarks.set('m-1', receipt);
    await moneyMarks.set('m-1', waitingReceipt);
    // Both lists show only the older payments. That is nothing new for the join and the
    // contribution, and it means the receipts' payments still wait, so all four marks stay.
    await settleFromPending('m-1', PendingPaymentsData.fromJson({ payments: [older] }));
    await settleFromWaiting('m-1', 'e-1', waitingData([olderPaid]));
    expect(await moneyMarks.all('m-1', 'join')).toHaveLength(1);
    expect(await moneyMarks.all('m-1', 'contribution')).toHaveLength(1);
    expect(await moneyMarks.all('m-1', 'receipt')).toHaveLength(2);
    // The receipts' payments no longer wait: the confirmations went through.
    await settleFromPending('m-1', PendingPaymentsData.fromJson({ payments: [booked] }));
    // w-new settles the contribution because it is not in before, and the missing w-old settles
    // the waiting receipt, both from this one read.
    await settleFromWaiting('m-1', 'e-1', waitingData([newPaid]));
    expect(await moneyMarks.all('m-1', 'join')).toEqual([]);
    expect(await moneyMarks.all('m-1', 'contribution')).toEqual([]);
    expect(await moneyMarks.all('m-1', 'receipt')).toEqual([]);
  });
});

function waitingData(rows: Paid[]) {
  const answer = waiting(rows);
  // The check narrows the result type so that the value can be reached; the waiting helper builds
  // nothing but ok answers.
  if (answer.kind !== 'ok') throw new Error('rows');
  return answer.value.data;
}

describe('a receipt confirmation', () => {
  const FORM = { reference: '12', picture: { uri: 'file:///r.jpg' } };
  const lost = async () => ({ kind: 'noAnswer' }) as const;

  it('in doubt and settled by its list meanwhile is told received on the next Submit, nothing sent', async () => {
    const first = await confirmReceipt('m-1', 'p-1', 'pending', FORM, lost);
    expect(first.outcome).toEqual({ kind: 'notConfirmed' });
    // An empty list no longer holds p-1, so the confirmation counts as gone through and its mark
    // is dropped.
    await settleFromPending('m-1', PendingPaymentsData.fromJson({ payments: [] }));
    const send = jest.fn(lost);
    expect((await confirmReceipt('m-1', 'p-1', 'pending', FORM, send, first.held)).outcome).toEqual(
      {
        kind: 'received',
      },
    );
    expect(send).not.toHaveBeenCalled();
  });

  it.each<[string, ApiResult<unknown>, number, string, string]>([
    ['gone from its list: received', pending([]), NOW, 'received', 'none'],
    [
      'listed, just sent: not yet',
      pending([{ ...older, id: 'p-1' }]),
      NOW,
      'notConfirmedYet',
      'none',
    ],
    [
      'listed, long ago: sent again under its key',
      pending([{ ...older, id: 'p-1' }]),
      long,
      'done',
      'same',
    ],
    ['the list unreadable: nothing goes', { kind: 'noAnswer' }, long, 'notConfirmed', 'none'],
  ])('in doubt, on the next Submit %s', async (_name, answer, sentAt, outcome, sent) => {
    const first = await confirmReceipt('m-1', 'p-1', 'pending', FORM, lost);
    const mark = (await moneyMarks.get('m-1', 'receipt', 'p-1'))!;
    // The clock does not move, so a mark is aged by rewriting its sentAt. The key stays as it was,
    // which lets the last check compare it with the one first held.
    await moneyMarks.set('m-1', { ...mark, sentAt });
    // Here a listed payment means the confirmation has not taken effect. Just after the send that
    // is only not yet, while past the limit the same list lets it be sent again.
    answersWith(answer);
    const keys: string[] = [];
    const send = async (key: string) => {
      keys.push(key);
      return ok(null);
    };
    expect((await confirmReceipt('m-1', 'p-1', 'pending', FORM, send)).outcome.kind).toBe(outcome);
    // For none the whole array must be empty; for same the first key sent must be the one held
    // from the first Submit.
    expect(sent === 'none' ? keys : keys[0]).toEqual(sent === 'none' ? [] : first.held);
  });
});

describe('a claim press', () => {
  const lotteriesOf = (hasClaimed: boolean) => [
    EqubLottery.fromJson({ users: [lotteryUser(hasClaimed)] }),
  ];
  const lotteries = (hasClaimed: boolean) => ok(lotteriesOf(hasClaimed));
  const ACCOUNT = 'CBE - 1000';
  let open: MoneyMark;
  // The digest covers the account alone, so a press with the same account matches this mark and
  // one with another account does not. Its sentAt is past the limit, so the lotteries can settle
  // it either way.
  beforeAll(async () => {
    open = {
      kind: 'claim',
      target: 'eu-1',
      digest: await bodyDigest({ json: { selectedBankAccount: ACCOUNT } }),
      key: 'c-1',
      sentAt: long,
      answered: true,
    };
  });
  // The last argument stands for whether the dialog is still there to show the result when the
  // answer comes.
  const press = (
    account: string,
    send: (key: string) => Promise<ApiResult<unknown>>,
    seen = true,
  ) => claim('m-1', { winner: 'eu-1', account, equbId: 'e-1' }, send, () => seen);

  // The second column holds changes to the open mark, since that mark does not exist yet when the
  // table is built. Null stores no mark and an empty object stores it unchanged. The last column
  // is the key expected to go out, with null for no send.
  it.each<[string, Partial<MoneyMark> | null, ApiResult<unknown>, string, string | null]>([
    ['with nothing open sends under a new key', null, lotteries(false), 'made', 'new'],
    [
      'made after its dialog closed is told as made',
      { made: true },
      lotteries(false),
      'made',
      null,
    ],
    ['open and claimed is told as made', {}, lotteries(true), 'made', null],
    ['open and not claimed goes again under its key', {}, lotteries(false), 'made', 'c-1'],
    ['open, the lotteries unreadable', {}, { kind: 'noAnswer' }, 'notConfirmed', null],
    [
      'open, never answered, just sent',
      { answered: false, sentAt: NOW },
      lotteries(false),
      'notConfirmed',
      null,
    ],
  ])('%s', async (_name, change, answer, outcome, key) => {
    if (change) await moneyMarks.set('m-1', { ...open, ...change });
    jest.mocked(getEqubLotteries).mockResolvedValue(answer as never);
    const keys: string[] = [];
    const result = await press(ACCOUNT, async (k) => {
      keys.push(k);
      return ok(null);
    });
    expect(result.kind).toBe(outcome);
    // New keys are not known ahead, so each key other than c-1 is reduced to a common word before
    // comparing.
    expect(keys.map((k) => (k === 'c-1' ? 'c-1' : 'new'))).toEqual(key ? [key] : []);
  });

  // A refusal is told with its own message. For the other answers the lotteries have the last
  // word: a 500 with the win claimed is told as made, and a 201 with the win unclaimed is not.
  it.each<[string, ApiResult<unknown>, boolean, object]>([
    [
      'a 400 is refused with its words',
      { kind: 'refused', status: 400, message: 'No' },
      false,
      { kind: 'refused', message: 'No' },
    ],
    [
      'another 2xx, the win unclaimed',
      { kind: 'otherSuccess', status: 201 },
      false,
      { kind: 'notMade', otherSuccess: true },
    ],
    [
      'a 500, the win unclaimed',
      { kind: 'otherStatus', status: 500 },
      false,
      { kind: 'notMade', otherSuccess: false },
    ],
    [
      'a 500, the win claimed after all',
      { kind: 'otherStatus', status: 500 },
      true,
      { kind: 'made' },
    ],
  ])('answered %s', async (_name, answer, claimed, outcome) => {
    jest.mocked(getEqubLotteries).mockResolvedValue(lotteries(claimed) as never);
    // Answered long ago by the clock, so that the look-up can tell.
    const result = await press(ACCOUNT, async () => {
      const mark = await moneyMarks.get('m-1', 'claim', 'eu-1');
      // The mark is already stored when the send runs, so its age can be changed from here before
      // the answer is handled.
      if (mark) await moneyMarks.set('m-1', { ...mark, sentAt: long });
      return answer;
    });
    expect(result).toEqual(outcome);
  });

  it('made after its dialog closed is kept as made, then told by the next press with nothing sent', async () => {
    // The claim succeeds, but nobody is there to see it. Dropping the mark now would leave the
    // next press to claim again, so it stays, flagged as made, until a press has told it.
    await press(ACCOUNT, async () => ok(null), false);
    expect(await moneyMarks.get('m-1', 'claim', 'eu-1')).toMatchObject({ made: true });
    const send = jest.fn(async () => ok(null));
    expect(await press(ACCOUNT, send)).toEqual({ kind: 'made' });
    expect(send).not.toHaveBeenCalled();
    expect(await moneyMarks.get('m-1', 'claim', 'eu-1')).toBeUndefined();
  });

  it("left open goes once its equb's lotteries show the win claimed, and the next press tells it", async () => {
    await moneyMarks.set('m-1', open);
    // An unclaimed win proves nothing about a claim still in doubt, so this read leaves the mark
    // exactly as it was.
    await settleFromLotteries('m-1', lotteriesOf(false));
    expect(await moneyMarks.get('m-1', 'claim', 'eu-1')).toEqual(open);
    await settleFromLotteries('m-1', lotteriesOf(true));
    expect(await moneyMarks.get('m-1', 'claim', 'eu-1')).toBeUndefined();
    const send = jest.fn(async () => ok(null));
    // Unlike in the test before, no mark is left by now, yet the press must still report the claim
    // as made instead of sending it again.
    expect(await press(ACCOUNT, send)).toEqual({ kind: 'made' });
    expect(send).not.toHaveBeenCalled();
  });

  it('to another account after a claim found not claimed goes under a new key', async () => {
    await moneyMarks.set('m-1', open);
    jest.mocked(getEqubLotteries).mockResolvedValue(lotteries(false) as never);
    const keys: string[] = [];
    // The earlier claim is found not made and the new one goes out in this same press. Payments
    // differ here: they tell the earlier outcome first and wait for another Continue.
    await press('Awash - 2000', async (k) => {
      keys.push(k);
      return ok(null);
    });
    expect(keys).toHaveLength(1);
    expect(keys[0]).not.toBe('c-1');
  });
});

/**
 * The equberUserId is the target of the claim marks, which is how a lottery is matched to a claim.
 * hasClaimed is the one field that varies between tests.
 */
function lotteryUser(hasClaimed: boolean) {
  return {
    lotteryNumber: 'L-01',
    equberUserId: 'eu-1',
    userId: 'm-1',
    hasGuarantee: true,
    totalLotteryAmount: 5000,
    netLotteryAmount: 4750,
    hasTakenEqub: false,
    hasClaimed,
    round: 1,
    userFullName: 'A B',
  };
}

describe('payments out', () => {
  it('hold a second payment of the same member and equb until the first ends', () => {
    // A successful begin returns the function that ends the flight, and a refused one returns
    // null. The caller must keep that function and call it, or the pair of member and equb stays
    // held for the rest of the session.
    const end = paymentFlights.begin('m-1', 'e-1');
    expect(end).not.toBeNull();
    expect(paymentFlights.begin('m-1', 'e-1')).toBeNull();
    // Another member may pay into the same equb at the same time, since the hold is on the pair
    // and not on the equb.
    expect(paymentFlights.begin('m-2', 'e-1')).not.toBeNull();
    end?.();
    expect(paymentFlights.begin('m-1', 'e-1')).not.toBeNull();
  });

  it('of an ended session (whose answer is never given) hold no later session back', () => {
    expect(paymentFlights.begin('m-3', 'e-1')).not.toBeNull();
    // Moves on to the next session without ending the flight. The same pair can begin again
    // because a flight counts only within the session that started it.
    nextSessionCount();
    expect(paymentFlights.begin('m-3', 'e-1')).not.toBeNull();
  });
});
