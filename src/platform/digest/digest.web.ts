const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * The SHA-256 digest of a text's UTF-8 bytes, in lower-case hex. The browser's own digest
 * exists only on secure pages, and the web build may be served over plain HTTP on a local
 * network: a small implementation is fetched on first use instead.
 */
export async function sha256Hex(text: string): Promise<string> {
  const { sha256 } = await import('@noble/hashes/sha2.js');
  return hex(sha256(new TextEncoder().encode(text)));
}
