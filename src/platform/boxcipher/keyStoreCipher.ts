/*
 * Seals and opens bytes with AES-GCM under a key read from the key store, or made and saved there
 * on first use, then held in memory.
 */
import { gcm } from '@noble/ciphers/aes.js';

import { randomBytes } from '../random';
import type { SecureStore } from '../securestore';
import type { BoxCipher } from './index';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** A cipher whose 256-bit key is kept, as text, in a protected key store. */
export function keyStoreCipher(keys: SecureStore, keyName: string): BoxCipher {
  let key: Promise<Uint8Array> | null = null;
  const getKey = () => {
    // Concurrent first calls share this promise, so they cannot each make a key and overwrite the
    // other's.
    key ??= (async () => {
      const stored = await keys.getItem(keyName);
      if (stored) return fromBase64(stored);
      const made = randomBytes(32);
      // Awaited before the key is used: if saving fails, nothing is sealed under a key that would
      // be lost.
      await keys.setItem(keyName, toBase64(made));
      return made;
    })();
    // A failed attempt is forgotten, so the next call tries again.
    key.catch(() => (key = null));
    return key;
  };
  return {
    async seal(plain) {
      const nonce = randomBytes(12);
      return { nonce, sealed: gcm(await getKey(), nonce).encrypt(plain) };
    },
    async open(nonce, sealed) {
      // Outside the try, so a key store failure rejects instead of passing for damaged bytes.
      const k = await getKey();
      try {
        return gcm(k, nonce).decrypt(sealed);
      } catch {
        return null;
      }
    },
  };
}
