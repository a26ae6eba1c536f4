/*
 * Reads the system build id through expo-device; an empty one becomes null.
 */
import * as Device from 'expo-device';

import type { DeviceInfo } from './index';

export const device: DeviceInfo = {
  async id() {
    const id = Device.osInternalBuildId;
    return id ? id : null;
  },
};
