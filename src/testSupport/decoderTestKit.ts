import * as fc from 'fast-check';

import { LosslessNumber, parseJson, stringifyJson } from '../json';
import { DecodeError } from '../models/decode';

/**
 * Helpers of the decoder tests: answers as `parseJson` gives them, variants of a fixture with
 * one key changed, and random JSON for the property tests.
 */

/** A value as it arrives from the back end: through JSON text and `parseJson`. */
export function answer(value: unknown): unknown {
  return parseJson(JSON.stringify(value));
}

/** A JSON number with this written text ("5.0", "12345678901234567890"). */
export function n(written: string): LosslessNumber {
  return new LosslessNumber(written);
}

/** Marks a key to remove in `variant`. */
export const ABSENT = Symbol('absent');

/**
 * A copy of a parsed answer with the key at `path` ("data.equbs.0.startDate") set to
 * `value`, or removed with ABSENT.
 */
export function variant(base: unknown, path: string, value: unknown): unknown {
  const copy = parseJson(stringifyJson(base));
  const keys = path.split('.');
  let at = copy as Record<string, unknown>;
  for (const k of keys.slice(0, -1)) at = at[k] as Record<string, unknown>;
  const last = keys[keys.length - 1];
  if (value === ABSENT) delete at[last];
  else at[last] = value;
  return copy;
}

/** The error a decode raised; fails the test when it raised none or another kind. */
export function decodeErrorOf(run: () => unknown): DecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw new Error(`expected a DecodeError, got ${String(error)}`);
  }
  throw new Error('expected a DecodeError, the value decoded');
}

/** Runs a decode: true when it decoded, false on a DecodeError; anything else escapes. */
export function decodes(run: () => unknown): boolean {
  try {
    run();
    return true;
  } catch (error) {
    if (error instanceof DecodeError) return false;
    throw error;
  }
}

/** The variants every key type must refuse, for a table of broken answers. */
export const WRONG = {
  text: 42,
  number: 'forty-two',
  bool: 'true',
  object: [],
  list: {},
} as const;

// --- random JSON -------------------------------------------------------------------------

/** Any JSON value, parsed as the back end's answers are. */
export const anyJson: fc.Arbitrary<unknown> = fc.json({ maxDepth: 4 }).map((t) => parseJson(t));

/** All the key paths of a parsed JSON value ("data.equbs.0"). */
export function pathsOf(value: unknown, prefix = ''): string[] {
  if (value === null || typeof value !== 'object' || value instanceof LosslessNumber) return [];
  const out: string[] = [];
  for (const [k, v] of Object.entries(value)) {
    const path = prefix === '' ? k : `${prefix}.${k}`;
    out.push(path, ...pathsOf(v, path));
  }
  return out;
}

/** A fixture with one key, anywhere in it, replaced by random JSON or removed. */
export function mutated(fixture: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(fixture);
  return fc
    .tuple(fc.constantFrom(...paths), fc.oneof(anyJson, fc.constant(ABSENT)))
    .map(([path, value]) => variant(fixture, path, value));
}

// --- valid values, for encode-then-decode ------------------------------------------------

const pad = (v: number, w: number) => String(v).padStart(w, '0');

/** ISO-8601 texts in the forms the back end and `toJson` write: UTC, offset or local. */
export const isoText: fc.Arbitrary<string> = fc
  .record({
    ms: fc.integer({ min: Date.UTC(1, 0, 1), max: Date.UTC(9998, 11, 31) }),
    fraction: fc.constantFrom('', '.5', '.123', '.123456', '.1234567'),
    zone: fc.constantFrom('Z', '+03:00', '-05:30', '+0000', ''),
  })
  .map(({ ms, fraction, zone }) => {
    const d = new Date(ms);
    return (
      `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}` +
      `T${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}` +
      fraction +
      zone
    );
  });

export const whole = fc.maxSafeInteger();
export const float = fc.double({ noNaN: true, noDefaultInfinity: true });
/** A value or null; `fc.record` with `requiredKeys` leaves some keys out too. */
export const orNull = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });

// --- the two properties every decoder keeps ----------------------------------------------

/** Random JSON, and the fixture with any one key spoiled, decode or raise a DecodeError. */
export function checkOnlyDecodeErrors(decode: (json: unknown) => unknown, fixture: unknown) {
  fc.assert(
    fc.property(fc.oneof(anyJson, mutated(fixture)), (json) => {
      decodes(() => decode(json));
    }),
    { numRuns: 300 },
  );
}

type Encodable = { toJson(): unknown };

/**
 * A decoded record, written with `toJson` and decoded again, is equal to itself: straight
 * back, and through plain JSON text as the session box keeps it.
 */
export function checkRoundTrip<T extends Encodable>(
  Model: { fromJson(json: unknown): T },
  input: fc.Arbitrary<unknown>,
  { plain = true }: { plain?: boolean } = {},
) {
  fc.assert(
    fc.property(input, (json) => {
      const decoded = Model.fromJson(answer(json));
      const encoded = decoded.toJson();
      expect(Model.fromJson(encoded)).toEqual(decoded);
      if (plain) expect(Model.fromJson(JSON.parse(stringifyJson(encoded)))).toEqual(decoded);
      expect(Model.fromJson(parseJson(stringifyJson(encoded)))).toEqual(decoded);
    }),
    { numRuns: 200 },
  );
}

/** A `variant` path as a DecodeError names it ("equbers.1.id" → "equbers[1].id"). */
export function errorPath(path: string): string {
  return path.replace(/\.(\d+)/g, '[$1]');
}

/** Record arbitraries that keep a fixture's other keys as they are. */
export function fixed<T extends object>(fixture: T): { [K in keyof T]: fc.Arbitrary<T[K]> } {
  return Object.fromEntries(Object.entries(fixture).map(([k, v]) => [k, fc.constant(v)])) as {
    [K in keyof T]: fc.Arbitrary<T[K]>;
  };
}

/** The fixture with the key at `path` set to `value` fails to decode, at that key. */
export function expectFailureAt(
  Model: { fromJson(json: unknown): unknown },
  fixture: unknown,
  path: string,
  value: unknown,
) {
  const error = decodeErrorOf(() => Model.fromJson(variant(fixture, path, value)));
  expect(error.path).toBe(errorPath(path));
}
