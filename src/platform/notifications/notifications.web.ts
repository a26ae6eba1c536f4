import type { LocalNotification, NotificationService, NotificationSetup } from './index';

/**
 * The browser shows notifications as an in-app banner (see NotificationBanner). The shown
 * notification is kept here; the same id replaces the previous one.
 */
let setup: NotificationSetup | null = null;
let current: LocalNotification | null = null;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

export const notifications: NotificationService = {
  async initialize(s) {
    setup = s;
  },
  async show(n) {
    // One banner at a time: a new notification replaces the one shown, as id 0 does.
    current = { ...n };
    emit();
  },
  async dismissAll() {
    current = null;
    emit();
  },
};

export const webNotificationCenter = {
  current: (): LocalNotification | null => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  tap(): void {
    const n = current;
    current = null;
    emit();
    if (n) setup?.onTap(n.payload);
  },
  dismiss(): void {
    current = null;
    emit();
  },
  resetForTests(): void {
    setup = null;
    current = null;
    listeners.clear();
  },
};
