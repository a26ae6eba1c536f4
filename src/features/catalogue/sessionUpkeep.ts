import { HttpClient } from '../../api/http';
import type { DeviceInfo } from '../../platform/device';
import type { DataController } from '../../session/DataController';

/**
 * The session upkeep the home screen does for the whole app: its session probe, the phone
 * number remembered for this device, and the push-token upload.
 */

/** How the home screen's probe came out. */
export type ProbeResult = 'ok' | 'otherSuccess' | 'expired' | 'silent';

/** Asks the back end whether the refresh token is still good; never fails. */
export async function probeSession(client: HttpClient, refreshToken: string): Promise<ProbeResult> {
  const outcome = await client.post('user/auth/refresh-token', {
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + refreshToken },
  });
  if (outcome.kind === 'ok') return outcome.status === 200 ? 'ok' : 'otherSuccess';
  if (outcome.kind === 'failed' && outcome.status === 401) return 'expired';
  return 'silent';
}

/**
 * The national part of a phone number: "+251…" and "251…" lose the country code, then
 * everything that is not a digit goes.
 */
export function preprocessPhoneNumber(phoneNumber: string): string {
  let rest = phoneNumber;
  if (rest.startsWith('+')) {
    const one = rest.indexOf('1');
    if (one >= 0) rest = rest.slice(one + 1);
  } else if (rest.startsWith('251')) {
    rest = rest.slice(3);
  }
  return rest.replace(/[^0-9]/g, '');
}

/** Remembers the member's nine-digit number under this device's id; false when nothing was stored. */
export async function savePhoneNumber(
  controller: DataController,
  phoneNumber: string,
  device: DeviceInfo,
): Promise<boolean> {
  const digits = preprocessPhoneNumber(phoneNumber);
  if (digits.length !== 9) {
    console.log('Invalid phone number. Ensure it has 9 digits.');
    return false;
  }
  let id: string | null;
  try {
    id = await device.id();
  } catch (e) {
    console.log('No device information', e);
    return false;
  }
  if (!id) return false;
  controller.storeNamed(id, digits);
  controller.storeData('deviceId', id);
  return true;
}
