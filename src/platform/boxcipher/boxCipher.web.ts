import { webStorage } from '../files/webStorage';
import type { BoxCipher } from './index';
import { webBoxKey } from './webKeyStore';

/** Where earlier builds kept the key as text; removed, since a readable key protects nothing. */
const OLD_KEY_ENTRY = 'secure:session_box_key';

let key: Promise<CryptoKey> | null = null;

/** A copy on a plain ArrayBuffer, as WebCrypto takes it. */
const bytes = (view: Uint8Array) => new Uint8Array(view);

function getKey(): Promise<CryptoKey> {
  if (!key) {
    webStorage.removeItem(OLD_KEY_ENTRY);
    key = webBoxKey();
    key.catch(() => (key = null));
  }
  return key;
}

/** The browser: WebCrypto AES-GCM under a key that cannot be exported. */
export const boxCipher: BoxCipher = {
  async seal(plain) {
    const nonce = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce },
      await getKey(),
      bytes(plain),
    );
    return { nonce, sealed: new Uint8Array(sealed) };
  },
  async open(nonce, sealed) {
    const k = await getKey();
    try {
      return new Uint8Array(
        await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(nonce) }, k, bytes(sealed)),
      );
    } catch {
      return null;
    }
  },
};

/** Tests: forget the cached key handle. */
export function resetWebBoxKeyForTests(): void {
  key = null;
}
