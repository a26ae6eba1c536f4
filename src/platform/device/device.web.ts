import { webStorage } from '../files/webStorage';
import { randomBytes } from '../random';
import type { DeviceInfo } from './index';

const KEY = 'device:id';

/** A browser has no build id: one is generated on first use and kept in local storage. */
export const device: DeviceInfo = {
  async id() {
    const kept = webStorage.getItem(KEY);
    if (kept) return kept;
    const made =
      'WEB.' +
      Array.from(randomBytes(6), (b) => b.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase();
    webStorage.setItem(KEY, made);
    return made;
  },
};
