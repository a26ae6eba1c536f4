import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '../../i18n/LanguageProvider';
import { CustomTextButton } from '../../ui/CustomTextButton';
import { PhoneNumberField } from './PhoneNumberField';
import { TextWithLink } from './onboardingParts';

/**
 * The phone number to which a one-time code goes, as the sign-up start and the forgotten
 * PIN ask for it: the phone field, what the screen shows under it, "lbl_send_code", and a
 * link at the foot. `onSend` gets the number with its dial code.
 */
export function PhoneCodeForm({
  testIDs,
  onSend,
  under,
  gap,
  footGap,
  link,
}: {
  testIDs: { phone: string; send: string };
  onSend: (phone: string) => void;
  under?: ReactNode;
  gap: number;
  footGap: number;
  link: { text: string; link: string; onPress: () => void; testID: string };
}) {
  const tr = useTr();
  const [national, setNational] = useState('');
  const [phone, setPhone] = useState('');
  return (
    <>
      <PhoneNumberField
        value={national}
        onChange={(digits, dialCode) => {
          setNational(digits);
          setPhone(dialCode + digits);
        }}
        hint={tr('lbl_phone_number')}
        testID={testIDs.phone}
      />
      {under}
      <View style={{ height: gap }} />
      <CustomTextButton
        label={tr('lbl_send_code')}
        onPressed={() => onSend(phone)}
        testID={testIDs.send}
      />
      <View style={[styles.foot, { minHeight: footGap }]} />
      <TextWithLink {...link} />
    </>
  );
}

const styles = StyleSheet.create({ foot: { flexGrow: 1 } });
