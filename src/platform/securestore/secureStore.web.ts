import type { SecureStore } from './index';
import { webStorage } from '../files/webStorage';

/**
 * A browser has no protected key store: these entries are plain page storage, readable by
 * anything that reads the page's storage. The session box does not use it in the browser (its
 * key is a non-extractable WebCrypto key, see platform/boxcipher); keep secrets out of it.
 */
export const secureStore: SecureStore = {
  async getItem(key) {
    return webStorage.getItem('secure:' + key);
  },
  async setItem(key, value) {
    webStorage.setItem('secure:' + key, value);
  },
};
