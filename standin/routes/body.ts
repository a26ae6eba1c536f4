/** Reading request bodies the way the back end does: a JSON object and its text fields. */

export type Body = Record<string, unknown>;

/** A JSON object (not a list, not a raw buffer). */
export function isBody(value: unknown): value is Body {
  return !!value && typeof value === 'object' && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/** A text field of a body; undefined when it is absent or not a text. */
export function textOf(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}
