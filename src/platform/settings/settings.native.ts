import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

/** Android: the intent "android.settings.SETTINGS". */
export async function openSystemSettings(): Promise<void> {
  try {
    await startActivityAsync(ActivityAction.SETTINGS);
  } catch (e) {
    console.log('Could not open the settings', e instanceof Error ? e.message : String(e));
  }
}
