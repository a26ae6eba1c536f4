import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * The signal a tab view gives when it comes back into sight. A view out of sight stays drawn
 * but hidden; what it shows learns of its return here (a carousel starts at its first card,
 * a fitted text measures itself again).
 */

/** Tells those who listen that their tab view has come back into sight. */
export type ComebackSignal = { listen: (onComeback: () => void) => () => void; tell: () => void };

export function comebackSignal(): ComebackSignal {
  const listeners = new Set<() => void>();
  return {
    listen(onComeback) {
      listeners.add(onComeback);
      return () => void listeners.delete(onComeback);
    },
    tell: () => listeners.forEach((l) => l()),
  };
}

export const ComebackContext = createContext<ComebackSignal | null>(null);

/**
 * Runs `onComeback` each time the tab view this stands in comes back into sight: what the view
 * shows stays drawn while it is away, so what would start afresh in a view drawn anew starts
 * afresh here.
 */
export function useTabViewComeback(onComeback: () => void): void {
  const signal = useContext(ComebackContext);
  const latest = useRef(onComeback);
  useEffect(() => {
    latest.current = onComeback;
  });
  useEffect(() => signal?.listen(() => latest.current()), [signal]);
}
