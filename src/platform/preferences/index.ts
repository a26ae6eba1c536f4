import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's store of small preference texts (AsyncStorage, on Android and in the
 * browser alike): every pair at once, and single writes and removals.
 */
export const preferenceStorage = {
  async readAll(): Promise<Map<string, string>> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
    const values = new Map<string, string>();
    for (const [k, v] of pairs) if (v != null) values.set(k, v);
    return values;
  },
  read: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  write: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
