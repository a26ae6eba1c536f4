import { field } from '../json';
import { logger } from '../logger';
import { HttpClient, type FilePart, type HttpOutcome, type RequestOptions } from './http';
import { sameSession, sessionCount, staysPending } from './sessionCount';
import { accessToken } from './tokenSource';

/**
 * What one call of the back end gives a screen. Each endpoint function decides, once, what
 * every status means for its request; a screen only reacts to the kind.
 *
 * - `ok`: an accepted status with the decoded record.
 * - `tokenExpired`: the back end refused the access token (or the refresh token).
 * - `refused`: the back end said no (a 4xx it refuses with, see `refuse`), with its own
 *   words when it gave any.
 * - `otherSuccess`: a 2xx this request does not accept: the back end did something.
 * - `otherStatus`: any other status (a 5xx, a 3xx, a 4xx the request does not name, ...).
 * - `badData`: an accepted status whose body does not decode.
 * - `noAnswer`: no answer at all (no network, refused connection, time limit).
 */
export type ApiResult<T> =
  | { kind: 'ok'; status: number; value: T }
  | { kind: 'tokenExpired'; status: number; message?: string }
  | { kind: 'refused'; status: number; message?: string }
  | { kind: 'otherSuccess'; status: number; message?: string }
  | { kind: 'otherStatus'; status: number; message?: string }
  | { kind: 'badData'; status: number }
  | { kind: 'noAnswer' };

/** Every kind of result but `ok`. */
export type ApiProblem = Exclude<ApiResult<never>, { kind: 'ok' }>;

/** The back end's own words in a result, when it gave any. */
export function wordsOf(result: ApiResult<unknown>): string | undefined {
  return 'message' in result ? result.message : undefined;
}

/** The default time limit of a request; a later answer counts as no answer. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/** Which token, if any, goes into "Authorization: Bearer ...". */
export type Auth =
  /** The stored access token (the empty text when none is stored). */
  | 'access'
  /** No "Authorization" header at all. */
  | 'none'
  /** The stored access token, and no "Authorization" header when none is stored. */
  | 'accessIfAny'
  /** A given token, e.g. the refresh token of the session probe. */
  | { bearer: string };

export type Endpoint<T> = {
  method: 'GET' | 'POST' | 'PATCH';
  /** The path under "/api/v1/": fixed texts as written, ids through `segment`. */
  path: string;
  /** Member or server values for the query; each is encoded. */
  query?: RequestOptions['query'];
  json?: unknown;
  form?: Record<string, string | FilePart | undefined>;
  /** Extra headers, sent as given. */
  headers?: Record<string, string>;
  auth?: Auth;
  /** Statuses that count as success; 200 unless given. */
  accept?: readonly number[];
  /**
   * The 4xx statuses that are the back end's refusal (`refused`); every 4xx unless given.
   * Another 4xx is `otherStatus`, which a money request looks up. A 409 (a request with its
   * key still being handled) is `refused` whatever this says: the outcome table reads it.
   */
  refuse?: readonly number[];
  /**
   * Turns an accepted body (and its status) into the record; throws (e.g. a `DecodeError`)
   * when it cannot.
   */
  decode: (body: unknown, status: number) => T;
  /**
   * The back end's words in a refused answer; `serverMessageOf` unless given (some requests
   * read their refusal from one field only).
   */
  messageOf?: (status: number, body: unknown) => string | undefined;
  /**
   * True when a failed answer means the token is no longer valid; by default a 401, or any
   * answer whose "msg" is the back end's "Token is not valid".
   */
  tokenExpired?: (status: number, body: unknown) => boolean;
  /** Time limit in ms; `DEFAULT_TIMEOUT_MS` unless given. */
  timeoutMs?: number;
  /**
   * A write the member means (a money request, a bank account, ...): kept from being resent
   * below the app where it can be.
   */
  once?: boolean;
  /**
   * The "Idempotency-Key" header of a write the member means: made once for the write (a
   * payment, a bank account, ...) and sent unchanged on every send of it, so that a back end
   * honouring it does it once however often it arrives (see `callWrite` in writeKeys.ts).
   */
  idempotencyKey?: string;
  /**
   * A write whose answer body is not read (`UNREAD_ANSWER`): an accepted status with an
   * empty or a JSON body is success, with any other body (a portal's page) `badData`.
   */
  unreadBody?: true;
};

/** The back end's answer text for a refused access token. */
export const TOKEN_NOT_VALID = 'Token is not valid';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The back end's own words in an error body: "message", "msg" or the first error's "msg". */
export function serverMessageOf(body: unknown): string | undefined {
  const direct = text(field(body, 'message')) ?? text(field(body, 'msg'));
  if (direct !== undefined) return direct;
  const errors = field(body, 'errors');
  if (Array.isArray(errors) && errors.length > 0) return text(field(errors[0], 'msg'));
  return undefined;
}

function defaultTokenExpired(status: number, body: unknown): boolean {
  return status === 401 || field(body, 'msg') === TOKEN_NOT_VALID;
}

/** Decodes nothing: for requests whose answer body is not read. */
export const ignoreBody = (): null => null;

/**
 * What every write whose answer body is not read gives its endpoint: an accepted status
 * with an empty body or any JSON body is success (`ok`, with null); one whose body is
 * neither, such as a network portal's page served with 200, is `badData`: whether the
 * back end has it is not known. A money request then looks the write up; any other write
 * is told as not confirmed, read back where it can be, and can be sent again under its key.
 */
export const UNREAD_ANSWER = { decode: ignoreBody, unreadBody: true } as const;

/** Every status of the 2xx range, for requests that tell their successes apart themselves. */
export const ANY_2XX: readonly number[] = Array.from({ length: 100 }, (_, i) => 200 + i);

/** For requests sent without a session: no answer means the token has expired. */
export const noTokenToExpire = (): boolean => false;

/** A text field of a refused answer, for requests whose refusal is read from one field. */
export function textFieldOf(body: unknown, key: string): string | undefined {
  const value = field(body, key);
  return typeof value === 'string' ? value : undefined;
}

/** The one client every endpoint function sends through. */
let client = new HttpClient();

/** Test support: sends every call through the given client. */
export function setEndpointClient(next: HttpClient): void {
  client = next;
}

/** The result of an outcome of the HTTP client, by the endpoint's rules. */
export function resultOf<T>(endpoint: Endpoint<T>, outcome: HttpOutcome): ApiResult<T> {
  const accept = endpoint.accept ?? [200];
  if (outcome.kind === 'noAnswer') return { kind: 'noAnswer' };
  const { status, body } = outcome;
  if (accept.includes(status)) {
    if (endpoint.unreadBody && outcome.notJson) {
      logger.w(`${endpoint.method} answer ${status} is neither empty nor JSON`);
      return { kind: 'badData', status };
    }
    try {
      return { kind: 'ok', status, value: endpoint.decode(body, status) };
    } catch (error) {
      logger.w(`${endpoint.method} answer ${status} does not decode`, error);
      return { kind: 'badData', status };
    }
  }
  const message = endpoint.messageOf ? endpoint.messageOf(status, body) : serverMessageOf(body);
  if (outcome.kind === 'failed') {
    if ((endpoint.tokenExpired ?? defaultTokenExpired)(status, body)) {
      return { kind: 'tokenExpired', status, message };
    }
    const refuses = endpoint.refuse ? endpoint.refuse.includes(status) : status < 500;
    if (status >= 400 && status < 500 && (refuses || status === 409))
      return { kind: 'refused', status, message };
  }
  if (status >= 200 && status < 300) return { kind: 'otherSuccess', status, message };
  return { kind: 'otherStatus', status, message };
}

/**
 * Sends one request of an endpoint and gives its result. Never rejects. An answer that
 * arrives after the session it was sent in has ended (a log-out, a refused token, another
 * log-in) is never given: the promise stays pending, so nothing awaiting it pushes a
 * screen, tells a message or stores a value of the ended session.
 */
export async function call<T>(endpoint: Endpoint<T>): Promise<ApiResult<T>> {
  const began = sessionCount();
  const auth = endpoint.auth ?? 'access';
  const headers: Record<string, string> = { ...endpoint.headers };
  if (endpoint.idempotencyKey !== undefined) headers['Idempotency-Key'] = endpoint.idempotencyKey;
  if (auth === 'access') headers.Authorization = 'Bearer ' + accessToken();
  else if (auth === 'accessIfAny') {
    const token = accessToken();
    if (token !== '') headers.Authorization = 'Bearer ' + token;
  } else if (auth !== 'none') headers.Authorization = 'Bearer ' + auth.bearer;
  const outcome = await client.send(endpoint.method, endpoint.path, {
    headers,
    query: endpoint.query,
    json: endpoint.json,
    form: endpoint.form,
    timeoutMs: endpoint.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    once: endpoint.once,
  });
  if (!sameSession(began)) {
    logger.i(`Answer dropped: its session has ended (${endpoint.method})`);
    return staysPending();
  }
  return resultOf(endpoint, outcome);
}
