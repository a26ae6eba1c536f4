import { setClockForTests, systemClock, type Clock } from '../../platform/clock';
import { startTestStandin } from '../../testSupport/standin';
import { backoffMs, obtainEventSocket, resetEventSocket } from './eventSocket';

const DEFAULTS = { delayMs: 1000, maxMs: 5000, factor: 0.5 };

describe('backoffMs', () => {
  it.each([
    // [random, attempts 0..4]
    [0, [1000, 2000, 4000, 5000, 5000]],
    // An odd tenth lengthens the wait by up to the factor, an even one shortens it.
    [0.99, [1495, 2990, 5000, 5000, 5000]],
    [0.4, [800, 1600, 3200, 5000, 5000]],
  ])('with the random value %p waits %p', (random, waits) => {
    // The cap comes after the spread: with 0.4, attempt 2 gives 4000 - 800 = 3200, while attempt 3
    // gives 8000 - 1600 = 6400, cut to 5000.
    expect([0, 1, 2, 3, 4].map((n) => backoffMs(n, DEFAULTS, () => random))).toEqual(waits);
  });
});

describe('the event socket when the server ends it', () => {
  let standin: Awaited<ReturnType<typeof startTestStandin>>;
  // The back-off waits on the app's clock; the test runs them when it wants.
  let waits: { ms: number; fn: () => void }[] = [];
  const clock: Clock = {
    ...systemClock,
    // A timer leaves the list only by being cancelled or taken out by the test, so an empty list
    // after a disconnect proves the cancellation.
    after(ms, fn) {
      const w = { ms, fn };
      waits.push(w);
      return { cancel: () => void (waits = waits.filter((x) => x !== w)) };
    },
  };
  const hook = (path: string) =>
    fetch(standin.url + '/__standin/socket/' + path, { method: 'POST' });
  const openSockets = async () =>
    (
      (await (await fetch(standin.url + '/__standin/socket/connections')).json()) as {
        open: number;
      }
    ).open;
  // Yields to the event loop between checks so network traffic can move on; it has no limit of its
  // own.
  const until = async (done: () => boolean | Promise<boolean>) => {
    while (!(await done())) await new Promise((r) => setImmediate(r));
  };

  beforeAll(async () => {
    standin = await startTestStandin();
  });
  afterAll(() => standin.stop());
  beforeEach(() => {
    waits = [];
    setClockForTests(clock);
  });
  afterEach(() => {
    resetEventSocket();
    setClockForTests(null);
  });

  it('connects again after the client’s back-off and says it is back', async () => {
    const socket = obtainEventSocket();
    const back = jest.fn();
    socket.onReconnected(back);
    socket.connect();
    await until(() => socket.connected);
    expect(back).not.toHaveBeenCalled();

    await hook('drop');
    await until(() => waits.length === 1);
    expect(socket.connected).toBe(false);
    // The first delay of 1000 spread by a factor of 0.5 lies between 500 and 1500.
    expect(waits[0].ms).toBeGreaterThanOrEqual(500);
    expect(waits[0].ms).toBeLessThanOrEqual(1500);
    waits.shift()!.fn();
    await until(() => back.mock.calls.length === 1);
    expect(socket.connected).toBe(true);
    expect(await openSockets()).toBe(1);
  });

  it('stays disconnected once the app disconnects it, until asked to connect', async () => {
    const socket = obtainEventSocket();
    socket.connect();
    await until(() => socket.connected);
    await hook('drop');
    await until(() => waits.length === 1);
    // The app ends it while the back-off runs: no connection after it.
    socket.disconnect();
    expect(waits).toHaveLength(0);
    await until(async () => (await openSockets()) === 0);

    socket.connect();
    await until(() => socket.connected);
    socket.disconnect();
    await until(async () => (await openSockets()) === 0);
    // An end the app asked for queues no back-off.
    expect(waits).toHaveLength(0);
    expect(socket.connected).toBe(false);
  });
});
