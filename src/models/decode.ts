import * as v from 'valibot';

import {
  isLosslessNumber,
  stringifyJson,
  toPlain,
  type JsonValue,
  type LosslessNumber,
} from '../json';
import { IsoDateTime } from './dateTime';

/**
 * The shared pieces of every decoder: the key types (whole number, floating-point number,
 * text, bool, date-time, any value), a record built from a JSON object, and the one error a
 * decoder raises.
 *
 * Answers come as values of `parseJson` (every number a `LosslessNumber` with its written
 * text); the session box hands back plain JSON (numbers as JS numbers). Both are read.
 */

export type { JsonValue };

/** A JSON object of plain values, as `toJson` writes it. */
export type JsonObject = { [key: string]: JsonValue };

/** A value as `parseJson` gives it (numbers kept as written) or as plain JSON. */
export type ParsedJson =
  null | boolean | string | number | LosslessNumber | ParsedJson[] | { [key: string]: ParsedJson };

/**
 * A JSON answer that does not have the shape a record needs. `path` names the key that
 * failed ("data.equbs[3].startDate"; "" for the value itself); the message never carries the
 * value, so it may be logged.
 */
export class DecodeError extends Error {
  constructor(
    /** The record the decode was for ("Equbs"). */
    readonly record: string,
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${record}: ${path === '' ? 'the value' : path}: ${reason}`);
    this.name = 'DecodeError';
  }
}

export function isDecodeError(error: unknown): error is DecodeError {
  return error instanceof DecodeError;
}

type Issue = v.BaseIssue<unknown>;

function pathOf(issue: Issue): string {
  let out = '';
  for (const item of issue.path ?? []) {
    const key = (item as { key: unknown }).key;
    out += typeof key === 'number' ? `[${key}]` : out === '' ? String(key) : `.${String(key)}`;
  }
  return out;
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number' || isLosslessNumber(value)) return 'number';
  if (Array.isArray(value)) return 'list';
  return 'object';
}

function reasonOf(issue: Issue): string {
  // A required key that is not there at all.
  if (issue.kind === 'schema' && issue.type === 'object' && issue.input === undefined) {
    return 'required key absent';
  }
  return issue.kind === 'schema' ? `${issue.message}, got ${kindOf(issue.input)}` : issue.message;
}

/**
 * Runs a schema over a JSON value: the output, or a `DecodeError` for the first key that
 * fails. Nothing else leaves it.
 *
 * The schema's fast form (below) reads a well-formed value; whatever it does not take is read
 * again by the schema itself, which names the key that failed.
 */
export function decode<S extends v.GenericSchema>(
  record: string,
  schema: S,
  json: unknown,
): v.InferOutput<S> {
  try {
    const fast = fastFormOf(schema)(json);
    if (fast !== REFUSED) return fast as v.InferOutput<S>;
  } catch {
    // read again below
  }
  let result: v.SafeParseResult<S>;
  try {
    result = v.safeParse(schema, json, { abortEarly: true });
  } catch {
    throw new DecodeError(record, '', 'unreadable value');
  }
  if (result.success) return result.output;
  const issue = result.issues[0];
  throw new DecodeError(record, pathOf(issue), reasonOf(issue));
}

// --- fast form ---------------------------------------------------------------------------

/** What a fast form gives for a value its schema would not take. */
const REFUSED: unique symbol = Symbol('refused');

/**
 * A schema as one plain function: the schema's output for a value it takes, REFUSED for one
 * it does not. It gives what the schema gives, without its per-value bookkeeping (datasets,
 * issue lists); a piece it has no fast form for runs as the schema runs it.
 */
type FastForm = (value: unknown) => unknown;

const fastForms = new WeakMap<object, FastForm>();

const RUN_CONFIG = v.getGlobalConfig({ abortEarly: true });

type AnySchema = v.GenericSchema & {
  pipe?: readonly { kind: string }[];
  wrapped?: v.GenericSchema;
  default?: unknown;
  entries?: v.ObjectEntries;
  item?: v.GenericSchema;
  check?: (value: unknown) => boolean;
};

type Step = {
  kind: string;
  type: string;
  '~run'(
    dataset: { typed: boolean; value: unknown },
    config: unknown,
  ): {
    value: unknown;
    issues?: unknown;
  };
  operation?: (value: unknown) => unknown;
  requirement?: RegExp;
};

function fastFormOf(schema: v.GenericSchema): FastForm {
  let form = fastForms.get(schema);
  if (!form) {
    form = buildFastForm(schema as AnySchema);
    fastForms.set(schema, form);
  }
  return form;
}

/** A schema or pipe step run as the schema library runs it. */
function asRun(step: Step, typed: boolean): FastForm {
  return (value) => {
    const out = step['~run']({ typed, value }, RUN_CONFIG);
    return out.issues ? REFUSED : out.value;
  };
}

function buildFastForm(schema: AnySchema): FastForm {
  if (schema.pipe) return pipeForm(schema.pipe as readonly Step[]);
  switch (schema.type) {
    case 'string':
      return (value) => (typeof value === 'string' ? value : REFUSED);
    case 'boolean':
      return (value) => (typeof value === 'boolean' ? value : REFUSED);
    case 'unknown':
      return (value) => value;
    case 'custom': {
      const check = schema.check!;
      return (value) => (check(value) ? value : REFUSED);
    }
    case 'nullish':
    case 'optional': {
      if (typeof schema.default === 'function') break;
      const inner = fastFormOf(schema.wrapped!);
      const fallback = schema.default;
      const nullish = schema.type === 'nullish';
      return (value) => {
        if (value === undefined || (nullish && value === null)) {
          if (fallback === undefined) return value;
          value = fallback;
          if (nullish && value === null) return value;
        }
        return inner(value);
      };
    }
    case 'array': {
      const item = fastFormOf(schema.item!);
      return (value) => {
        if (!Array.isArray(value)) return REFUSED;
        const out: unknown[] = new Array(value.length);
        for (let i = 0; i < value.length; i++) {
          const read = item(value[i]);
          if (read === REFUSED) return REFUSED;
          out[i] = read;
        }
        return out;
      };
    }
    case 'object':
      return objectForm(schema.entries!);
  }
  return asRun(schema as unknown as Step, false);
}

function pipeForm(pipe: readonly Step[]): FastForm {
  const steps: FastForm[] = [];
  pipe.forEach((step, i) => {
    if (step.kind === 'metadata') return;
    if (i === 0 || step.kind === 'schema') steps.push(fastFormOf(step as never));
    else if (step.type === 'transform') steps.push(step.operation!);
    else if (step.type === 'regex') {
      const pattern = step.requirement!;
      steps.push((value) => (pattern.test(value as string) ? value : REFUSED));
    } else steps.push(asRun(step, true));
  });
  if (steps.length === 2) {
    const [first, second] = steps;
    return (value) => {
      const read = first(value);
      return read === REFUSED ? REFUSED : second(read);
    };
  }
  return (value) => {
    for (const step of steps) {
      value = step(value);
      if (value === REFUSED) return REFUSED;
    }
    return value;
  };
}

function objectForm(entries: v.ObjectEntries): FastForm {
  const keys = Object.keys(entries);
  const reads: FastForm[] = [];
  // An absent key: read as its default (a value), left out (SKIP), or refused (REFUSED).
  const whenAbsent: unknown[] = [];
  for (const key of keys) {
    const schema = entries[key] as AnySchema;
    const mayBeAbsent =
      schema.type === 'optional' || schema.type === 'nullish' || schema.type === 'exact_optional';
    if (typeof schema.default === 'function') return asRun(v.object(entries) as never, false);
    reads.push(fastFormOf(schema));
    whenAbsent.push(mayBeAbsent ? (schema.default !== undefined ? schema.default : SKIP) : REFUSED);
  }
  const count = keys.length;
  return (value) => {
    if (!value || typeof value !== 'object') return REFUSED;
    const input = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const key = keys[i];
      let item = input[key];
      if (item === undefined && !(key in input)) {
        item = whenAbsent[i];
        if (item === REFUSED) return REFUSED;
        if (item === SKIP) continue;
      }
      const read = reads[i](item);
      if (read === REFUSED) return REFUSED;
      out[key] = read;
    }
    return out;
  };
}

const SKIP: unique symbol = Symbol('skip');

// --- key types ---------------------------------------------------------------------------

/** A JSON object: not null, not a list, not a number. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

function isNumberValue(value: unknown): value is number | LosslessNumber {
  return typeof value === 'number' || isLosslessNumber(value);
}

const WHOLE_TEXT = /^-?(0|[1-9]\d*)$/;

/**
 * A whole number: a JSON number written without fraction or exponent ("5" yes; "5.0",
 * "5e0", "2.5" no), inside the range a JS number holds exactly. A plain JS number (from the
 * session box) counts when it is a safe integer.
 */
export const wholeNumber = v.pipe(
  v.custom<number | LosslessNumber>(isNumberValue, 'whole number expected'),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const n = wholeOf(dataset.value);
    if (typeof n === 'string') {
      addIssue({ message: n });
      return NEVER;
    }
    return n;
  }),
);

/** The value of a number written whole and in range; otherwise why not. */
function wholeOf(value: number | LosslessNumber): number | string {
  if (typeof value !== 'number' && !WHOLE_TEXT.test(value.value)) {
    return 'whole number expected, got a fraction or exponent';
  }
  const n = Number(typeof value === 'number' ? value : value.value);
  if (!Number.isSafeInteger(n)) return 'whole number expected, got one out of range';
  return n === 0 ? 0 : n; // no -0
}

fastForms.set(wholeNumber, (value) => {
  if (!isNumberValue(value)) return REFUSED;
  const n = wholeOf(value);
  return typeof n === 'string' ? REFUSED : n;
});

/**
 * A floating-point number: any JSON number (an integer becomes the same value). A number too
 * large for a double fails rather than turning into Infinity.
 */
export const floatNumber = v.pipe(
  v.custom<number | LosslessNumber>(isNumberValue, 'number expected'),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const n = floatOf(dataset.value);
    if (n === undefined) {
      addIssue({ message: 'number expected, got one out of range' });
      return NEVER;
    }
    return n;
  }),
);

/** The double of a number; undefined when it is too large for one. */
function floatOf(value: number | LosslessNumber): number | undefined {
  const n = typeof value === 'number' ? value : Number(value.value);
  if (!Number.isFinite(n)) return undefined;
  return n === 0 ? 0 : n; // no -0
}

fastForms.set(floatNumber, (value) =>
  isNumberValue(value) ? (floatOf(value) ?? REFUSED) : REFUSED,
);

export const text = v.string('text expected');

export const bool = v.boolean('true or false expected');

/** An ISO-8601 date-time text; with "Z" or an offset a UTC value, without a local one. */
export const dateTime = v.pipe(
  v.string('date-time text expected'),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const parsed = IsoDateTime.parse(dataset.value);
    if (!parsed) {
      addIssue({ message: 'ISO-8601 date-time expected' });
      return NEVER;
    }
    return parsed;
  }),
);

fastForms.set(dateTime, (value) =>
  typeof value === 'string' ? (IsoDateTime.parse(value) ?? REFUSED) : REFUSED,
);

/** Any JSON value, absent or null giving null, kept with its numbers as written. */
export const anyValue = v.pipe(
  v.nullish(v.unknown(), null),
  v.transform((value) => value as ParsedJson),
);

/** Any JSON value, absent or null giving null, with its numbers as plain JS numbers. */
export const anyPlainValue = v.pipe(
  v.nullish(v.unknown(), null),
  v.transform((value) => toPlain(value) as JsonValue),
);

/** A key that may be absent or null (giving null); any other value must have the type. */
export function optional<S extends v.GenericSchema>(schema: S) {
  return v.nullish(schema, null);
}

export function list<S extends v.GenericSchema>(item: S) {
  return v.array(item, 'list expected');
}

const jsonObject = v.custom<Record<string, unknown>>(isJsonObject, 'object expected');

/** What an object schema of these entries gives. */
export type Fields<E extends v.ObjectEntries> = v.InferOutput<v.ObjectSchema<E, undefined>>;

/** A JSON object with the given keys (read in their order), then built into a record. */
export function record<E extends v.ObjectEntries, R>(entries: E, build: (fields: Fields<E>) => R) {
  return v.pipe(jsonObject, v.object(entries), v.transform(build));
}

/** A JSON object with the given keys, without building a record. */
export function object<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(jsonObject, v.object(entries));
}

/** The keys of an object schema's entries, in their order. */
export function keysOf<E extends v.ObjectEntries>(entries: E): (keyof E & string)[] {
  return Object.keys(entries) as (keyof E & string)[];
}

/** The fields of a decoded object that a record keeps, in the order given. */
export function pick<T extends object, K extends keyof T>(from: T, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>;
  for (const k of keys) out[k] = from[k];
  return out;
}

// --- writing back ------------------------------------------------------------------------

type Encodable = { toJson(): JsonObject };

/** One stored value as JSON: dates as ISO text, records by their own `toJson`. */
export function encodeValue(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (value instanceof IsoDateTime) return value.toIsoString();
  if (Array.isArray(value)) return value.map(encodeValue);
  if (typeof (value as Partial<Encodable>).toJson === 'function') {
    return (value as Encodable).toJson();
  }
  return value as JsonValue;
}

/** A JSON object of a record's fields, with the keys in the order given. */
export function encodeFields(from: object, keys: readonly string[]): JsonObject {
  const out: JsonObject = {};
  for (const k of keys) out[k] = encodeValue((from as Record<string, unknown>)[k]);
  return out;
}

// --- text form of a value ----------------------------------------------------------------

/**
 * The text form of a JSON value: an integer in plain digits (every digit kept); a
 * floating-point number in the shortest form that reads back the same, with ".0" when whole;
 * a text unchanged; null (or nothing) as "null".
 */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleText(value);
  if (isLosslessNumber(value)) {
    const written = (value as LosslessNumber).value;
    if (WHOLE_TEXT.test(written)) return BigInt(written).toString();
    return doubleText(Number(written));
  }
  return stringifyJson(value);
}

function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /^-?\d+$/.test(s) ? s + '.0' : s;
}

// --- record classes ----------------------------------------------------------------------

/**
 * How a record writes itself back: `true` for its keys in the order they are read, a list of
 * its fields in another order, or a function of its own.
 */
type JsonForm<F> = true | readonly (keyof F & string)[] | ((self: Readonly<F>) => JsonObject);

type Encoder<J> = J extends undefined ? object : { toJson(): JsonObject };

/** The base class `model` makes; a record class extends it and adds nothing. */
export type ModelClass<F, T> = {
  new (fields: F): T;
  /** One record from a JSON value. @throws DecodeError */
  fromJson<S>(this: new (fields: F) => S, json: unknown): S;
  /** A JSON array of records, all or nothing. @throws DecodeError */
  listFromJson<S>(this: new (fields: F) => S, json: unknown): S[];
  /** The schema of one record, for a record that holds this one. */
  schema<S>(this: new (fields: F) => S): v.GenericSchema<unknown, S>;
};

/**
 * The base of a record class of one JSON object shape: `class Bank extends model(...) {}`.
 * `entries` are the keys, read in their order; `fields` picks what the record keeps from the
 * decoded keys (all of them by default; see `keep`); `json`, when given, is how `toJson`
 * writes the record back.
 */
export function model<
  E extends v.ObjectEntries,
  F extends object = Fields<E>,
  J extends JsonForm<F> | undefined = undefined,
>(
  name: string,
  entries: E,
  options: { fields?: (decoded: Fields<E>) => F; json?: J } = {},
): ModelClass<F, Readonly<F> & Encoder<J>> {
  const keys = keysOf(entries);
  const fieldsOf =
    options.fields ?? ((decoded: Fields<E>) => pick(decoded, keys as never) as unknown as F);
  const json = options.json === true ? keys : options.json;
  // One schema per record class, building instances of that class.
  const schemas = new Map<unknown, v.GenericSchema>();
  function schemaOf(Ctor: new (fields: F) => unknown): v.GenericSchema {
    let schema = schemas.get(Ctor);
    if (!schema) {
      // Record classes add nothing to the base: without a `fields` of its own, a record is
      // its class's prototype with the decoded keys copied on, in their order, with no
      // intermediate object (the catalogue answer decodes thousands of them).
      const build = options.fields
        ? (decoded: Fields<E>) => new Ctor(fieldsOf(decoded))
        : (decoded: Fields<E>) => {
            const self = Object.create(Ctor.prototype) as Record<string, unknown>;
            const from = decoded as Record<string, unknown>;
            for (let i = 0; i < keys.length; i++) self[keys[i]] = from[keys[i]];
            return self;
          };
      schema = record(entries, build);
      schemas.set(Ctor, schema);
    }
    return schema;
  }

  class Model {
    constructor(fields: F) {
      Object.assign(this, fields);
    }

    static fromJson(this: new (fields: F) => unknown, value: unknown) {
      return decode(name, schemaOf(this), value);
    }

    static listFromJson(this: new (fields: F) => unknown, value: unknown) {
      return decode(name, list(schemaOf(this)), value);
    }

    static schema(this: new (fields: F) => unknown) {
      return schemaOf(this);
    }
  }
  if (json !== undefined) {
    Object.defineProperty(Model.prototype, 'toJson', {
      value: function toJson(this: F) {
        return typeof json === 'function' ? json(this) : encodeFields(this, json as string[]);
      },
    });
  }
  return Model as unknown as ModelClass<F, Readonly<F> & Encoder<J>>;
}

/** The `fields` of a record that keeps these decoded keys, in this order. */
export function keep<T extends object, K extends keyof T>(keys: readonly K[]) {
  return (decoded: T): Pick<T, K> => pick(decoded, keys);
}
