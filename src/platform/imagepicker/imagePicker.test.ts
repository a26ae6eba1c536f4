import type * as ExpoImagePicker from 'expo-image-picker';

import type { pickOnce as PickOnce } from './index';

// The phone's picker, whatever platform the tests resolve to.
jest.mock('./imagePicker', () => jest.requireActual('./imagePicker.native'));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The test set-up has loaded the picker already (the end of a session reaches it), so these
// tests take fresh copies of it and of the library it calls.
let pickOnce: typeof PickOnce;
let picker: jest.Mocked<typeof ExpoImagePicker>;
jest.isolateModules(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  pickOnce = require('./index').pickOnce;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  picker = require('expo-image-picker');
});

const REFUSED = Object.assign(new Error('User rejected permissions'), {
  code: 'ERR_MISSING_CAMERA_PERMISSION',
});

describe('one pick', () => {
  beforeEach(() => jest.resetAllMocks());

  it.each([
    [
      'a picture',
      { canceled: false, assets: [{ uri: 'file:///c/DCIM/IMG_7.JPG', fileName: null }] },
      { kind: 'picked', image: { uri: 'file:///c/DCIM/IMG_7.JPG', fileName: 'IMG_7.JPG' } },
    ],
    ['a cancel', { canceled: true, assets: null }, { kind: 'cancelled' }],
    ['no asset', { canceled: false, assets: [] }, { kind: 'cancelled' }],
  ])('from the camera, %s', async (_name, answer, outcome) => {
    picker.launchCameraAsync.mockResolvedValue(answer as ExpoImagePicker.ImagePickerResult);
    await expect(pickOnce('camera')).resolves.toEqual(outcome);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['camera', picker.launchCameraAsync],
    ['gallery', picker.launchImageLibraryAsync],
  ] as const)('a %s that rejects ends as failed, not as a rejection', async (source, launch) => {
    launch.mockRejectedValue(REFUSED);
    await expect(pickOnce(source)).resolves.toEqual({ kind: 'failed', error: REFUSED });
  });
});
