import { clock } from '../platform/clock';

/**
 * When the splash first showed. The root paints the splash before the navigator's code has
 * loaded; the splash screen inside the navigator then waits only for the rest of its time.
 */
let shownAt: number | null = null;

/** Notes the splash's first showing; `again` when it shows anew after another page. */
export function markSplashShown(again = false): void {
  if (again || shownAt === null) shownAt = clock.now();
}

/** How long the splash has shown already; 0 when it has not been marked. */
export function splashShownFor(): number {
  return shownAt === null ? 0 : Math.max(0, clock.now() - shownAt);
}
