/*
 * Seals and opens bytes with the browser cipher, checking that its key outlives a dropped handle,
 * cannot be exported and rejects altered bytes.
 */
import { webStorage } from '../files/webStorage';
import { boxCipher, resetWebBoxKeyForTests } from './boxCipher.web';
import { webBoxKey } from './webKeyStore';

const plain = new TextEncoder().encode('{"accessToken":"tok-SECRET"}');

describe('the browser box cipher', () => {
  // The old text entry is removed only while no key handle is cached, so the second test depends
  // on this reset.
  beforeEach(() => resetWebBoxKeyForTests());

  it('opens what it sealed, with a key the page cannot read and that survives a reload', async () => {
    const { nonce, sealed } = await boxCipher.seal(plain);
    expect(new TextDecoder().decode(sealed)).not.toContain('SECRET');
    // Makes the next open fetch the key from IndexedDB again.
    resetWebBoxKeyForTests();
    expect(await boxCipher.open(nonce, sealed)).toEqual(plain);

    const key = await webBoxKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('drops the readable key of earlier builds and refuses bytes sealed otherwise', async () => {
    webStorage.setItem('secure:session_box_key', 'AAAA');
    const { nonce, sealed } = await boxCipher.seal(plain);
    expect(webStorage.getItem('secure:session_box_key')).toBeNull();
    const damaged = sealed.slice();
    // One flipped bit fails the GCM tag check.
    damaged[0] ^= 1;
    expect(await boxCipher.open(nonce, damaged)).toBeNull();
  });
});
