/*
 * Turns the browser's online flag and, where offered, its connection type into a connectivity
 * state. The one-off check and the change listener read it through the same function, so both
 * follow the same rules.
 */
import type { Connectivity, ConnectivityState } from './index';

type NetworkInformation = { type?: string };

function currentState(): ConnectivityState {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return 'unknown';
  if (!navigator.onLine) return 'none';
  const type = (navigator as { connection?: NetworkInformation }).connection?.type;
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  if (type === 'ethernet') return 'ethernet';
  // Online with a type that is absent or not listed, such as "bluetooth", ends here and still
  // counts as connected.
  return 'other';
}

/** The browser: its online and offline events. */
export function connectivityService(): Connectivity {
  return {
    async check() {
      return currentState();
    },
    onChange(listener) {
      if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
        return () => {};
      }
      // Kept in one constant because removeEventListener needs the very function that was added.
      const notify = () => listener(currentState());
      window.addEventListener('online', notify);
      window.addEventListener('offline', notify);
      return () => {
        window.removeEventListener('online', notify);
        window.removeEventListener('offline', notify);
      };
    },
  };
}
