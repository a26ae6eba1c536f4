import { amharic } from './amharic';
import { english } from './english';
import { oromo } from './oromo';
import { tigrigna } from './tigrigna';

export type LanguageCode = 'en' | 'am' | 'fr' | 'es';

/** The tables by locale code: "fr" holds Afaan Oromoo and "es" Tigrigna. */
export const tables: Record<LanguageCode, Readonly<Record<string, string>>> = {
  en: english,
  am: amharic,
  fr: oromo,
  es: tigrigna,
};
