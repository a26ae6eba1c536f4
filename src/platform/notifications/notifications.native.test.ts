/*
 * Runs the Android notification service against a mocked expo-notifications and looks at what it
 * hands the library: the channel, the scheduled content, the permission request, the foreground
 * handler and the tap listener. The service keeps its set-up, its known channels and the key of
 * the launching tap in module variables, so the tests load a fresh copy of it before calling it.
 * Platform values are replaced per test, and callbacks the service registers are taken from the
 * mocks' recorded calls and invoked by hand.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationSetup } from './index';

// The defaults describe a member not yet asked for permission, who then agrees, and an app not
// launched by a tap. Tests override single answers with the "Once" variants.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  DEFAULT_ACTION_IDENTIFIER: 'default',
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => '0'),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(),
}));
const N = Notifications as jest.Mocked<typeof Notifications>;

const CHANNEL = {
  id: 'your_channel_id',
  name: 'your_channel_name',
  description: 'your_channel_description',
  sound: 'notification',
};

/**
 * Builds just the fields the service reads. Identifier and date together form the key that
 * recognises the launching tap, so the date tells apart two taps on notifications that share id 0.
 */
function response(identifier: string, payload: unknown, date = 1, action = 'default') {
  return {
    actionIdentifier: action,
    notification: { date, request: { identifier, content: { data: { payload } } } },
  } as unknown as Notifications.NotificationResponse;
}

/**
 * Defined as getters that stay configurable, so that a later test can define them again.
 */
function setOs(os: string, version: number) {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
}

/** A fresh copy of the module, so no channel is left from an earlier test. */
async function load(): Promise<typeof import('./notifications.native')> {
  // The "!" tells the compiler that the variable is set: isolateModules runs its callback at once,
  // before the return.
  let mod!: typeof import('./notifications.native');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./notifications.native');
  });
  return mod;
}

function setupWith(): NotificationSetup & { onTap: jest.Mock; onBackgroundTap: jest.Mock } {
  return { smallIcon: '@mipmap/ic_launcher', onTap: jest.fn(), onBackgroundTap: jest.fn() };
}

/**
 * initialize does not wait for the permission request. setImmediate fires after the pending
 * promise steps, so by then the request has been made or skipped.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock factory; resetting
  // the mocks instead would lose those default answers.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // API 34 lies above the permission threshold of 33, so initialize asks unless a test sets a
  // lower version.
  setOs('android', 34);
});

describe('Android local notifications', () => {
  it('post with id 0 on the one channel, made once with maximum importance and its sound', async () => {
    const { notifications } = await load();
    const n = { id: 0, title: 'T', body: null, payload: 'p' };
    await notifications.show(n, CHANNEL);
    await notifications.show(n, CHANNEL);
    // Two shows but one creation: the second finds the promise the first one stored under the
    // channel id.
    expect(N.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('your_channel_id', {
      name: 'your_channel_name',
      description: 'your_channel_description',
      importance: 5,
      sound: 'notification.wav',
      enableVibrate: true,
      showBadge: true,
    });
    // The body stays null because the title alone makes the notification visible. The numeric id 0
    // is turned into the string "0".
    expect(N.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: '0',
      content: expect.objectContaining({
        title: 'T',
        body: null,
        data: { payload: 'p' },
        sound: 'notification.wav',
        priority: 'high',
        autoDismiss: true,
      }),
      trigger: { channelId: 'your_channel_id' },
    });
  });

  // Outside the foreground the library drops a notification with neither title nor text.
  it.each([
    ['title only', 'T', null, 'T', null],
    ['text only', null, 'B', null, 'B'],
    ['neither', null, null, null, ' '],
    ['empty texts', '', '', '', ' '],
  ])('post a message with %s so that it shows', async (_n, title, body, shownTitle, shownBody) => {
    // The blank text replaces the body only when both texts are null or empty. With two empty
    // strings the title is passed on as it is and the body becomes one space.
    const { notifications } = await load();
    await notifications.show({ id: 0, title, body, payload: '' }, CHANNEL);
    expect(N.scheduleNotificationAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({
        content: expect.objectContaining({ title: shownTitle, body: shownBody }),
      }),
    );
  });

  it.each([
    ['Android 13 (API 33) asks', 33, 1],
    ['Android 12 (API 32) does not ask', 32, 0],
  ])('permission: %s', async (_n, version, asked) => {
    setOs('android', version);
    const { notifications } = await load();
    await notifications.initialize(setupWith());
    // Without this wait the count could be read before the request is made, and the case expecting
    // none would prove nothing.
    await flush();
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
  });

  it('ask no more once the member has refused for good', async () => {
    // Not granted and not askable: the service must stop after reading the current permission.
    N.getPermissionsAsync.mockResolvedValueOnce({ granted: false, canAskAgain: false } as never);
    const { notifications } = await load();
    await notifications.initialize(setupWith());
    await flush();
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('show the local copy of a message while the app is open, never the push itself', async () => {
    const { notifications } = await load();
    await notifications.initialize(setupWith());
    // The handler decides for each notification that arrives while the app is open. Only a trigger
    // of type "push" counts as remote; the local one here has a channel id and no type.
    const { handleNotification } = N.setNotificationHandler.mock.calls[0][0]!;
    const local = await handleNotification({ request: { trigger: { channelId: 'x' } } } as never);
    const remote = await handleNotification({ request: { trigger: { type: 'push' } } } as never);
    expect(local).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
    expect(remote).toMatchObject({ shouldShowBanner: false, shouldShowList: false });
  });

  it('hand a tap its payload; the tap that launched the app goes to the background callback', async () => {
    // Stands for the tap that launched the app; its key becomes "0@5".
    N.getLastNotificationResponseAsync.mockResolvedValueOnce(response('0', 'u7,g3', 5));
    const { notifications } = await load();
    const s = setupWith();
    await notifications.initialize(s);
    expect(s.onBackgroundTap).toHaveBeenCalledWith('u7,g3');

    const listener = N.addNotificationResponseReceivedListener.mock.calls[0][0];
    // Four responses, two taps passed on. The first repeats key "0@5" and is dropped as the
    // launching tap; the second has date 6 and passes. The third has no payload and arrives as an
    // empty string, and the fourth is dropped because its action is not the default one.
    listener(response('0', 'u7,g3', 5));
    listener(response('0', 'type,1', 6));
    listener(response('0', undefined, 7));
    listener(response('0', 'x', 8, 'some-action'));
    expect(s.onTap.mock.calls).toEqual([['type,1'], ['']]);
  });
});
