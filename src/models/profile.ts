import * as v from 'valibot';

import { decode, optional, text } from './decode';

/**
 * The member's own record, GET "user/auth/": the app reads only "user" → "avatar", the file
 * name of the member's picture under "images/avatar/".
 */
const profileSchema = v.object({
  user: optional(v.object({ avatar: optional(text) })),
});

/** The picture's file name; null when the answer has none. */
export function avatarFromBody(body: unknown): string | null {
  return decode('Profile', profileSchema, body).user?.avatar ?? null;
}
