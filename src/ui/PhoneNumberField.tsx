import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import PhoneInput, {
  getCountryByCca2,
  isValidPhoneNumber,
  type ICountry,
} from 'react-native-international-phone-number';

import { ETHIOPIA_DIAL_CODE } from '../format/phone';

export type PhoneNumberFieldProps = {
  /** The national part, digits only. */
  value: string;
  /** Called after each edit with the national digits and the chosen country's dial code. */
  onChange(national: string, dialCode: string): void;
  hint: string;
  hintColor?: string;
  testID?: string;
};

export function dialCodeOf(country: ICountry | null | undefined): string {
  return country?.idd?.root ?? ETHIOPIA_DIAL_CODE;
}

/**
 * A phone-number field with a country picker that starts at Ethiopia; it says so under
 * itself when the number does not fit the chosen country.
 */
export function PhoneNumberField({
  value,
  onChange,
  hint,
  hintColor,
  testID,
}: PhoneNumberFieldProps) {
  const [country, setCountry] = useState<ICountry | null>(() => getCountryByCca2('ET') ?? null);
  const [touched, setTouched] = useState(false);
  const invalid = touched && !(value !== '' && country && isValidPhoneNumber(value, country));

  return (
    <View>
      <PhoneInput
        value={value}
        onChangePhoneNumber={(text) => {
          setTouched(true);
          onChange(text.replace(/\D/g, ''), dialCodeOf(country));
        }}
        selectedCountry={country}
        onChangeSelectedCountry={(next) => {
          setCountry(next);
          onChange(value, dialCodeOf(next));
        }}
        defaultCountry="ET"
        language="eng"
        placeholder={hint}
        phoneInputPlaceholderTextColor={hintColor ?? '#8391A1'}
        modalSearchInputPlaceholder="Search country"
        popularCountries={['ET']}
        keyboardType="phone-pad"
        testID={testID}
        phoneInputStyles={{
          container: styles.container,
          input: styles.input,
          flagContainer: styles.flagContainer,
        }}
      />
      {invalid ? (
        <Text style={styles.invalid} testID={testID ? `${testID}-invalid` : undefined}>
          Invalid Mobile Number
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    backgroundColor: '#F7F8F9',
    borderColor: '#E8ECF4',
    borderWidth: 1,
    borderRadius: 8,
  },
  input: { color: '#000000', fontSize: 15 },
  flagContainer: { backgroundColor: 'transparent' },
  invalid: { color: '#D32F2F', fontSize: 12, marginTop: 4, marginLeft: 12 },
});
