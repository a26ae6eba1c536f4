/*
 * Repeats two profile writes through a mocked client and compares the keys that went out, to pin
 * down when a write keeps its key and when it gets a new one. Most steps set `answer`, await the
 * write and read the key back from the last entry of `sent`. Kept keys live in module memory and
 * are not cleared between tests, so each test uses user ids of its own.
 */
import { setEndpointClient } from './endpoint';
import { HttpClient, type HttpOutcome, type RequestOptions } from './http';
import { addBankAccount, savePersonalInfo } from './profile';
import { nextSessionCount } from './sessionCount';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the key of a write the member means', () => {
  let answer: HttpOutcome;
  const sent: { path: string; options: RequestOptions }[] = [];
  beforeAll(() => {
    const client = new HttpClient();
    jest.spyOn(client, 'send').mockImplementation(async (_method, path, options = {}) => {
      sent.push({ path, options });
      return answer;
    });
    setEndpointClient(client);
  });
  afterAll(() => setEndpointClient(new HttpClient()));
  beforeEach(() => {
    sent.length = 0;
  });

  const account = (accountNumber: string) => ({ bankId: 1, accountName: 'A', accountNumber });
  const keyOfLast = () => sent[sent.length - 1].options.headers?.['Idempotency-Key'];
  const add = async (user: string, number: string, outcome: HttpOutcome) => {
    answer = outcome;
    await addBankAccount(user, account(number));
    return keyOfLast();
  };
  // `CUT` and `FAILED_500` leave the outcome in doubt, so the key stays; `OK` and `REFUSED` tell
  // it, and the key goes.
  const CUT: HttpOutcome = { kind: 'noAnswer', error: new TypeError('Failed to fetch') };
  const FAILED_500: HttpOutcome = { kind: 'failed', status: 500, body: {} };
  const OK: HttpOutcome = { kind: 'ok', status: 200, body: { status: 'success' } };
  const REFUSED: HttpOutcome = { kind: 'failed', status: 400, body: { message: 'exists' } };

  it('is kept while the outcome is in doubt, for the same body only, and never reused', async () => {
    const first = await add('u-1', '100', CUT);
    expect(first).toMatch(UUID_V4);
    expect(sent[0].options.once).toBe(true);
    expect(await add('u-1', '100', FAILED_500)).toBe(first);
    // Another target is another write.
    const other = await add('u-2', '100', CUT);
    expect(other).not.toBe(first);
    // Another body for the same target: a new key, and the first one is gone for good.
    const changed = await add('u-1', '200', CUT);
    expect(changed).not.toBe(first);
    // One key is kept per write, so account 200 pushed out the key of account 100, which now gets
    // a third.
    expect(await add('u-1', '100', CUT)).not.toBe(first);
    expect(await add('u-2', '100', OK)).toBe(other);
    const bodies = new Map<string | undefined, string>();
    for (const { path, options } of sent) {
      const key = options.headers?.['Idempotency-Key'];
      const text = path + JSON.stringify(options.json);
      // The first sight of a key passes by itself; a later one must carry the same path and body.
      // The six requests here use four keys.
      expect(bodies.get(key) ?? text).toBe(text);
      bodies.set(key, text);
    }
  });

  // Both cases use u-3, so the second starts with the key the first left in doubt; each compares
  // only with its own `first`.
  it.each([
    ['a success', OK],
    ['a refusal', REFUSED],
  ])('is new once %s told the outcome', async (_name, outcome) => {
    const first = await add('u-3', '300', CUT);
    expect(await add('u-3', '300', outcome)).toBe(first);
    expect(await add('u-3', '300', CUT)).not.toBe(first);
  });

  it('is new in another session', async () => {
    const first = await add('u-4', '400', CUT);
    nextSessionCount();
    expect(await add('u-4', '400', CUT)).not.toBe(first);
  });

  it("of a form: its texts and its picture's uri", async () => {
    answer = CUT;
    const info = {
      firstName: 'A',
      lastName: 'B',
      phoneNumber: '+251911223344',
      gender: 'male',
      email: '',
    };
    const save = async (uri: string, firstName = 'A') => {
      await savePersonalInfo('u-5', { ...info, firstName }, { uri, type: 'image/jpeg' });
      return keyOfLast();
    };
    const first = await save('file:///a.jpg');
    expect(await save('file:///a.jpg')).toBe(first);
    // Another picture with the same texts, then the same picture with another first name: each
    // change alone must give a new key.
    const picture = await save('file:///b.jpg');
    expect(picture).not.toBe(first);
    expect(await save('file:///b.jpg', 'C')).not.toBe(picture);
  });

  it('is never sent for a session that ended while its body was being read', async () => {
    answer = OK;
    const given = jest.fn();
    // The digest is made before the request goes; the session ends meanwhile.
    void addBankAccount('u-9', account('900')).then(given);
    // The write has already noted the session it began in. It is not awaited, because its promise
    // is meant never to settle.
    nextSessionCount();
    // Lets queued promise steps run; checked at once, both expectations would pass simply because
    // nothing had had time to happen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toHaveLength(0);
    expect(given).not.toHaveBeenCalled();
  });
});
