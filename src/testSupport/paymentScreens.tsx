import { act } from '@testing-library/react-native';

import { SEEDED_TOKENS } from '../../standin/seed';
import { setEndpointClient } from '../api/endpoint';
import { HttpClient, type RequestOptions } from '../api/http';
import { setUpScreenTests } from './screenTestKit';
import { renderScreens, StubScreen } from './navigatorHarness';
import { screen as entry, type ScreenEntry } from '../navigation/stack';
import type { RootStackParamList } from '../navigation';
import { setClipboardForTests, fakeClipboard } from '../platform/clipboard';
import { PaymentArragement } from '../features/membership/PaymentArragement';
import { PaymentScreen } from '../features/membership/PaymentScreen';
import { unconfirmedPayments } from '../features/membership/unconfirmedPayments';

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

/** The app's HTTP client, counting the requests that have not had their outcome yet. */
class CountingClient extends HttpClient {
  private out = 0;
  private idle: (() => void)[] = [];

  override async send(method: string, path: string, options?: RequestOptions) {
    this.out += 1;
    try {
      return await super.send(method, path, options);
    } finally {
      this.out -= 1;
      if (this.out === 0) for (const wake of this.idle.splice(0)) wake();
    }
  }

  /** Resolves once no request is out, after the app has reacted to the last outcome. */
  async settled(): Promise<void> {
    for (;;) {
      // Whatever the last outcome sets going (a look-up, then the payment) starts first.
      await new Promise((resolve) => setImmediate(resolve));
      if (this.out === 0) return;
      await new Promise<void>((resolve) => this.idle.push(resolve));
    }
  }
}

/**
 * The set-up of the payment screens' tests: the real stand-in, a signed-in session box, a
 * fake clipboard and a clock whose one-shot delays run when a test says so.
 */
export function setUpPaymentTests() {
  const kit = setUpScreenTests({
    session: (data) => data.storeData('accessToken', SEEDED_TOKENS.access),
    delays: 'held',
    stopRepeats: true,
    quietWarnings: true,
  });
  let clipboard = fakeClipboard();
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
  let client = new CountingClient();
  beforeEach(() => {
    client = new CountingClient();
    setEndpointClient(client);
    unconfirmedPayments.reset();
    clipboard = fakeClipboard();
    setClipboardForTests(clipboard);
  });
  afterEach(() => {
    setClipboardForTests(null);
    setEndpointClient(new HttpClient());
  });

  /** Waits, on the app's own requests, until every answer is in and the screen has reacted. */
  const answered = () => act(() => client.settled());

  function requests(path: string) {
    return ctx.standin.state.requests.filter((r) => r.path === path);
  }

  function render<T extends keyof RootStackParamList>(initial: T, params?: RootStackParamList[T]) {
    return renderScreens(paymentScreens, initial, params);
  }

  return { ctx, runDelays: kit.runDelays, requests, render, answered };
}
