import { call, ignoreBody, UNREAD_ANSWER } from './endpoint';

/**
 * The session requests: the probe of the refresh token and the device's push token.
 */

/**
 * The session probe: POST "user/auth/refresh-token" without a body, the refresh token as
 * the bearer. Ok is a 200 (the fresh tokens in the answer are not kept); another 2xx is an
 * other status; only a 401 means the session has expired.
 */
export function refreshSession(refreshToken: string) {
  return call({
    method: 'POST',
    path: 'user/auth/refresh-token',
    headers: { 'Content-Type': 'application/json' },
    auth: { bearer: refreshToken },
    decode: ignoreBody,
    tokenExpired: (status) => status === 401,
  });
}

/** Registers the device's push token: POST "user/device-token" {"token": ...}; ok is a 200. */
export function uploadDeviceToken(token: string) {
  return call({
    method: 'POST',
    path: 'user/device-token',
    json: { token },
    ...UNREAD_ANSWER,
  });
}
