import { Metadata } from 'libphonenumber-js';
import { Platform } from 'react-native';
import CountrySelect, { type ICountry } from 'react-native-country-select';
import {
  getCountryByPhoneNumber,
  isValidPhoneNumber,
} from 'react-native-international-phone-number';

import { ETHIOPIA, ETHIOPIA_RULES, type PhoneCountry, type PhoneRules } from './phoneCountry';

/**
 * The country picker, the list of every country and the numbering plans of the world: the
 * heavy part of the phone fields. It is reached only through ./countryPickerGateway, when the
 * member opens the picker (or types a "+") or a dialog with the phone input opens, so none
 * of it is in the first load.
 */

/** The phone input of the library, whole, for the payment's phone dialog. */
export {
  default as PhoneInput,
  getCountryByCca2,
  isValidPhoneNumber,
} from 'react-native-international-phone-number';

function phoneCountryOf(country: ICountry): PhoneCountry {
  return { cca2: country.cca2, flag: country.flag, callingCode: country.idd?.root ?? '' };
}

/** The country's checks, by the phone-number library and its metadata. */
export function rulesOf(country: PhoneCountry): PhoneRules {
  if (country.cca2 === ETHIOPIA.cca2) return ETHIOPIA_RULES;
  let possible: number[] = [];
  try {
    // The field's length cap, as the phone input library sets it (untyped in the library).
    const metadata = new Metadata() as Metadata & { possibleLengths(): number[] | undefined };
    metadata.selectNumberingPlan(country.cca2 as never);
    possible = metadata.possibleLengths() ?? [];
  } catch {
    // A country without a numbering plan: any length is taken.
  }
  const most = possible.length > 0 ? possible[possible.length - 1] : undefined;
  const asLibraryCountry = { cca2: country.cca2, idd: { root: country.callingCode } };
  return {
    isValid: (national) =>
      national !== '' && Boolean(isValidPhoneNumber(national, asLibraryCountry as ICountry)),
    maxDigits: (national) =>
      most === undefined ? undefined : national.startsWith('0') ? most + 1 : most,
  };
}

/** The country a number written with "+" and its calling code belongs to, if any. */
export function countryOfNumber(text: string): PhoneCountry | undefined {
  const country = getCountryByPhoneNumber(text);
  return country ? phoneCountryOf(country) : undefined;
}

export type CountryPickerProps = {
  onSelect(country: PhoneCountry): void;
  onClose(): void;
};

/** The picker, open: Ethiopia first, a search over every country. */
export function CountryPicker({ onSelect, onClose }: CountryPickerProps) {
  return (
    <CountrySelect
      visible
      onClose={onClose}
      onSelect={(country: ICountry) => onSelect(phoneCountryOf(country))}
      language="eng"
      searchPlaceholder="Search country"
      popularCountries={[ETHIOPIA.cca2]}
      hiddenCountries={['HM', 'AQ']}
      showAlphabetFilter
      modalType={Platform.OS === 'web' ? 'popup' : 'bottomSheet'}
      onBackdropPress={onClose}
      onRequestClose={onClose}
    />
  );
}
