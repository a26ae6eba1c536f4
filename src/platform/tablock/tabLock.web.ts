import { errorText, logger } from '../../logger';
import type { TabLock } from './index';

/** The Web Lock the running tab holds; locks are kept by origin. */
export const TAB_LOCK_NAME = 'zidi-equb-app';

/** What the app uses of the browser's `navigator.locks`. */
export type LockRequests = {
  request(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown) => Promise<unknown> | undefined,
  ): Promise<unknown>;
  request(name: string, callback: (lock: unknown) => Promise<unknown>): Promise<unknown>;
};

/**
 * The tab lock over `locks`. The lock is asked for at once; a tab that finds it taken hears
 * so and queues for it, and gets it when the tab that holds it closes (the browser frees a
 * document's locks as it unloads, a reload's included). Without `locks` the app runs as is.
 */
export function webTabLock(locks: LockRequests | undefined): TabLock {
  let held: Promise<void> | null = null;
  let state: 'asking' | 'waiting' | 'held' = 'asking';
  const waiters = new Set<() => void>();

  const take = (): Promise<void> =>
    new Promise<void>((resolve) => {
      const run = () => {
        state = 'held';
        waiters.clear();
        resolve();
      };
      if (!locks) return run();
      // The callback's promise never settles: the lock stays with this document until it goes.
      const hold = () => {
        run();
        return new Promise<never>(() => {});
      };
      const unusable = (e: unknown) => {
        logger.w('The tab lock is not available; running without it: ' + errorText(e));
        run();
      };
      locks
        .request(TAB_LOCK_NAME, { ifAvailable: true }, (lock) => {
          if (lock) return hold();
          state = 'waiting';
          for (const heard of waiters) heard();
          locks.request(TAB_LOCK_NAME, hold).catch(unusable);
          return undefined;
        })
        .catch(unusable);
    });

  return {
    acquire(onWaiting) {
      held ??= take();
      if (onWaiting && state === 'waiting') onWaiting();
      else if (onWaiting && state === 'asking') waiters.add(onWaiting);
      return held;
    },
  };
}

export const tabLock: TabLock = webTabLock(
  (globalThis.navigator as { locks?: LockRequests } | undefined)?.locks,
);
