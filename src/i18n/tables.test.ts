/*
 * Holds the translation tables against the English one, whose keys are the measure. The English
 * table is first checked against the pairs it is built from. One shared block then runs the same
 * rules over the other three languages, each row giving the filing code, the table and the keys
 * that stay in English. The exact texts of a few rows are compared last, and their keys are
 * excused from the end-blank rule.
 */
import { amharic, amharicKeptInEnglish } from './amharic';
import { english, englishPairs } from './english';
import { oromo, oromoKeptInEnglish } from './oromo';
import { tables } from './tables';
import { tigrigna } from './tigrigna';

const englishKeys = Object.keys(english);
const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);
/**
 * One character from the Ethiopic blocks is enough to match, so a text that mixes in Latin words
 * still counts as translated.
 */
const ETHIOPIC = /[\u1200-\u139f]/;
/**
 * Sorting lets a translation move its numbers about: "3 of 10" and "10, 3" both give "013".
 * Repeats are kept, so a dropped or doubled digit still shows.
 */
const digits = (text: string) => (text.match(/\d/g) ?? []).sort().join('');

const translations = [
  { name: 'Amharic', code: 'am', table: amharic, keptInEnglish: amharicKeptInEnglish },
  { name: 'Afaan Oromoo', code: 'fr', table: oromo, keptInEnglish: oromoKeptInEnglish },
  { name: 'Tigrigna', code: 'es', table: tigrigna, keptInEnglish: [] as readonly string[] },
] as const;

const tellingRows: [string, string, string, string][] = [
  [
    'lbl_welcome_to_zidi_equb',
    'እንኳን ወደ ዚዲ እቁብ በደህና መጡ',
    'Gara Herrega Uqubiitti Baga Nagaan Dhuftan',
    'እንኳዕ ናብ ዚዲ ብደሓን መፃእኩም ዕቁብ ',
  ],
  ['lbl_welcome_back', 'እንኳን በደህና ተመለሱ!', 'Baga Nagaan Deebitan!', 'እንኳዕ ብደሓን መፃእኩም!'],
  ['lbl_please_select_language', 'እባክዎ ቋንቋ ይምረጡ', 'Maaloo afaan filadhaa', 'በይዝኦም ቋንቋ ምረፅ'],
  [
    'lbl_token_expired',
    'ቶክን ጊዜው አልፏል፡፡ እባክዎን ይግቡ!',
    'Tokeniin yeroon tajaajila isaa Dhume. Maaloo seenaa!',
    'ቶከን ግዜኡ ሓሊፉ በጃኹም እቶ!',
  ],
  [
    'lbl_error_try_again',
    'ስህተት ተፈጥሯል.  እባክዎን እንደገና ይሞክሩ!',
    'Dogoggorri uumameera. Maaloo irra deebi’ii yaali',
    'ስሕተት ኣጋጢሙ በይዝኦም ደጊምካ ፈትኖ!',
  ],
];
/**
 * These texts are compared whole further down, so their end blanks may differ from the English:
 * the Tigrigna welcome ends in a blank that the English one lacks.
 */
const tellingKeys = new Set(tellingRows.map(([key]) => key));

describe('the English table', () => {
  it('is built from its pairs: each key once, in its first place, with its last text', () => {
    // A Set keeps the first place of a repeated entry, as an object does when a key is written
    // again, so the order is compared as well as the keys.
    expect(englishKeys).toEqual([...new Set(englishPairs.map(([key]) => key))]);
    for (const [key] of englishPairs) {
      expect(english[key]).toBe(englishPairs.filter(([k]) => k === key).at(-1)![1]);
    }
    const repeated = englishPairs.filter(([key]) => key === 'lbl_payment_arrangement');
    expect(repeated).toEqual([
      ['lbl_payment_arrangement', 'Payment Arrangement'],
      ['lbl_payment_arrangement', 'Payment Arrangement'],
    ]);
  });

  it('has no empty text and keeps the blanks that belong to a text', () => {
    for (const key of englishKeys) expect(english[key]).not.toBe('');
    expect(english.lbl_equb_name).toBe('Equb Name: ');
    expect(english.lbl_equb_amount).toBe('Equb Amount: ');
    expect(english.lbl_only_png_jpg).toBe(' Only .png, .jpg, and .jpeg formats are allowed');
    expect(english.lbl_didnt_receive_code).toBe("Didn't receive code?'");
    expect(english.lbl_welcome_to_zidi_equb).toBe('Welcome to ዚዲ ዕቁብ');
  });
});

describe.each(translations)('the $name table', ({ code, table, keptInEnglish }) => {
  it(`is the one filed under "${code}"`, () => {
    expect(tables[code]).toBe(table);
  });

  it('has a text for every English key, empty only where the English one is', () => {
    const missing = englishKeys.filter((key) => !has(table, key));
    expect(missing).toEqual([]);
    // This walks the table's own keys, so an entry that English lacks is checked too, and a text
    // of blanks alone fails.
    for (const key of Object.keys(table)) expect(table[key].trim()).not.toBe('');
  });

  it('carries the English text exactly for the listed keys', () => {
    for (const key of keptInEnglish) expect([key, table[key]]).toEqual([key, english[key]]);
  });

  it('translates every other text, keeping its numbers and end blanks', () => {
    const kept = new Set(keptInEnglish);
    for (const key of englishKeys) {
      if (kept.has(key)) continue;
      const text = table[key];
      // Afaan Oromoo is written in Latin letters, so the script test cannot tell it from English;
      // differing from the English text stands in for it.
      if (code === 'fr') {
        // Afaan Oromoo writes PIN as English does.
        if (key !== 'lbl_pin') expect([key, text]).not.toEqual([key, english[key]]);
      } else {
        expect([key, ETHIOPIC.test(text)]).toEqual([key, true]);
      }
      // The key sits beside the value on both sides so that a failure names the entry, which a
      // bare comparison inside a loop would not.
      expect([key, digits(text)]).toEqual([key, digits(english[key])]);
      if (!tellingKeys.has(key)) {
        expect([key, /^\s/.test(text), /\s$/.test(text)]).toEqual([
          key,
          /^\s/.test(english[key]),
          /\s$/.test(english[key]),
        ]);
      }
    }
  });

  it('gives the type tabs and their lbl_ twins the same texts', () => {
    for (const word of ['daily', 'weekly', 'monthly']) {
      expect(table[`lbl_${word}`]).toBe(table[word]);
    }
  });
});

it.each(tellingRows)('gives %j its fixed texts', (key, am, om, ti) => {
  expect([amharic[key], oromo[key], tigrigna[key]]).toEqual([am, om, ti]);
});
