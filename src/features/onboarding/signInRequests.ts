import type { ApiProblem, ApiResult } from '../../api/endpoint';
import { logInWorks } from '../../api/signIn';
import { logger } from '../../logger';
import { showWaitingProgress } from '../../ui/WaitingProgressPage';

export { NETWORK_ERROR, SERVER_ERROR, failureText } from '../../api/signIn';

/** The ISO dial code of the sign-in screens' phone fields. */
export const ETHIOPIA_DIAL_CODE = '+251';

/**
 * A sign-in request under the modal progress page, which closes when the request ends, in
 * every case. The request is started before the page shows.
 */
export async function withProgress<T>(request: () => Promise<T>): Promise<T> {
  const pending = request();
  const progress = showWaitingProgress();
  try {
    return await pending;
  } finally {
    progress.close();
  }
}

/**
 * How a sign-up or a PIN reset ended: done, failed with its problem, or not known (no answer
 * in time, and the look-up could not show it done).
 */
export type WriteOutcome =
  { kind: 'done' } | { kind: 'failed'; problem: ApiProblem } | { kind: 'unconfirmed' };

/**
 * Sends a sign-up or PIN reset and settles what happened. An answer that is lost (no answer
 * in time, a cut connection) or unreadable may come from a back end that did the work, so
 * the outcome is looked up with a log-in of the number and the new PIN: it goes through,
 * the work was done. An unreadable answer that the look-up finds undone is a failure; a lost
 * one stays unconfirmed, for the back end may still be at work.
 */
export async function sendConfirmed(
  send: () => Promise<ApiResult<unknown>>,
  lookUp: { phoneNumber: string | undefined; pin: string },
): Promise<WriteOutcome> {
  const result = await send();
  if (result.kind === 'ok') return { kind: 'done' };
  if (result.kind !== 'noAnswer' && result.kind !== 'badData') {
    return { kind: 'failed', problem: result };
  }
  const found = lookUp.phoneNumber ? await logInWorks(lookUp.phoneNumber, lookUp.pin) : 'unknown';
  logger.i(`Unsure answer (${result.kind}); the log-in look-up says: ${found}`);
  if (found === 'yes') return { kind: 'done' };
  if (found === 'no' && result.kind === 'badData') return { kind: 'failed', problem: result };
  return { kind: 'unconfirmed' };
}
