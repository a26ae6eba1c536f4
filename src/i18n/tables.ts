import { amharic } from './amharic';
import { english } from './english';
import { oromo } from './oromo';
import { tigrigna } from './tigrigna';

export type LanguageCode = 'en' | 'am' | 'fr' | 'es';

/** The codes under which tables are filed, in their fixed order. */
export const LANGUAGE_CODES: readonly LanguageCode[] = ['en', 'am', 'fr', 'es'];

/**
 * The tables by language code: "fr" holds Afaan Oromoo and "es" Tigrigna, codes kept from
 * earlier versions of the app so that a stored choice still means the same language.
 */
export const tables: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>> =
  Object.assign(Object.create(null) as Record<LanguageCode, Record<string, string>>, {
    en: english,
    am: amharic,
    fr: oromo,
    es: tigrigna,
  });

/**
 * The language choices the screens offer, each named in its own language. The names are
 * fixed texts, the same whatever language is in force.
 */
export const LANGUAGE_CHOICES: readonly { readonly code: LanguageCode; readonly name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'am', name: 'አማርኛ' },
  { code: 'fr', name: 'Afaan Oromoo' },
  { code: 'es', name: 'ትግርኛ' },
];

export function isLanguageCode(code: string): code is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(code);
}
