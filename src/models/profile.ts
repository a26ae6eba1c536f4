import { field, toPlain } from '../json';
import { anyValue, decode, list, object, optional, text, type ParsedJson } from './decode';

/**
 * The member's profile answers: the completion read (GET "user/profile/me"), the picture's
 * file name (GET "user/auth/"), the banks a member may choose (GET "user/profile/banks") and
 * the answer of a personal-information save.
 */

/**
 * "data" → "user" → "profileCompletion": the completion in per cent (100 = complete); null
 * when the answer lacks it or it is not a number. Each reader decides what a missing figure
 * means to it.
 */
export function profileCompletionFromBody(body: unknown): number | null {
  const value = toPlain(field(field(field(body, 'data'), 'user'), 'profileCompletion'));
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The member's own record, GET "user/auth/": the app reads only "user" → "avatar", the file
 * name of the member's picture under "images/avatar/".
 */
const avatarSchema = object({ user: optional(object({ avatar: optional(text) })) });

/** The picture's file name; null when the answer has none. */
export function avatarFromBody(body: unknown): string | null {
  return decode('Profile', avatarSchema, body).user?.avatar ?? null;
}

/** One bank a member may choose: its name, and its id exactly as the answer gave it. */
export type BankChoice = { name: string; id: ParsedJson };

const banksSchema = object({
  data: object({ banks: list(object({ name: text, id: anyValue })) }),
});

/** "data" → "banks", in the answer's order. */
export function bankChoicesFromBody(body: unknown): BankChoice[] {
  return decode('Banks', banksSchema, body).data.banks.map((b) => ({ name: b.name, id: b.id }));
}

/** What a personal-information save answers with; a member not sent is null. */
export type SavedPersonalInfo = {
  fullName: string | null;
  avatar: string | null;
  username: string | null;
  firstName: string | null;
  lastName: string | null;
  phoneNumber: string | null;
  gender: string | null;
  email: string | null;
};

const savedSchema = object({
  data: object({
    user: object({
      fullName: optional(text),
      avatar: optional(text),
      username: optional(text),
      firstName: optional(text),
      lastName: optional(text),
      phoneNumber: optional(text),
      gender: optional(text),
      email: optional(text),
    }),
  }),
});

/** "data" → "user" of a personal-information save. */
export function savedPersonalInfoFromBody(body: unknown): SavedPersonalInfo {
  return decode('PersonalInfo', savedSchema, body).data.user;
}

const answerSchema = object({});

/**
 * The answer of a write whose body the app does not read: it must still be a JSON object,
 * so that a portal's page or a stray list is not taken for the back end's yes.
 */
export function writeAnswerFromBody(body: unknown): null {
  decode('WriteAnswer', answerSchema, body);
  return null;
}
