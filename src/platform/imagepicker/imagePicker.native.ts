/*
 * Opens the system camera or picture library through expo-image-picker and hands on the first
 * asset of the answer. A cancel or an empty asset list becomes null, while a rejection passes
 * through for pickOnce to turn into a failed outcome.
 */
import { Directory, Paths } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './index';

function lastSegment(uri: string): string {
  const clean = uri.split(/[?#]/)[0];
  return clean.substring(clean.lastIndexOf('/') + 1);
}

export const imagePicker: ImagePicker = {
  async pickImage(source) {
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    if (result.canceled || !result.assets?.length) return null;
    const asset = result.assets[0];
    const picked: PickedImage = {
      uri: asset.uri,
      fileName: asset.fileName || lastSegment(asset.uri),
      mimeType: asset.mimeType,
    };
    return picked;
  },

  async forgetPicked() {
    // The picker hands out copies it keeps in the app's cache, under "ImagePicker".
    const copies = new Directory(Paths.cache, 'ImagePicker');
    if (copies.exists) copies.delete();
  },
};
