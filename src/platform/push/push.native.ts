import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import type { PushMessage, PushService } from './index';
import { errorText, logger } from '../../logger';

const BACKGROUND_TASK = 'background-push-message';

/** Data keys the notification library adds of its own to a message's data. */
const LIBRARY_KEYS = new Set(['dataString']);

function toData(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (raw == null || typeof raw !== 'object') return data;
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (LIBRARY_KEYS.has(key)) continue;
    if (typeof value === 'string') data[key] = value;
    else if (value != null && typeof value !== 'object') data[key] = String(value);
  }
  return data;
}

function toNotification(raw: unknown): PushMessage['notification'] {
  if (raw == null || typeof raw !== 'object') return undefined;
  const { title, body } = raw as { title?: unknown; body?: unknown };
  const n: NonNullable<PushMessage['notification']> = {};
  if (typeof title === 'string') n.title = title;
  if (typeof body === 'string') n.body = body;
  return n.title === undefined && n.body === undefined ? undefined : n;
}

/** A Firebase message as the notification library hands it over (data, notification). */
export function toMessage(raw: unknown): PushMessage {
  const source = (raw ?? {}) as { data?: unknown; notification?: unknown };
  const notification = toNotification(source.notification);
  const data = toData(source.data);
  return notification ? { data, notification } : { data };
}

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

/** The drop of the registration under way, which a new token waits for. */
let dropping: Promise<void> = Promise.resolve();

/**
 * The library runs the task for every message, also while the app is open; those are
 * handled by the foreground listener, so the task leaves them alone.
 */
export async function runBackgroundTask(payload: unknown): Promise<void> {
  if (AppState.currentState === 'active' || !backgroundHandler) return;
  // A notification tap handled by the task carries an action, not a message.
  if (payload && typeof payload === 'object' && 'actionIdentifier' in payload) return;
  try {
    await backgroundHandler(toMessage(payload));
  } catch (e) {
    logger.i('Background push message failed: ' + errorText(e));
  }
}

export const push: PushService = {
  async initialize(options) {
    // The Android build carries the Firebase configuration made from these options
    // (app.config.ts); a build without them cannot receive pushes. Without options the
    // built-in configuration is used as it stands.
    if (options && (!options.apiKey || !options.appId || !options.projectId)) {
      throw new Error('Firebase project options are not set');
    }
  },
  async getToken() {
    await dropping;
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch {
      return null;
    }
  },
  async dropRegistration() {
    // Firebase deletes the token; messages sent to it are refused from then on.
    dropping = dropping
      .then(() => Notifications.unregisterForNotificationsAsync())
      .catch((e: unknown) => logger.w('Push registration not dropped: ' + errorText(e)));
  },
  onForegroundMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      // Our own local notifications come back through this listener too; skip them.
      const trigger = n.request.trigger as Notifications.PushNotificationTrigger | null;
      if (trigger?.type !== 'push') return;
      const remote = trigger.remoteMessage;
      if (remote) {
        listener(toMessage(remote));
        return;
      }
      const content = n.request.content;
      listener(
        toMessage({
          data: content.data,
          notification: { title: content.title, body: content.body },
        }),
      );
    });
    return () => sub.remove();
  },
  setBackgroundHandler(handler) {
    backgroundHandler = handler;
    if (!TaskManager.isTaskDefined(BACKGROUND_TASK)) {
      TaskManager.defineTask(BACKGROUND_TASK, ({ data }) => runBackgroundTask(data));
    }
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => undefined);
  },
};
