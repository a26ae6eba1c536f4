import { isLosslessNumber, stringifyJson } from '../json';
import { randomUUID } from '../platform/random';
import { call, type ApiResult, type Endpoint } from './endpoint';
import { sessionCount } from './sessionCount';

/**
 * The "Idempotency-Key" of the writes the member means (a bank account, the personal
 * information, a guarantee, an item request). A write keeps its key while its outcome is not
 * known, so that the member's next Save or Submit of the same thing is the same request to a
 * back end that honours the key; an answer that tells the outcome lets the key go, and a new
 * body for the same target gets a new key: a key is never sent with another body. The keys
 * are kept by session: a new session never sends an earlier session's key.
 *
 * (The money requests keep their keys themselves, with their unconfirmed marks.)
 */

/** True for a 2xx answer that the request does not count as success. */
export function isOtherSuccess(result: ApiResult<unknown>): boolean {
  return result.kind === 'otherStatus' && result.status >= 200 && result.status < 300;
}

/**
 * Whether a write's result leaves its outcome unknown: the back end may have done it. No
 * answer (none at all, a cut, the time limit), a 5xx, a 409 (a request with its key still
 * being handled), an accepted status whose body could not be read, or a 2xx the request
 * does not count as success.
 */
export function outcomeUnknown(result: ApiResult<unknown>): boolean {
  switch (result.kind) {
    case 'ok':
    case 'tokenExpired':
      return false;
    case 'noAnswer':
    case 'badData':
      return true;
    case 'refused':
      return result.status === 409;
    case 'otherStatus':
      return result.status >= 500 || isOtherSuccess(result);
  }
}

/** A value with every object's keys in order, so that equal bodies give equal texts. */
function sorted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sorted);
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value).sort()) {
    out[key] = sorted((value as Record<string, unknown>)[key]);
  }
  return out;
}

/** The text a write's body is compared by: its JSON, or its form's texts and files' uris. */
export function bodyText(endpoint: Pick<Endpoint<unknown>, 'json' | 'form'>): string {
  if (endpoint.form === undefined) return stringifyJson(sorted(endpoint.json ?? null));
  const form: Record<string, string> = {};
  for (const [name, value] of Object.entries(endpoint.form)) {
    if (value !== undefined) form[name] = typeof value === 'string' ? value : 'file:' + value.uri;
  }
  return stringifyJson({ form: sorted(form) });
}

type Kept = { body: string; key: string };

/** The keys in doubt of the session `session`, by write (method and path). */
let session = sessionCount();
let keys = new Map<string, Kept>();

function keysOfThisSession(): Map<string, Kept> {
  if (session !== sessionCount()) {
    session = sessionCount();
    keys = new Map();
  }
  return keys;
}

/**
 * The key of one write: the kept one when the same write with the same body is still in
 * doubt, else a new one (which replaces any key kept for that write).
 */
export function keyOfWrite(write: string, body: string): string {
  const kept = keysOfThisSession().get(write);
  if (kept && kept.body === body) return kept.key;
  const key = randomUUID();
  keys.set(write, { body, key });
  return key;
}

/** The answer of a write sent with `key`: a known outcome lets the key go. */
export function settleWrite(write: string, key: string, result: ApiResult<unknown>): void {
  if (outcomeUnknown(result)) return;
  const current = keysOfThisSession();
  if (current.get(write)?.key === key) current.delete(write);
}

/**
 * Sends a write the member means with its key (kept off the shared idle connections, as the
 * money requests are) and settles the key by its answer.
 */
export async function callWrite<T>(endpoint: Endpoint<T>): Promise<ApiResult<T>> {
  const write = endpoint.method + ' ' + endpoint.path;
  const key = keyOfWrite(write, bodyText(endpoint));
  const result = await call({ ...endpoint, once: true, idempotencyKey: key });
  settleWrite(write, key, result);
  return result;
}
