import { tabLock } from './tabLock';

/**
 * The app runs in one place at a time: the browser build in one tab of its origin, so that
 * two tabs never write the session box, the preferences or the payment marks over each
 * other, nor send one payment twice. Android has one process and holds it at once.
 */
export interface TabLock {
  /**
   * Resolves once this run holds the app, for the rest of its life; asked once however often
   * called. Until then nothing of the app may read or write storage or send a request.
   * `onWaiting` hears, once, that another tab holds the app and this one waits its turn.
   */
  acquire(onWaiting?: () => void): Promise<void>;
}

export { tabLock };
