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

/** The file text of sealed bytes: the nonce and the sealed entries in a small envelope. */
export function envelopeText(nonce: Uint8Array, sealed: Uint8Array): string {
  return JSON.stringify({ v: 1, n: toBase64(nonce), c: toBase64(sealed) });
}

/** The nonce and sealed bytes of a file text, or null when it is no envelope. */
export function readEnvelope(text: string): { nonce: Uint8Array; sealed: Uint8Array } | null {
  try {
    const envelope = JSON.parse(text) as { n?: unknown; c?: unknown };
    if (typeof envelope?.n !== 'string' || typeof envelope.c !== 'string') return null;
    return { nonce: fromBase64(envelope.n), sealed: fromBase64(envelope.c) };
  } catch {
    return null;
  }
}

/** The entries of opened bytes, or null when they are not a JSON object. */
export function entriesOf(plain: Uint8Array): Record<string, JsonValue> | null {
  try {
    const obj = JSON.parse(decoder.decode(plain)) as unknown;
    if (obj == null || typeof obj !== 'object' || Array.isArray(obj)) return null;
    return obj as Record<string, JsonValue>;
  } catch {
    return null;
  }
}

export function entriesBytes(entries: Record<string, JsonValue>): Uint8Array {
  return encoder.encode(JSON.stringify(entries));
}

export const BOX_FILES = {
  main: 'session_box.bin',
  backup: 'session_box.bak',
  key: 'session_box_key',
};
