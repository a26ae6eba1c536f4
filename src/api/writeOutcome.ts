import type { ApiResult } from './endpoint';

/**
 * The one rule of what an answer tells of a write: whether the back end did it. Every write
 * the member means (the money requests, the sign-up and PIN reset, the bank accounts, the
 * personal information, the guarantee writes, the item requests) is read by this table;
 * screens react to its outcome, never to a status.
 *
 * - `done`: the back end did it.
 * - `refused`: the back end said no: nothing was done; the member can try again.
 * - `unknown`: the back end may have done it (no answer, a cut, the time limit, a 409 for a
 *   request with its key still being handled, a 5xx, a 2xx the request does not take, an
 *   accepted status whose body does not read). Never told as a failure: its key is kept for
 *   the same body, and it is looked up or read back where the API has a read.
 * - `tokenExpired`: the back end refused the token; the session ends.
 */
export type WriteOutcome = 'done' | 'refused' | 'unknown' | 'tokenExpired';

/**
 * The writes whose answers a screen reads differently. `write`: every write that is none of
 * the others.
 */
export type WriteKind = 'join' | 'contribution' | 'claim' | 'receipt' | 'signIn' | 'write';

/** The classes of answer the table tells apart. */
export type AnswerClass =
  | 'ok'
  | 'tokenExpired'
  | 'refused'
  | 'stillHandled'
  | 'serverError'
  | 'otherSuccess'
  | 'otherStatus'
  | 'badData'
  | 'noAnswer';

export function answerClass(result: ApiResult<unknown>): AnswerClass {
  switch (result.kind) {
    case 'ok':
    case 'tokenExpired':
    case 'otherSuccess':
    case 'badData':
    case 'noAnswer':
      return result.kind;
    case 'refused':
      return result.status === 409 ? 'stillHandled' : 'refused';
    case 'otherStatus':
      if (result.status === 409) return 'stillHandled';
      return result.status >= 500 ? 'serverError' : 'otherStatus';
  }
}

type Row = Record<AnswerClass, WriteOutcome>;

const USUAL: Row = {
  ok: 'done',
  tokenExpired: 'tokenExpired',
  refused: 'refused',
  stillHandled: 'unknown',
  serverError: 'unknown',
  otherSuccess: 'unknown',
  otherStatus: 'refused',
  badData: 'unknown',
  noAnswer: 'unknown',
};

/**
 * The table, by kind. A claim is refused only by the 400 its endpoint names; any other
 * refusal (a 403, a 404...) arrives as `otherStatus` and is looked up in the equb's
 * lotteries, since the back end may have booked it before it failed.
 */
export const OUTCOMES: Record<WriteKind, Row> = {
  join: USUAL,
  contribution: USUAL,
  claim: { ...USUAL, otherStatus: 'unknown' },
  receipt: USUAL,
  signIn: USUAL,
  write: USUAL,
};

export function writeOutcome(kind: WriteKind, result: ApiResult<unknown>): WriteOutcome {
  return OUTCOMES[kind][answerClass(result)];
}

/**
 * Whether any answer came to a write: none at all, or a 409 (the back end still at work on a
 * request with its key), leaves it possibly still under way at the back end.
 */
export function answerCame(result: ApiResult<unknown>): boolean {
  const c = answerClass(result);
  return c !== 'noAnswer' && c !== 'stillHandled';
}
