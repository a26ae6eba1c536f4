/*
 * Serves the sign-in endpoints and keeps their one-time codes in the shared state. A code request
 * stores a code under a phone number or a member id with an expiry time, and returns it in the
 * answer; the reset endpoint later finds the member through that code. Sign-up adds to the same
 * user list that log-in and the reset search, so a new member can log in at once. Handlers check
 * their input first and change state only when every check has passed.
 */
import { randomInt } from 'node:crypto';

import { issueTokens } from '../auth';
import type { RouteModule } from '../context';
import type { SeedUser } from '../seed';
import type { StandinState } from '../state';

/** A one-time code waiting to be used, and until when (server ms). */
export type PendingCode = { code: string; expiresAt: number };

/**
 * One-time codes handed out by the sign-in endpoints: sign-up codes by phone number, reset
 * codes by member id. The back end "sends" them by SMS; tests read them here.
 */
export type AuthCodes = {
  signUp: Map<string, PendingCode>;
  reset: Map<string, PendingCode>;
};

export function seedAuthCodes(): AuthCodes {
  return { signUp: new Map(), reset: new Map() };
}

const CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * The country code and exactly nine digits: "+251933445566" passes, a bare "+251" does not.
 */
const ETHIOPIAN_PHONE = /^\+251\d{9}$/;
const DIGITS = /^\d+$/;

type Body = Record<string, unknown>;

/**
 * Gives an empty string for anything unusable, so callers need a single test for a missing field.
 * A number is turned into text without leading zeros: 42 becomes "42", not "0042".
 */
function text(body: unknown, key: string): string {
  if (!body || typeof body !== 'object') return '';
  const value = (body as Body)[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function findByPhone(state: StandinState, phone: string): SeedUser | undefined {
  return state.data.users.find((u) => u.phoneNumber === phone);
}

/** A fresh four-digit code that no other pending code of the same kind uses. */
function freshCode(pending: Map<string, PendingCode>): string {
  // Includes the code already held under the key being renewed, so a resend always differs from
  // the code it replaces.
  const taken = new Set([...pending.values()].map((p) => p.code));
  for (;;) {
    // The upper bound is exclusive, so the range is 0 to 9999, and padding keeps four digits: 7
    // becomes "0007".
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    if (!taken.has(code)) return code;
  }
}

function issueCode(state: StandinState, pending: Map<string, PendingCode>, key: string): string {
  const code = freshCode(pending);
  // Setting the same key again overwrites the earlier code, so each phone or member has one valid
  // code at most.
  pending.set(key, { code, expiresAt: state.now() + CODE_LIFETIME_MS });
  return code;
}

/**
 * Picks fields by name so that the PIN stays out of answers; note that userName goes out as
 * "username".
 */
function publicUser(u: SeedUser) {
  return {
    id: u.id,
    fullName: u.fullName,
    phoneNumber: u.phoneNumber,
    lastName: u.lastName,
    firstName: u.firstName,
    username: u.userName,
    email: u.email,
  };
}

/**
 * Belongs to the module, not to a server's state: it keeps counting across all servers in the
 * process and across state resets.
 */
let signUpCounter = 0;

/**
 * Sign-in: the sign-up code, log-in, sign-up (multipart), the forgotten-PIN code and the
 * PIN reset. None of them takes a bearer token.
 */
export const authRoutes: RouteModule = ({ app, state }) => {
  app.post('/api/v1/user/auth/otp', async (req, reply) => {
    const to = text(req.body, 'to');
    if (!ETHIOPIAN_PHONE.test(to)) {
      return reply.code(400).send({ message: 'Invalid phone number' });
    }
    if (findByPhone(state, to)) {
      return reply.code(400).send({ message: 'Phone number exists.' });
    }
    const code = issueCode(state, state.data.authCodes.signUp, to);
    return { message: 'Code sent', code };
  });

  app.post('/api/v1/user/auth/login', async (req, reply) => {
    const phoneNumber = text(req.body, 'phoneNumber');
    const password = text(req.body, 'password');
    // Both fields are checked before answering, so a bad phone and an empty PIN are reported
    // together.
    const errors: { msg: string; path: string }[] = [];
    if (!ETHIOPIAN_PHONE.test(phoneNumber))
      errors.push({ msg: 'Invalid phone number', path: 'phoneNumber' });
    if (password === '') errors.push({ msg: 'PIN is required', path: 'password' });
    if (errors.length) return reply.code(400).send({ errors });
    const user = findByPhone(state, phoneNumber);
    if (!user) {
      return reply.code(400).send({ status: 'fail', message: 'User not found' });
    }
    if (user.pin !== password) {
      return reply.code(400).send({ status: 'fail', message: 'Incorrect phone number or PIN' });
    }
    return { ...issueTokens(state, user.id), user: publicUser(user) };
  });

  app.post('/api/v1/user/auth/signup', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    // Form fields arrive as strings; anything else, such as an uploaded file under that name,
    // counts as empty.
    const field = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const phoneNumber = field('phoneNumber');
    const password = field('password');
    if (!field('firstName') || !field('lastName')) {
      return reply.code(400).send({ message: 'First name and last name are required' });
    }
    if (!ETHIOPIAN_PHONE.test(phoneNumber)) {
      return reply.code(400).send({ message: 'Invalid phone number' });
    }
    if (!DIGITS.test(password)) {
      return reply.code(400).send({ message: 'PIN must be digits only' });
    }
    if (findByPhone(state, phoneNumber)) {
      return reply.code(400).send({ message: 'Phone number exists.' });
    }
    signUpCounter += 1;
    // Twenty fixed characters and a four-digit counter: the first sign-up ends in 0001.
    const id = `64f1c0a2b5e4a1d2c3b5${String(signUpCounter).padStart(4, '0')}`;
    const picture = body.picture;
    const user: SeedUser = {
      id,
      fullName: `${field('firstName')} ${field('lastName')}`,
      firstName: field('firstName'),
      lastName: field('lastName'),
      userName: field('username'),
      phoneNumber,
      email: field('email'),
      gender: '',
      avatar: Buffer.isBuffer(picture) ? `${id}.jpg` : '',
      pin: password,
    };
    state.data.users.push(user);
    state.data.authCodes.signUp.delete(user.email);
    return { message: 'User registered successfully', user: publicUser(user) };
  });

  app.post('/api/v1/user/auth/forgot-password', async (req, reply) => {
    // The forgotten-PIN screen sends "phone", the code screen's resend "phoneNumber".
    const phone = text(req.body, 'phone') || text(req.body, 'phoneNumber');
    const user = phone ? findByPhone(state, phone) : undefined;
    if (!user) {
      return reply.code(400).send({ message: 'User not found' });
    }
    const otp = issueCode(state, state.data.authCodes.reset, user.id);
    return { message: 'Code sent', otp };
  });

  app.post('/api/v1/user/auth/reset-password', async (req, reply) => {
    const otp = text(req.body, 'otp');
    const password = text(req.body, 'password');
    const now = state.now();
    // The request names no member, so the code alone has to identify one. That works because
    // pending reset codes are unique. A code is refused from the very millisecond it expires.
    const entry =
      otp === ''
        ? undefined
        : [...state.data.authCodes.reset.entries()].find(
            ([, p]) => p.code === otp && p.expiresAt > now,
          );
    if (!entry) {
      return reply.code(400).send({ msg: 'Invalid or expired code' });
    }
    // Checked before the code is deleted, so a member who mistypes the new PIN can try again with
    // the same code.
    if (!DIGITS.test(password)) {
      return reply.code(400).send({ msg: 'PIN must be digits only' });
    }
    const user = state.data.users.find((u) => u.id === entry[0]);
    if (!user) return reply.code(400).send({ msg: 'Invalid or expired code' });
    user.pin = password;
    state.data.authCodes.reset.delete(entry[0]);
    return { message: 'Password reset successfully' };
  });
};
