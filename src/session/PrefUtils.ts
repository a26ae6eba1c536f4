import { preferenceStorage } from '../platform/preferences';

/**
 * The keys of the preferences store and what each holds: the language code as a text, and
 * the equb list cache, its answer text and its stamp in ms.
 */
export type PrefSchema = {
  language_code: string;
  cachedEkubs: string;
  cacheTimestamp: number;
};

type TextKey = {
  [K in keyof PrefSchema]: PrefSchema[K] extends string ? K : never;
}[keyof PrefSchema];
type NumberKey = {
  [K in keyof PrefSchema]: PrefSchema[K] extends number ? K : never;
}[keyof PrefSchema];

/**
 * The preferences store: texts and whole numbers, read synchronously once loaded.
 */
export class PreferencesStore {
  private constructor(private readonly values: Map<string, string>) {}

  static async open(): Promise<PreferencesStore> {
    return new PreferencesStore(await preferenceStorage.readAll());
  }

  getString(key: TextKey): string | null {
    return this.values.get(key) ?? null;
  }

  /** A whole number, or null when absent or not a whole number. */
  getInt(key: NumberKey): number | null {
    const v = this.values.get(key);
    if (v == null || !/^-?\d+$/.test(v)) return null;
    return Number(v);
  }

  async setString(key: TextKey, value: string): Promise<void> {
    await this.write(key, value);
  }

  private async write(key: keyof PrefSchema, value: string): Promise<void> {
    this.values.set(key, value);
    await preferenceStorage.write(key, value);
  }

  async setInt(key: NumberKey, value: number): Promise<void> {
    await this.write(key, String(Math.trunc(value)));
  }

  async remove(key: keyof PrefSchema): Promise<void> {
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
