import type { FastifyReply } from 'fastify';

import { requireUser } from '../auth';
import type { RouteModule } from '../context';
import type { SeedUser } from '../seed';
import { storedAsNumber, type SeedBankAccount } from '../seed/profile';
import type { StandinState } from '../state';
import { isBody, textOf } from './body';

/**
 * The member's profile: the completion, the personal information (JSON, or multipart with a
 * picture), the banks and the member's bank accounts. Account numbers kept as numbers go out
 * as bare JSON numbers with every digit, however long; one with a leading zero is kept and
 * sent as a text, so that every answer stays JSON and no digit is lost.
 */

const ETHIOPIAN_PHONE = /^\+251\d{9}$/;
/**
 * Compared exactly, so "Male" is refused.
 */
const GENDERS = ['male', 'female'];
const DIGITS = /^\d+$/;
/**
 * The star also lets an empty or blank text match, so accountFields tests for that separately.
 * Digits, hyphens, apostrophes and letters outside A to Z do not pass.
 */
const HOLDER_NAME = /^[A-Za-z\s]*$/;

/** The completion in per cent: half for the personal information, half for an account. */
export function completionOf(state: StandinState, userId: string): number {
  const p = state.data.profile;
  // Each half is all or nothing: a second account adds no more, and a member with an account but
  // no saved information stands at 50.
  const personal = p.personalSaved.includes(userId) ? 50 : 0;
  const accounts = p.bankAccounts.some((a) => a.userId === userId) ? 50 : 0;
  return personal + accounts;
}

/**
 * The fields are picked one by one so that the PIN in SeedUser stays out of the answer. The
 * completion is worked out at each call, so a change must be stored before this runs.
 */
function profileUser(state: StandinState, u: SeedUser) {
  return {
    id: u.id,
    username: u.userName,
    email: u.email,
    fullName: u.fullName,
    firstName: u.firstName,
    lastName: u.lastName,
    phoneNumber: u.phoneNumber,
    gender: u.gender,
    avatar: u.avatar,
    profileCompletion: completionOf(state, u.id),
  };
}

/**
 * The NUL character in front keeps ordinary text from being taken for a marked number.
 */
const NUMBER_MARK = '\u0000number:';

/** JSON text of a value, with each marked account number written as a bare number. */
function jsonWithNumbers(value: unknown): string {
  // JSON.stringify writes the NUL as a backslash followed by u0000, so the pattern has to look for
  // that escaped form; the four backslashes in the source end up matching one. The match includes
  // both quotes and keeps only the digits, so a marked "123" goes out as 123 and never passes
  // through a double.
  return JSON.stringify(value).replace(
    new RegExp(`"${NUMBER_MARK.replace('\u0000', '\\\\u0000')}(\\d+)"`, 'g'),
    '$1',
  );
}

/**
 * The number is marked only if the account's flag and its digits both allow it; otherwise the
 * string goes out quoted. A bank id without a match leaves bank undefined, and JSON.stringify then
 * drops the key.
 */
function accountJson(state: StandinState, a: SeedBankAccount) {
  const bank = state.data.profile.banks.find((b) => b.id === a.bankId);
  return {
    id: a.id,
    accountNumber:
      a.asNumber && storedAsNumber(a.accountNumber)
        ? NUMBER_MARK + a.accountNumber
        : a.accountNumber,
    accountName: a.accountName,
    isPrimary: a.isPrimary,
    bankId: a.bankId,
    userId: a.userId,
    state: a.state,
    createdAt: a.createdAt,
    updatedAt: a.updatedAt,
    bank,
  };
}

/**
 * The type is set by hand because Fastify would send a ready-made string as plain text.
 */
function sendJson(reply: FastifyReply, value: unknown) {
  return reply.code(200).type('application/json').send(jsonWithNumbers(value));
}

/** The account fields of an add or an edit; a text of what is wrong otherwise. */
function accountFields(
  state: StandinState,
  body: unknown,
): { bankId: string; accountName: string; accountNumber: string } | string {
  // The checks run in a fixed order and the first failure decides the message: body, bank, holder
  // name, number. Callers tell success from failure by whether a string comes back.
  if (!isBody(body)) return 'Body must be a JSON object';
  const bankId = textOf(body, 'bankId');
  const accountName = textOf(body, 'accountName');
  const accountNumber = textOf(body, 'accountNumber');
  if (!bankId || !state.data.profile.banks.some((b) => b.id === bankId)) return 'Unknown bank';
  if (!accountName || !accountName.trim() || !HOLDER_NAME.test(accountName)) {
    return 'Account holder name is required';
  }
  if (!accountNumber || !DIGITS.test(accountNumber)) return 'Account number must be digits';
  return { bankId, accountName, accountNumber };
}

export const profileRoutes: RouteModule = ({ app, state }) => {
  app.get('/api/v1/user/profile/me', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return { status: 'success', data: { user: profileUser(state, user) } };
  });

  app.patch<{ Params: { userId: string } }>(
    '/api/v1/user/profile/personal-info/:userId',
    async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      // Checked before the body is looked at, so another member's id gets 403 whatever was sent.
      if (req.params.userId !== user.id) {
        return reply.code(403).send({ message: 'You can only change your own profile' });
      }
      const body = req.body;
      if (!isBody(body)) return reply.code(400).send({ message: 'Body must be an object' });
      const fields = ['firstName', 'lastName', 'phoneNumber', 'gender', 'email'] as const;
      // Values are gathered here and copied to the user only after every check has passed, so a
      // refused request leaves the profile as it was.
      const values: Record<string, string> = {};
      for (const key of fields) {
        const value = textOf(body, key);
        if (value === undefined || value.trim() === '') {
          return reply.code(400).send({ message: `${key} is required` });
        }
        values[key] = value.trim();
      }
      if (!ETHIOPIAN_PHONE.test(values.phoneNumber)) {
        return reply.code(400).send({ message: 'Invalid phone number' });
      }
      if (!GENDERS.includes(values.gender)) {
        return reply.code(400).send({ message: 'Invalid gender' });
      }
      // The member's own record is left out, or saving again with an unchanged number would be
      // refused.
      if (state.data.users.some((u) => u.id !== user.id && u.phoneNumber === values.phoneNumber)) {
        return reply.code(400).send({ message: 'Phone number exists.' });
      }
      const picture = body.picture;
      // The picture is optional, but if present it must have arrived as file bytes; a text under
      // that name is refused.
      if (picture !== undefined && !Buffer.isBuffer(picture)) {
        return reply.code(400).send({ message: 'picture must be a file' });
      }
      user.firstName = values.firstName;
      user.lastName = values.lastName;
      // fullName is stored as well as its parts, so it has to be rewritten whenever they change.
      user.fullName = `${values.firstName} ${values.lastName}`;
      user.phoneNumber = values.phoneNumber;
      user.gender = values.gender;
      user.email = values.email;
      // Only a file name made from the user id is kept, not the bytes. Without a picture the old
      // avatar stays.
      if (Buffer.isBuffer(picture)) user.avatar = `${user.id}.jpg`;
      // Saving twice must not list the id twice. This also has to come before profileUser below,
      // so that the answer already counts the new 50 per cent.
      if (!state.data.profile.personalSaved.includes(user.id)) {
        state.data.profile.personalSaved.push(user.id);
      }
      return { status: 'success', data: { user: profileUser(state, user) } };
    },
  );

  app.get('/api/v1/user/profile/banks', async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply;
    return { status: 'success', data: { banks: state.data.profile.banks } };
  });

  app.get('/api/v1/user/profile/financial-info/', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const bankAccounts = state.data.profile.bankAccounts
      .filter((a) => a.userId === user.id)
      .map((a) => accountJson(state, a));
    return sendJson(reply, { status: 'success', data: { bankAccounts } });
  });

  app.patch<{ Params: { userId: string } }>(
    '/api/v1/user/profile/financial-info/:userId',
    async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      if (req.params.userId !== user.id) {
        return reply.code(403).send({ message: 'You can only add your own accounts' });
      }
      const fields = accountFields(state, req.body);
      if (typeof fields === 'string') return reply.code(400).send({ message: fields });
      const accounts = state.data.profile.bankAccounts;
      // The search covers the accounts of all members, and both bank and number must match, so the
      // same digits at another bank are accepted.
      if (
        accounts.some((a) => a.bankId === fields.bankId && a.accountNumber === fields.accountNumber)
      ) {
        return reply.code(400).send({ message: 'Bank account exists.' });
      }
      const now = new Date(state.now()).toISOString();
      // Built before the push, so the member's first account finds no other and becomes primary,
      // while later ones do not. The id uses the real clock, but the two dates follow state.now(),
      // which can be moved.
      const account: SeedBankAccount = {
        id: `account-${accounts.length + 1}-${Date.now().toString(36)}`,
        ...fields,
        asNumber: storedAsNumber(fields.accountNumber),
        isPrimary: !accounts.some((a) => a.userId === user.id),
        userId: user.id,
        state: 'active',
        createdAt: now,
        updatedAt: now,
      };
      accounts.push(account);
      return sendJson(reply, {
        status: 'success',
        data: { bankAccount: accountJson(state, account) },
      });
    },
  );

  app.patch<{ Params: { accountId: string } }>(
    '/api/v1/user/profile/bank-account/:accountId',
    async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      // The owner is part of the search, so another member's account gives the same 404 as an id
      // that does not exist.
      const account = state.data.profile.bankAccounts.find(
        (a) => a.id === req.params.accountId && a.userId === user.id,
      );
      if (!account) return reply.code(404).send({ message: 'Bank account not found' });
      const fields = accountFields(state, req.body);
      if (typeof fields === 'string') return reply.code(400).send({ message: fields });
      // The stored account is changed in place and keeps its id, primary flag, state and creation
      // date. The number flag is worked out anew because the new digits may start with a zero
      // where the old ones did not.
      Object.assign(account, fields, {
        asNumber: storedAsNumber(fields.accountNumber),
        updatedAt: new Date(state.now()).toISOString(),
      });
      return sendJson(reply, {
        status: 'success',
        data: { bankAccount: accountJson(state, account) },
      });
    },
  );
};
