import { preferenceStorage } from '../platform/preferences';

/**
 * The preferences store: texts and whole numbers, read synchronously once loaded.
 */
export class PreferencesStore {
  private constructor(private readonly values: Map<string, string>) {}

  static async open(): Promise<PreferencesStore> {
    return new PreferencesStore(await preferenceStorage.readAll());
  }

  getString(key: string): string | null {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  /** A whole number, or null when absent or not a whole number. */
  getInt(key: string): number | null {
    const v = this.values.get(key);
    if (v == null || !/^-?\d+$/.test(v)) return null;
    return Number(v);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await preferenceStorage.write(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.setString(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await preferenceStorage.remove(key);
  }
}

let loading: Promise<PreferencesStore> | null = null;

export class PrefUtils {
  /** The process-wide store; null until it has loaded. */
  static sharedPreferences: PreferencesStore | null = null;

  constructor() {
    void PrefUtils.load();
  }

  private static load(): Promise<PreferencesStore> {
    if (!loading) {
      loading = PreferencesStore.open().then((store) => {
        PrefUtils.sharedPreferences = store;
        return store;
      });
    }
    return loading;
  }

  async init(): Promise<void> {
    if (PrefUtils.sharedPreferences) return;
    await PrefUtils.load();
  }

  /** The store, waiting for it when it is still loading. */
  static instance(): Promise<PreferencesStore> {
    return PrefUtils.sharedPreferences
      ? Promise.resolve(PrefUtils.sharedPreferences)
      : PrefUtils.load();
  }

  static resetForTests(): void {
    PrefUtils.sharedPreferences = null;
    loading = null;
  }
}
