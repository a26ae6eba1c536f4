import { notifications } from './notifications';

export type LocalNotification = {
  id: number;
  title: string;
  body: string;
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

export type ChannelSpec = {
  id: string;
  name: string;
  description: string;
  sound: string;
};

export interface NotificationService {
  initialize(setup: NotificationSetup): Promise<void>;
  /** Shows a notification; the same id replaces the one shown before. */
  show(notification: LocalNotification, channel: ChannelSpec): Promise<void>;
}

export { notifications };
