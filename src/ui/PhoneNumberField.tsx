import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { loadCountryPicker, type PickerModule } from './countryPickerGateway';
import { CountryFlag } from './icons';
import { ETHIOPIA, ETHIOPIA_RULES, type PhoneCountry, type PhoneRules } from './phoneCountry';
import { logger } from '../logger';

export type PhoneNumberFieldProps = {
  /** The national part, digits only. */
  value: string;
  /** Called after each edit with the national digits and the chosen country's dial code. */
  onChange(national: string, dialCode: string): void;
  hint: string;
  hintColor?: string;
  testID?: string;
};

export function dialCodeOf(country: PhoneCountry | null | undefined): string {
  return country?.callingCode || ETHIOPIA.callingCode;
}

/**
 * A phone-number field with a country picker that starts at Ethiopia; it says so under
 * itself when the number does not fit the chosen country. Ethiopia's numbering plan is all
 * it carries at first: the picker, the list of countries and the plans of the others load
 * when the member opens the picker.
 */
export function PhoneNumberField({
  value,
  onChange,
  hint,
  hintColor,
  testID,
}: PhoneNumberFieldProps) {
  const [country, setCountry] = useState<PhoneCountry>(ETHIOPIA);
  const [rules, setRules] = useState<PhoneRules>(ETHIOPIA_RULES);
  const [picker, setPicker] = useState<PickerModule | null>(null);
  const [open, setOpen] = useState(false);
  const [touched, setTouched] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const invalid = touched && !(value !== '' && rules.isValid(value));

  const withPicker = async (andThen: (loaded: PickerModule) => void) => {
    let loaded: PickerModule;
    try {
      loaded = await loadCountryPicker();
    } catch (e) {
      logger.w('The country picker did not load', e);
      return;
    }
    if (!mounted.current) return;
    setPicker(loaded);
    andThen(loaded);
  };

  /** Sets the country; gives its checks. */
  const choose = (loaded: PickerModule, next: PhoneCountry): PhoneRules => {
    const nextRules = loaded.rulesOf(next);
    setCountry(next);
    setRules(nextRules);
    return nextRules;
  };

  const edit = (text: string, current: PhoneRules = rules, dialCode = dialCodeOf(country)) => {
    const national = text.replace(/\D/g, '');
    const most = current.maxDigits(national);
    // A digit past the longest number of the country is not taken.
    if (most !== undefined && national.length > most) return;
    setTouched(true);
    onChange(national, dialCode);
  };

  const onChangeText = (text: string) => {
    if (!text.includes('+')) {
      edit(text);
      return;
    }
    // A number written with its calling code sets the country it belongs to.
    void withPicker((loaded) => {
      const found = loaded.countryOfNumber(text);
      if (!found) return;
      const national = text.replace(/\D/g, '').slice(found.callingCode.replace(/\D/g, '').length);
      edit(national, choose(loaded, found), found.callingCode);
    });
  };

  const shown = open ? picker : null;
  return (
    <View>
      <View style={styles.container}>
        <TouchableOpacity
          testID="countryPickerFlagContainerButton"
          accessibilityRole="button"
          accessibilityLabel="Select country"
          activeOpacity={0.6}
          onPress={() => void withPicker(() => setOpen(true))}
          style={styles.flagContainer}
        >
          <View style={styles.flag}>
            <CountryFlag cca2={country.cca2} height={16} testID="phone-flag" />
          </View>
          <View style={styles.caretRow}>
            <View style={styles.caret} />
          </View>
          <View style={styles.divider} />
          <Text style={styles.callingCode}>{country.callingCode}</Text>
        </TouchableOpacity>
        <TextInput
          style={styles.input}
          placeholder={hint}
          placeholderTextColor={hintColor ?? '#8391A1'}
          selectionColor="rgba(0 ,0 ,0 , .4)"
          value={value}
          onChangeText={onChangeText}
          keyboardType="phone-pad"
          accessibilityLabel="Phone number"
          testID={testID}
        />
      </View>
      {shown ? (
        <shown.CountryPicker
          onClose={() => setOpen(false)}
          onSelect={(next) => {
            setOpen(false);
            setTouched(true);
            choose(shown, next);
            // The number typed so far stays; it is checked against the new country.
            onChange(value, dialCodeOf(next));
          }}
        />
      ) : null}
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
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    minHeight: 48,
    backgroundColor: '#F7F8F9',
    borderColor: '#E8ECF4',
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 8,
  },
  flagContainer: {
    justifyContent: 'center',
    alignItems: 'center',
    flexDirection: 'row',
    height: '100%',
    paddingHorizontal: 20,
    borderTopLeftRadius: 7,
    borderBottomLeftRadius: 7,
    backgroundColor: 'transparent',
  },
  flag: { marginRight: 6 },
  caretRow: { flexDirection: 'row', justifyContent: 'center', paddingTop: 4 },
  caret: {
    width: 0,
    height: 0,
    borderWidth: 7,
    borderBottomWidth: 0,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#0A0A0A',
  },
  divider: { width: 1, height: '60%', marginLeft: 16, marginRight: 10, backgroundColor: '#AAAAAA' },
  callingCode: { fontSize: 16, fontWeight: '500', color: '#0A0A0A' },
  input: {
    flex: 1,
    width: '100%',
    height: '100%',
    paddingVertical: 8,
    paddingHorizontal: 16,
    color: '#000000',
    fontSize: 15,
  },
  invalid: { color: '#D32F2F', fontSize: 12, marginTop: 4, marginLeft: 12 },
});
