import * as Notifications from 'expo-notifications';

import type { NotificationService, NotificationSetup } from './index';

let setup: NotificationSetup | null = null;
const channels = new Set<string>();

function payloadOf(response: Notifications.NotificationResponse): string {
  const data = response.notification.request.content.data as { payload?: unknown } | null;
  return typeof data?.payload === 'string' ? data.payload : '';
}

export const notifications: NotificationService = {
  async initialize(s) {
    setup = s;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    // A tap that launched the app from a killed state has no running screens yet.
    const last = await Notifications.getLastNotificationResponseAsync();
    if (last) s.onBackgroundTap(payloadOf(last));
    Notifications.addNotificationResponseReceivedListener((response) => {
      setup?.onTap(payloadOf(response));
    });
  },
  async show(n, channel) {
    if (!channels.has(channel.id)) {
      const perm = await Notifications.getPermissionsAsync();
      if (!perm.granted && perm.canAskAgain) await Notifications.requestPermissionsAsync();
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: Notifications.AndroidImportance.MAX,
        sound: channel.sound + '.wav',
      });
      channels.add(channel.id);
    }
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: { payload: n.payload },
        sound: channel.sound + '.wav',
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: channel.id },
    });
  },
};
