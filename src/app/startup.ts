import { config } from '../config';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { notifications } from '../platform/notifications';
import { push } from '../platform/push';
import { PrefUtils } from '../session/PrefUtils';
import {
  _firebaseMessagingBackgroundHandler,
  onBackgroundNotificationTap,
  onNotificationTap,
} from './pushHandling';
import { wireLayers } from './wiring';
import { errorText, logger } from '../logger';

export type StartupSteps = string[];

/**
 * Brings the platform services up in their fixed order. The splash shows meanwhile (its
 * texts are in no language); the screens after it wait until this resolves, the preferences
 * store and the stored language's texts included, so none shows in English for a member
 * who chose another language.
 */
export async function startUp(log: StartupSteps = []): Promise<void> {
  wireLayers();
  log.push('bind');
  try {
    await push.initialize(config.firebase);
  } catch (e) {
    logger.i('Error initializing Firebase: ' + errorText(e));
  }
  log.push('firebase');
  try {
    await notifications.initialize({
      smallIcon: '@mipmap/ic_launcher',
      onTap: onNotificationTap,
      onBackgroundTap: onBackgroundNotificationTap,
    });
  } catch (e) {
    logger.i('Error initializing notifications: ' + errorText(e));
  }
  log.push('notifications');
  push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
  log.push('background-handler');
  const prefs = new PrefUtils().init();
  log.push('preferences');
  await new LanguageProvider().init().catch(() => undefined);
  log.push('language');
  await prefs.catch(() => undefined);
  log.push('root');
}

let started: Promise<void> | null = null;

/** The start-up of this process, run once however often it is asked for. */
export function startUpOnce(): Promise<void> {
  if (!started) started = startUp();
  return started;
}
