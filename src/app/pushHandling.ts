import type { PushMessage } from '../platform/push';
import { notifications } from '../platform/notifications';
import { push } from '../platform/push';
import { config } from '../config';

export const NOTIFICATION_CHANNEL = {
  id: 'your_channel_id',
  name: 'your_channel_name',
  description: 'your_channel_description',
  sound: 'notification',
};

/** Turns a push message into the one local notification (id 0 replaces the previous). */
export async function _showNotification(message: PushMessage): Promise<void> {
  await notifications.show(
    {
      id: 0,
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      payload: '',
    },
    NOTIFICATION_CHANNEL,
  );
}

export function onNotificationTap(payload: string): void {
  console.log('Notification tapped', payload.length > 0);
}

export function onBackgroundNotificationTap(payload: string): void {
  console.log('Notification tapped in the background', payload.length > 0);
}

/** Runs in the background context: brings messaging up again and shows the message. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await push.initialize(config.firebase);
  } catch (e) {
    console.log('Error initializing Firebase: ' + String(e));
  }
  await _showNotification(message);
}
