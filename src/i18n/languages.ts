import { english } from './english';

export type LanguageCode = 'en' | 'am' | 'fr' | 'es';

export type Table = Readonly<Record<string, string>>;

/** The codes under which tables are filed, in their fixed order. */
export const LANGUAGE_CODES: readonly LanguageCode[] = ['en', 'am', 'fr', 'es'];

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

/**
 * The tables loaded so far, by language code: English always, another language once it has
 * been chosen ("fr" holds Afaan Oromoo and "es" Tigrigna, codes kept from earlier versions of
 * the app so that a stored choice still means the same language).
 */
export const loadedTables: Partial<Record<LanguageCode, Table>> = Object.assign(
  Object.create(null) as Partial<Record<LanguageCode, Table>>,
  { en: english },
);

/**
 * Each other table is a chunk of its own in the web build, fetched when its language is
 * chosen or found stored: these are the only places that reach those modules.
 */
const loaders: Record<Exclude<LanguageCode, 'en'>, () => Promise<Table>> = {
  am: async () => (await import('./amharic')).amharic,
  fr: async () => (await import('./oromo')).oromo,
  es: async () => (await import('./tigrigna')).tigrigna,
};

const loading = new Map<LanguageCode, Promise<void>>();

/**
 * Makes the table of a language code ready for `tr`. Settles at once for English, a loaded
 * table or a code with no table of its own (it reads English). A failed load rejects and is
 * tried again at the next call.
 */
export function loadLanguage(code: string): Promise<void> {
  if (!isLanguageCode(code) || code === 'en' || loadedTables[code]) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = loaders[code]()
      .then((table) => {
        loadedTables[code] = table;
      })
      .finally(() => loading.delete(code));
    loading.set(code, pending);
  }
  return pending;
}

/** True when `tr` reads the language's own table now (English and codes without one too). */
export function isLanguageLoaded(code: string): boolean {
  return !isLanguageCode(code) || loadedTables[code] !== undefined;
}
