import { PrefUtils } from '../session/PrefUtils';
import type { TrKey } from './english';
import {
  isLanguageCode,
  LANGUAGE_CODES,
  loadedTables,
  type LanguageCode,
  type Table,
} from './languages';

export type { TrKey };

export const SUPPORTED_LOCALES = ['en_US', 'am_ET', 'fr_FR', 'es_ES'] as const;

/** A locale as the language switch passes it; only the language code is used. */
export type Locale = { languageCode: string; countryCode?: string };

/** The stored "language_code", or "en" when none is stored or the store has not loaded. */
export function currentLanguageCode(): string {
  return PrefUtils.sharedPreferences?.getString('language_code') ?? 'en';
}

/** The language whose texts show: the stored code when a table is filed under it, else "en". */
export function resolveLanguageCode(code: string): LanguageCode {
  return isLanguageCode(code) ? code : 'en';
}

/** Tables by language code; a language without one (or not loaded yet) reads English. */
type Tables = Readonly<Partial<Record<LanguageCode, Table>>>;

function lookup(table: Readonly<Record<string, string>> | undefined, key: string) {
  if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const text = table[key];
  return typeof text === 'string' ? text : undefined;
}

/**
 * The look-up rules over a given set of tables: the text of the language's table; the
 * English text when that table lacks the key; the key itself when neither holds it. A code
 * with no table of its own reads the English table. Only a table's own entries count, so
 * "constructor" or "__proto__" never reach an object member.
 */
export function textIn(from: Tables, code: string, key: string): string {
  return lookup(from[resolveLanguageCode(code)], key) ?? lookup(from.en, key) ?? key;
}

/**
 * The text of a key in the given (by default the current) language, by the rules of
 * `textIn`: a member never reads a raw key where an English text exists. A language's table
 * is read once `loadLanguage` has loaded it; the start-up and a language change wait for that.
 */
export function tr(key: TrKey, code: string = currentLanguageCode()): string {
  return textIn(loadedTables, code, key);
}

/** The look-up object for one locale. */
export class AppLocalization {
  constructor(readonly locale: Locale) {}

  /** The look-up for the language in force now. */
  static of(code: string = currentLanguageCode()): AppLocalization {
    return new AppLocalization({ languageCode: code, countryCode: '' });
  }

  getString(key: TrKey): string {
    return tr(key, this.locale.languageCode);
  }

  /** The codes under which tables are filed: "en", "am", "fr", "es". */
  static languages(): string[] {
    return [...LANGUAGE_CODES];
  }

  /** True for a locale whose language code has a table, whatever its country code. */
  static isSupported(locale: Locale): boolean {
    return isLanguageCode(locale.languageCode);
  }
}
