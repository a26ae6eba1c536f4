import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { ChannelSpec, NotificationService, NotificationSetup } from './index';
import { errorText, logger } from '../../logger';

/**
 * Local notifications on Android through expo-notifications. The small icon is the app's
 * default notification icon (the launcher icon unless the build sets another); Android
 * cannot change it per notification.
 */
let setup: NotificationSetup | null = null;
let launchResponseKey: string | null = null;
const channels = new Map<string, Promise<void>>();

/** Shown as the text of a notification that has neither title nor text. */
const BLANK_TEXT = ' ';

/** Android 13 (API 33) is the first to need the notification permission at run time. */
const PERMISSION_API_LEVEL = 33;

function payloadOf(response: Notifications.NotificationResponse): string {
  const data = response.notification.request.content.data as { payload?: unknown } | null;
  return typeof data?.payload === 'string' ? data.payload : '';
}

function keyOf(response: Notifications.NotificationResponse): string {
  return response.notification.request.identifier + '@' + response.notification.date;
}

function isRemote(notification: Notifications.Notification): boolean {
  return (notification.request.trigger as { type?: string } | null)?.type === 'push';
}

/** Creates the channel once per process (Android updates an existing one in place). */
function ensureChannel(channel: ChannelSpec): Promise<void> {
  let made = channels.get(channel.id);
  if (!made) {
    made = Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      sound: channel.sound + '.wav',
      enableVibrate: true,
      showBadge: true,
    }).then(() => undefined);
    made.catch(() => channels.delete(channel.id));
    channels.set(channel.id, made);
  }
  return made;
}

/** Asks for the notification permission where Android requires it; never throws. */
async function askPermission(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < PERMISSION_API_LEVEL) return;
  try {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return;
    const answer = await Notifications.requestPermissionsAsync();
    logger.i('Notification permission granted: ' + answer.granted);
  } catch (e) {
    logger.i('Notification permission request failed: ' + errorText(e));
  }
}

export const notifications: NotificationService = {
  async initialize(s) {
    setup = s;
    Notifications.setNotificationHandler({
      // Every push message is shown as the app's own local notification, so the copy the
      // push service would show while the app is open is suppressed.
      handleNotification: async (n) => {
        const show = !isRemote(n);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: show,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        };
      },
    });
    // The app targets Android 13 or later, so it may ask before any channel exists; the
    // answer is not waited for, so the start does not hang on the dialog.
    void askPermission();
    // A tap that launched the app: the app starts at its first screen and opens nothing.
    const last = await Notifications.getLastNotificationResponseAsync().catch(() => null);
    if (last) {
      launchResponseKey = keyOf(last);
      s.onBackgroundTap(payloadOf(last));
    }
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      if (keyOf(response) === launchResponseKey) return;
      setup?.onTap(payloadOf(response));
    });
  },

  async show(n, channel) {
    await ensureChannel(channel);
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        // While the app is not in the foreground the library posts only notifications that
        // carry a title or a text; a blank text keeps a message without either visible.
        body: n.title || n.body ? n.body : BLANK_TEXT,
        data: { payload: n.payload },
        sound: channel.sound + '.wav',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        vibrate: [0, 250, 250, 250],
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: channel.id },
    });
  },

  async dismissAll() {
    await Notifications.dismissAllNotificationsAsync();
  },
};
