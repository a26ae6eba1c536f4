/*
 * Sends a table of answers through `writeOutcome` for each kind in `KINDS`, and through
 * `answerCame` once per answer. A row holds the usual outcome and, where a claim differs, the
 * claim's own; null there asserts that a claim is read like the rest.
 */
import type { ApiResult } from './endpoint';
import { answerCame, writeOutcome, type WriteKind, type WriteOutcome } from './writeOutcome';

/**
 * The array type does not demand completeness: a kind added to `WriteKind` goes untested until it
 * is added here too.
 */
const KINDS: WriteKind[] = ['join', 'contribution', 'claim', 'receipt', 'signIn', 'write'];

describe('the outcome of a write', () => {
  // [answer, outcome for every kind, or for a claim where it differs, whether an answer came]
  it.each<[string, ApiResult<unknown>, WriteOutcome, WriteOutcome | null, boolean]>([
    ['a success', { kind: 'ok', status: 200, value: null }, 'done', null, true],
    ['a refused token', { kind: 'tokenExpired', status: 401 }, 'tokenExpired', null, true],
    ['a refusal', { kind: 'refused', status: 400, message: 'no' }, 'refused', null, true],
    ['a 409 still being handled', { kind: 'refused', status: 409 }, 'unknown', null, false],
    ['a 409 outside the refusals', { kind: 'otherStatus', status: 409 }, 'unknown', null, false],
    ['a 500', { kind: 'otherStatus', status: 500 }, 'unknown', null, true],
    [
      'a 503 with words',
      { kind: 'otherStatus', status: 503, message: 'down' },
      'unknown',
      null,
      true,
    ],
    ['a 2xx not taken', { kind: 'otherSuccess', status: 201 }, 'unknown', null, true],
    ['a 4xx not named', { kind: 'otherStatus', status: 403 }, 'refused', 'unknown', true],
    ['a 302', { kind: 'otherStatus', status: 302 }, 'refused', 'unknown', true],
    ['a body that does not read', { kind: 'badData', status: 200 }, 'unknown', null, true],
    ['no answer', { kind: 'noAnswer' }, 'unknown', null, false],
  ])('%s', (_name, result, usual, claim, came) => {
    for (const kind of KINDS) {
      // The kind stands on both sides so that a failure inside the loop names it. For the 403 row
      // a claim expects `unknown`, the other five kinds `refused`.
      expect([kind, writeOutcome(kind, result)]).toEqual([
        kind,
        kind === 'claim' && claim !== null ? claim : usual,
      ]);
    }
    expect(answerCame(result)).toBe(came);
  });
});
