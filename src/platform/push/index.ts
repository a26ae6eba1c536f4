import type { FirebaseOptions } from '../../config';
import { push } from './push';

/** A push message as the app sees it: the data fields and, when sent, the visible texts. */
export type PushMessage = {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
};

export interface PushService {
  /**
   * Brings up the messaging service with the project options, or with the configuration
   * built into the app when none are given; throws when it cannot.
   */
  initialize(options?: FirebaseOptions): Promise<void>;
  /**
   * The device's push token, or null when there is none. After `dropRegistration` it is a
   * new one, asked for once the old one is gone.
   */
  getToken(): Promise<string | null>;
  /**
   * Drops the device's push registration, so that messages sent to its token stop reaching
   * this phone; the next `getToken` registers anew. Settles once the drop has started; never
   * throws (a failed drop is logged).
   */
  dropRegistration(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** The handler for messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export { push };
