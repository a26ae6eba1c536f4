/*
 * Holds the hand-carried Ethiopian phone rules against the installed libphonenumber-js, so that an
 * update of the library's metadata that changes the plan makes a test fail. The plan is compared
 * field by field, then the verdicts are compared on chosen numbers and on random ones.
 */
import * as fc from 'fast-check';
import { formatIncompletePhoneNumber, parsePhoneNumberFromString } from 'libphonenumber-js';
import metadata from 'libphonenumber-js/metadata.min.json';

import { ETHIOPIA, ETHIOPIA_PLAN, ETHIOPIA_RULES } from './phoneCountry';

/** The phone-number library's own verdict, as the phone input library asks it. */
function libraryVerdict(national: string): boolean {
  // The calling code goes in front of the digits as typed, leading 0 included: 0911223344 still
  // comes out valid.
  const formatted = formatIncompletePhoneNumber(`${ETHIOPIA.callingCode}${national}`);
  return Boolean(parsePhoneNumberFromString(formatted)?.isValid());
}

describe("Ethiopia's numbering plan carried in the first load", () => {
  it("is the installed library's plan for Ethiopia", () => {
    // The metadata packs a country into an array read by position; the skipped entries are not
    // part of the carried plan.
    const [code, , pattern, lengths, , prefix] = metadata.countries.ET as unknown[];
    expect(`+${String(code)}`).toBe(ETHIOPIA.callingCode);
    expect({ pattern, possibleLengths: lengths, nationalPrefix: prefix }).toEqual(ETHIOPIA_PLAN);
  });

  it.each([
    ['911223344', true],
    ['0911223344', true],
    ['111234567', true],
    ['811223344', false],
    ['91122', false],
    ['00911223344', false],
    ['251911223344', false],
    ['', false],
  ])('judges %p as the library does (%p)', (national, valid) => {
    expect(ETHIOPIA_RULES.isValid(national)).toBe(valid);
    expect(libraryVerdict(national)).toBe(valid);
  });

  it('agrees with the library on any digits', () => {
    // Gives 0 to 13 digits, the empty string included: an optional 0, then an optional "11" or
    // single digit, then up to ten more.
    const digits = fc.stringMatching(/^0?(11|[0-9])?[0-9]{0,10}$/);
    fc.assert(
      fc.property(digits, (national) => {
        expect(ETHIOPIA_RULES.isValid(national)).toBe(libraryVerdict(national));
      }),
      { numRuns: 2000 },
    );
  });

  it('takes 9 digits, 10 after a leading 0', () => {
    expect([ETHIOPIA_RULES.maxDigits('9'), ETHIOPIA_RULES.maxDigits('09')]).toEqual([9, 10]);
  });
});
