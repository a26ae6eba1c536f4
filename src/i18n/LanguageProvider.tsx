import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { PrefUtils, type PreferencesStore } from '../session/PrefUtils';
import { loadLanguage, type LanguageCode } from './languages';
import { currentLanguageCode, resolveLanguageCode, tr, type TrKey } from './tr';
import { errorText, logger } from '../logger';

type LanguageContextValue = {
  /** The language whose texts show; changes when the member picks another language. */
  code: LanguageCode;
  changeLanguage(languageCode: string, countryCode?: string): Promise<void>;
};

const listeners = new Set<() => void>();
let version = 0;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function getVersion(): number {
  return version;
}

function notifyListeners(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

/**
 * Keeps no language of its own: the code lives in the preferences store under
 * "language_code", and a change stores it and re-renders every view that reads texts.
 */
export class LanguageProvider {
  /**
   * Writes the stored language code to the console and loads that language's table, so the
   * first frame after start-up is already in it. A table that fails to load leaves English.
   */
  async init(): Promise<void> {
    const prefs = await PrefUtils.instance();
    const stored = prefs.getString('language_code') ?? 'en';
    logger.i('currentLocale is ' + stored);
    await loadLanguage(stored).catch((e: unknown) =>
      logger.i('The texts of the stored language did not load: ' + errorText(e)),
    );
  }

  /**
   * Loads the language's table, then stores the language code and re-renders every
   * subscribed view at once, so no view shows the new language half in English; the promise
   * settles once the code is written to storage and never rejects, since callers do not wait
   * for it. A failed write is only logged: the new language stays in force for this run.
   * When the store cannot be opened nothing is stored and nothing re-renders. A table that
   * does not load is logged and the choice still stands (its texts read English until a later
   * start loads it).
   */
  static async changeLanguage(languageCode: string, _countryCode = ''): Promise<void> {
    let prefs: PreferencesStore;
    try {
      prefs = await PrefUtils.instance();
    } catch (e) {
      logger.i('The preferences store is not open; the language stays as it was: ' + errorText(e));
      return;
    }
    await loadLanguage(languageCode).catch((e: unknown) =>
      logger.i('The texts of the chosen language did not load: ' + errorText(e)),
    );
    // The store takes the new value at once; only its persistence is asynchronous.
    const written = prefs.setString('language_code', languageCode);
    logger.i('currentLocale from change is ' + (prefs.getString('language_code') ?? 'en'));
    notifyListeners();
    await written.catch((e: unknown) => logger.i('Storing the language failed: ' + errorText(e)));
  }

  changeLanguage(languageCode: string, countryCode = ''): Promise<void> {
    return LanguageProvider.changeLanguage(languageCode, countryCode);
  }

  /** Calls the listener after every language change; returns the unsubscribe function. */
  static subscribe(listener: () => void): () => void {
    return subscribe(listener);
  }
}

const changeLanguage = (languageCode: string, countryCode?: string) =>
  LanguageProvider.changeLanguage(languageCode, countryCode);

const LanguageContext = createContext<LanguageContextValue | null>(null);

/** Subscribes to language changes and gives the language in force. */
function useLanguageValue(): LanguageContextValue {
  const changes = useSyncExternalStore(subscribe, getVersion, getVersion);
  const code = resolveLanguageCode(currentLanguageCode());
  // `changes` re-creates the value after every change, even to the same language.
  return useMemo(() => ({ code, changeLanguage, changes }), [code, changes]);
}

export function LanguageProviderView({ children }: { children: ReactNode }) {
  const value = useLanguageValue();
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

/**
 * Subscribes the calling component to language changes. Below `LanguageProviderView` it
 * reads the provider's value; elsewhere (a lone screen in a test) it follows the store itself.
 */
export function useLanguage(): LanguageContextValue {
  const provided = useContext(LanguageContext);
  const own = useLanguageValue();
  return provided ?? own;
}

/** `tr` bound to the language in force; the component re-renders when it changes. */
export function useTr(): (key: TrKey) => string {
  const { code } = useLanguage();
  return useCallback((key: TrKey) => tr(key, code), [code]);
}
