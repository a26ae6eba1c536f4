import type { JsonValue } from '../json';
import type { LoginAnswer } from '../models/signIn';
import { clock } from '../platform/clock';
import type { DataController } from './DataController';
import { clearMember, markSessionOpen } from './endSession';

type LoginValueKey = 'fullName' | 'phoneNumber' | 'lastName' | 'firstName' | 'userName' | 'email';

/**
 * The session of a successful log-in. Every log-in starts clean, whoever logged in last:
 * first the same clearing as the end of a session (`clearMember`), so no entry, cache,
 * file, socket, message or notification of an earlier session stays and a value the answer
 * leaves out is absent rather than the last member's. Then the ten entries, in their order.
 * Settles once they are stored.
 */
export async function storeSession(data: DataController, answer: LoginAnswer): Promise<void> {
  await clearMember(data);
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
