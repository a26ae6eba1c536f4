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
