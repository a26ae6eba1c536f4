/*
 * Starts Android's settings activity through an intent; a failed start is logged as a warning
 * instead of reaching the caller.
 */
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { errorText, logger } from '../../logger';

/** Android: the intent "android.settings.SETTINGS". */
export async function openSystemSettings(): Promise<void> {
  try {
    await startActivityAsync(ActivityAction.SETTINGS);
  } catch (e) {
    logger.w('Could not open the settings: ' + errorText(e));
  }
}
