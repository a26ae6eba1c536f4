import { PrefUtils } from '../session/PrefUtils';
import { tables, type LanguageCode } from './tables';

export const SUPPORTED_LOCALES = ['en_US', 'am_ET', 'fr_FR', 'es_ES'] as const;

/** The UI language: the stored "language_code", or "en" when none is stored or loaded. */
export function currentLanguageCode(): string {
  return PrefUtils.sharedPreferences?.getString('language_code') ?? 'en';
}

function lookup(code: string, key: string): string | undefined {
  const table = Object.prototype.hasOwnProperty.call(tables, code)
    ? tables[code as LanguageCode]
    : undefined;
  if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const text = table[key];
  return typeof text === 'string' ? text : undefined;
}

/**
 * The text of a key in the current language; the English text when that table lacks it;
 * the key itself when no table has it.
 */
export function tr(key: string, code: string = currentLanguageCode()): string {
  return lookup(code, key) ?? lookup('en', key) ?? key;
}
