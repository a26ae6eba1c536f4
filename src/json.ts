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

export function parseJson(text: string): unknown {
  return parse(text);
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
