import { field } from '../json';
import {
  acknowledgementFromBody,
  loginAnswerFromBody,
  oneTimeCodeFromBody,
  type LoginAnswer,
} from '../models/signIn';
import {
  ANY_2XX,
  call,
  noTokenToExpire,
  serverMessageOf,
  textFieldOf,
  type ApiProblem,
  type ApiResult,
} from './endpoint';
import type { FilePart } from './http';

/**
 * The sign-in requests: log-in, the two code requests, the PIN reset and the sign-up. None
 * is sent with a session to expire, so a 401 is a refusal like any other 4xx.
 */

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

/**
 * What the member is told when a request had no usable outcome: no answer is a network
 * error; a refusal gives the back end's words, or a fixed text when it has none.
 */
export function failureText(problem: ApiProblem): string {
  if (problem.kind === 'noAnswer') return NETWORK_ERROR;
  if (problem.kind === 'refused' || problem.kind === 'tokenExpired') {
    return problem.message || SERVER_ERROR;
  }
  return SERVER_ERROR;
}

/**
 * The log-in refusal's words: "message" when "status" is "fail", else the "msg" of the first
 * of "errors"; undefined for a body of neither form.
 */
export function loginRefusalMessage(body: unknown): string | undefined {
  if (textFieldOf(body, 'status') === 'fail') return textFieldOf(body, 'message');
  return textFieldOf(firstError(body), 'msg');
}

function firstError(body: unknown): unknown {
  const errors = field(body, 'errors');
  return Array.isArray(errors) && errors.length > 0 ? errors[0] : undefined;
}

/** The words of a 400 read from one field; other refusals give the back end's usual words. */
function refusalIn(key: string) {
  return (status: number, body: unknown) =>
    status === 400 ? textFieldOf(body, key) : serverMessageOf(body);
}

const signIn = {
  auth: 'none',
  tokenExpired: noTokenToExpire,
  timeoutMs: SIGN_IN_TIMEOUT_MS,
} as const;

/** The log-in's result: a refusal of the number or PIN in the log-in's own words apart. */
export type LoginResult =
  ApiResult<LoginAnswer> | { kind: 'wrongPin'; status: 400; message: string };

/**
 * Log-in: POST "user/auth/login". A 400 with the log-in refusal's words
 * (`loginRefusalMessage`) is `wrongPin`; a 400 without them is refused like any other.
 */
export async function login(phoneNumber: string, password: string): Promise<LoginResult> {
  const result = await call({
    ...signIn,
    method: 'POST',
    path: 'user/auth/login',
    json: { phoneNumber, password },
    accept: [200, 400],
    decode: (body, status): { session: LoginAnswer } | { refusal?: string; words?: string } =>
      status === 200
        ? { session: loginAnswerFromBody(body) }
        : { refusal: loginRefusalMessage(body), words: serverMessageOf(body) },
  });
  if (result.kind !== 'ok') return result;
  const { value } = result;
  if ('session' in value) return { kind: 'ok', status: 200, value: value.session };
  if (value.refusal) return { kind: 'wrongPin', status: 400, message: value.refusal };
  return { kind: 'refused', status: 400, message: value.words };
}

/**
 * Whether a log-in with this number and PIN goes through now: how a sign-up or PIN reset
 * whose answer was lost or unreadable is looked up. The session it opens is not kept.
 * `unknown` when the log-in itself has no usable answer.
 */
export async function logInWorks(
  phoneNumber: string,
  pin: string,
): Promise<'yes' | 'no' | 'unknown'> {
  const result = await login(phoneNumber, pin);
  if (result.kind === 'ok') return 'yes';
  if (result.kind === 'wrongPin' || result.kind === 'refused') return 'no';
  return 'unknown';
}

/**
 * The sign-up code: POST "user/auth/otp". Every 2xx is ok; only a 200 carries the code
 * (undefined for another 2xx), and a 200 without one is bad data. Only a 400 is refused;
 * its words are its "message".
 */
export function requestSignUpCode(to: string) {
  return call({
    ...signIn,
    method: 'POST',
    path: 'user/auth/otp',
    refuse: [400],
    json: { to },
    accept: ANY_2XX,
    decode: (body, status) => (status === 200 ? oneTimeCodeFromBody(body, 'code') : undefined),
    messageOf: refusalIn('message'),
  });
}

/**
 * The reset code: POST "user/auth/forgot-password". The forgotten-PIN screen names the
 * number "phone", the code screen's resend "phoneNumber". Ok is a 200 with a code.
 */
export function requestResetCode(body: { phone: string } | { phoneNumber: string }) {
  return call({
    ...signIn,
    method: 'POST',
    path: 'user/auth/forgot-password',
    json: body,
    decode: (answer) => oneTimeCodeFromBody(answer, 'otp'),
  });
}

/**
 * The new PIN: POST "user/auth/reset-password" with the code. Ok is a 200 with a JSON
 * object; only a 400 is refused, its words in its "msg".
 */
export function resetPin(otp: string, password: string) {
  return call({
    ...signIn,
    method: 'POST',
    path: 'user/auth/reset-password',
    refuse: [400],
    json: { otp, password },
    decode: acknowledgementFromBody,
    messageOf: refusalIn('msg'),
  });
}

/**
 * The sign-up: a multipart POST "user/auth/signup", with the stored access token as it is
 * (a new user has none: "Bearer " alone). Ok is a 200 with a JSON object; only a 400 is
 * refused, its words in its "message".
 */
export function signUp(form: Record<string, string | FilePart>) {
  return call({
    ...signIn,
    auth: 'access',
    method: 'POST',
    path: 'user/auth/signup',
    refuse: [400],
    form,
    timeoutMs: SIGN_UP_TIMEOUT_MS,
    decode: acknowledgementFromBody,
    messageOf: refusalIn('message'),
  });
}
