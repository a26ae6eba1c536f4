import type { JsonValue } from '../json';
import type { LoginAnswer } from '../models/signIn';
import { clock } from '../platform/clock';
import type { DataController } from './DataController';
import { markSessionOpen, removeMemberEntries } from './endSession';
import { resetMemberCaches } from './memberCaches';

type LoginValueKey = 'fullName' | 'phoneNumber' | 'lastName' | 'firstName' | 'userName' | 'email';

/**
 * The session of a successful log-in. Every log-in starts clean, whoever logged in last:
 * the member caches are emptied and no entry of an earlier session stays, so a value the
 * answer leaves out is absent rather than the last member's. Then the ten entries, in
 * their order.
 */
export function storeSession(data: DataController, answer: LoginAnswer): void {
  resetMemberCaches();
  removeMemberEntries(data);
  markSessionOpen();
  const { user } = answer;
  // A value the answer leaves out is not written, so no reader finds a null in its place.
  const put = (key: 'userId' | LoginValueKey, value: JsonValue | undefined) => {
    if (value !== undefined) data.storeData(key, value);
  };
  data.storeData('isLoggedIn', true);
  put('userId', user.id);
  data.storeData('accessToken', answer.accessToken);
  data.storeData('refreshToken', answer.refreshToken);
  put('fullName', user.fullName);
  put('phoneNumber', user.phoneNumber);
  put('lastName', user.lastName);
  put('firstName', user.firstName);
  put('userName', user.username);
  put('email', user.email);
  data.storeData('lastActiveAt', clock.now());
}
