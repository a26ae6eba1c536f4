import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { PushMessage, PushService } from './index';

const BACKGROUND_TASK = 'background-push-message';

function toMessage(raw: unknown): PushMessage {
  const source = (raw ?? {}) as Record<string, unknown>;
  const data: Record<string, string> = {};
  const fields = (source.data ?? source) as Record<string, unknown>;
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value === 'string') data[key] = value;
    else if (value != null && typeof value !== 'object') data[key] = String(value);
  }
  const notification = source.notification as PushMessage['notification'];
  return notification ? { data, notification } : { data };
}

export const push: PushService = {
  async initialize(options) {
    // The Android build carries the Firebase configuration made from these options
    // (app.config.ts); a build without them cannot receive pushes.
    if (!options.apiKey || !options.appId || !options.projectId) {
      throw new Error('Firebase project options are not set');
    }
  },
  async getToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : null;
    } catch {
      return null;
    }
  },
  onForegroundMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      // Our own local notifications come back through this listener too; skip them.
      if (n.request.trigger == null || (n.request.trigger as { type?: string }).type !== 'push') {
        return;
      }
      const content = n.request.content;
      listener({
        data: toMessage(content.data).data,
        notification: { title: content.title ?? undefined, body: content.body ?? undefined },
      });
    });
    return () => sub.remove();
  },
  setBackgroundHandler(handler) {
    if (!TaskManager.isTaskDefined(BACKGROUND_TASK)) {
      TaskManager.defineTask(BACKGROUND_TASK, async ({ data }) => {
        await handler(toMessage(data));
      });
    }
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => undefined);
  },
};
