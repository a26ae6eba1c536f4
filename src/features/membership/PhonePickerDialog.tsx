import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ICountry } from 'react-native-international-phone-number';

import { useTr } from '../../i18n/LanguageProvider';
import { useCountryPicker } from '../../ui/countryPickerGateway';
import { CustomSnackBar } from '../../ui/CustomSnackBar';
import type { DialogHandle } from '../../ui/DialogHost';
import { PLAIN_BAR } from './paymentParts';

/** Every number the dialog stores starts so, whatever country the picker shows. */
const PREFIX = '+251';
const HINT_GREY = '#9E9E9E';

type Props = {
  handle: DialogHandle;
  /**
   * The number remembered for this device, shown as the field's grey hint (it is no value:
   * nothing is sent until the member types); null for none.
   */
  remembered: string | null;
  /** Called on every change with "+251" and the digits typed. */
  onPhone(phoneNumber: string): void;
};

/** The Santimpay method's dialog: the phone number the payment is made from. */
export function PhonePickerDialog({ handle, remembered, onPhone }: Props) {
  const tr = useTr();
  const [text, setText] = useState('');
  // The phone input and its countries load with the dialog; a plain field stands in till then.
  const picker = useCountryPicker();
  const [chosen, setCountry] = useState<ICountry | null>(null);
  const country = chosen ?? picker?.getCountryByCca2('ET') ?? null;
  const invalid =
    picker !== null && text !== '' && !(country && picker.isValidPhoneNumber(text, country));
  const typed = (value: string) => {
    setText(value);
    onPhone(PREFIX + value.replace(/\D/g, ''));
  };

  const submit = () => {
    if (text.trim() === '') {
      CustomSnackBar.show('Please enter a valid phone number.', PLAIN_BAR);
      return;
    }
    // A number the field flags keeps the dialog open, its message showing.
    if (invalid) return;
    handle.close();
  };

  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={styles.dialog} testID="phone-dialog">
        <Text style={styles.title}>Enter Your Phone Number</Text>
        {picker ? (
          <picker.PhoneInput
            value={text}
            onChangePhoneNumber={typed}
            selectedCountry={country}
            onChangeSelectedCountry={setCountry}
            defaultCountry="ET"
            language="eng"
            placeholder={remembered ?? tr('lbl_phone_number')}
            phoneInputPlaceholderTextColor={HINT_GREY}
            modalSearchInputPlaceholder="Search country"
            popularCountries={['ET']}
            keyboardType="phone-pad"
            testID="phone-dialog-field"
            phoneInputStyles={{
              container: styles.field,
              input: styles.input,
              flagContainer: styles.flag,
            }}
          />
        ) : (
          <TextInput
            value={text}
            onChangeText={typed}
            placeholder={remembered ?? tr('lbl_phone_number')}
            placeholderTextColor={HINT_GREY}
            keyboardType="phone-pad"
            testID="phone-dialog-field"
            style={[styles.field, styles.input, styles.standIn]}
          />
        )}
        {invalid ? <Text style={styles.invalid}>Invalid Mobile Number</Text> : null}
        <View style={styles.actions}>
          <Pressable onPress={handle.close} accessibilityRole="button" testID="phone-dialog-cancel">
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
          <Pressable onPress={submit} accessibilityRole="button" testID="phone-dialog-submit">
            <Text style={styles.submit}>Submit</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { alignSelf: 'stretch', backgroundColor: '#fff', borderRadius: 16, padding: 20 },
  title: { fontSize: 18, fontWeight: '700', color: '#000', marginBottom: 16 },
  field: { backgroundColor: '#EEEEEE', borderWidth: 0, borderRadius: 12 },
  input: { color: '#000000', fontSize: 15 },
  flag: { backgroundColor: 'transparent' },
  standIn: { height: 50, paddingHorizontal: 16 },
  invalid: { color: '#D32F2F', fontSize: 12, marginTop: 4, marginLeft: 12 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  cancel: { color: '#D32F2F', fontSize: 15, fontWeight: '600', padding: 8 },
  submit: { color: '#178504', fontSize: 15, fontWeight: '600', padding: 8 },
});
