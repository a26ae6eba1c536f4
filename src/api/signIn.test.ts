/*
 * Feeds fixed outcomes to the sign-in requests and the picture read through a stubbed client, and
 * checks which result kind each one becomes. A test calls `answer` first, which installs the
 * client for the requests that follow, then runs the request and compares its result. The client
 * and the token source are shared module state, so both are put back after each test.
 */
import { parseJson } from '../json';
import { setEndpointClient } from './endpoint';
import { HttpClient, type HttpOutcome, type RequestOptions } from './http';
import { getProfileAvatar } from './profile';
import { failureText, login, requestSignUpCode, resetPin, SERVER_ERROR, signUp } from './signIn';
import { setAccessTokenSource } from './tokenSource';

/** Every call answered by `outcome`; the requests are kept. */
function answer(outcome: HttpOutcome) {
  const sent: { method: string; path: string; options: RequestOptions }[] = [];
  const client = new HttpClient();
  // The list is returned before anything is sent and filled by later calls, so a test reads it
  // after awaiting its request.
  client.send = async (method, path, options = {}) => {
    sent.push({ method, path, options });
    return outcome;
  };
  setEndpointClient(client);
  return sent;
}

/**
 * The body is given as JSON text and goes through `parseJson`, so the decoders see values as that
 * parser makes them.
 */
const failed = (status: number, body: string): HttpOutcome => ({
  kind: 'failed',
  status,
  body: parseJson(body),
});
const ok = (status: number, body: string): HttpOutcome => ({
  kind: 'ok',
  status,
  body: parseJson(body),
});

afterEach(() => {
  setEndpointClient(new HttpClient());
  setAccessTokenSource(() => undefined);
});

describe('the log-in', () => {
  // A 400 is decoded like a 200 here. With "status" "fail" the "message" becomes the `wrongPin`
  // text; `{"message":"Try later"}` has neither "fail" nor "errors", so `loginRefusalMessage`
  // gives undefined and the result is a plain refusal. A 201 is not among the accepted statuses.
  it.each<[string, HttpOutcome, object]>([
    [
      'a refusal with status "fail"',
      failed(400, '{"status":"fail","message":"Wrong PIN"}'),
      { kind: 'wrongPin', message: 'Wrong PIN' },
    ],
    [
      'a refusal listing errors',
      failed(400, '{"errors":[{"msg":"Invalid phone"}]}'),
      { kind: 'wrongPin', message: 'Invalid phone' },
    ],
    [
      'a 400 with words of another form',
      failed(400, '{"message":"Try later"}'),
      { kind: 'refused', status: 400, message: 'Try later' },
    ],
    ['a 400 without words', failed(400, '{"status":"fail"}'), { kind: 'refused', status: 400 }],
    [
      'a 401, which is no expired session here',
      failed(401, '{"msg":"Token is not valid"}'),
      { kind: 'refused', status: 401, message: 'Token is not valid' },
    ],
    ['a 200 without a token', ok(200, '{"refreshToken":"r","user":{}}'), { kind: 'badData' }],
    [
      'a 200 without a refresh token',
      ok(200, '{"accessToken":"a","user":{}}'),
      { kind: 'badData' },
    ],
    [
      'a 200 with a token of another type',
      ok(200, '{"accessToken":5,"refreshToken":"r","user":{}}'),
      { kind: 'badData' },
    ],
    ['a 201', ok(201, '{}'), { kind: 'otherSuccess', status: 201 }],
  ])('tells %s apart', async (_name, outcome, expected) => {
    answer(outcome);
    expect(await login('+251911223344', '1234')).toMatchObject(expected);
  });

  // The id stays the number 7 and the null email stays null: neither is turned into text or
  // dropped.
  it('hands over the session with the member values as the answer gave them', async () => {
    answer(
      ok(
        200,
        '{"accessToken":"a","refreshToken":"r","user":{"id":7,"fullName":"Abebe","email":null}}',
      ),
    );
    expect(await login('+251911223344', '1234')).toEqual({
      kind: 'ok',
      status: 200,
      value: {
        accessToken: 'a',
        refreshToken: 'r',
        user: { id: 7, fullName: 'Abebe', email: null },
      },
    });
  });

  it('a refusal without words reads as the fixed failure text', async () => {
    answer(failed(400, '{}'));
    const result = await login('', '');
    // The kind check narrows the type for `failureText`; with any other kind the expression is
    // false and the comparison fails.
    expect(result.kind === 'refused' && failureText(result)).toBe(SERVER_ERROR);
  });
});

describe('the sign-up code', () => {
  // The code is read from a 200 alone, so the same body under a 201 is still ok but gives
  // undefined.
  it.each<[string, HttpOutcome, unknown]>([
    ['a 200 with a code', ok(200, '{"code":"4821"}'), '4821'],
    ['a 201, even with a code', ok(201, '{"code":"4821"}'), undefined],
  ])('%s', async (_name, outcome, code) => {
    answer(outcome);
    expect(await requestSignUpCode('+251911223344')).toMatchObject({ kind: 'ok', value: code });
  });

  // The HTML body is written out by hand because `ok` would parse its text.
  it.each<[string, HttpOutcome]>([
    ['an empty code', ok(200, '{"code":""}')],
    ['no code', ok(200, '{"message":"sent"}')],
    ['a body that is not JSON', { kind: 'ok', status: 200, body: '<html>Bad gateway</html>' }],
  ])('a 200 with %s is bad data', async (_name, outcome) => {
    answer(outcome);
    expect(await requestSignUpCode('+251911223344')).toEqual({ kind: 'badData', status: 200 });
  });
});

describe('the sign-up and the PIN reset', () => {
  // These are functions, not promises, because each request must start after `answer` has set the
  // client for its test.
  const requests = {
    'sign-up': () => signUp({ username: 'u', password: '1234' }),
    reset: () => resetPin('4821', '1234'),
  };

  // One body serves all three: the sign-up and the code request read "message", the reset reads
  // "msg". A 403 is not in their `refuse` list, so it comes out as `otherStatus`.
  it.each([...Object.entries(requests), ['code', () => requestSignUpCode('+251911223344')]])(
    '%s: only a 400 is refused, with its words; another 4xx is another status',
    async (_n, send) => {
      answer(failed(400, '{"message":"No","msg":"No"}'));
      expect(await send()).toEqual({ kind: 'refused', status: 400, message: 'No' });
      answer(failed(403, '{"message":"Forbidden"}'));
      expect(await send()).toMatchObject({ kind: 'otherStatus', status: 403 });
    },
  );

  // The code request is left out here, since a 200 without a "code" is bad data for it.
  it.each(Object.entries(requests))('%s: a 200 with a JSON object is ok', async (_n, send) => {
    answer(ok(200, '{"message":"done"}'));
    expect((await send()).kind).toBe('ok');
  });

  it.each<[string, HttpOutcome]>([
    ['a body that is not JSON', { kind: 'ok', status: 200, body: '<html>Bad gateway</html>' }],
    ['an empty body', { kind: 'ok', status: 200, body: null }],
    ['a JSON list', ok(200, '["unexpected"]')],
    ['an object without its message', ok(200, '{}')],
    ['a message of another type', ok(200, '{"message":5}')],
  ])('a 200 with %s is bad data, never success', async (_name, outcome) => {
    // Each request gets its own `answer` call, and both must reject the same body.
    for (const send of Object.values(requests)) {
      answer(outcome);
      expect(await send()).toEqual({ kind: 'badData', status: 200 });
    }
  });
});

describe('the picture read', () => {
  it.each([
    ['with a stored token', 'tok', { Authorization: 'Bearer tok' }],
    ['without one: no header at all', undefined, {}],
  ])('is sent %s', async (_name, token, headers) => {
    // The token source has to be set before the request is made, as the header is built from it.
    setAccessTokenSource(() => token);
    const sent = answer(ok(200, '{"user":{"avatar":"me.png"}}'));
    expect(await getProfileAvatar()).toMatchObject({ kind: 'ok', value: 'me.png' });
    // Compared with `toEqual` because `toMatchObject` with `{}` would accept any headers, even a
    // "Bearer " without a token.
    expect(sent[0].options.headers).toEqual(headers);
  });
});
