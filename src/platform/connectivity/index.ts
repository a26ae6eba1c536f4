import { connectivityService } from './connectivity';

/**
 * The kind of network the phone is on. "none" means no network at all; "unknown" that the
 * platform cannot tell (yet).
 */
export type ConnectivityState = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other' | 'unknown';

export interface Connectivity {
  /** The current state; "unknown" when it cannot be told. Never rejects. */
  check(): Promise<ConnectivityState>;
  /** Calls the listener on every change; returns the unsubscribe. */
  onChange(listener: (state: ConnectivityState) => void): () => void;
}

/** True when the state names some network, false for "none" and "unknown". */
export function isConnected(state: ConnectivityState): boolean {
  return state !== 'none' && state !== 'unknown';
}

let current: Connectivity | null = null;

/** The process-wide connectivity service, made at its first use. */
export function connectivity(): Connectivity {
  current ??= connectivityService();
  return current;
}

/** Puts a fake in place (null: the platform's own again, made at the next use). */
export function setConnectivityForTests(fake: Connectivity | null): void {
  current = fake;
}
