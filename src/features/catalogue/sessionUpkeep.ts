import { errorText, logger } from '../../logger';
import type { DeviceInfo } from '../../platform/device';
import type { DataController } from '../../session/DataController';

/** The phone number the home screen remembers for this device. */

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
    logger.i('Invalid phone number. Ensure it has 9 digits.');
    return false;
  }
  let id: string | null;
  try {
    id = await device.id();
  } catch (e) {
    logger.w('No device information: ' + errorText(e));
    return false;
  }
  if (!id) return false;
  controller.storeNamed(id, digits);
  controller.storeData('deviceId', id);
  return true;
}
