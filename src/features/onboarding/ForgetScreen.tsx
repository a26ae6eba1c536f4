/*
 * Asks for a reset code for the phone number entered in `PhoneCodeForm`. Success pushes the code
 * verification screen, marked as a PIN reset; failure is logged and shown in a red snack bar, and
 * the form stays in place for another try.
 */
import { StyleSheet, View } from 'react-native';

import { failureText, requestResetCode } from '../../api/signIn';
import { logger } from '../../logger';
import type { ScreenProps } from '../../navigation';
import { useTr } from '../../i18n/LanguageProvider';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { useStillWanted } from '../../ui/useStillWanted';
import { SignInPage } from './onboardingParts';
import { PhoneCodeForm } from './PhoneCodeForm';
import { withProgress } from './signInRequests';

export const NOT_REGISTERED = 'Seems like this email is not registered before';

/** The forgotten PIN: the account's phone number, to which a reset code goes. */
export function ForgetScreen({ navigation }: ScreenProps<'ForgetScreen'>) {
  const tr = useTr();
  const begin = useStillWanted();

  const submit = async (phone: string) => {
    // Taken before the request, so that the check after the await can tell whether its answer is
    // still wanted.
    const ticket = begin('code');
    const result = await withProgress(() => requestResetCode({ phone }));
    // An unwanted result ends here, success or failure alike: no screen is pushed, nothing is
    // logged and no snack bar appears.
    if (!ticket.wanted()) return;
    if (result.kind === 'ok') {
      navigation.push('OtpVerificationScreen', {
        otpCode: result.value,
        phoneNumber: phone,
        isPasswordReset: true,
      });
      return;
    }
    // A request without an answer has no status to print, so it is logged in words. The phone
    // number is left out of the log line.
    const status = result.kind === 'noAnswer' ? 'no answer' : String(result.status);
    logger.e(`Forgotten-PIN code request failed (${status})`);
    // A refusal of the number is told as such; no answer or a server error as what it is.
    const refused = result.kind === 'refused';
    CustomSnackBar.show(refused ? NOT_REGISTERED : failureText(result), SnackColors.red);
  };

  return (
    <SignInPage
      testID="ForgetScreen"
      onBack={() => navigation.goBack()}
      title={tr('lbl_forget_password')}
      line={tr('lbl_dont_worry')}
    >
      <View style={styles.gap} />
      <PhoneCodeForm
        testIDs={{ phone: 'forget-phone', send: 'forget-send-code' }}
        onSend={(phone) => void submit(phone)}
        gap={30}
        footGap={60}
        link={{
          text: tr('lbl_remember_password'),
          link: tr('lbl_login'),
          // The number typed here is not carried over; the log-in screen gets an empty one.
          onPress: () => navigation.push('LoginScreenWithPin', { phoneNumber: '' }),
          testID: 'forget-login',
        }}
      />
    </SignInPage>
  );
}

const styles = StyleSheet.create({ gap: { height: 30 } });
