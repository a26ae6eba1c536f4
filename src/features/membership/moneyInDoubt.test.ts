import AsyncStorage from '@react-native-async-storage/async-storage';

import { getEqubLotteries } from '../../api/equbDetail';
import type { ApiResult } from '../../api/endpoint';
import { getPendingPayments, getWaitingPayments } from '../../api/membership';
import { SERVER_REQUEST_LIMIT_MS } from '../../api/payment';
import { nextSessionCount } from '../../api/sessionCount';
import { EqubLottery } from '../../models/equbDetail';
import { PendingPaymentsData, PendingPaymentsResponse } from '../../models/pendingPayments';
import { WaitingPaymentsResponse } from '../../models/waitingPayments';
import { setClockForTests, systemClock } from '../../platform/clock';
import {
  lookUpPayment,
  MONEY_MARKS_KEY,
  moneyMarks,
  moneyOutcome,
  paymentFlights,
  prepareClaim,
  preparePayment,
  sendMarked,
  settleFromLotteries,
  settleFromPending,
  settleFromWaiting,
  type LookUp,
  type MoneyKind,
  type MoneyMark,
  type MoneyOutcome,
  type PaymentIntent,
} from './moneyInDoubt';

jest.mock('../../api/membership', () => ({
  getPendingPayments: jest.fn(),
  getWaitingPayments: jest.fn(),
}));
jest.mock('../../api/equbDetail', () => ({ getEqubLotteries: jest.fn() }));

const NOW = 1_800_000_000_000;
beforeAll(() => setClockForTests({ ...systemClock, now: () => NOW }));
afterAll(() => setClockForTests(null));
beforeEach(() => moneyMarks.reset());

const ok = <T>(value: T): ApiResult<T> => ({ kind: 'ok', status: 200, value });
type Row = { id: string; equbId: string; amount: number };
const pending = (rows: Row[], total = rows.length) =>
  ok(
    PendingPaymentsResponse.fromJson({
      status: 'success',
      data: { payments: rows, meta: { page: 1, limit: 50, total } },
    }),
  );
type Paid = { id: string; amount: number; parts: number[] };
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

/** A join of 1,500.00 in e-1, sent while the older join p-old of the same amount waited. */
const join: MoneyMark = {
  kind: 'join',
  target: 'e-1',
  body: '{"paidAmount":1500}',
  key: 'k-1',
  sentAt: NOW - 1000,
  answered: true,
  totalCents: 150_000,
  partCents: [100_000, 50_000],
  before: ['p-old'],
};
const contribution: MoneyMark = {
  ...join,
  kind: 'contribution',
  partCents: [150_000],
  before: ['w-old'],
};
const older = { id: 'p-old', equbId: 'e-1', amount: 1500 };
const booked = { id: 'p-new', equbId: 'e-1', amount: 1500 };
const otherEqub = { id: 'p-2', equbId: 'e-2', amount: 1500 };
const olderPaid = { id: 'w-old', amount: 1500, parts: [1500] };
const newPaid = { id: 'w-new', amount: 1500, parts: [1500] };
const long = NOW - SERVER_REQUEST_LIMIT_MS - 1;

function answersWith(answer: ApiResult<unknown>) {
  jest.mocked(getPendingPayments).mockResolvedValue(answer as never);
  jest.mocked(getWaitingPayments).mockResolvedValue(answer as never);
}

describe('a look-up', () => {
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
    answersWith(answer);
    expect(await lookUpPayment(mark)).toBe(expected);
  });
});

const intentOf = (mark: MoneyMark, totalCents = mark.totalCents!): PaymentIntent => ({
  kind: mark.kind as 'join',
  equbId: mark.target,
  body: JSON.parse(
    totalCents === mark.totalCents ? mark.body : `{"paidAmount":${totalCents / 100}}`,
  ),
  totalCents,
  partCents: totalCents === mark.totalCents ? mark.partCents! : [totalCents],
});

describe('Continue on a payment', () => {
  it('with nothing marked reads the list first and keeps its rows with a new key', async () => {
    answersWith(pending([older, otherEqub]));
    const step = await preparePayment('m-1', intentOf(join));
    expect(step).toMatchObject({ next: 'send', mark: { before: ['p-old', 'p-2'] } });
    const again = await preparePayment('m-1', intentOf(join));
    if (step.next !== 'send' || again.next !== 'send') throw new Error('sends');
    expect(again.mark.key).not.toBe(step.mark.key);
    // No read, no send: a lost answer could never be told from an older payment.
    answersWith({ kind: 'noAnswer' });
    expect(await preparePayment('m-1', intentOf(join))).toEqual({ next: 'cannotRead' });
  });

  it.each<[string, ApiResult<unknown>, string, boolean]>([
    ['found anew: booked, and the mark goes', pending([older, booked]), 'booked', false],
    ['absent: sent again under its key', pending([older]), 'send', true],
    ['unreadable: nothing goes', { kind: 'noAnswer' }, 'unknown', true],
  ])('the same payment marked, %s', async (_name, answer, next, kept) => {
    await moneyMarks.set('m-1', join);
    answersWith(answer);
    const step = await preparePayment('m-1', intentOf(join));
    expect(step.next).toBe(next);
    // Sent again, it is unanswered until its answer comes.
    if (step.next === 'send')
      expect(step.mark).toMatchObject({ key: 'k-1', before: ['p-old'], answered: false });
    expect(Boolean(await moneyMarks.get('m-1', 'join', 'e-1'))).toBe(kept);
  });

  it.each<[string, ApiResult<unknown>, string, boolean]>([
    ['booked', pending([older, booked]), 'received', false],
    ['absent', pending([older]), 'notArrived', false],
    ['not known yet', { kind: 'noAnswer' }, 'unknown', true],
  ])(
    'another payment of the equb while one is marked %s: the earlier is told first',
    async (_n, answer, outcome, kept) => {
      await moneyMarks.set('m-1', join);
      answersWith(answer);
      expect(await preparePayment('m-1', intentOf(join, 120_000))).toEqual({
        next: 'earlier',
        outcome,
        totalCents: 150_000,
      });
      expect(Boolean(await moneyMarks.get('m-1', 'join', 'e-1'))).toBe(kept);
      if (kept) return;
      // The next Continue sends the payment on screen under a key of its own.
      const step = await preparePayment('m-1', intentOf(join, 120_000));
      expect(step.next).toBe('send');
      if (step.next === 'send') expect(step.mark.key).not.toBe('k-1');
    },
  );

  it('a mark kept from before bodies were is read, and a row it cannot tell apart is unknown', async () => {
    const old = {
      mode: 'join',
      equbId: 'e-1',
      totalCents: 150_000,
      partCents: [150_000],
      key: 'k-0',
      sentAt: 1,
      answered: true,
    };
    await AsyncStorage.setItem(MONEY_MARKS_KEY, JSON.stringify({ 'm-1': { 'join\ne-1': old } }));
    await moneyMarks.forgetRead();
    answersWith(pending([older]));
    expect(await preparePayment('m-1', { ...intentOf(join), partCents: [150_000] })).toEqual({
      next: 'unknown',
    });
  });
});

describe('a money request sent under its mark', () => {
  it('is on disk before the request goes, and what the answer tells decides whether it stays', async () => {
    const seen: (string | null)[] = [];
    const send = (answer: ApiResult<null>) => async (key: string) => {
      seen.push(await AsyncStorage.getItem(MONEY_MARKS_KEY));
      expect(key).toBe('k-1');
      return answer;
    };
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
      await settleFromPending('m-1', PendingPaymentsData.fromJson({ payments: [older, booked] }));
      return { kind: 'noAnswer' };
    });
    expect(await moneyMarks.get('m-1', 'join', 'e-1')).toBeUndefined();
  });

  const noAnswer: ApiResult<never> = { kind: 'noAnswer' };
  const status = (kind: 'refused' | 'otherStatus', s: number) =>
    ({ kind, status: s }) as ApiResult<never>;
  /** The same outcome for every kind. */
  const every = (o: MoneyOutcome): Record<MoneyKind, MoneyOutcome> => ({
    join: o,
    contribution: o,
    claim: o,
    receipt: o,
  });
  it.each<[string, ApiResult<unknown>, Record<MoneyKind, MoneyOutcome>]>([
    ['no answer', noAnswer, every('unknown')],
    ['a 409', status('refused', 409), every('unknown')],
    ['a 500', status('otherStatus', 500), every('unknown')],
    ['a page that is no JSON', { kind: 'badData', status: 200 }, every('unknown')],
    ['a 400', status('refused', 400), every('refused')],
    [
      'a 403',
      status('refused', 403),
      { join: 'refused', contribution: 'refused', claim: 'unknown', receipt: 'refused' },
    ],
    [
      'another 2xx',
      status('otherStatus', 201),
      { join: 'unknown', contribution: 'unknown', claim: 'unknown', receipt: 'refused' },
    ],
    ['a refused token', { kind: 'tokenExpired', status: 401 }, every('tokenExpired')],
    ['a success', ok(null), every('done')],
  ])('%s tells', (_name, result, outcomes) => {
    for (const kind of Object.keys(outcomes) as MoneyKind[]) {
      expect([kind, moneyOutcome(kind, result)]).toEqual([kind, outcomes[kind]]);
    }
  });
});

describe('the marks', () => {
  it('are kept on disk by member, and read again after a restart', async () => {
    await moneyMarks.set('m-1', join);
    await moneyMarks.set('m-1', contribution);
    await moneyMarks.forgetRead();
    expect(await moneyMarks.get('m-1', 'join', 'e-1')).toEqual(join);
    expect(await moneyMarks.get('m-2', 'join', 'e-1')).toBeUndefined();
    await moneyMarks.drop('m-1', 'join', 'e-1');
    await moneyMarks.forgetRead();
    expect(await moneyMarks.get('m-1', 'join', 'e-1')).toBeUndefined();
    expect(await moneyMarks.get('m-1', 'contribution', 'e-1')).toEqual(contribution);
  });

  it.each([['not JSON at all'], ['{"m-1":{"join\\ne-1":{"mode":"join"}}}']])(
    'read %p as no marks, without failing',
    async (text) => {
      await AsyncStorage.setItem(MONEY_MARKS_KEY, text);
      await moneyMarks.forgetRead();
      expect(await moneyMarks.get('m-1', 'join', 'e-1')).toBeUndefined();
      await moneyMarks.set('m-1', join);
      expect(await moneyMarks.get('m-1', 'join', 'e-1')).toEqual(join);
    },
  );

  it('go when a list read shows their payment anew, and stay while it shows only older ones', async () => {
    const receipt: MoneyMark = { ...join, kind: 'receipt', target: 'p-old', fromPending: true };
    await moneyMarks.set('m-1', join);
    await moneyMarks.set('m-1', contribution);
    await moneyMarks.set('m-1', receipt);
    await settleFromPending('m-1', PendingPaymentsData.fromJson({ payments: [older] }));
    await settleFromWaiting('m-1', 'e-1', waitingRows([olderPaid]));
    expect(await moneyMarks.all('m-1', 'join')).toHaveLength(1);
    expect(await moneyMarks.all('m-1', 'contribution')).toHaveLength(1);
    expect(await moneyMarks.all('m-1', 'receipt')).toHaveLength(1);
    // The receipt's payment no longer waits: the confirmation went through.
    await settleFromPending('m-1', PendingPaymentsData.fromJson({ payments: [booked] }));
    await settleFromWaiting('m-1', 'e-1', waitingRows([olderPaid, newPaid]));
    expect(await moneyMarks.all('m-1', 'join')).toEqual([]);
    expect(await moneyMarks.all('m-1', 'contribution')).toEqual([]);
    expect(await moneyMarks.all('m-1', 'receipt')).toEqual([]);
  });
});

function waitingRows(rows: Paid[]) {
  const answer = waiting(rows);
  if (answer.kind !== 'ok') throw new Error('rows');
  return answer.value.data.payments;
}

describe('a claim press', () => {
  const lotteriesOf = (hasClaimed: boolean) => [
    EqubLottery.fromJson({ users: [lotteryUser(hasClaimed)] }),
  ];
  const lotteries = (hasClaimed: boolean) => ok(lotteriesOf(hasClaimed));
  const claim: MoneyMark = {
    kind: 'claim',
    target: 'eu-1',
    body: JSON.stringify({ selectedBankAccount: 'CBE - 1000' }),
    key: 'c-1',
    sentAt: long,
    answered: true,
  };

  it.each<[string, MoneyMark | null, ApiResult<unknown>, string, string | null]>([
    ['with nothing open sends under a new key', null, lotteries(false), 'send', 'new'],
    [
      'made after its dialog closed is told as made',
      { ...claim, made: true },
      lotteries(false),
      'made',
      null,
    ],
    ['open and claimed is told as made', claim, lotteries(true), 'made', null],
    ['open and not claimed goes again under its key', claim, lotteries(false), 'send', 'c-1'],
    ['open, the lotteries unreadable', claim, { kind: 'noAnswer' }, 'unknown', null],
    [
      'open, never answered, just sent',
      { ...claim, answered: false, sentAt: NOW },
      lotteries(false),
      'unknown',
      null,
    ],
  ])('%s', async (_name, open, answer, next, key) => {
    if (open) await moneyMarks.set('m-1', open);
    jest.mocked(getEqubLotteries).mockResolvedValue(answer as never);
    const step = await prepareClaim('m-1', 'eu-1', 'CBE - 1000', 'e-1');
    expect(step.next).toBe(next);
    if (step.next === 'send') expect(step.mark.key === 'c-1' ? 'c-1' : 'new').toBe(key);
  });

  it("left open or made goes once its equb's lotteries show the win claimed", async () => {
    await moneyMarks.set('m-1', claim);
    await settleFromLotteries('m-1', lotteriesOf(false));
    expect(await moneyMarks.get('m-1', 'claim', 'eu-1')).toEqual(claim);
    await settleFromLotteries('m-1', lotteriesOf(true));
    expect(await moneyMarks.get('m-1', 'claim', 'eu-1')).toBeUndefined();
  });

  it('to another account after a claim found not claimed goes under a new key', async () => {
    await moneyMarks.set('m-1', claim);
    jest.mocked(getEqubLotteries).mockResolvedValue(lotteries(false) as never);
    const step = await prepareClaim('m-1', 'eu-1', 'Awash - 2000', 'e-1');
    expect(step).toMatchObject({
      next: 'send',
      mark: { body: '{"selectedBankAccount":"Awash - 2000"}' },
    });
    if (step.next === 'send') expect(step.mark.key).not.toBe('c-1');
  });
});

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
    const end = paymentFlights.begin('m-1', 'e-1');
    expect(end).not.toBeNull();
    expect(paymentFlights.begin('m-1', 'e-1')).toBeNull();
    expect(paymentFlights.begin('m-2', 'e-1')).not.toBeNull();
    end?.();
    expect(paymentFlights.begin('m-1', 'e-1')).not.toBeNull();
  });

  it('of an ended session (whose answer is never given) hold no later session back', () => {
    expect(paymentFlights.begin('m-3', 'e-1')).not.toBeNull();
    nextSessionCount();
    expect(paymentFlights.begin('m-3', 'e-1')).not.toBeNull();
  });
});
