/*
 * Pins down how an HTTP outcome becomes an endpoint's result, and how the server's words are
 * picked from an answer body. The outcomes are built by hand, so no request is sent; one shared
 * endpoint supplies the accepted statuses and the decoder.
 */
import * as v from 'valibot';

import { parseJson } from '../json';
import { resultOf, serverMessageOf, type Endpoint } from './endpoint';
import type { HttpOutcome } from './http';

const endpoint: Endpoint<{ id: string }> = {
  method: 'GET',
  path: 'x',
  accept: [200, 201],
  // v.parse throws unless the body is an object with a string id, so { id: 5 } and '<html>' must
  // both come back as badData instead of an exception.
  decode: (body) => v.parse(v.object({ id: v.string() }), body),
};

describe('resultOf', () => {
  const ok = (status: number, body: unknown): HttpOutcome => ({ kind: 'ok', status, body });
  const failed = (status: number, body: unknown): HttpOutcome => ({ kind: 'failed', status, body });
  it.each<[string, HttpOutcome, unknown]>([
    ['accepted and decoded', ok(201, { id: 'a' }), { kind: 'ok', status: 201, value: { id: 'a' } }],
    ['accepted, wrong shape', ok(200, { id: 5 }), { kind: 'badData', status: 200 }],
    ['accepted, not JSON', ok(200, '<html>'), { kind: 'badData', status: 200 }],
    ['another 2xx', ok(202, { id: 'a' }), { kind: 'otherSuccess', status: 202 }],
    ['401', failed(401, { msg: 'nope' }), { kind: 'tokenExpired', status: 401, message: 'nope' }],
    [
      'token text on a 403',
      failed(403, { msg: 'Token is not valid' }),
      { kind: 'tokenExpired', status: 403, message: 'Token is not valid' },
    ],
    [
      '400 with words',
      failed(400, { message: 'Bad' }),
      { kind: 'refused', status: 400, message: 'Bad' },
    ],
    ['409 without words', failed(409, 'x'), { kind: 'refused', status: 409 }],
    [
      '500',
      failed(500, { message: 'boom' }),
      { kind: 'otherStatus', status: 500, message: 'boom' },
    ],
    ['no answer', { kind: 'noAnswer', error: new Error('cut') }, { kind: 'noAnswer' }],
  ])('%s', (_name, outcome, expected) => {
    // toEqual ignores keys set to undefined, so the 409 row passes whether message is absent or
    // undefined.
    expect(resultOf(endpoint, outcome)).toEqual(expected);
  });

  it('lets an endpoint say which failures mean an expired token', () => {
    // The endpoint's own rule replaces the default one: 401 drops to refused, and only 419 counts
    // here as expired.
    const probe = { ...endpoint, tokenExpired: (s: number) => s === 419 };
    expect(resultOf(probe, failed(401, {})).kind).toBe('refused');
    expect(resultOf(probe, failed(419, {})).kind).toBe('tokenExpired');
  });
});

describe('serverMessageOf', () => {
  // message wins over msg; an empty or non-string message gives undefined.
  it.each([
    ['{"message":"A","msg":"B"}', 'A'],
    ['{"msg":"B"}', 'B'],
    ['{"errors":[{"msg":"C"}]}', 'C'],
    ['{"message":""}', undefined],
    ['[1]', undefined],
    ['{"message":5}', undefined],
  ])('%s', (body, expected) => {
    expect(serverMessageOf(parseJson(body))).toBe(expected);
  });
});
