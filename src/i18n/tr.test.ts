/*
 * Follows a text from the building of a table to the look-up that screens use. It starts with how
 * `buildTable` treats repeated and awkward keys, then tries the fallback order of `textIn` on
 * small hand-made tables, then on the app's own. The last blocks cover `AppLocalization`, which
 * goes through `tr` and so reads the shared `loadedTables`, and the fixed language names.
 */
import { buildTable } from './buildTable';
import { english } from './english';
import { LANGUAGE_CHOICES, LANGUAGE_CODES, loadLanguage } from './languages';
import { tables } from './tables';
import { AppLocalization, textIn, tr } from './tr';

const CODES = ['en', 'am', 'fr', 'es'] as const;

describe('buildTable', () => {
  it('keeps a repeated key in its first place with its last text', () => {
    const table = buildTable([
      ['a', '1'],
      ['b', '2'],
      ['a', '3'],
    ]);
    expect(Object.keys(table)).toEqual(['a', 'b']);
    expect(table.a).toBe('3');
  });

  it('files "__proto__" as an ordinary key and inherits nothing', () => {
    // The key is given as a string in a pair because `{ __proto__: 'x' }` in an object literal
    // would set the prototype, or be ignored, instead of adding an entry.
    const table = buildTable([['__proto__', 'x']]);
    expect(Object.getPrototypeOf(table)).toBeNull();
    expect(Object.keys(table)).toEqual(['__proto__']);
    expect(table.toString).toBeUndefined();
  });
});

describe('textIn, over a small set of tables', () => {
  // The tables are uneven on purpose of the cases below: "only_en" is missing outside English and
  // "es" is empty, so each step of the fallback is reached.
  const from = {
    en: buildTable([
      ['greet', 'Hello'],
      ['only_en', 'English only'],
    ]),
    am: buildTable([['greet', 'ሰላም']]),
    fr: buildTable([['greet', 'Akkam']]),
    es: buildTable([]),
  };

  it.each([
    ['the current table', 'am', 'greet', 'ሰላም'],
    ['"fr" reads its own table', 'fr', 'greet', 'Akkam'],
    ['English where the current table lacks the key', 'am', 'only_en', 'English only'],
    ['English where the current table is empty', 'es', 'greet', 'Hello'],
    ['English for a code with no table', 'om', 'greet', 'Hello'],
    ['English for a code named like an object member', 'constructor', 'greet', 'Hello'],
    ['the key where no table holds it', 'am', 'missing', 'missing'],
    ['an empty key as itself', 'en', '', ''],
    ['"constructor" as itself', 'am', 'constructor', 'constructor'],
    ['"__proto__" as itself', 'en', '__proto__', '__proto__'],
    ['"toString" as itself', 'fr', 'toString', 'toString'],
  ])('gives %s', (_what, code, key, expected) => {
    // Take "am" with "missing": the Amharic table lacks it, English lacks it, so the key comes
    // back. With "om" the code first resolves to "en", so "greet" gives "Hello".
    expect(textIn(from, code, key)).toBe(expected);
  });
});

describe('tr over the app tables', () => {
  // `loadedTables` starts with English alone, so the others must be loaded before `tr` can read
  // them. It is module state and stays filled for the later blocks; the cases in this block read
  // `tables`, which holds every language from import.
  beforeAll(() => Promise.all(LANGUAGE_CODES.map(loadLanguage)));

  // Keys match exactly: "LBL_HOME" and " lbl_home" are neither folded nor trimmed, so they come
  // back as they were given.
  it.each([
    ['lbl_welcome_back', 'en', 'Welcome back!'],
    ['lbl_welcome_back', 'am', 'እንኳን በደህና ተመለሱ!'],
    ['lbl_welcome_back', 'fr', 'Baga Nagaan Deebitan!'],
    ['lbl_welcome_back', 'es', 'እንኳዕ ብደሓን መፃእኩም!'],
    ['lbl_welcome_back', 'om', 'Welcome back!'],
    ['lbl_welcome_back', 'ti', 'Welcome back!'],
    ['lbl_payment_arrangement', 'en', 'Payment Arrangement'],
    ['lbl_payment_arrangement', 'fr', 'Qindaa’ina Kaffaltii'],
    ['lbl_forget_password', 'en', 'Forget password?'],
    ['lbl_forget_password?', 'en', 'Forget password?'],
    ['lbl_equb_name', 'en', 'Equb Name: '],
    ['lbl_zidi_name', 'en', 'Equb Name'],
    ['lbl_home', 'en', 'Home'],
    ['LBL_HOME', 'en', 'LBL_HOME'],
    [' lbl_home', 'en', ' lbl_home'],
    ['lbl_guarantee_request', 'am', 'Guarantee Request'],
    ['lbl_accept', 'am', 'Accept'],
    ['reference_number', 'fr', 'Reference number'],
  ])('%j in %s gives %j', (key, code, expected) => {
    // Keys outside the English table do not compile with `tr`: its look-up rules are read here.
    expect(textIn(tables, code, key)).toBe(expected);
  });

  it.each(['constructor', '__proto__', 'hasOwnProperty', 'valueOf', 'toString'])(
    'gives the key %j itself in every language',
    (key) => {
      for (const code of CODES) expect(textIn(tables, code, key)).toBe(key);
    },
  );

  it.each([
    'lbl_guarantor_name',
    'lbl_guarantor_last_name',
    'lbl_guarantor_phone_number',
    'lbl_pick_from_ekubers',
    'lbl_report',
  ])('gives %j a text of its own in every language', (key) => {
    const texts = CODES.map((code) => textIn(tables, code, key));
    expect(texts[0]).toBe(english[key]);
    expect(texts).not.toContain(key);
    // Four different texts rule out a fallback: if one language lacked the key it would repeat the
    // English text and the set would shrink to three.
    expect(new Set(texts).size).toBe(4);
  });
});

describe('AppLocalization', () => {
  it('looks up by the language code of its locale, ignoring the country', () => {
    expect(
      new AppLocalization({ languageCode: 'es', countryCode: 'ES' }).getString('lbl_home'),
    ).toBe(tr('lbl_home', 'es'));
    expect(AppLocalization.of('am').getString('lbl_home')).toBe(tr('lbl_home', 'am'));
  });

  it('lists the filed codes in order, as a new list each time', () => {
    const codes = AppLocalization.languages();
    expect(codes).toEqual(['en', 'am', 'fr', 'es']);
    // Changing the returned list must not reach `LANGUAGE_CODES`, which `isLanguageCode` also
    // reads: losing its last entry there would make "es" unknown.
    codes.pop();
    expect(AppLocalization.languages()).toHaveLength(4);
  });

  it.each([
    ['en', 'US', true],
    ['en', 'GB', true],
    ['am', 'ET', true],
    ['fr', 'FR', true],
    ['fr', 'CA', true],
    ['es', 'ES', true],
    ['om', 'ET', false],
    ['ti', 'ET', false],
    ['de', 'DE', false],
    ['constructor', '', false],
  ])('supports %s_%s: %s', (languageCode, countryCode, supported) => {
    // Only the filed codes count, so "om" and "ti" are refused although Afaan Oromoo and Tigrigna
    // are offered, under "fr" and "es".
    expect(AppLocalization.isSupported({ languageCode, countryCode })).toBe(supported);
  });
});

it('names the language choices with their fixed names', () => {
  expect(LANGUAGE_CHOICES).toEqual([
    { code: 'en', name: 'English' },
    { code: 'am', name: 'አማርኛ' },
    { code: 'fr', name: 'Afaan Oromoo' },
    { code: 'es', name: 'ትግርኛ' },
  ]);
});
