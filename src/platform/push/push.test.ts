/*
 * Checks how push messages are read and routed on Android and in the browser, with the Expo
 * notification and task modules replaced by mocks so that no device or server is involved. The
 * Android cases send one sample payload through the reader, the background task and the foreground
 * listener, then test the order of dropping and fetching a token. They share the mocked modules
 * and one push object, so what one case sets up can carry into the next.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { runBackgroundTask, push as nativePush, toMessage } from './push.native';
import { readMessage } from './push.web';

// Jest hoists these mock calls above the imports, so the native module already loads against the
// mocks.
jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  registerTaskAsync: jest.fn(async () => null),
  getDevicePushTokenAsync: jest.fn(),
  unregisterForNotificationsAsync: jest.fn(),
}));
jest.mock('expo-task-manager', () => ({
  isTaskDefined: jest.fn(() => false),
  defineTask: jest.fn(),
}));

function setAppState(state: string) {
  // Without `configurable`, the second call in a test would throw, because the property could not
  // be defined again.
  Object.defineProperty(AppState, 'currentState', { get: () => state, configurable: true });
}

/** The shape the notification library gives a background task for one Firebase message. */
const taskPayload = {
  collapseKey: null,
  messageId: 'm1',
  data: { dataString: null, type: 'round', equbAmount: '50' },
  notification: { title: 'New round', body: 'Round 3', channelId: null, sticky: false },
};

describe('Android push messages', () => {
  it('are read from the library with only their own data and visible texts', () => {
    expect(toMessage(taskPayload)).toEqual({
      data: { type: 'round', equbAmount: '50' },
      notification: { title: 'New round', body: 'Round 3' },
    });
    // `dataString` is dropped even when it holds text, and a null notification adds nothing to the
    // message.
    expect(toMessage({ data: { dataString: '{"a":1}', x: 'y' }, notification: null })).toEqual({
      data: { x: 'y' },
    });
  });

  it('in the background go to the handler; while the app is open the task leaves them', async () => {
    const handler = jest.fn(async () => {});
    nativePush.setBackgroundHandler(handler);
    expect(TaskManager.defineTask).toHaveBeenCalledWith(
      'background-push-message',
      expect.any(Function),
    );
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith('background-push-message');

    setAppState('active');
    await runBackgroundTask(taskPayload);
    expect(handler).not.toHaveBeenCalled();

    setAppState('background');
    await runBackgroundTask(taskPayload);
    // This payload has the shape of an answer to a notification, with no message data, so it must
    // add no handler call.
    await runBackgroundTask({ actionIdentifier: 'default', notification: {} });
    expect(handler.mock.calls).toEqual([[toMessage(taskPayload)]]);
  });

  it('in the foreground reach the listener, and the app’s own notifications do not', () => {
    const listener = jest.fn();
    nativePush.onForegroundMessage(listener);
    // Takes the callback registered with the library from the mock's first recorded call, so the
    // test can deliver events itself.
    const received = (Notifications.addNotificationReceivedListener as jest.Mock).mock.calls[0][0];
    received({ request: { trigger: { type: 'push', remoteMessage: taskPayload }, content: {} } });
    received({ request: { trigger: { channelId: 'your_channel_id' }, content: { data: {} } } });
    expect(listener.mock.calls).toEqual([[toMessage(taskPayload)]]);
  });

  it('need the project options when they are passed, and none in a background context', async () => {
    const empty = {
      apiKey: '',
      appId: '',
      messagingSenderId: '',
      projectId: '',
      storageBucket: '',
    };
    await expect(nativePush.initialize(empty)).rejects.toThrow('not set');
    await expect(nativePush.initialize()).resolves.toBeUndefined();
  });

  it('drop the registration at once; a new token is asked for only once the old one is gone', async () => {
    const order: string[] = [];
    let deleted = () => undefined as void;
    jest.mocked(Notifications.unregisterForNotificationsAsync).mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          order.push('delete');
          // The unregistration stays pending until the test calls `deleted`, which makes the order
          // of the steps observable.
          deleted = () => {
            order.push('deleted');
            resolve();
          };
        }),
    );
    jest.mocked(Notifications.getDevicePushTokenAsync).mockImplementation(async () => {
      order.push('token');
      return { type: 'android', data: 'new-token' };
    });
    // Resolves while the deletion is still pending; if it waited for the deletion, the test would
    // hang here.
    await nativePush.dropRegistration();
    const token = nativePush.getToken();
    // Gives queued promise callbacks a turn, so a token request made too early would show up in
    // `order`.
    await Promise.resolve();
    expect(order).toEqual(['delete']);
    deleted();
    await expect(token).resolves.toBe('new-token');
    expect(order).toEqual(['delete', 'deleted', 'token']);
  });

  it('still give a token after a drop that failed, which is logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The one-time rejection takes precedence over the implementation set in the previous case,
    // for a single call.
    jest
      .mocked(Notifications.unregisterForNotificationsAsync)
      .mockRejectedValueOnce(new Error('offline'));
    jest
      .mocked(Notifications.getDevicePushTokenAsync)
      .mockResolvedValueOnce({ type: 'android', data: 't2' });
    await nativePush.dropRegistration();
    await expect(nativePush.getToken()).resolves.toBe('t2');
    expect(warn.mock.calls.flat().join('\n')).toMatch(/Push registration not dropped: offline/);
    warn.mockRestore();
  });
});

describe('push messages from the stand-in stream', () => {
  // A null result means the whole text is refused: the number 50 fails the string check, while
  // `{}` has no data to check and gives an empty `data`.
  it.each([
    [
      '{"data":{"type":"x"},"notification":{"title":"T"}}',
      { data: { type: 'x' }, notification: { title: 'T', body: undefined } },
    ],
    ['{"data":{}}', { data: {} }],
    ['{}', { data: {} }],
    ['{"data":{"equbAmount":50}}', null],
    ['{"data":["x"]}', null],
    ['not json', null],
    ['null', null],
  ])('%s', (text, message) => {
    expect(readMessage(text)).toEqual(message);
  });
});
