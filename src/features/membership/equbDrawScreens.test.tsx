/*
 * Drives the equb detail screen and the lottery wheel through a real navigator, with the API, the
 * event socket, the wheel drawing and the clock replaced by fakes. A test queues answers on the
 * mock functions, renders a screen, then moves time with `advance`, which runs due timers and lets
 * pending answers land before the assertions. Socket events go in through `fire`, and what the
 * screens send collects in `mockEmitted`. Those fakes are shared by all the tests, so `beforeEach`
 * has to put them back before each one. The cases cover the menu, the countdown, reads with their
 * retries, item requests, the claim road and the wheel.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { ApiResult } from '../../api/endpoint';
import { renderScreens, StubScreen } from '../../testSupport/navigatorHarness';
import { screen as entry, type ScreenEntry } from '../../navigation/stack';
import { IsoDateTime } from '../../models/dateTime';
import { writeOutcome } from '../../api/writeOutcome';
import {
  EqubLottery,
  MemberPayment,
  Request,
  User,
  type LotteryDraw,
} from '../../models/equbDetail';
import type { MyZidiDetailParams } from '../../navigation';
import { setClockForTests, type Clock } from '../../platform/clock';
import { markSessionOpen } from '../../session/endSession';
import { resetSessionBoxForTests } from '../../session/sessionBox';
import { DataController } from '../../session/DataController';
import { closeAllDialogsForTests } from '../../ui/DialogHost';
import { ErrorIcon } from '../../ui/icons';
import { BURST_GAP_MS } from '../../ui/useStillWanted';
import { resetSnackBarsForTests } from '../../ui/CustomSnackBar';
import { webStorage } from '../../platform/files/webStorage';
import { FortuneWheelScreen, NO_DATA_TEXT, READ_FAILED_TEXT } from './FortuneWheelScreen';
import { ITEM_REQUEST_NOT_CONFIRMED } from './ItemRequestPopup';
import { MyZidiDetailScreen } from './MyZidiDetailScreen';

// --- the back end and the socket, faked ---------------------------------------------------

const mockApi = {
  getEqubRead: jest.fn(),
  getMemberPayments: jest.fn(),
  getEqubLotteries: jest.fn(),
  getLotteryDraw: jest.fn(),
  getProfileCompletion: jest.fn(),
  sendItemRequest: jest.fn(),
};
// Jest hoists this call above the imports, so the factory can run before `mockApi` is initialised.
// Each wrapper therefore looks `mockApi` up only when it is called; passing the mocks directly
// would read the constant too early. The "mock" prefix is what lets a hoisted factory name an
// outer variable.
jest.mock('../../api/equbDetail', () => ({
  getEqubRead: (...a: unknown[]) => mockApi.getEqubRead(...a),
  getMemberPayments: (...a: unknown[]) => mockApi.getMemberPayments(...a),
  getEqubLotteries: (...a: unknown[]) => mockApi.getEqubLotteries(...a),
  getLotteryDraw: (...a: unknown[]) => mockApi.getLotteryDraw(...a),
  sendItemRequest: (...a: unknown[]) => mockApi.sendItemRequest(...a),
}));
const mockServerTime = { getServerTime: jest.fn() };
jest.mock('../../api/serverTime', () => ({
  getServerTime: (...a: unknown[]) => mockServerTime.getServerTime(...a),
}));
// Financial info is answered with "noAnswer" throughout, while profile completion is left to each
// claim test to set.
jest.mock('../../api/profile', () => ({
  getFinancialInfo: async () => ({ kind: 'noAnswer' }),
  getProfileCompletion: (...a: unknown[]) => mockApi.getProfileCompletion(...a),
}));
jest.mock('../../session/TokenHelper', () => ({
  TokenHelper: { checkTokenExpiration: async () => undefined },
}));
const mockWinning = { showWinningDialog: jest.fn() };
jest.mock('./WinningDialog', () => ({
  showWinningDialog: (...a: unknown[]) => mockWinning.showWinningDialog(...a),
}));
// The factory requires react-native itself because a hoisted factory may not use the imported
// bindings. A tap reports the number in `selected` as the spin's result, and does nothing while
// `selected` is null, so a test decides when a spin ends.
jest.mock('./wheel/loadWheel', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Pressable } = require('react-native');
  // Built once, outside `loadSpinningWheel`, so repeated loads give the same component type and
  // React does not remount the wheel.
  const wheel = {
    // A wheel that rests as soon as it is tapped.
    SpinningWheel: (p: {
      selected: number | null;
      spin: number;
      onSpinEnd: (n: number) => void;
    }) => (
      <Pressable
        testID="fake-wheel"
        onPress={() => p.selected !== null && p.onSpinEnd(p.selected)}
      />
    ),
  };
  return {
    loadSpinningWheel: async () => {
      // Read at load time, not when the factory runs, so a test can set the flag just before it
      // opens the wheel.
      if (mockWheelCode.fails) throw new Error('chunk not loaded');
      return wheel;
    },
  };
});
const mockWheelCode = { fails: false };

/**
 * The handlers by event name. Removing the last one leaves an empty list, not an absent key, which
 * is why the clean-up test can expect a length of 0.
 */
const mockHandlers = new Map<string, ((...a: unknown[]) => void)[]>();
const mockEmitted: unknown[][] = [];
const mockSocket = {
  connected: true,
  connect: jest.fn(),
  // Stores a new array instead of pushing into the old one. A handler that adds or removes
  // handlers while `fire` is looping therefore does not disturb that loop.
  on: (e: string, h: (...a: unknown[]) => void) =>
    mockHandlers.set(e, [...(mockHandlers.get(e) ?? []), h]),
  off: (e: string, h: (...a: unknown[]) => void) =>
    mockHandlers.set(
      e,
      (mockHandlers.get(e) ?? []).filter((x) => x !== h),
    ),
  emit: (...args: unknown[]) => mockEmitted.push(args),
  // Manager events share the one map under a "manager:" prefix, so a manager event and a socket
  // event of the same name stay apart.
  onManager: (e: string, h: (...a: unknown[]) => void) => mockSocket.on('manager:' + e, h),
  offManager: (e: string, h: (...a: unknown[]) => void) => mockSocket.off('manager:' + e, h),
  onReconnected: (h: () => void) => mockSocket.on('reconnected', h),
  offReconnected: (h: () => void) => mockSocket.off('reconnected', h),
};
jest.mock('../../api/socket', () => ({ eventSocket: async () => mockSocket }));
/**
 * Calls the handlers inside `act` so that the state they set is rendered before the next
 * assertion. An event with no handlers does nothing.
 */
const fire = (event: string, payload?: unknown) =>
  act(() => (mockHandlers.get(event) ?? []).forEach((h) => h(payload)));

// --- a clock that moves only when told ----------------------------------------------------

let now = 0;
/**
 * Pending timers of the fake clock; `at` is an absolute time, and `every` is present only on
 * repeating ones. Cancelling filters by object identity, so it still works after `at` has been
 * moved on.
 */
let timers: { at: number; every?: number; fn: () => void }[] = [];
const fakeClock: Clock = {
  now: () => now,
  after(ms, fn) {
    const t = { at: now + ms, fn };
    timers.push(t);
    return { cancel: () => void (timers = timers.filter((x) => x !== t)) };
  },
  every(ms, fn) {
    const t = { at: now + ms, every: ms, fn };
    timers.push(t);
    return { cancel: () => void (timers = timers.filter((x) => x !== t)) };
  },
};
/**
 * Moves the clock in steps from one due timer to the next. The list is searched afresh on each
 * pass, so a timer set by a callback also runs if it falls due within the span. With a one-second
 * repeat, `advance(3000)` runs it at 1000, 2000 and 3000, the end included.
 */
async function advance(ms: number) {
  const end = now + ms;
  for (;;) {
    const next = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
    if (!next) break;
    // The clock stands at the timer's own due time while its callback runs, so a countdown tick
    // computes from that moment and not from the end of the span.
    now = next.at;
    // Rescheduled or removed before the callback runs. A repeating callback that cancels itself
    // then stays cancelled, and a one-shot timer cannot be picked again.
    if (next.every) next.at += next.every;
    else timers = timers.filter((t) => t !== next);
    await act(async () => next.fn());
  }
  now = end;
  // Lets promises that settled without a timer reach the screen. This is also what makes
  // `advance(0)` and `advance(10)` useful for waiting on mocked answers.
  await act(async () => {});
}

const ok = <T,>(value: T): ApiResult<T> => ({ kind: 'ok', status: 200, value });
const MEMBER = 'member-1';

const screens: ScreenEntry[] = [
  entry('MyZidiDetailScreen', MyZidiDetailScreen),
  entry('FortuneWheelScreen', FortuneWheelScreen),
  entry('GuarantorScreen', StubScreen),
  entry('CompleteProfileScreen', StubScreen),
  entry('ActiveEqubsScreen', StubScreen),
  entry('HomeScreen', StubScreen),
  entry('LoginScreenWithPin', StubScreen),
];

/**
 * The server's clock starts at 17:00 in these tests, so this 14:30 draw lies two and a half hours
 * back. Tests that use it unchanged move time by only 10 ms at a step; those that need the screen
 * to stay longer override `nextRoundTime`.
 */
const DETAIL: MyZidiDetailParams = {
  equbName: 'Bole Daily',
  equbId: 'e1',
  potAmount: 6000,
  joinedMembers: 10,
  numberOfEqubers: 12,
  nextRoundDate: '2024-06-01T00:00:00.000Z',
  nextRoundTime: '14:30',
  equbRequest: true,
  nextRoundLotteryType: 'auto',
  equbServiceCharge: '2.5',
};

/**
 * A lottery row that belongs to the signed-in member, since `userId` is `MEMBER`. `fields` is
 * spread last, so a test overrides only what it is about.
 */
function winner(fields: Partial<Record<string, unknown>>) {
  return User.fromJson({
    lotteryNumber: 'L1',
    equberUserId: 'eu-1',
    userId: MEMBER,
    userFullName: 'Abebe',
    hasGuarantee: false,
    totalLotteryAmount: 15000,
    netLotteryAmount: 14250,
    hasTakenEqub: false,
    hasClaimed: false,
    round: 1,
    ...fields,
  });
}

// Storage is emptied and the session box reset before the `DataController` is made, so it does not
// start from the previous test's values. The box must be ready before `userId` is stored; that id
// is what makes a `winner` row the member's own.
beforeEach(async () => {
  now = Date.parse('2024-06-01T14:00:00.000Z');
  timers = [];
  mockEmitted.length = 0;
  mockHandlers.clear();
  setClockForTests(fakeClock);
  webStorage.clear();
  resetSessionBoxForTests();
  markSessionOpen();
  const data = new DataController();
  await data.box.ready;
  data.storeData('userId', MEMBER);
  // Clears recorded calls but keeps implementations, so the default answers have to be set again
  // below. The call counts asserted later depend on this starting from zero.
  jest.clearAllMocks();
  mockWheelCode.fails = false;
  mockApi.getEqubRead.mockResolvedValue({ kind: 'noAnswer' });
  mockApi.getMemberPayments.mockResolvedValue({ kind: 'noAnswer' });
  mockApi.getEqubLotteries.mockResolvedValue(ok([]));
  // The server's clock is three hours ahead of the phone's.
  mockServerTime.getServerTime.mockImplementation(async () =>
    ok(IsoDateTime.utc(new Date(now + 3 * 3600_000))),
  );
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  closeAllDialogsForTests();
  resetSnackBarsForTests();
  setClockForTests(null);
});

/**
 * The box's child is text, so expectations compare with '0' and not with the number 0.
 */
const box = (name: string) => screen.getByTestId('countdown-' + name).props.children;

describe("the equb detail's menu", () => {
  it('closes on the back key before the screen goes, and when a screen opens over it', async () => {
    // Collects the back handlers in the order they were added. React Native asks the latest one
    // first, so the test calls the last entry to act as the back key.
    const backKey: (() => boolean | null | undefined)[] = [];
    const spy = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        backKey.push(handler);
        return { remove: () => void backKey.splice(backKey.indexOf(handler), 1) };
      });
    const { stack, ref } = renderScreens(screens, 'MyZidiDetailScreen', DETAIL);
    await advance(10);
    fireEvent.press(screen.getByTestId('detail-menu'));
    expect(screen.getByTestId('menu-report')).toBeTruthy();
    act(() => void backKey[backKey.length - 1]());
    expect(screen.queryByTestId('menu-report')).toBeNull();
    expect(stack()).toEqual(['MyZidiDetailScreen']);

    fireEvent.press(screen.getByTestId('detail-menu'));
    act(() => ref.navigate('HomeScreen'));
    await advance(10);
    expect(stack()).toEqual(['MyZidiDetailScreen', 'HomeScreen']);
    // Looks among hidden elements too: the detail screen now lies under another one, and a menu
    // still open there could otherwise go unnoticed.
    expect(screen.queryByTestId('menu-report', { includeHiddenElements: true })).toBeNull();
    spy.mockRestore();
  });
});

describe('the equb detail countdown', () => {
  it('counts on the server clock, follows an event for its equb, and at zero sends one message and opens the wheel', async () => {
    // On the server's clock the draw (14:30 UTC) is already past: 17:00 there.
    const { stack } = renderScreens(screens, 'MyZidiDetailScreen', {
      ...DETAIL,
      nextRoundTime: '17:30',
    });
    // Lets the server time arrive while the clock stands still, so the round trip is 0 and the
    // offset comes out at exactly three hours.
    await advance(0);
    await advance(1000);
    // One second in, the server's clock reads 17:00:01, which leaves 29 minutes 59 seconds until
    // 17:30. Counting on the phone's 14:00:01 would show 3 hours instead.
    expect([box('hours'), box('minutes'), box('seconds')]).toEqual(['0', '29', '59']);
    expect(screen.getByTestId('next-round').props.children).toBe('AUTO / June 1');

    // Names another equb, so `lotteryUpdateOf` returns null and the count must go on undisturbed.
    fire('equb-lottery', { equbId: 'e2', nextRoundDate: 'x', date: '2024-06-01T17:00:00Z' });
    expect(box('minutes')).toBe('29');
    // Carries no `equbId` at its top or under `data`, which `eligibleUpdateOf` accepts as meant
    // for this screen.
    fire('equb-eligible', {
      status: 'success',
      data: {
        eligibleMembers: [{ lotteryNumber: 'A' }],
        currentRoundWinners: [{ lotteryNumber: 'B', winRound: 2 }],
        equbEligibleMembers: [],
      },
    });
    // The date is the server's present, 17:00:01, and the remaining parts left out count as 0, so
    // the new target is 17:00:03. `nextRoundDate` only has to be non-empty here; its text is not
    // parsed.
    fire('equb-lottery', {
      equbId: 'e1',
      nextRoundDate: 'x',
      date: new Date(now + 3 * 3600_000).toISOString(),
      remainingSeconds: 2,
    });
    expect([box('minutes'), box('seconds')]).toEqual(['0', '2']);
    await advance(3000);
    expect(mockEmitted).toEqual([['message', 'e1']]);
    // The wheel has taken the detail screen's place in the stack, so going back cannot return to a
    // finished countdown.
    expect(stack()).toEqual(['FortuneWheelScreen']);
    // Five more seconds would expose a tick still running after the end, as it would send the
    // message again.
    await advance(5000);
    expect(mockEmitted).toHaveLength(1);
  });

  it('reads the server time again after a failure instead of staying at two minutes', async () => {
    // Only the first read fails; later ones fall back to the default answer. After one failure
    // `serverTimeRetryDelayMs` gives 2,000 ms, so at 1,500 ms the boxes still show the starting
    // two minutes, and at 4,500 ms the second read has come in.
    mockServerTime.getServerTime.mockResolvedValueOnce({ kind: 'noAnswer' });
    renderScreens(screens, 'MyZidiDetailScreen', { ...DETAIL, nextRoundTime: '18:00' });
    await advance(1500);
    expect([box('minutes'), box('seconds')]).toEqual(['2', '0']);
    await advance(3000);
    expect(mockServerTime.getServerTime).toHaveBeenCalledTimes(2);
    expect(box('hours')).toBe('0');
    // With the draw at 18:00 and the server a few seconds past 17:00, just under an hour is left,
    // so the minutes box must have moved off its starting 2.
    expect(box('minutes')).not.toBe('2');
  });

  it('removes its handlers when it closes', async () => {
    // Starts on the home screen so that there is something to go back to; closing the detail
    // screen is what must remove its handlers.
    const { ref } = renderScreens(screens, 'HomeScreen');
    act(() => ref.navigate('MyZidiDetailScreen', DETAIL));
    await advance(10);
    expect(mockHandlers.get('equb-lottery')).toHaveLength(1);
    act(() => ref.goBack());
    await advance(10);
    expect(mockHandlers.get('equb-lottery')).toHaveLength(0);
    expect(mockHandlers.get('reconnected')).toHaveLength(0);
  });
});

describe('the equb detail reads', () => {
  const payment = (id: string) =>
    MemberPayment.fromJson({
      name: 'Abebe',
      id,
      lotteryNumber: 'L-' + id,
      amountPaid: 100,
      equberUserId: 'eu-' + id,
      equbAmount: 100,
      paid: true,
      paidRound: 2,
      isGroup: false,
      totalPaid: 1,
    });
  const rows = { equbRound: '3', equbersPaid: '4', equbers: '10' };
  // A draw hours away on the server's clock, so that the screen stays.
  const AHEAD = { ...DETAIL, nextRoundTime: '18:00' };
  const TOLD = 'Error occured. Please try again!';
  const IN_DOUBT = ITEM_REQUEST_NOT_CONFIRMED;
  /** The message bars that tell a failed read. */
  const told = () =>
    screen
      .queryAllByTestId('snackbar', { includeHiddenElements: true })
      .filter((bar) => within(bar).queryByText(TOLD, { includeHiddenElements: true }));

  // What the shared tests need to know of one read: the mock to make fail, its good answer, the
  // test id of its retry part, and how to reach and recognise it on screen.
  type Read = {
    mock: jest.Mock;
    answer: ApiResult<unknown>;
    retryId: string;
    /** Brings the read's part into view and waits for its read. */
    open: () => Promise<void>;
    shown: () => void;
  };
  const READS: Record<string, Read> = {
    payments: {
      mock: mockApi.getMemberPayments,
      answer: ok({ ...rows, payments: [payment('a'), payment('b')] }),
      retryId: 'retry-payments',
      open: () => advance(10),
      shown: () => expect(screen.getAllByTestId('payment-row')).toHaveLength(2),
    },
    lotteries: {
      mock: mockApi.getEqubLotteries,
      answer: ok([new EqubLottery({ users: [winner({}), winner({ userId: 'other' })] })]),
      retryId: 'retry-lotteries',
      open: async () => {
        fireEvent.press(screen.getByTestId('tab-lotteries'));
        await advance(10);
      },
      shown: () => expect(screen.getAllByTestId('lottery-row')).toHaveLength(2),
    },
    'equb read': {
      mock: mockApi.getEqubRead,
      answer: ok({ nextRoundDate: '2024-07-09T00:00:00.000Z', nextRoundTime: '09:00' }),
      retryId: 'retry-equb-read',
      // This read needs just over three seconds of fake time before its result can be checked,
      // where the other two need 10 ms.
      open: () => advance(3010),
      // The answer's date differs from the June 1 the screen was opened with, so July 9 can only
      // come from the read.
      shown: () => expect(screen.getByTestId('next-round').props.children).toBe('AUTO / July 9'),
    },
  };
  const FAILURES: [string, ApiResult<unknown>][] = [
    ['no answer', { kind: 'noAnswer' }],
    ['a 500', { kind: 'otherStatus', status: 500 }],
    ['an answer that does not read', { kind: 'badData', status: 200 }],
  ];

  // Runs after the outer `beforeEach` and replaces its "noAnswer" and empty defaults with good
  // answers. A test that queues one failure therefore fails a single read, and the other reads add
  // no message of their own.
  beforeEach(() => {
    mockApi.getMemberPayments.mockResolvedValue(READS.payments.answer);
    mockApi.getEqubLotteries.mockResolvedValue(READS.lotteries.answer);
    mockApi.getEqubRead.mockResolvedValue(READS['equb read'].answer);
  });

  describe.each(Object.keys(READS))('the %s', (name) => {
    const read = READS[name];
    it.each(FAILURES)('after %s is told once, and read again in place', async (_n, failure) => {
      // Queued for one call only, so the first read fails and the retry receives the good answer
      // set in `beforeEach`.
      read.mock.mockResolvedValueOnce(failure);
      renderScreens(screens, 'MyZidiDetailScreen', AHEAD);
      await read.open();
      expect(told()).toHaveLength(1);
      expect(screen.queryByText('OK')).toBeNull();
      fireEvent.press(screen.getByTestId(read.retryId + '-button'));
      await advance(10);
      read.shown();
      expect(screen.queryByTestId(read.retryId)).toBeNull();
    });

    it('ends the session on a refused token', async () => {
      read.mock.mockResolvedValueOnce({ kind: 'tokenExpired', status: 401 });
      const { stack } = renderScreens(screens, 'MyZidiDetailScreen', AHEAD);
      await read.open();
      expect(stack()).toEqual(['LoginScreenWithPin']);
      expect(screen.getByText('Token expired. Please login!')).toBeTruthy();
    });
  });

  describe('an item request', () => {
    // Opens the request popup of the first payment row, fills it in and sends it. The caller must
    // queue the answer of `sendItemRequest` beforehand, because the send happens in here.
    async function typeRequest() {
      const view = renderScreens(screens, 'MyZidiDetailScreen', AHEAD);
      await advance(10);
      fireEvent.press(screen.getAllByTestId('request-link')[0]);
      fireEvent.changeText(screen.getByTestId('request-item-name'), 'Fridge');
      fireEvent.changeText(screen.getByTestId('request-amount'), '12.5');
      fireEvent.changeText(screen.getByTestId('request-reason'), 'The old one broke');
      fireEvent.press(screen.getByTestId('request-submit'));
      await advance(10);
      return view;
    }

    // Adds the outcome that a write's answer carries, computed by the real `writeOutcome`, so the
    // cases follow the app's own classification.
    const sent = (answer: ApiResult<unknown>) => ({
      ...answer,
      outcome: writeOutcome('write', answer),
    });
    // Its description and amount differ from what `typeRequest` enters, so a test can tell the
    // back end's values from the typed ones.
    const request = (id: string, itemName: string) =>
      new Request({ id, itemName, description: 'Held', amount: 1500 });

    // The last column says whether the payment rows are read again. Only the 400 is a definite
    // refusal; after the other answers the request may have been stored, so the screen has to ask.
    it.each<[string, ApiResult<unknown>, string, boolean]>([
      ['an answer that is not the back end’s', { kind: 'badData', status: 200 }, IN_DOUBT, true],
      ['no answer', { kind: 'noAnswer' }, IN_DOUBT, true],
      ['a 500', { kind: 'otherStatus', status: 500, message: 'Later' }, IN_DOUBT, true],
      ['a 201', { kind: 'otherSuccess', status: 201 }, IN_DOUBT, true],
      ['a refusal', { kind: 'refused', status: 400, message: 'No' }, 'Error: No', false],
    ])(
      'after %s is told, and the popup keeps what was typed; the rows read again when the back end may have it',
      async (_n, answer, text, readAgain) => {
        mockApi.sendItemRequest.mockResolvedValueOnce(sent(answer));
        await typeRequest();
        expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
        expect(screen.getByTestId('request-item-name').props.value).toBe('Fridge');
        expect(screen.getByTestId('request-amount').props.value).toBe('12.5');
        // One read comes from opening the screen; a second appears only when the send is in doubt.
        expect(mockApi.getMemberPayments).toHaveBeenCalledTimes(readAgain ? 2 : 1);
      },
    );

    // The back end's request for the row after the send: the new one made, or the old one
    // unchanged.
    it.each([
      ['a new request', payment('a'), { paymentId: 'a' }, 'r-2'],
      [
        'a change',
        new MemberPayment({ ...payment('a'), request: request('r-1', 'TV') }),
        { requestId: 'r-1' },
        'r-1',
      ],
    ])(
      'in doubt, %s is shown as the back end holds it, and the next send changes that one',
      async (_n, row, first, held) => {
        // Two answers in order: the row as the screen first loads it, then the row as the back end
        // holds it after the unanswered send.
        mockApi.getMemberPayments.mockResolvedValueOnce(ok({ ...rows, payments: [row] }));
        mockApi.getMemberPayments.mockResolvedValueOnce(
          ok({
            ...rows,
            payments: [new MemberPayment({ ...row, request: request(held, 'Fridge') })],
          }),
        );
        mockApi.sendItemRequest.mockResolvedValueOnce(sent({ kind: 'noAnswer' }));
        await typeRequest();
        expect(screen.getByText(IN_DOUBT, { includeHiddenElements: true })).toBeTruthy();
        expect(screen.getByText('Update Request')).toBeTruthy();
        expect(screen.getByTestId('request-reason').props.value).toBe('Held');
        // The held amount 1500 as decimal text, where 12.5 had been typed; the popup now edits the
        // stored request.
        expect(screen.getByTestId('request-amount').props.value).toBe('1500.0');
        mockApi.sendItemRequest.mockResolvedValueOnce(
          sent({ kind: 'ok', status: 200, value: null }),
        );
        // Puts the second tap beyond the burst gap, so that it counts as a new send and not as
        // part of the first tap.
        await advance(BURST_GAP_MS);
        fireEvent.press(screen.getByTestId('request-submit'));
        await advance(10);
        // The first send names the payment when the row had no request, or the request it had. The
        // second must name the held request, "r-2" or "r-1", in both cases; repeating the payment
        // id could create a duplicate.
        expect(mockApi.sendItemRequest.mock.calls.map((c) => c[0])).toEqual([
          first,
          { requestId: held },
        ]);
        expect(screen.queryByTestId('item-request-popup')).toBeNull();
      },
    );

    it('ends the session on a refused token, the popup closed', async () => {
      mockApi.sendItemRequest.mockResolvedValueOnce(sent({ kind: 'tokenExpired', status: 401 }));
      const { stack } = await typeRequest();
      expect(stack()).toEqual(['LoginScreenWithPin']);
      expect(screen.queryByTestId('item-request-popup')).toBeNull();
    });
  });

  it('tells the failures of one round once, and spins for the payments until their own answer', async () => {
    let answer!: (r: ApiResult<unknown>) => void;
    // The promise's executor runs at once, so `answer` is assigned before the screen renders. The
    // payments read then stays open until the test calls it.
    mockApi.getMemberPayments.mockReturnValueOnce(new Promise((r) => (answer = r)));
    mockApi.getEqubLotteries.mockResolvedValueOnce({ kind: 'noAnswer' });
    mockApi.getEqubRead.mockResolvedValueOnce({ kind: 'noAnswer' });
    renderScreens(screens, 'MyZidiDetailScreen', AHEAD);
    await advance(10);
    // The lotteries' answer is in; the payments' is not: no "OK" as if there were none.
    expect(screen.getByTestId('payments-spinner')).toBeTruthy();
    await act(async () => answer({ kind: 'noAnswer' }));
    await advance(3010);
    // The three reads fail at different moments, the equb read about three seconds after the
    // lotteries, and still share one message. The retry parts stay separate, one for each read.
    expect(told()).toHaveLength(1);
    expect(screen.getByTestId('retry-payments')).toBeTruthy();
    expect(screen.getByTestId('retry-equb-read')).toBeTruthy();
  });
});

describe('the claim road from the member’s own lottery row', () => {
  // Completion is tried on both sides of the limit: 100 goes on to the guarantor, 99 does not. The
  // first case has only 20 and still opens the dialog, so a guarantee in place makes completion
  // irrelevant.
  it.each([
    ['a guarantee in place opens the claim dialog', { hasGuarantee: true }, 20, 'dialog'],
    ['no guarantee and a complete profile opens the guarantor screen', {}, 100, 'GuarantorScreen'],
    [
      'no guarantee and an incomplete profile opens the profile completion',
      {},
      99,
      'CompleteProfileScreen',
    ],
    ['a claimed row does nothing', { hasClaimed: true, hasGuarantee: true }, 100, 'nothing'],
  ])('%s', async (_name, fields, completion, expected) => {
    const row = winner(fields);
    mockApi.getEqubLotteries.mockResolvedValue(ok([new EqubLottery({ users: [row] })]));
    mockApi.getProfileCompletion.mockResolvedValue(ok(completion));
    const { stack, ref } = renderScreens(screens, 'MyZidiDetailScreen', DETAIL);
    await advance(10);
    fireEvent.press(screen.getByTestId('tab-lotteries'));
    fireEvent.press(screen.getByTestId('claim-button'));
    await advance(10);
    const context = {
      equbName: 'Bole Daily',
      equbId: 'e1',
      potAmount: 6000,
      joinedMembers: 10,
      numberOfEqubers: 12,
      nextRoundDate: DETAIL.nextRoundDate,
      nextRoundTime: '14:30',
      equbRequest: true,
      nextRoundLotteryType: 'auto',
      equberUserId: 'eu-1',
      equbServiceCharge: '2.5',
    };
    const top = ref.getCurrentRoute();
    if (expected === 'dialog') {
      // The amounts are handed on as decimal text: 15000 becomes "15000.0".
      expect(mockWinning.showWinningDialog).toHaveBeenCalledWith({
        totalLotteryAmount: '15000.0',
        netLotteryAmount: '14250.0',
        equbName: 'Bole Daily',
        equbId: 'e1',
        equberUserId: 'eu-1',
        equbServiceCharge: '2.5',
        bankAccounts: [],
      });
    } else if (expected === 'nothing') {
      expect(mockWinning.showWinningDialog).not.toHaveBeenCalled();
      expect(stack()).toEqual(['MyZidiDetailScreen']);
    } else {
      expect(top?.name).toBe(expected);
      // `toEqual` on objects ignores the order of keys, so the order is compared separately as a
      // list. The guarantor screen takes `equbId` and `equberUserId` first and then the other
      // nine; the profile screen takes the context's own order.
      expect(Object.keys(top?.params ?? {})).toEqual(
        expected === 'GuarantorScreen'
          ? [
              'equbId',
              'equberUserId',
              ...Object.keys(context).filter((k) => k !== 'equbId' && k !== 'equberUserId'),
            ]
          : Object.keys(context),
      );
      expect(top?.params).toEqual(context);
    }
  });
});

describe('the lottery wheel', () => {
  // The given answer serves every read that has no queued one. The route's lists are empty, so
  // numbers and winners seen in these tests come from the read.
  const openWheel = (draw: ApiResult<LotteryDraw>) => {
    mockApi.getLotteryDraw.mockResolvedValue(draw);
    return renderScreens(screens, 'FortuneWheelScreen', {
      equbId: 'e1',
      eligibleMembers: [],
      currentRoundWinners: [],
    });
  };

  it('announces a lone winner at once, and leads to the member’s equbs', async () => {
    const { stack } = openWheel(
      ok({ eligibleMembers: [], currentRoundWinners: [{ lotteryNumber: 'W1', winRound: 7 }] }),
    );
    // No count is waited for: with nobody left to draw among, the winner is told within 10 ms.
    await advance(10);
    expect(screen.getByTestId('winner-text').props.children).toBe('The winner is W1!');
    expect(screen.getByTestId('winner-round').props.children).toBe('Round: 7');
    fireEvent.press(screen.getByTestId('winner-next'));
    await advance(10);
    expect(stack()).toEqual(['FortuneWheelScreen', 'ActiveEqubsScreen']);
  });

  it('reads again at 5, spins once the count reaches 0, and shows each winner in turn', async () => {
    openWheel(
      ok({
        eligibleMembers: [{ lotteryNumber: 'A' }, { lotteryNumber: 'B' }],
        currentRoundWinners: [{ lotteryNumber: 'W1', winRound: 2 }, { lotteryNumber: 'W2' }],
      }),
    );
    await advance(10);
    expect(screen.getByTestId('wheel-countdown').props.children).toBe('10');
    await advance(5000);
    // One read on opening and one when the count reaches 5.
    expect(mockApi.getLotteryDraw).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('wheel-countdown').props.children).toBe('5');
    await advance(5000);
    expect(screen.getByTestId('wheel-countdown').props.children).toBe('Spinning...');
    await advance(1000);
    fireEvent.press(await screen.findByTestId('fake-wheel'));
    expect(screen.getByTestId('winner-text').props.children).toBe('The winner is W1!');
    expect(within(screen.getByTestId('winner-next')).getByText('Next Winner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('winner-next'));
    // The next winner needs no new count of ten, only this short pause before the wheel is tapped
    // again.
    await advance(1000);
    fireEvent.press(screen.getByTestId('fake-wheel'));
    expect(screen.getByTestId('winner-text').props.children).toBe('The winner is W2!');
    // Both winners came from the lists already held; moving to the second one reads nothing.
    expect(mockApi.getLotteryDraw).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['both lists empty', ok({ eligibleMembers: [], currentRoundWinners: [] }), NO_DATA_TEXT],
    ['a 202 answer', { kind: 'otherSuccess', status: 202 } as const, READ_FAILED_TEXT],
    [
      'eligible numbers without a winner',
      ok({ eligibleMembers: [{ lotteryNumber: 'A' }], currentRoundWinners: [] }),
      'Seems like there are no eligible Equbers or no winners for this round.',
    ],
  ])('shows the error dialog for %s; its OK leaves the wheel', async (_name, draw, text) => {
    // The wheel is opened over the home screen so that the dialog's OK has a screen to return to.
    const { ref, stack } = renderScreens(screens, 'HomeScreen');
    mockApi.getLotteryDraw.mockResolvedValue(draw);
    act(() =>
      ref.navigate('FortuneWheelScreen', {
        equbId: 'e1',
        eligibleMembers: [],
        currentRoundWinners: [],
      }),
    );
    await advance(10);
    expect(screen.getByText(text)).toBeTruthy();
    // Told under the error mark in red accent.
    const mark = within(screen.getByTestId('wheel-error')).UNSAFE_getByType(ErrorIcon);
    expect(mark.props.color).toBe('#FF5252');
    // The draw has ended: nothing under the dialog still turns.
    expect(screen.queryByTestId('wheel-spinner', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('wheel-error-ok'));
    await advance(10);
    expect(stack()).toEqual(['HomeScreen']);
  });

  it.each([
    ['no answer', { kind: 'noAnswer' } as const],
    ['a 500', { kind: 'otherStatus', status: 500 } as const],
    ['an answer of another shape', { kind: 'badData', status: 200 } as const],
  ])(
    'tells %s as a failed read, not as "no eligible Equbers", and reads again on Retry',
    async (_n, draw) => {
      openWheel(draw);
      await advance(10);
      expect(screen.queryByTestId('wheel-spinner')).toBeNull();
      expect(screen.queryByText(/no eligible Equbers/)).toBeNull();
      expect(screen.getByTestId('wheel-read-again')).toHaveTextContent(/^Error occured/);
      // Replaces the failing answer before Retry is pressed. The count starting at 10 shows that
      // the retry begins the draw from the top.
      mockApi.getLotteryDraw.mockResolvedValue(
        ok({
          eligibleMembers: [{ lotteryNumber: 'A' }],
          currentRoundWinners: [{ lotteryNumber: 'W1', winRound: 1 }],
        }),
      );
      fireEvent.press(screen.getByTestId('wheel-read-again-retry'));
      await advance(10);
      expect(screen.getByTestId('wheel-countdown').props.children).toBe('10');
    },
  );

  it('applies the read at 5 only while the count runs: a late answer neither reshuffles nor spins again', async () => {
    const draw = ok({
      eligibleMembers: [{ lotteryNumber: 'A' }, { lotteryNumber: 'B' }],
      currentRoundWinners: [{ lotteryNumber: 'W1', winRound: 2 }],
    });
    // Starts as a no-op because the real resolver exists only once the second read is made, five
    // seconds into the count.
    let answerLate: (r: typeof draw) => void = () => undefined;
    // The first read answers at once and the second hangs. The default that `openWheel` sets
    // afterwards does not displace these queued answers; it would serve only a third read.
    mockApi.getLotteryDraw
      .mockResolvedValueOnce(draw)
      .mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    openWheel(draw);
    await advance(10);
    await advance(5000);
    expect(mockApi.getLotteryDraw).toHaveBeenCalledTimes(2);
    // Carries the count past 0 with the second read still open: the spin must use the lists of the
    // first read and not wait.
    await advance(6000);
    expect(screen.getByTestId('wheel-countdown').props.children).toBe('Spinning...');
    fireEvent.press(screen.getByTestId('fake-wheel'));
    expect(screen.getAllByTestId('winner-dialog')).toHaveLength(1);
    await act(async () => answerLate(draw));
    // Longer than a whole count of ten seconds, so a count restarted by the late answer would have
    // run out and shown itself by now.
    await advance(12_000);
    // The wheel is now behind the winner's dialog, hence the hidden query. Another finished spin
    // must not add a second dialog.
    fireEvent.press(screen.getByTestId('fake-wheel', { includeHiddenElements: true }));
    expect(screen.getAllByTestId('winner-dialog')).toHaveLength(1);
    expect(
      screen.getByTestId('wheel-countdown', { includeHiddenElements: true }).props.children,
    ).toBe('Spinning...');
  });

  it('shows the error dialog when the wheel’s code does not load, not "Spinning..." for ever', async () => {
    mockWheelCode.fails = true;
    openWheel(
      ok({
        eligibleMembers: [{ lotteryNumber: 'A' }],
        currentRoundWinners: [{ lotteryNumber: 'W1', winRound: 1 }],
      }),
    );
    // The failure shows within 10 ms, well before a count of ten could end, so the user is not
    // left waiting for a wheel that cannot come.
    await advance(10);
    expect(screen.getByTestId('wheel-error')).toHaveTextContent(/Failed to retrieve data/);
  });
});
