import { config } from '../../config';
import type { PushMessage, PushService } from './index';

/**
 * In the browser the stand-in back end delivers push messages over a server-sent event
 * stream. A real deployment has no such stream, and the web build then receives nothing.
 */
let source: EventSource | null = null;
const listeners = new Set<(m: PushMessage) => void>();

function open(): void {
  if (source || typeof EventSource === 'undefined') return;
  source = new EventSource(config.apiBaseUrl + '/__standin/push/stream');
  source.onmessage = (event) => {
    let message: PushMessage;
    try {
      message = JSON.parse(event.data) as PushMessage;
    } catch {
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
  onForegroundMessage(listener) {
    listeners.add(listener);
    open();
    return () => {
      listeners.delete(listener);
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
