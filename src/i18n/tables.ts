import { amharic } from './amharic';
import { english } from './english';
import type { LanguageCode, Table } from './languages';
import { oromo } from './oromo';
import { tigrigna } from './tigrigna';

export {
  isLanguageCode,
  LANGUAGE_CHOICES,
  LANGUAGE_CODES,
  type LanguageCode,
  type Table,
} from './languages';

/**
 * Every table by language code, all at once, for tests and tools. The app never imports
 * this module: it reaches the tables through `loadLanguage` (languages.ts), which loads each
 * one when its language is chosen.
 */
export const tables: Readonly<Record<LanguageCode, Table>> = Object.assign(
  Object.create(null) as Record<LanguageCode, Table>,
  { en: english, am: amharic, fr: oromo, es: tigrigna },
);
