import type { ApiProblem, ApiResult } from '../../api/endpoint';
import { logInWorks } from '../../api/signIn';
import { answerCame, writeOutcome } from '../../api/writeOutcome';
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
 * How a sign-up or a PIN reset ended: done, failed with its problem, or not known (the
 * answer left it open, and the look-up could not show it done).
 */
export type SignInWrite =
  { kind: 'done' } | { kind: 'failed'; problem: ApiProblem } | { kind: 'unconfirmed' };

/**
 * Sends a sign-up or PIN reset and settles what happened. An answer that leaves the outcome
 * open (none in time, a cut connection, a 5xx, a 2xx not taken, one that does not read) may
 * come from a back end that did the work, so the outcome is looked up with a log-in of the
 * number and the new PIN: it goes through, the work was done. One that answered and that the
 * look-up finds undone is a failure; one never answered stays unconfirmed, for the back end
 * may still be at work.
 */
export async function sendConfirmed(
  send: () => Promise<ApiResult<unknown>>,
  lookUp: { phoneNumber: string | undefined; pin: string },
): Promise<SignInWrite> {
  const result = await send();
  const outcome = writeOutcome('signIn', result);
  if (outcome === 'done') return { kind: 'done' };
  // Anything not done is one of the problems.
  const problem = result as ApiProblem;
  if (outcome !== 'unknown') return { kind: 'failed', problem };
  const found = lookUp.phoneNumber ? await logInWorks(lookUp.phoneNumber, lookUp.pin) : 'unknown';
  logger.i(`Unsure answer (${result.kind}); the log-in look-up says: ${found}`);
  if (found === 'yes') return { kind: 'done' };
  if (found === 'no' && answerCame(result)) return { kind: 'failed', problem };
  return { kind: 'unconfirmed' };
}
