/*
 * Asks through expo-image-picker and hands on just the granted flag; a rejection is left to the
 * caller.
 */
import * as ImagePicker from 'expo-image-picker';

import type { Permissions } from './index';

export const permissions: Permissions = {
  async requestCamera() {
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  },
  async requestStorage() {
    return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
  },
};
