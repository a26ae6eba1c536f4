import type { HttpClient, HttpOutcome, RequestOptions } from '../../api/http';
import { showWaitingProgress } from '../../ui/WaitingProgressPage';

/**
 * The sign-in requests wait at most this long for an answer, so a progress page never
 * stays up for good on a silent network; a time-out counts as no answer.
 */
export const SIGN_IN_TIMEOUT_MS = 30_000;

/**
 * The sign-up carries the picture as the camera took it, which on a slow mobile network can
 * take well over the limit above; cutting it off could leave an account made on the server
 * while the member is told it failed.
 */
export const SIGN_UP_TIMEOUT_MS = 120_000;

export const NETWORK_ERROR = 'Network error';
export const SERVER_ERROR = 'Something went wrong. Please try again.';

/** The ISO dial code of the sign-in screens' phone fields. */
export const ETHIOPIA_DIAL_CODE = '+251';

function textField(body: unknown, key: string): string | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** A text field of an answer body; undefined when absent or not a text. */
export function bodyText(body: unknown, key: string): string | undefined {
  return textField(body, key);
}

/**
 * The log-in refusal's message: "message" when "status" is "fail", else the "msg" of the
 * first of "errors"; undefined for a body of neither form.
 */
export function loginRefusalMessage(body: unknown): string | undefined {
  if (textField(body, 'status') === 'fail') return textField(body, 'message');
  if (!body || typeof body !== 'object') return undefined;
  const errors = (body as Record<string, unknown>).errors;
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  return textField(errors[0], 'msg');
}

/** The back end's own words in an error body: "message", "msg" or the first error's "msg". */
export function errorMessageOf(body: unknown): string | undefined {
  return textField(body, 'message') || textField(body, 'msg') || loginRefusalMessage(body);
}

/**
 * What the member is told when a request had no usable outcome: no answer is a network
 * error; any other answer gives the back end's words, or a fixed text when it has none.
 */
export function failureText(outcome: HttpOutcome): string {
  if (outcome.kind === 'noAnswer') return NETWORK_ERROR;
  if (outcome.kind === 'failed' && outcome.status < 500) {
    return errorMessageOf(outcome.body) || SERVER_ERROR;
  }
  return SERVER_ERROR;
}

/**
 * A sign-in POST under the modal progress page, which closes when the request ends, in
 * every case.
 */
export async function postWithProgress(
  client: HttpClient,
  path: string,
  options: RequestOptions,
): Promise<HttpOutcome> {
  const request = client.post(path, { timeoutMs: SIGN_IN_TIMEOUT_MS, ...options });
  const progress = showWaitingProgress();
  try {
    return await request;
  } finally {
    progress.close();
  }
}
