/*
 * Checks how a payment with no known outcome is looked up, marked on disk and kept from going out
 * twice. The list answers are mocked but built with the models' own `fromJson`, so `lookUp` works
 * on parsed rows, and the clock stands still so that a payment's age is exact. The marks are
 * emptied before each of their tests, while the flights stay in module state from one test to the
 * next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ApiResult } from '../../api/endpoint';
import { getPendingPayments, getWaitingPayments } from '../../api/membership';
import { SERVER_REQUEST_LIMIT_MS } from '../../api/payment';
import { nextSessionCount } from '../../api/sessionCount';
import { PendingPaymentsResponse } from '../../models/pendingPayments';
import { WaitingPaymentsResponse } from '../../models/waitingPayments';
import { setClockForTests, systemClock } from '../../platform/clock';
import {
  lookUp,
  paymentFlights,
  STORE_KEY,
  unconfirmedPayments,
  type LookUp,
  type UnconfirmedPayment,
} from './unconfirmedPayments';

jest.mock('../../api/membership', () => ({
  getPendingPayments: jest.fn(),
  getWaitingPayments: jest.fn(),
}));

const NOW = 1_800_000_000_000;
beforeAll(() => setClockForTests({ ...systemClock, now: () => NOW }));
afterAll(() => setClockForTests(null));

/**
 * Amounts are in cents here but in whole units in the rows: 150,000 cents match a row's 1500.
 */
const join: UnconfirmedPayment = {
  mode: 'join',
  equbId: 'e-1',
  totalCents: 150_000,
  partCents: [100_000, 50_000],
  key: 'k-1',
  sentAt: NOW - 1000,
  answered: true,
};
/**
 * One part of 150,000 instead of two shares: parts are compared as well as totals, so a row of
 * 1000 + 500 is another payment although its sum is the same.
 */
const contribution: UnconfirmedPayment = { ...join, mode: 'contribution', partCents: [150_000] };

const ok = <T>(value: T): ApiResult<T> => ({ kind: 'ok', status: 200, value });
/**
 * `total` defaults to the number of rows, which makes the list whole. A larger one, such as 60
 * with a single row, makes it a part, where a missing payment proves nothing.
 */
const pending = (rows: { equbId: string; amount: number }[], total = rows.length) =>
  ok(
    PendingPaymentsResponse.fromJson({
      status: 'success',
      data: {
        payments: rows.map((r, i) => ({ id: 'p-' + i, ...r })),
        meta: { page: 1, limit: 50, total },
      },
    }),
  );
/**
 * Without `total` the answer has no "meta", and `lookUp` then takes the list as whole.
 */
const waiting = (rows: { amount: number; parts: number[] }[], total?: number) =>
  ok(
    WaitingPaymentsResponse.fromJson({
      status: 'success',
      data: {
        payments: rows.map((r, i) => ({
          id: 'w-' + i,
          amount: r.amount,
          equbName: 'E',
          payments: r.parts.map((amount) => ({ amount })),
        })),
        ...(total === undefined ? {} : { meta: { total } }),
      },
    }),
  );

const mine = { equbId: 'e-1', amount: 1500 };
const other = { equbId: 'e-2', amount: 1500 };
/**
 * One millisecond past the server's request limit, the nearest age at which an unanswered payment
 * counts as absent.
 */
const long = NOW - SERVER_REQUEST_LIMIT_MS - 1;

describe('lookUp', () => {
  // The cases follow the order of decisions in `lookUp`: a match wins even in a partial list, then
  // a partial list gives `unknown`, and only a whole list without the payment leads to `notYet` or
  // `absent`.
  it.each<[string, UnconfirmedPayment, ApiResult<unknown>, LookUp]>([
    ['a join listed', join, pending([other, mine]), 'booked'],
    ['a join not listed, answered', join, pending([other]), 'absent'],
    [
      'a join not listed, never answered, just sent',
      { ...join, answered: false },
      pending([]),
      'notYet',
    ],
    [
      'a join not listed, never answered, long ago',
      { ...join, answered: false, sentAt: long },
      pending([]),
      'absent',
    ],
    [
      'a join not listed, the clock set back',
      { ...join, answered: false, sentAt: NOW + 5000 },
      pending([]),
      'notYet',
    ],
    ['a join not in a list that is a part', join, pending([other], 60), 'unknown'],
    ['a join in a list that is a part', join, pending([mine], 60), 'booked'],
    ['a join whose read fails', join, { kind: 'otherStatus', status: 500 }, 'unknown'],
    [
      'a join whose read is refused the token',
      join,
      { kind: 'tokenExpired', status: 401 },
      'tokenExpired',
    ],
    ['a contribution listed', contribution, waiting([{ amount: 1500, parts: [1500] }]), 'booked'],
    [
      'a contribution of other parts',
      contribution,
      waiting([{ amount: 1500, parts: [1000, 500] }]),
      'absent',
    ],
    ['a contribution not in a list that is a part', contribution, waiting([], 3), 'unknown'],
    [
      'a contribution not listed, never answered',
      { ...contribution, answered: false },
      waiting([]),
      'notYet',
    ],
  ])('%s', async (_name, payment, answer, expected) => {
    // Both reads get the same answer, since the payment's mode decides which one is called; the
    // cast lets one table hold both response types.
    jest.mocked(getPendingPayments).mockResolvedValue(answer as never);
    jest.mocked(getWaitingPayments).mockResolvedValue(answer as never);
    expect(await lookUp(payment)).toBe(expected);
  });
});

describe('the marks', () => {
  beforeEach(() => unconfirmedPayments.reset());

  it('are kept on disk by member, and read again after a restart', async () => {
    await unconfirmedPayments.set('m-1', join);
    // Same member and equb as the join: the mode is part of the slot, so neither mark overwrites
    // the other.
    await unconfirmedPayments.set('m-1', contribution);
    // A new run reads the disk.
    const text = await AsyncStorage.getItem(STORE_KEY);
    await AsyncStorage.clear();
    await AsyncStorage.setItem(STORE_KEY, text!);
    // A fresh module registry starts with nothing loaded, so `get` has to read the storage instead
    // of the marks already in memory.
    await jest.isolateModulesAsync(async () => {
      const fresh = await import('./unconfirmedPayments');
      expect(await fresh.unconfirmedPayments.get('m-1', 'join', 'e-1')).toEqual(join);
      expect(await fresh.unconfirmedPayments.get('m-2', 'join', 'e-1')).toBeUndefined();
      await fresh.unconfirmedPayments.clear('m-1', 'join', 'e-1');
      expect(await fresh.unconfirmedPayments.get('m-1', 'join', 'e-1')).toBeUndefined();
      // Clearing the join removes its slot alone; the member's entry goes only with its last mark.
      expect(await fresh.unconfirmedPayments.get('m-1', 'contribution', 'e-1')).toEqual(
        contribution,
      );
    });
  });

  // The first text fails in `JSON.parse`; the second parses, and its key is the right slot, but
  // the mark lacks its other fields and is dropped.
  it.each([['not JSON at all'], ['{"m-1":{"join\\ne-1":{"mode":"join"}}}']])(
    'read %p as no marks, without failing',
    async (text) => {
      // Must come before the first `get`, which keeps what it loaded for later calls.
      await AsyncStorage.setItem(STORE_KEY, text);
      expect(await unconfirmedPayments.get('m-1', 'join', 'e-1')).toBeUndefined();
      await unconfirmedPayments.set('m-1', join);
      expect(await unconfirmedPayments.get('m-1', 'join', 'e-1')).toEqual(join);
    },
  );
});

describe('payments out', () => {
  it('hold a second payment of the same member and equb until the first ends', () => {
    const end = paymentFlights.begin('m-1', 'e-1');
    expect(end).not.toBeNull();
    expect(paymentFlights.begin('m-1', 'e-1')).toBeNull();
    expect(paymentFlights.begin('m-2', 'e-1')).not.toBeNull();
    end?.();
    expect(paymentFlights.begin('m-1', 'e-1')).not.toBeNull();
  });

  // Uses a member of its own, because the test before leaves flights of m-1 and m-2 open.
  it('of an ended session (whose answer is never given) hold no later session back', () => {
    expect(paymentFlights.begin('m-3', 'e-1')).not.toBeNull();
    // The session count is part of a flight's key, so the unfinished flight stays in the set but
    // no longer matches.
    nextSessionCount();
    expect(paymentFlights.begin('m-3', 'e-1')).not.toBeNull();
  });
});
