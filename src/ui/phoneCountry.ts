import { ETHIOPIA_DIAL_CODE } from '../format/phone';

/** The country a phone field is set to: what it shows and the dial code it hands on. */
export type PhoneCountry = {
  /** Two-letter country code ("ET"). */
  cca2: string;
  flag: string;
  /** "+251" */
  callingCode: string;
};

/** How a country's national numbers are checked as the member types them. */
export type PhoneRules = {
  /** True when the national digits make a valid number of the country. */
  isValid(national: string): boolean;
  /** The most national digits the field takes (one more after a leading 0); none when unknown. */
  maxDigits(national: string): number | undefined;
};

/** The country every phone field starts at. */
export const ETHIOPIA: PhoneCountry = { cca2: 'ET', flag: '🇪🇹', callingCode: ETHIOPIA_DIAL_CODE };

/**
 * Ethiopia's numbering plan as the phone-number library's metadata gives it: national numbers
 * of 9 digits matching this pattern, written at home with the national prefix "0" before them.
 * It is all the field needs until the member opens the country picker, which brings the
 * library and the plans of every country along.
 */
export const ETHIOPIA_PLAN = {
  pattern: '(?:11|[2-579]\\d)\\d{7}',
  possibleLengths: [9],
  nationalPrefix: '0',
} as const;

const ETHIOPIAN_NUMBER = new RegExp(`^(?:${ETHIOPIA_PLAN.pattern})$`);
const MAX_LENGTH = Math.max(...ETHIOPIA_PLAN.possibleLengths);

/**
 * Ethiopian numbers, checked as the library checks them: the national prefix is dropped when
 * present (no national number starts with it), and what is left must fit the pattern.
 */
export const ETHIOPIA_RULES: PhoneRules = {
  isValid(national) {
    const prefix = ETHIOPIA_PLAN.nationalPrefix;
    const number = national.startsWith(prefix) ? national.slice(prefix.length) : national;
    return ETHIOPIAN_NUMBER.test(number);
  },
  maxDigits(national) {
    return national.startsWith(ETHIOPIA_PLAN.nationalPrefix) ? MAX_LENGTH + 1 : MAX_LENGTH;
  },
};
