import type { TabLock } from './index';

/** One process: the app is held from the start. */
export const tabLock: TabLock = {
  acquire: () => Promise.resolve(),
};
