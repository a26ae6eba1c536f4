import { clock } from '../platform/clock';
import { DataController } from './DataController';
import { appLifecycle, type LifecycleSource } from './InactivityService';

/** How long the app may stay away before a start asks for the PIN again: the watch's limit. */
export const PAUSE_LIMIT_MS = 60_000;

/** Touches closer together than this keep the stored time of the earlier one. */
const STAMP_EVERY_MS = 5_000;

/**
 * Keeps in the session box when the member was last active, so that a start after a long
 * pause (the app swiped away, or ended by the phone in the background) asks for the PIN as
 * the inactivity watch would have. `exact` stores the time whatever was stored before.
 */
export function noteActivity(exact = false, data: DataController = new DataController()): void {
  const now = clock.now();
  const last = data.retrieveData('lastActiveAt');
  if (!exact && typeof last === 'number' && now - last >= 0 && now - last < STAMP_EVERY_MS) return;
  data.storeData('lastActiveAt', now);
}

/**
 * In the browser a reload also hides the page on its way out; that is the end of this run,
 * not the member leaving, and the next start measures the pause from the member's last act.
 */
let unloading = false;
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('beforeunload', () => (unloading = true));
  window.addEventListener('pageshow', () => (unloading = false));
}

/** Stamps the time whenever the app leaves the foreground; returns the unsubscribe. */
export function stampOnLeaving(lifecycle: LifecycleSource = appLifecycle): () => void {
  return lifecycle((state) => {
    if (state !== 'resumed' && !unloading) noteActivity(true);
  });
}

/**
 * True when a start finds the session paused for longer than the limit. A box without a
 * stamp (written before the app kept one) counts as active; a stamp in the future (the
 * phone's clock set back) counts as a pause.
 */
export function pausedTooLong(data: DataController, now: number = clock.now()): boolean {
  const last = data.retrieveData('lastActiveAt');
  if (typeof last !== 'number') return false;
  const away = now - last;
  return away > PAUSE_LIMIT_MS || away < 0;
}
