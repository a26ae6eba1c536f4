/*
 * Runs redact over sample bodies and exchangeLine over one sample request, and judges the text
 * that comes out. The table cases only look for secrets that must be gone; the two later cases
 * also pin what must stay, so a redaction that dropped everything would fail there.
 */
import { LosslessNumber } from 'lossless-json';

import { exchangeLine, redact } from './log';

describe('the request log leaves secrets out', () => {
  it.each([
    ['log-in body', { phoneNumber: '+251911223344', password: '1234' }, ['1234']],
    [
      'log-in answer',
      { accessToken: 'acc-1', refreshToken: 'ref-1', user: { id: 'u1', fullName: 'Abebe' } },
      ['acc-1', 'ref-1'],
    ],
    ['code answer', { code: '4821' }, ['4821']],
    ['forgotten-PIN answer', { otp: '7710' }, ['7710']],
    ['reset body', { otp: '7710', password: '9999' }, ['7710', '9999']],
    ['push-token body', { token: 'fcm-abc' }, ['fcm-abc']],
    [
      'nested and snake-case names',
      { data: [{ access_token: 'x-1', Refresh_Token: 'x-2' }] },
      ['x-1', 'x-2'],
    ],
    [
      'sign-up form',
      { username: 'abebe', password: '5555', picture: { uri: 'file:///p/IMG.jpg', name: '1.jpg' } },
      ['5555', 'IMG.jpg'],
    ],
    ['a file under any name', { attachment: { uri: 'blob:http://x/abc-123' } }, ['abc-123']],
    ['an embedded picture', { avatar: 'data:image/png;base64,iVBORw0KGgo=' }, ['iVBORw0KGgo']],
  ])('%s', (_name, body, secrets) => {
    // The search covers the serialised result, so a secret is found at any depth, under another
    // key or inside a longer string, as "IMG.jpg" is inside its uri.
    const text = JSON.stringify(redact(body));
    for (const secret of secrets) expect(text).not.toContain(secret);
  });

  // The amount has more digits than a double holds, so a detour through a plain number would
  // change it. It comes back as a string of the same digits, while the 1 in the list stays a
  // number.
  it('keeps what is not secret, numbers read from JSON as written', () => {
    expect(
      redact({
        phoneNumber: '+251911223344',
        avatar: 'abebe.png',
        amount: new LosslessNumber('12345678901234567890.5'),
        list: [1, 'a', null],
      }),
    ).toEqual({
      phoneNumber: '+251911223344',
      avatar: 'abebe.png',
      amount: '12345678901234567890.5',
      list: [1, 'a', null],
    });
  });

  it('leaves out the Authorization header and secret query values', () => {
    const line = exchangeLine({
      phase: 'request',
      method: 'GET',
      url: 'http://api.example/api/v1/user/x?otp=4821&_search=tea&access_token=zz',
      headers: { Authorization: 'Bearer acc-1', Accept: 'application/json' },
    });
    expect(line).not.toMatch(/acc-1|4821|zz/);
    // The untouched "_search=tea" between two hidden values shows that a replacement stops at the
    // next "&".
    expect(line).toContain('/api/v1/user/x?otp=[hidden]&_search=tea&access_token=[hidden]');
    expect(line).toContain('"Accept":"application/json"');
  });
});
