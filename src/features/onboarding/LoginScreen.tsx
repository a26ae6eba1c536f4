import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HttpClient } from '../../api/http';
import type { ScreenProps } from '../../navigation';
import { useTr } from '../../i18n/LanguageProvider';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { CustomTextButton } from '../../ui/CustomTextButton';
import { PhoneNumberField } from './PhoneNumberField';
import { ERROR_RED, TextWithLink, useStillShown } from './onboardingParts';
import { bodyText, failureText, postWithProgress } from './signInRequests';
import { useNetworkCheck } from './useNetworkCheck';

export const PHONE_EXISTS = 'Phone number exists.';
export const EXISTING_OR_INVALID = 'Existing phone or Invalid phone';

/** The sign-up start: the phone number to which the one-time code goes. */
export function LoginScreen({ navigation }: ScreenProps<'LoginScreen'>) {
  const tr = useTr();
  const [client] = useState(() => new HttpClient());
  const shown = useStillShown();
  const checkNetworkStatus = useNetworkCheck();
  const [national, setNational] = useState('');
  const [phone, setPhone] = useState('');
  const [refused, setRefused] = useState(false);
  const [message, setMessage] = useState('');

  useEffect(() => {
    checkNetworkStatus();
  }, [checkNetworkStatus]);

  const sendOtpRequest = async () => {
    setRefused(false);
    const outcome = await postWithProgress(client, 'user/auth/otp', {
      json: { to: phone },
    });
    if (!shown.current) return;
    if (outcome.kind === 'ok') {
      const code = outcome.status === 200 ? bodyText(outcome.body, 'code') : undefined;
      // An answer without a code could never be matched on the next screen.
      if (code) {
        navigation.push('OtpVerificationScreen', {
          otpCode: code,
          phoneNumber: phone,
          isPasswordReset: false,
        });
      } else {
        setRefused(true);
      }
      return;
    }
    if (outcome.kind === 'failed' && outcome.status === 400) {
      if (bodyText(outcome.body, 'message') === PHONE_EXISTS) {
        setMessage(PHONE_EXISTS);
        navigation.push('LoginScreenWithPin', { phoneNumber: '' });
      }
      setRefused(true);
      return;
    }
    // No answer or a server error: say so rather than blame the number.
    CustomSnackBar.show(failureText(outcome), SnackColors.red);
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="LoginScreen"
    >
      <Text style={styles.title}>{tr('lbl_welcome_to_zidi_equb')}</Text>
      <View style={styles.gap} />
      <PhoneNumberField
        value={national}
        onChange={(digits, dialCode) => {
          setNational(digits);
          setPhone(dialCode + digits);
        }}
        hint={tr('lbl_phone_number')}
        testID="signup-phone"
      />
      {message !== '' ? (
        <Text style={styles.error} testID="signup-message">
          {message}
        </Text>
      ) : null}
      <Text style={styles.error} testID="signup-refused">
        {refused ? EXISTING_OR_INVALID : ''}
      </Text>
      <View style={styles.gap} />
      <CustomTextButton
        label={tr('lbl_send_code')}
        onPressed={() => void sendOtpRequest()}
        testID="signup-send-code"
      />
      <View style={styles.bottomGap} />
      <TextWithLink
        text={tr('lbl_already_have_account')}
        link={tr('lbl_login')}
        onPress={() => navigation.push('LoginScreenWithPin', { phoneNumber: '' })}
        testID="signup-login"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, paddingHorizontal: 22, paddingTop: 120, paddingBottom: 30 },
  title: { fontSize: 28, fontWeight: '700', color: '#1E232C' },
  gap: { height: 24 },
  bottomGap: { flexGrow: 1, minHeight: 80 },
  error: { color: ERROR_RED, textAlign: 'center', marginTop: 8, minHeight: 18 },
});
