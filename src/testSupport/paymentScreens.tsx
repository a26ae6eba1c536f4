/*
 * Sets up tests of the payment screens in a navigator where two screens are real and the others
 * only show their names. `setUpPaymentTests` registers hooks, so it is called while a test file
 * loads, not inside a test. The hooks fill what `ctx` hands out, and `render` then draws the
 * screens against it.
 */
import { SEEDED_TOKENS } from '../../standin/seed';
import { settledRequests } from './settledRequests';
import { setUpScreenTests } from './screenTestKit';
import { renderScreens, StubScreen } from './navigatorHarness';
import { screen as entry, type ScreenEntry } from '../navigation/stack';
import type { RootStackParamList } from '../navigation';
import { setClipboardForTests, fakeClipboard } from '../platform/clipboard';
import { PaymentArragement } from '../features/membership/PaymentArragement';
import { PaymentScreen } from '../features/membership/PaymentScreen';
import { moneyMarks, paymentFlights } from '../features/membership/moneyInDoubt';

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
  // Called first so that its `beforeEach` runs before the one below. Repeats stop only because
  // delays are held; a 3000 ms delay runs on `runDelays(3000)`, not on `runDelays(2999)`.
  const kit = setUpScreenTests({
    session: (data) => data.storeData('accessToken', SEEDED_TOKENS.access),
    delays: 'held',
    stopRepeats: true,
    quietWarnings: true,
  });
  let clipboard = fakeClipboard();
  // Getters, because hooks replace these values: one copied out while the file loads would be
  // undefined or stale.
  const ctx = {
    get standin() {
      return kit.standin;
    },
    get data() {
      return kit.data;
    },
    get clipboard() {
      return clipboard;
    },
  };
  const answered = settledRequests();
  beforeEach(async () => {
    // Imported module state is shared by the file's tests, so it is reset before each one.
    paymentFlights.reset();
    await moneyMarks.reset();
    clipboard = fakeClipboard();
    setClipboardForTests(clipboard);
  });
  afterEach(() => setClipboardForTests(null));

  function requests(path: string) {
    return ctx.standin.state.requests.filter((r) => r.path === path);
  }

  function render<T extends keyof RootStackParamList>(initial: T, params?: RootStackParamList[T]) {
    return renderScreens(paymentScreens, initial, params);
  }

  return { ctx, runDelays: kit.runDelays, requests, render, answered };
}
