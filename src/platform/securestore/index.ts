import { secureStore } from './secureStore';

/** Small secrets (the session box key) in the platform's protected key store. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export { secureStore };
