/*
 * Prepares a Jest suite for the payment screens: a navigation table with two real screens among
 * stubs, and hooks that build fresh session, clipboard and clock state around each test.
 * `setUpPaymentTests` registers its hooks when called, so it belongs at describe or file level,
 * not inside a test. The hooks and the returned helpers share one `ctx` object: `beforeEach`
 * refills it, the screens' one-shot delays collect in it, and `runDelays` fires them by length.
 */
import { act } from '@testing-library/react-native';

import { SEEDED_TOKENS } from '../../../standin/seed';
import { startTestStandin } from '../../api/testStandin';
import { renderScreens, StubScreen } from '../../app/testing';
import { screen as entry, type ScreenEntry } from '../../navigation/stack';
import type { RootStackParamList } from '../../navigation';
import { setClipboardForTests, fakeClipboard } from '../../platform/clipboard';
import { setClockForTests, systemClock } from '../../platform/clock';
import { webStorage } from '../../platform/files/webStorage';
import { DataController } from '../../session/DataController';
import { resetSessionBoxForTests } from '../../session/sessionBox';
import { resetSnackBarsForTests } from '../../ui/CustomSnackBar';
import { closeAllDialogsForTests } from '../../ui/DialogHost';
import { PaymentArragement } from './PaymentArragement';
import { PaymentScreen } from './PaymentScreen';

/** The payment road's screens, the others as stubs that show their name. */
export const paymentScreens: ScreenEntry[] = [
  entry('JoinZidiConfirmation', StubScreen),
  entry('PaymentArragement', PaymentArragement),
  entry('PaymentScreen', PaymentScreen),
  entry('ComingSoonScreen', StubScreen),
  entry('InAppWebViewExampleScreen', StubScreen),
  entry('WaitingEkubs', StubScreen),
  entry('WaitingEkubsPayment', StubScreen),
  entry('LoginScreenWithPin', StubScreen),
];

/**
 * The set-up of the payment screens' tests: the real stand-in, a signed-in session box, a
 * fake clipboard and a clock whose one-shot delays run when a test says so.
 */
export function setUpPaymentTests() {
  // Starts empty despite its type; the hooks fill it later, so read `ctx.data` and the rest inside
  // a test rather than destructuring them at set-up.
  const ctx = {} as {
    standin: Awaited<ReturnType<typeof startTestStandin>>;
    data: DataController;
    clipboard: ReturnType<typeof fakeClipboard>;
    delays: { ms: number; fn: () => void }[];
  };
  beforeAll(async () => {
    ctx.standin = await startTestStandin();
  });
  afterAll(() => ctx.standin.stop());
  beforeEach(async () => {
    ctx.standin.state.reset();
    webStorage.clear();
    resetSessionBoxForTests();
    ctx.data = new DataController();
    // The box must be ready before the token is stored, and both come before a test renders, so
    // screens open signed in.
    await ctx.data.box.ready;
    ctx.data.storeData('accessToken', SEEDED_TOKENS.access);
    ctx.clipboard = fakeClipboard();
    setClipboardForTests(ctx.clipboard);
    ctx.delays = [];
    setClockForTests({
      ...systemClock,
      after(ms, fn) {
        const entry = { ms, fn };
        ctx.delays.push(entry);
        // Cancels by object identity, so two delays of equal length stay independent.
        return { cancel: () => void (ctx.delays = ctx.delays.filter((d) => d !== entry)) };
      },
      // Repeating timers never tick here.
      every: () => ({ cancel() {} }),
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    act(() => {
      resetSnackBarsForTests();
      closeAllDialogsForTests();
    });
    setClipboardForTests(null);
    setClockForTests(null);
    jest.restoreAllMocks();
  });

  /** Runs the delays of this length that are due now. */
  function runDelays(ms: number) {
    act(() => {
      // The due delays leave the list before any runs, so one that a callback schedules with the
      // same length waits for the next call. With 500, 2000 and 500 pending, `runDelays(500)` runs
      // two and keeps the 2000.
      const due = ctx.delays.filter((d) => d.ms === ms);
      ctx.delays = ctx.delays.filter((d) => d.ms !== ms);
      due.forEach((d) => d.fn());
    });
  }

  function requests(path: string) {
    return ctx.standin.state.requests.filter((r) => r.path === path);
  }

  function render<T extends keyof RootStackParamList>(initial: T, params?: RootStackParamList[T]) {
    return renderScreens(paymentScreens, initial, params);
  }

  return { ctx, runDelays, requests, render };
}
