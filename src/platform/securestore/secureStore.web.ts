import type { SecureStore } from './index';
import { webStorage } from '../files/webStorage';

/**
 * A browser has no protected key store; the key is kept apart from the data it protects,
 * under its own storage entry.
 */
export const secureStore: SecureStore = {
  async getItem(key) {
    return webStorage.getItem('secure:' + key);
  },
  async setItem(key, value) {
    webStorage.setItem('secure:' + key, value);
  },
};
