import { logger } from '../../logger';
import { TAB_LOCK_NAME, webTabLock, type LockRequests } from './tabLock.web';

type Callback = (lock: unknown) => Promise<unknown> | undefined;

/**
 * The browser's lock manager for one lock name, as the Web Locks API behaves: a lock is held
 * until the promise its callback returned settles or its tab closes; `ifAvailable` answers
 * null at once when it is held; other requests queue in order.
 */
function fakeLocks() {
  let holder: object | null = null;
  const queue: (() => void)[] = [];
  const names: string[] = [];
  const release = (owner: object) => {
    if (holder !== owner) return;
    holder = null;
    queue.shift()?.();
  };
  const grant = (callback: Callback, resolve: (v: unknown) => void) => {
    const owner = {};
    holder = owner;
    const done = Promise.resolve(callback({ name: TAB_LOCK_NAME }));
    void done.finally(() => release(owner));
    resolve(done);
  };
  const locks: LockRequests = {
    request(name: string, a: unknown, b?: unknown) {
      names.push(name);
      const ifAvailable = typeof a === 'object' && (a as { ifAvailable?: boolean }).ifAvailable;
      const callback = (b ?? a) as Callback;
      return new Promise<unknown>((resolve) => {
        if (!holder) grant(callback, resolve);
        else if (ifAvailable) resolve(callback(null));
        else queue.push(() => grant(callback, resolve));
      });
    },
  };
  /** Another tab takes the lock; returns the closing of that tab. */
  const takenElsewhere = () => {
    const owner = {};
    holder = owner;
    return () => release(owner);
  };
  return { locks, names, takenElsewhere, isHeld: () => holder !== null };
}

/** Lets every queued promise callback run. */
const settle = () => new Promise((done) => setImmediate(done));

/** The promise's state after everything queued ran. */
async function stateOf(p: Promise<void>): Promise<'held' | 'waiting'> {
  let held = false;
  void p.then(() => (held = true));
  await settle();
  return held ? 'held' : 'waiting';
}

describe('the browser tab lock', () => {
  it('runs the first tab at once and keeps the lock from a second, which waits until the first closes', async () => {
    const fake = fakeLocks();
    const first = webTabLock(fake.locks);
    const heardFirst = jest.fn();
    expect(await stateOf(first.acquire(heardFirst))).toBe('held');
    expect(heardFirst).not.toHaveBeenCalled();
    expect(fake.isHeld()).toBe(true);

    const second = webTabLock(fake.locks);
    const heard = jest.fn();
    const running = second.acquire(heard);
    expect(await stateOf(running)).toBe('waiting');
    expect(heard).toHaveBeenCalledTimes(1);
    // Asked again (the root after the boot), it is the same wait, and a late listener hears it.
    const late = jest.fn();
    expect(second.acquire(late)).toBe(running);
    expect(late).toHaveBeenCalledTimes(1);
    expect(fake.names.every((n) => n === TAB_LOCK_NAME)).toBe(true);
  });

  it('starts a waiting tab when the tab that held the app closes, and then holds it itself', async () => {
    const fake = fakeLocks();
    const closeOther = fake.takenElsewhere();
    const tab = webTabLock(fake.locks);
    const heard = jest.fn();
    const running = tab.acquire(heard);
    expect(await stateOf(running)).toBe('waiting');
    expect(heard).toHaveBeenCalledTimes(1);

    closeOther();
    expect(await stateOf(running)).toBe('held');
    expect(fake.isHeld()).toBe(true);
    const after = jest.fn();
    await tab.acquire(after);
    expect(after).not.toHaveBeenCalled();
    expect(await stateOf(webTabLock(fake.locks).acquire())).toBe('waiting');
  });

  it.each([
    ['without navigator.locks', undefined],
    [
      'where the lock manager refuses the page (an opaque origin)',
      { request: () => Promise.reject(new Error('SecurityError')) } as unknown as LockRequests,
    ],
  ])('runs as before %s', async (_, locks) => {
    const warn = jest.spyOn(logger, 'w').mockImplementation(() => {});
    const heard = jest.fn();
    expect(await stateOf(webTabLock(locks).acquire(heard))).toBe('held');
    expect(heard).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(locks ? 1 : 0);
    warn.mockRestore();
  });
});
