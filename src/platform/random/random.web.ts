/**
 * Fills a new array from Web Crypto, which throws above 65536 bytes.
 */
export function randomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  globalThis.crypto.getRandomValues(out);
  return out;
}
