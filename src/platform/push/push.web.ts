import { config } from '../../config';
import type { PushMessage, PushService } from './index';
import { logger } from '../../logger';

/**
 * In the browser the stand-in back end delivers push messages over a server-sent event
 * stream. A real deployment has no such stream, and the web build then receives nothing.
 * The browser reconnects a dropped stream by itself.
 */
let source: EventSource | null = null;
const listeners = new Set<(m: PushMessage) => void>();

/** A message from the stream, or null when it is not one: data values are texts. */
export function readMessage(text: string): PushMessage | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (raw == null || typeof raw !== 'object') return null;
  const { data, notification } = raw as { data?: unknown; notification?: unknown };
  const message: PushMessage = { data: {} };
  if (data != null) {
    if (typeof data !== 'object' || Array.isArray(data)) return null;
    for (const [key, value] of Object.entries(data)) {
      if (typeof value !== 'string') return null;
      message.data[key] = value;
    }
  }
  if (notification != null && typeof notification === 'object') {
    const { title, body } = notification as { title?: unknown; body?: unknown };
    message.notification = {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    };
  }
  return message;
}

function open(): void {
  if (source || typeof EventSource === 'undefined') return;
  source = new EventSource(config.apiBaseUrl + '/__standin/push/stream');
  source.onmessage = (event: MessageEvent<string>) => {
    const message = readMessage(event.data);
    if (!message) {
      logger.i('Push message ignored: not a message');
      return;
    }
    listeners.forEach((l) => l(message));
  };
}

export const push: PushService = {
  async initialize() {},
  async getToken() {
    return 'web-push-token';
  },
  async dropRegistration() {
    // The stand-in's stream holds no registration of this browser that could be dropped.
  },
  onForegroundMessage(listener) {
    listeners.add(listener);
    open();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && source) {
        source.close();
        source = null;
      }
    };
  },
  setBackgroundHandler() {
    // A browser tab has no background context: every message arrives in the foreground.
  },
};

/** Test hook: deliver a message as if it had arrived. */
export function deliverForTests(message: PushMessage): void {
  listeners.forEach((l) => l(message));
}
