import { notifications } from './notifications';

export type LocalNotification = {
  /** The same id replaces the notification shown before. */
  id: number;
  /** Absent when the push message had no visible part. */
  title: string | null;
  body: string | null;
  /** Tells a tap which screen to open; empty for a plain notice. */
  payload: string;
};

export type NotificationSetup = {
  /** Android resource name of the small icon. */
  smallIcon: string;
  /** A tap while the app runs, with the notification's payload. */
  onTap: (payload: string) => void;
  /** A tap handled without a running app (no navigator available). */
  onBackgroundTap: (payload: string) => void;
};

/** An Android notification channel; its importance is always the maximum. */
export type ChannelSpec = {
  id: string;
  name: string;
  description: string;
  /** Name of the raw sound resource, without its extension. */
  sound: string;
};

export interface NotificationService {
  initialize(setup: NotificationSetup): Promise<void>;
  /** Shows a notification on the channel, creating the channel when it does not exist. */
  show(notification: LocalNotification, channel: ChannelSpec): Promise<void>;
  /** Takes every notification the app has shown off the screen (the system's tray, the banner). */
  dismissAll(): Promise<void>;
}

export { notifications };
