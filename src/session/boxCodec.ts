import { gcm } from '@noble/ciphers/aes.js';

import type { JsonValue } from '../json';

/**
 * The session box file: the entries as JSON, sealed with AES-GCM under a 256-bit key, in a
 * small JSON envelope with the nonce. No value appears in the clear.
 */
export type { JsonValue };

export function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return btoa(s);
}

export function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function sealEntries(
  entries: Record<string, JsonValue>,
  key: Uint8Array,
  nonce: Uint8Array,
): string {
  const plain = encoder.encode(JSON.stringify(entries));
  const sealed = gcm(key, nonce).encrypt(plain);
  return JSON.stringify({ v: 1, n: toBase64(nonce), c: toBase64(sealed) });
}

/** The entries of a sealed file, or null when it is damaged or sealed under another key. */
export function openEntries(text: string, key: Uint8Array): Record<string, JsonValue> | null {
  try {
    const envelope = JSON.parse(text) as { n: string; c: string };
    const plain = decoder.decode(gcm(key, fromBase64(envelope.n)).decrypt(fromBase64(envelope.c)));
    const obj = JSON.parse(plain) as unknown;
    if (obj == null || typeof obj !== 'object' || Array.isArray(obj)) return null;
    return obj as Record<string, JsonValue>;
  } catch {
    return null;
  }
}

export const BOX_FILES = {
  main: 'session_box.bin',
  backup: 'session_box.bak',
  key: 'session_box_key',
};
