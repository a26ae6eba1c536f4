import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON text → values. Every number keeps its written form (a `LosslessNumber`), so a
 * whole-number field can refuse 2.5 and long account numbers keep every digit. Decoders in
 * src/models read these; `num` gives a plain number where one is safe to use.
 */
export { isLosslessNumber, LosslessNumber };

/** A plain JSON value: what the session box keeps and what records write back. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * Reads a JSON text, every number as a `LosslessNumber` of its written form; a key written
 * twice with different values is refused. Throws a SyntaxError for a text that is not JSON.
 *
 * The engine's own JSON.parse builds the values (it is native code, on Hermes as in the
 * browser); one pass over the text then picks out the numbers' written forms in order, and
 * they replace the numbers in the parsed tree, read in the same order. Where that order could
 * differ from the text's (a key that starts with a digit, which objects list first; a key
 * written with escapes; "__proto__"; a repeated key), the text is read by lossless-json's
 * parser instead, which is exact but several times slower.
 */
export function parseJson(text: string): unknown {
  const plain: unknown = JSON.parse(text);
  const scan = scanNumbers(text);
  if (scan !== null) {
    const attached = { tokens: scan.numbers, next: 0, keys: 0 };
    const value = attachNumbers(plain, attached);
    if (
      value !== MISMATCH &&
      attached.next === scan.numbers.length &&
      attached.keys === scan.keys
    ) {
      return value;
    }
  }
  return parse(text);
}

const MISMATCH = Symbol('mismatch');

/** A LosslessNumber of a written form already known to be a JSON number. */
function losslessOf(written: string): LosslessNumber {
  const n = Object.create(LosslessNumber.prototype) as LosslessNumber;
  n.value = written;
  n.isLosslessNumber = true;
  return n;
}

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const DIGIT_0 = 48;
const DIGIT_9 = 57;
const LOWER_E = 101;
const UPPER_E = 69;

function isBlank(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/**
 * The written numbers of a valid JSON text in order, and the number of object keys; null
 * when a key could be listed out of the text's order by the parsed object.
 */
function scanNumbers(text: string): { numbers: string[]; keys: number } | null {
  const numbers: string[] = [];
  let keys = 0;
  const end = text.length;
  // Most answers have no escape at all: then a string ends at the next quote.
  const escapes = text.indexOf('\\') !== -1;
  let i = 0;
  while (i < end) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      let close = text.indexOf('"', i + 1);
      // With escapes: the closing quote is the next one not after an odd run of backslashes.
      while (escapes && text.charCodeAt(close - 1) === BACKSLASH) {
        let k = close - 1;
        while (text.charCodeAt(k) === BACKSLASH) k--;
        if ((close - 1 - k) % 2 === 0) break;
        close = text.indexOf('"', close + 1);
      }
      let after = close + 1;
      while (after < end && isBlank(text.charCodeAt(after))) after++;
      if (text.charCodeAt(after) === COLON) {
        keys++;
        const first = text.charCodeAt(i + 1);
        if (first >= DIGIT_0 && first <= DIGIT_9) return null;
        if (escapes) {
          for (let k = i + 1; k < close; k++) if (text.charCodeAt(k) === BACKSLASH) return null;
        }
        if (close - i - 1 === 9 && text.slice(i + 1, close) === '__proto__') return null;
      }
      i = after;
    } else if (c === MINUS || (c >= DIGIT_0 && c <= DIGIT_9)) {
      let j = i + 1;
      for (; j < end; j++) {
        const d = text.charCodeAt(j);
        const numeric =
          (d >= DIGIT_0 && d <= DIGIT_9) ||
          d === DOT ||
          d === LOWER_E ||
          d === UPPER_E ||
          d === MINUS ||
          d === PLUS;
        if (!numeric) break;
      }
      numbers.push(text.slice(i, j));
      i = j;
    } else {
      i++;
    }
  }
  return { numbers, keys };
}

/** The parsed value with each number replaced by the next written form, in text order. */
function attachNumbers(
  value: unknown,
  state: { tokens: string[]; next: number; keys: number },
): unknown {
  if (typeof value === 'number') {
    const written = state.tokens[state.next++];
    // A safety net: the written form must be of this very number.
    return written !== undefined && Number(written) === value ? losslessOf(written) : MISMATCH;
  }
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (item === null || typeof item === 'string' || typeof item === 'boolean') continue;
      const next = attachNumbers(item, state);
      if (next === MISMATCH) return MISMATCH;
      value[i] = next;
    }
    return value;
  }
  const object = value as Record<string, unknown>;
  // JSON.parse makes plain objects: for-in lists their own keys, in their order.
  for (const key in object) {
    state.keys++;
    const item = object[key];
    if (item === null || typeof item === 'string' || typeof item === 'boolean') continue;
    const next = attachNumbers(item, state);
    if (next === MISMATCH) return MISMATCH;
    object[key] = next;
  }
  return object;
}

/** JSON text of a value; LosslessNumbers are written as they were read. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** A plain number from a parsed JSON number (or a JS number); undefined for anything else. */
export function num(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number((value as LosslessNumber).value);
  return undefined;
}

/** A parsed value with every LosslessNumber turned into a plain number. */
export function toPlain(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number((value as LosslessNumber).value);
  if (Array.isArray(value)) return value.map(toPlain);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlain(v);
    return out;
  }
  return value;
}

/** A field of a parsed JSON object, own fields only. */
export function field(value: unknown, key: string): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    return Object.prototype.hasOwnProperty.call(value, key)
      ? (value as Record<string, unknown>)[key]
      : undefined;
  }
  return undefined;
}
