import type { SecureStore } from '../securestore';
import { boxCipher } from './boxCipher';

/**
 * Seals and opens the session box's bytes with AES-256-GCM under the box key, which it makes
 * on first use. Where the key lives is the platform's business: Android's Keystore-backed
 * secure store, or a non-extractable browser key the page can use but never read.
 */
export interface BoxCipher {
  seal(plain: Uint8Array): Promise<{ nonce: Uint8Array; sealed: Uint8Array }>;
  /** The plain bytes, or null when the bytes are damaged or sealed under another key. */
  open(nonce: Uint8Array, sealed: Uint8Array): Promise<Uint8Array | null>;
}

/**
 * A cipher whose 256-bit key is kept, as text, in a protected key store. Its AES code is
 * fetched when the cipher is made: the browser build seals with WebCrypto and never makes one.
 */
export function keyStoreCipher(keys: SecureStore, keyName: string): BoxCipher {
  let made: Promise<BoxCipher> | null = null;
  const cipher = () => {
    made ??= import('./keyStoreCipher').then((m) => m.keyStoreCipher(keys, keyName));
    made.catch(() => (made = null));
    return made;
  };
  void cipher().catch(() => undefined);
  return {
    seal: async (plain) => (await cipher()).seal(plain),
    open: async (nonce, sealed) => (await cipher()).open(nonce, sealed),
  };
}

export { boxCipher };
