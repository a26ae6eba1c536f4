import * as v from 'valibot';

import { field, toPlain, type JsonValue } from '../json';
import { decode, isJsonObject, text } from './decode';

/**
 * The sign-in answers: the log-in session (POST "user/auth/login") and the one-time codes
 * of the code requests ("code" of "user/auth/otp", "otp" of "user/auth/forgot-password").
 */

/** The member values of a log-in answer the session box keeps, by their answer names. */
export type LoginUser = {
  id?: JsonValue;
  fullName?: JsonValue;
  phoneNumber?: JsonValue;
  lastName?: JsonValue;
  firstName?: JsonValue;
  username?: JsonValue;
  email?: JsonValue;
};

export type LoginAnswer = { accessToken: string; refreshToken: string; user: LoginUser };

const USER_KEYS = [
  'id',
  'fullName',
  'phoneNumber',
  'lastName',
  'firstName',
  'username',
  'email',
] as const;

const nonEmptyText = v.pipe(text, v.minLength(1, 'a non-empty text expected'));

const loginSchema = v.object({
  accessToken: nonEmptyText,
  refreshToken: nonEmptyText,
  user: v.pipe(
    v.custom<object>((u) => typeof u === 'object' && u !== null, 'an object expected'),
    v.transform((u): LoginUser => {
      const user: LoginUser = {};
      for (const key of USER_KEYS) {
        const value = field(u, key);
        // A value the answer leaves out stays out, so no reader finds a null in its place.
        if (value !== undefined) user[key] = toPlain(value) as JsonValue;
      }
      return user;
    }),
  ),
});

/** The session of a log-in answer; throws when it lacks a token or the user. */
export function loginAnswerFromBody(body: unknown): LoginAnswer {
  return decode('LoginAnswer', loginSchema, body);
}

/** The one-time code under `key` of a code answer; throws when it is absent or empty. */
export function oneTimeCodeFromBody(body: unknown, key: 'code' | 'otp'): string {
  return decode('OneTimeCode', v.object({ [key]: nonEmptyText }), body)[key];
}

/**
 * The answer of a sign-up or a PIN reset: a JSON object with the back end's "message" text.
 * Anything else (a proxy's error page, an empty body, a list, an object without its message)
 * is not the back end's success and throws; the app then looks the outcome up.
 */
export function acknowledgementFromBody(body: unknown): null {
  decode(
    'Acknowledgement',
    v.pipe(
      v.custom(isJsonObject, 'a JSON object expected'),
      v.check((o) => typeof field(o, 'message') === 'string', '"message" text expected'),
    ),
    body,
  );
  return null;
}
