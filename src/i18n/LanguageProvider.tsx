import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { PrefUtils } from '../session/PrefUtils';
import { currentLanguageCode, tr } from './tr';

type LanguageContextValue = {
  /** The current language code; changes when the member picks another language. */
  code: string;
  changeLanguage(languageCode: string, countryCode?: string): Promise<void>;
};

const LanguageContext = createContext<LanguageContextValue | null>(null);

/**
 * Keeps no language of its own: the code lives in the preferences store under
 * "language_code", and a change stores it and re-renders every screen that reads texts.
 */
export class LanguageProvider {
  async init(): Promise<void> {
    const prefs = await PrefUtils.instance();
    console.log('Stored language code:', prefs.getString('language_code'));
  }

  static async changeLanguage(languageCode: string): Promise<void> {
    const prefs = await PrefUtils.instance();
    await prefs.setString('language_code', languageCode);
  }
}

export function LanguageProviderView({ children }: { children: ReactNode }) {
  const [, setVersion] = useState(0);
  const changeLanguage = useCallback(async (languageCode: string) => {
    await LanguageProvider.changeLanguage(languageCode);
    setVersion((v) => v + 1);
  }, []);
  const code = currentLanguageCode();
  const value = useMemo(() => ({ code, changeLanguage }), [code, changeLanguage]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

/** Subscribes the calling component to language changes. */
export function useLanguage(): LanguageContextValue {
  const value = useContext(LanguageContext);
  if (!value) throw new Error('useLanguage outside LanguageProviderView');
  return value;
}

/** `tr` bound to the current language; the component re-renders when it changes. */
export function useTr(): (key: string) => string {
  const { code } = useLanguage();
  return useCallback((key: string) => tr(key, code), [code]);
}
