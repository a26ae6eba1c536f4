import { useCallback, useEffect, useRef } from 'react';

/** One request's claim on its screen: still wanted while the screen is shown and it is the latest. */
export type Ticket = { wanted(): boolean };

/**
 * "Is this answer still wanted?" for a screen's async work. `begin(kind)` is called when a
 * request of that kind starts; its ticket says whether the answer may still be applied: the
 * screen is still mounted and no later request of the same kind has begun since (a previous
 * tab, an earlier keystroke). Kinds are independent of one another.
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
    return { wanted: () => mounted.current && latest.current.get(kind) === n };
  }, []);
}

/**
 * Runs an action at most once at a time: a second call while the first is still running is
 * dropped, however fast it comes (the guard is synchronous, not a rendered state). For every
 * request that moves money or writes the member's data.
 */
export function useOncePerBurst(): <T>(action: () => Promise<T>) => Promise<T | undefined> {
  const busy = useRef(false);
  return useCallback(async <T>(action: () => Promise<T>) => {
    if (busy.current) return undefined;
    busy.current = true;
    try {
      return await action();
    } finally {
      busy.current = false;
    }
  }, []);
}
