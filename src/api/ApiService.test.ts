import { SEEDED_TOKENS } from '../../standin/seed';
import type { Standin } from '../../standin/server';
import { ApiService } from './ApiService';
import { toPlain } from '../json';
import { answerWith, startTestStandin } from './testStandin';

let standin: Standin & { stop(): Promise<void> };
let logs: string[];

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.stop());
// Clears the server's records before each test, because the tests read `requests[0]` and the whole
// list of stored device tokens; leftovers of an earlier test would be taken for their own.
beforeEach(() => {
  standin.state.reset();
  logs = [];
  // The arguments of one log call are joined by spaces, so a text handed over as a second
  // argument, such as an error's words, is still found in the same line.
  jest.spyOn(console, 'log').mockImplementation((...args) => logs.push(args.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

describe('ApiService.readAll', () => {
  const path = '/api/v1/user/profile/financial-info/';

  it.each([200, 201])('gives the body of a %d answer', async (status) => {
    answerWith(standin, { path, status, body: { status: 'success', data: { bankAccounts: [] } } });
    const result = await new ApiService().readAll(path, 'tok-9');
    expect(result.kind).toBe('body');
    // The check of `kind` narrows the union so that `body` can be read. For another kind the
    // expression is `false`, which fails the comparison.
    expect(result.kind === 'body' && toPlain(result.body)).toEqual({
      status: 'success',
      data: { bankAccounts: [] },
    });
    const req = standin.state.requests[0];
    expect(req).toMatchObject({ method: 'GET', path });
    expect(req.headers.authorization).toBe('Bearer tok-9');
  });

  // The words under "msg" decide on `tokenNotValid`, not the status: 401 and 403 both give it with
  // the exact text, while a 401 saying "Token expired", or holding the text under "message", gives
  // `nothing`. A status of 0 stands for a dropped connection.
  it.each([
    { name: 'a 204 answer', answer: { status: 204 }, kind: 'nothing' },
    {
      name: 'a 202 answer with a body',
      answer: { status: 202, body: { data: 1 } },
      kind: 'nothing',
    },
    {
      name: 'a 401 "Token is not valid"',
      answer: { status: 401, body: { msg: 'Token is not valid' } },
      kind: 'tokenNotValid',
    },
    {
      name: 'a 403 "Token is not valid"',
      answer: { status: 403, body: { msg: 'Token is not valid' } },
      kind: 'tokenNotValid',
    },
    {
      name: 'a 401 with another "msg"',
      answer: { status: 401, body: { msg: 'Token expired' } },
      kind: 'nothing',
    },
    {
      name: 'a 401 with the text under "message"',
      answer: { status: 401, body: { message: 'Token is not valid' } },
      kind: 'nothing',
    },
    { name: 'a 401 without a body', answer: { status: 401, body: '' }, kind: 'nothing' },
    { name: 'a 500', answer: { status: 500, body: { message: 'boom' } }, kind: 'nothing' },
    { name: 'no answer', answer: { status: 0 }, kind: 'nothing' },
  ])('gives $name as $kind', async ({ answer, kind }) => {
    answerWith(standin, { path, ...answer });
    // Compares the whole result, so a `nothing` that still carried the 202's body would fail.
    expect(await new ApiService().readAll(path, 'tok')).toEqual({ kind });
  });

  it("tells the back end's refusal of the token from a body", async () => {
    const api = new ApiService();
    expect((await api.readAll('user/auth/', SEEDED_TOKENS.access)).kind).toBe('body');
    expect(await api.readAll('user/auth/', 'unknown-token')).toEqual({ kind: 'tokenNotValid' });
  });
});

describe('ApiService.update (the push-token upload)', () => {
  it('registers the token with the bearer access token', async () => {
    await new ApiService().update({ token: 'fcm-123' }, SEEDED_TOKENS.access);
    const req = standin.state.requests[0];
    expect(req).toMatchObject({
      method: 'POST',
      path: '/api/v1/user/device-token',
      body: { token: 'fcm-123' },
    });
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer ' + SEEDED_TOKENS.access);
    // Comparing the full list shows that the upload stored one token and no second one.
    expect([...standin.state.data.deviceTokens.values()]).toEqual(['fcm-123']);
    expect(logs.some((l) => l.endsWith('[INFO] Device token updated'))).toBe(true);
  });

  it.each([
    ['a missing token', { token: '' }, SEEDED_TOKENS.access, 'status 400'],
    ['a bad bearer', { token: 'fcm-1' }, 'nope', 'status 401'],
    ['no stored access token', { token: 'fcm-1' }, undefined, 'status 401'],
  ])('only logs %s', async (_name, body, token, logged) => {
    // The promise must resolve even when the upload is refused; a rejection would reach a caller
    // that is told nothing about failures.
    await expect(new ApiService().update(body, token)).resolves.toBeUndefined();
    expect(standin.state.data.deviceTokens.size).toBe(0);
    expect(logs.some((l) => l.includes(logged))).toBe(true);
  });

  it('only logs no answer', async () => {
    answerWith(standin, { path: '/api/v1/user/device-token', status: 0 });
    await expect(new ApiService().update({ token: 'fcm-1' }, 't')).resolves.toBeUndefined();
    expect(logs.some((l) => l.includes('no answer'))).toBe(true);
  });

  it('keeps both tokens out of the log', async () => {
    await new ApiService().update({ token: 'fcm-secret-77' }, SEEDED_TOKENS.access);
    // Searches all captured lines as one text, so neither token may show up in the success message
    // or in a line logged on the way.
    expect(logs.join('\n')).not.toMatch(/fcm-secret-77|seed-access-token/);
  });
});
