/*
 * Exercises the sign-in endpoints over real HTTP: log-in, sign-up code, sign-up and PIN reset.
 * Requests go through the two helpers, which return status and parsed body together, and the tests
 * then look into the server's state to see what was stored. Refusals are checked by their exact
 * shape, since the endpoints answer with different keys: "message", "msg" or an "errors" list.
 */
import { SEEDED_MEMBER } from '../seed';
import { startStandin, type Standin } from '../server';

let s: Standin;

// A new server for each test, because the tests add users, change PINs and leave codes pending.
beforeEach(async () => {
  s = await startStandin();
});
afterEach(async () => {
  await s.close();
});

async function post(path: string, body: unknown) {
  const res = await fetch(s.url + '/api/v1/user/auth/' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * No Content-Type is set here: fetch derives it from the FormData, including the multipart
 * boundary that the server needs to split the fields.
 */
async function signUp(fields: Record<string, string>, picture?: Blob) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (picture) form.append('picture', picture, '1.png');
  const res = await fetch(s.url + '/api/v1/user/auth/signup', {
    method: 'POST',
    headers: { Authorization: 'Bearer ' },
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

const newMember = {
  username: 'sara',
  firstName: 'Sara',
  lastName: 'Tesfaye',
  phoneNumber: '+251933445566',
  email: '+251933445566',
  password: '4321',
};

describe('sign-in endpoints of the stand-in', () => {
  it('logs the seeded member in with tokens and the user record', async () => {
    const { status, body } = await post('login', {
      phoneNumber: SEEDED_MEMBER.phoneNumber,
      password: SEEDED_MEMBER.pin,
    });
    expect(status).toBe(200);
    expect(body.accessToken).toEqual(expect.any(String));
    expect(body.refreshToken).toEqual(expect.any(String));
    // The whole object is compared, so a PIN added to the answer would fail here.
    expect(body.user).toEqual({
      id: SEEDED_MEMBER.id,
      fullName: SEEDED_MEMBER.fullName,
      phoneNumber: SEEDED_MEMBER.phoneNumber,
      lastName: SEEDED_MEMBER.lastName,
      firstName: SEEDED_MEMBER.firstName,
      username: SEEDED_MEMBER.userName,
      email: SEEDED_MEMBER.email,
    });
    expect(s.state.data.accessTokens.has(body.accessToken)).toBe(true);
  });

  // The unknown phone is well formed and so gets as far as the user lookup, while the bare "+251"
  // and the empty PIN are stopped by the field checks, which answer with a list instead of a
  // single message.
  it.each([
    ['a wrong PIN', { phoneNumber: SEEDED_MEMBER.phoneNumber, password: '9999' }, 'fail'],
    ['an unknown phone', { phoneNumber: '+251900000000', password: '1234' }, 'fail'],
    ['empty fields', { phoneNumber: '+251', password: '' }, 'errors'],
  ])('refuses a log-in with %s in a form the app reads', async (_name, body, form) => {
    const res = await post('login', body);
    expect(res.status).toBe(400);
    if (form === 'fail') {
      expect(res.body).toEqual({ status: 'fail', message: expect.any(String) });
    } else {
      expect(res.body.errors[0].msg).toEqual(expect.any(String));
    }
  });

  it('sends a four-digit sign-up code to a new phone and refuses an existing one', async () => {
    const fresh = await post('otp', { to: '+251933445566' });
    expect(fresh.status).toBe(200);
    expect(fresh.body.code).toMatch(/^\d{4}$/);
    expect(s.state.data.authCodes.signUp.get('+251933445566')?.code).toBe(fresh.body.code);

    const existing = await post('otp', { to: SEEDED_MEMBER.phoneNumber });
    expect(existing).toEqual({ status: 400, body: { message: 'Phone number exists.' } });

    const empty = await post('otp', { to: '' });
    expect(empty.status).toBe(400);
    expect(empty.body.message).toEqual(expect.any(String));
  });

  // The three bytes are no real image; the endpoint only looks at whether a file came, and then
  // gives the user a picture name.
  it('creates an account from the multipart form; the new member then logs in', async () => {
    const res = await signUp(
      newMember,
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
    );
    expect(res.status).toBe(200);
    const added = s.state.data.users.find((u) => u.phoneNumber === newMember.phoneNumber);
    expect(added).toMatchObject({ firstName: 'Sara', userName: 'sara', pin: '4321' });
    expect(added?.avatar).not.toBe('');
    const login = await post('login', { phoneNumber: newMember.phoneNumber, password: '4321' });
    expect(login.status).toBe(200);
  });

  // Each case spoils one field of an otherwise valid form, so the message shows which check
  // refused it.
  it.each([
    ['an existing phone', { phoneNumber: SEEDED_MEMBER.phoneNumber }, 'Phone number exists.'],
    ['a PIN with letters', { password: '12ab' }, 'PIN must be digits only'],
    ['a short phone', { phoneNumber: '+251' }, 'Invalid phone number'],
    ['no last name', { lastName: '' }, 'First name and last name are required'],
  ])('refuses a sign-up with %s, with a "message"', async (_name, change, message) => {
    const res = await signUp({ ...newMember, ...change });
    expect(res).toEqual({ status: 400, body: { message } });
  });

  it('resets a PIN with the code of the forgotten-PIN request, once', async () => {
    const sent = await post('forgot-password', { phone: SEEDED_MEMBER.phoneNumber });
    expect(sent.status).toBe(200);
    expect(sent.body.otp).toMatch(/^\d{4}$/);
    // The code screen's resend names the number "phoneNumber"; a new code replaces the old.
    const again = await post('forgot-password', { phoneNumber: SEEDED_MEMBER.phoneNumber });
    expect(again.status).toBe(200);
    // Cannot fail by chance: the first code is still pending while the second is drawn, and a
    // pending code is never drawn again.
    expect(again.body.otp).not.toBe(sent.body.otp);
    const stale = await post('reset-password', { otp: sent.body.otp, password: '5678' });
    expect(stale.status).toBe(400);
    expect((await post('reset-password', { otp: stale, password: '5678' })).status).toBe(400);

    // A bad PIN does not use up the code, which is why the same code still works in the next
    // request.
    const wrongPin = await post('reset-password', { otp: again.body.otp, password: 'abcd' });
    expect(wrongPin).toEqual({ status: 400, body: { msg: 'PIN must be digits only' } });

    const done = await post('reset-password', { otp: again.body.otp, password: '5678' });
    expect(done.status).toBe(200);
    // The reset changes the user held in the server's state; the shared seed constant has to keep
    // its PIN for the other tests.
    expect(SEEDED_MEMBER.pin).toBe('1234');
    expect(s.state.data.users[0].pin).toBe('5678');
    // The PIN is valid here, so the refusal can only come from the spent code.
    const reused = await post('reset-password', { otp: again.body.otp, password: '0000' });
    expect(reused.status).toBe(400);
    expect(reused.body.msg).toEqual(expect.any(String));
  });

  it.each([
    ['an unknown phone', { phone: '+251900000000' }],
    ['no phone', { phone: '' }],
  ])('refuses a forgotten-PIN code for %s', async (_name, body) => {
    const res = await post('forgot-password', body);
    expect(res.status).toBe(400);
  });

  it('never accepts an empty or wrong reset code', async () => {
    await post('forgot-password', { phone: SEEDED_MEMBER.phoneNumber });
    const code = s.state.data.authCodes.reset.get(SEEDED_MEMBER.id)!.code;
    // The next code up, wrapping at the end: 0041 gives 0042 and 9999 gives 0000. It always has
    // four digits and always differs from the real one.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    for (const otp of ['', wrong]) {
      const res = await post('reset-password', { otp, password: '5678' });
      expect(res).toEqual({ status: 400, body: { msg: 'Invalid or expired code' } });
    }
    expect(s.state.data.users[0].pin).toBe('1234');
  });
});
