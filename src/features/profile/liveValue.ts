import { useSyncExternalStore } from 'react';

/**
 * A value the screen owns and its dialogs show: dialogs live in the root host, so they read
 * the screen's current value through this rather than through a copy taken when they open.
 */
export class LiveValue<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    this.current = next;
    this.listeners.forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): T => this.current;
}

/** The live value's current value; re-renders the caller when it changes. */
export function useLiveValue<T>(live: LiveValue<T>): T {
  return useSyncExternalStore(live.subscribe, live.snapshot, live.snapshot);
}
