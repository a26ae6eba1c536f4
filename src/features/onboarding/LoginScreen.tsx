/*
 * Starts sign-up by asking for a one-time code for the phone number entered in the form. A code in
 * the answer moves on to the verification screen together with the number. A refusal shows under
 * the field, and a number that already exists also opens the PIN log-in screen. Other failures
 * appear in a snack bar and leave the texts under the field alone.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { failureText, requestSignUpCode } from '../../api/signIn';
import type { ScreenProps } from '../../navigation';
import { useTr } from '../../i18n/LanguageProvider';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { useNoConnectionCheck } from '../../ui/useNoConnectionCheck';
import { useStillWanted } from '../../ui/useStillWanted';
import { ERROR_RED } from './onboardingParts';
import { PhoneCodeForm } from './PhoneCodeForm';
import { withProgress } from './signInRequests';

/**
 * Compared with the refusal's message by exact equality, so it must match the server's wording to
 * the full stop, besides being shown to the member.
 */
export const PHONE_EXISTS = 'Phone number exists.';
/**
 * Shown for each refusal, whatever its message, and for an accepted request that brought no code.
 */
export const EXISTING_OR_INVALID = 'Existing phone or Invalid phone';

/** The sign-up start: the phone number to which the one-time code goes. */
export function LoginScreen({ navigation }: ScreenProps<'LoginScreen'>) {
  const tr = useTr();
  const begin = useStillWanted();
  const checkNetworkStatus = useNoConnectionCheck();
  const [refused, setRefused] = useState(false);
  const [message, setMessage] = useState('');

  // Checks the connection when the screen opens, before the member has sent anything.
  useEffect(() => {
    checkNetworkStatus();
  }, [checkNetworkStatus]);

  const sendOtpRequest = async (phone: string) => {
    // Takes the last refusal away while the new request is under way.
    setRefused(false);
    const ticket = begin('code');
    const result = await withProgress(() => requestSignUpCode(phone));
    // An answer that is no longer wanted changes no text and opens no screen.
    if (!ticket.wanted()) return;
    if (result.kind === 'ok') {
      // An answer without a code could never be matched on the next screen.
      if (result.value) {
        // The code and the number travel in the route params; `isPasswordReset: false` marks this
        // as the sign-up route.
        navigation.push('OtpVerificationScreen', {
          otpCode: result.value,
          phoneNumber: phone,
          isPasswordReset: false,
        });
      } else {
        setRefused(true);
      }
      return;
    }
    if (result.kind === 'refused') {
      // The log-in screen is pushed on top of this one, so going back finds both texts here.
      if (result.message === PHONE_EXISTS) {
        setMessage(PHONE_EXISTS);
        navigation.push('LoginScreenWithPin', { phoneNumber: '' });
      }
      // Reached for an existing number too: the lines above add to the general refusal and don't
      // replace it.
      setRefused(true);
      return;
    }
    // No answer or a server error: say so rather than blame the number.
    CustomSnackBar.show(failureText(result), SnackColors.red);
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
      <PhoneCodeForm
        testIDs={{ phone: 'signup-phone', send: 'signup-send-code' }}
        onSend={(phone) => void sendOtpRequest(phone)}
        gap={24}
        footGap={80}
        under={
          <>
            {message !== '' ? (
              <Text style={styles.error} testID="signup-message">
                {message}
              </Text>
            ) : null}
            <Text style={styles.error} testID="signup-refused">
              {refused ? EXISTING_OR_INVALID : ''}
            </Text>
          </>
        }
        link={{
          text: tr('lbl_already_have_account'),
          link: tr('lbl_login'),
          onPress: () => navigation.push('LoginScreenWithPin', { phoneNumber: '' }),
          testID: 'signup-login',
        }}
      />
    </ScrollView>
  );
}

/**
 * The refusal text is rendered even when empty, and `minHeight` in `error` holds its line open, so
 * a short refusal appears without pushing the link below it down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, paddingHorizontal: 22, paddingTop: 120, paddingBottom: 30 },
  title: { fontSize: 28, fontWeight: '700', color: '#1E232C' },
  gap: { height: 24 },
  error: { color: ERROR_RED, textAlign: 'center', marginTop: 8, minHeight: 18 },
});
