import { closeEventSocket } from '../api/socket';
import { errorText, logger } from '../logger';
import { statementFiles } from '../platform/statementfile';
import { imagePicker } from '../platform/imagepicker';
import { forgetCheckoutData } from '../platform/webview';
import { DataController } from './DataController';
import { resetMemberCaches } from './memberCaches';
import { PrefUtils } from './PrefUtils';

/**
 * The one end of a session, whatever ends it: a log-out, the inactivity watch, a refused
 * token, a start after a long pause.
 */
export type SessionEndReason = 'logOut' | 'inactive' | 'refused' | 'pausedStart';

/** What the layers above do at the end: put one PIN log-in in place of every screen. */
export type SessionEndView = { showLogIn(): void };

let view: SessionEndView = { showLogIn: () => undefined };

/** The app registers how the stack is replaced; the session layer knows no navigator. */
export function setSessionEndView(next: SessionEndView): void {
  view = next;
}

/**
 * Box keys that outlive a session: what the next log-in needs and is not the member's
 * (the device id, the first-run flag). The number remembered for the log-in field lives
 * under the device id's name and stays with it.
 */
const KEPT_KEYS = new Set(['deviceId', 'isFirstTime']);
const NAMED_PREFIX = 'named:';

/** Removes every entry of the member from the box; what the next log-in needs stays. */
export function removeMemberEntries(controller: DataController): void {
  const deviceId = controller.retrieveData('deviceId');
  for (const key of controller.box.keys()) {
    if (KEPT_KEYS.has(key)) continue;
    if (deviceId !== undefined && key === NAMED_PREFIX + deviceId) continue;
    controller.box.delete(key);
  }
}

let open = true;

/** True from a log-in (or a start with a stored session) until the session ends. */
export function sessionOpen(): boolean {
  return open;
}

/** A log-in has opened a new session. */
export function markSessionOpen(): void {
  open = true;
}

async function quietly(what: string, step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
  } catch (e) {
    logger.w(`Session end: ${what} failed: ${errorText(e)}`);
  }
}

/**
 * Ends the session whole, in this order: one PIN log-in replaces the stack; the tokens,
 * the logged-in flag and the member's entries leave the box and the preferences; every
 * member cache and draft is emptied (a read begun before stores nothing after); the kept
 * statement and picked pictures are deleted; the checkout view's cookies and cache go at
 * its next opening; the event socket is closed. Settles when the files are gone.
 */
export async function endSession(reason: SessionEndReason): Promise<void> {
  open = false;
  logger.i(`Session ends (${reason})`);
  const controller = new DataController();
  view.showLogIn();
  removeMemberEntries(controller);
  resetMemberCaches();
  await Promise.all([
    quietly('list cache', async () => {
      const prefs = await PrefUtils.instance();
      await prefs.remove('cachedEkubs');
      await prefs.remove('cacheTimestamp');
    }),
    quietly('statement file', () => statementFiles.forgetSaved()),
    quietly('picked pictures', () => imagePicker.forgetPicked()),
    quietly('checkout view', () => forgetCheckoutData()),
    quietly('event socket', () => closeEventSocket()),
  ]);
}

/**
 * Ends the session on a refused token, once: several refusals arriving together end it
 * once. True when this call ended it.
 */
export function endRefusedSession(): boolean {
  if (!open) return false;
  void endSession('refused');
  return true;
}
