import { act } from '@testing-library/react-native';

import { setEndpointClient } from '../api/endpoint';
import { HttpClient, type RequestOptions } from '../api/http';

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
 * Sends every request of a test through a client that counts them, and gives `answered`:
 * it resolves once every request the app has sent has its outcome and the app has reacted
 * to it. Tests wait on that, the app's own signal, rather than on a guess of time.
 */
export function settledRequests(): () => Promise<void> {
  let client = new CountingClient();
  beforeEach(() => {
    client = new CountingClient();
    setEndpointClient(client);
  });
  afterEach(() => setEndpointClient(new HttpClient()));
  return () => act(() => client.settled());
}
