import type { JsonValue } from '../json';

/**
 * The fixed keys of the session box and the kind of value each holds. Values the log-in
 * answer hands over are kept as it gave them ("json"); their readers test for a text.
 */
export const SESSION_KEYS = {
  isLoggedIn: 'bool',
  isFirstTime: 'bool',
  accessToken: 'text',
  refreshToken: 'text',
  deviceId: 'text',
  profileUrl: 'text',
  userId: 'json',
  fullName: 'json',
  phoneNumber: 'json',
  lastName: 'json',
  firstName: 'json',
  userName: 'json',
  email: 'json',
  gender: 'json',
  zidiCategories: 'json',
  /** When the member last did something in the app (ms of the app's clock). */
  lastActiveAt: 'json',
} as const;

type KindValue = { text: string; bool: boolean; json: JsonValue };

type FixedKey = keyof typeof SESSION_KEYS;

/** A category's home slot: "order" and the category's order number, holding its id. */
export type SlotKey = `order${number}`;

export type SessionKey = FixedKey | SlotKey;

/** The value a key holds. */
export type SessionValue<K extends SessionKey> = K extends FixedKey
  ? KindValue[(typeof SESSION_KEYS)[K]]
  : string;

/** The kind of value a key holds. */
export function kindOf(key: SessionKey): 'text' | 'bool' | 'json' {
  return Object.prototype.hasOwnProperty.call(SESSION_KEYS, key)
    ? SESSION_KEYS[key as FixedKey]
    : 'text';
}

/** True when a stored value is of the kind its key holds. */
export function holdsKind<K extends SessionKey>(
  key: K,
  value: JsonValue | undefined,
): value is SessionValue<K> {
  const kind = kindOf(key);
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'bool') return typeof value === 'boolean';
  return value !== undefined;
}
