import { setStringAsync } from 'expo-clipboard';

/** Android: the system clipboard through expo-clipboard. */
export async function writeClipboardText(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch {
    return false;
  }
}
