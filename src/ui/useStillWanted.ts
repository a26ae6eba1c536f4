import { useCallback, useEffect, useRef } from 'react';

import { sameSession, sessionCount } from '../api/sessionCount';
import { clock } from '../platform/clock';
import { coverRestOfBurst } from './burstShield';

/** One request's claim on its screen: still wanted while the screen is shown and it is the latest. */
export type Ticket = { wanted(): boolean };

/**
 * "Is this answer still wanted?" for a screen's async work. `begin(kind)` is called when a
 * request (or a timer) of that kind starts; its ticket says whether the answer may still be
 * applied: the screen is still mounted, no later request of the same kind has begun since
 * (a previous tab, an earlier keystroke), and the session it began in has not ended. Kinds
 * are independent of one another.
 */
export function useStillWanted(): (kind?: string) => Ticket {
  const mounted = useRef(true);
  const latest = useRef(new Map<string, number>());
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((kind = '') => {
    const n = (latest.current.get(kind) ?? 0) + 1;
    latest.current.set(kind, n);
    const session = sessionCount();
    return {
      wanted: () => mounted.current && latest.current.get(kind) === n && sameSession(session),
    };
  }, []);
}

/** Taps closer together than this are one burst (a finger's double tap, a tap that bounces). */
export const BURST_GAP_MS = 300;

/**
 * Runs an action once per burst of taps: a call while the action runs, or sooner than
 * `BURST_GAP_MS` after the call before it, is dropped, however fast the answer came (the
 * guard is synchronous, not a rendered state). When the action ends before its burst does,
 * a clear cover takes the rest of the burst, so that no leftover tap lands on what the
 * action opened. For every request that moves money or writes the member's data; two
 * buttons that must not both be sent share one guard.
 */
export function useOncePerBurst(): <T>(action: () => Promise<T>) => Promise<T | undefined> {
  const burst = useRef({ running: false, lastTapAt: -Infinity });
  return useCallback(async <T>(action: () => Promise<T>) => {
    const b = burst.current;
    const now = clock.now();
    const sameBurst = now - b.lastTapAt < BURST_GAP_MS;
    b.lastTapAt = now;
    if (b.running || sameBurst) return undefined;
    b.running = true;
    try {
      return await action();
    } finally {
      b.running = false;
      coverRestOfBurst(b.lastTapAt + BURST_GAP_MS, BURST_GAP_MS);
    }
  }, []);
}
