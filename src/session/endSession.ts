import { closeEventSocket } from '../api/socket';
import { nextSessionCount } from '../api/sessionCount';
import { errorText, logger } from '../logger';
import { notifications } from '../platform/notifications';
import { push } from '../platform/push';
import { statementFiles } from '../platform/statementfile';
import { imagePicker } from '../platform/imagepicker';
import { forgetCheckoutData } from '../platform/webview';
import { DataController } from './DataController';
import { resetMemberCaches } from './memberCaches';
import { PrefUtils } from './PrefUtils';

/**
 * The one end of a session, whatever ends it: a log-out, the inactivity watch, a refused
 * token, a start after a long pause, the PIN log-in reached while a session was live.
 */
export type SessionEndReason = 'logOut' | 'inactive' | 'refused' | 'pausedStart' | 'logInShown';

/**
 * What the layers above do for the session layer, which knows no navigator and no
 * control: put one PIN log-in in place of every screen, and take down what is drawn over
 * the screens (dialogs, the message bars shown and waiting).
 */
export type SessionEndView = { showLogIn(): void; clearShown(): void };

let view: SessionEndView = { showLogIn: () => undefined, clearShown: () => undefined };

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

let open = false;

/**
 * True from a log-in (or a start that goes on with the stored session) until the session
 * ends; false at a start until then.
 */
export function sessionOpen(): boolean {
  return open;
}

/** A log-in, or a start with the stored session, has opened a session. */
export function markSessionOpen(): void {
  open = true;
}

async function quietly(what: string, step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
  } catch (e) {
    logger.w(`Clearing the member: ${what} failed: ${errorText(e)}`);
  }
}

/**
 * Clears everything of whoever was signed in, at the end of a session and before every
 * log-in stores its own: the session counter moves on (an answer, timer or event begun
 * before changes nothing after); the member's entries leave the box and the list cache the
 * preferences; every member cache and draft is emptied; dialogs and message bars, shown or
 * waiting, go; the kept statement and picked pictures are deleted; the checkout view's
 * cookies and cache go at its next opening; the event socket is dropped with the messages
 * it had not sent yet; the shown notifications are dismissed and the device's push
 * registration is dropped (the next home screen registers anew and uploads the new token).
 * Settles when the files are gone. What outlives it: the device id, the first-run flag,
 * the remembered number, the language, and the money requests in doubt (kept in the
 * preferences by member id), which a later log-in of the same member looks up.
 */
export async function clearMember(controller: DataController): Promise<void> {
  nextSessionCount();
  removeMemberEntries(controller);
  resetMemberCaches();
  view.clearShown();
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
    quietly('notifications', () => notifications.dismissAll()),
    quietly('push registration', () => push.dropRegistration()),
  ]);
}

/**
 * Ends the session whole: one PIN log-in replaces the stack, then everything of the member
 * is cleared (`clearMember`). Settles when the files are gone.
 */
export async function endSession(reason: SessionEndReason): Promise<void> {
  open = false;
  logger.i(`Session ends (${reason})`);
  const controller = new DataController();
  view.showLogIn();
  await clearMember(controller);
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
