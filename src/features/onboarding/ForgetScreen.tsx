import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HttpClient } from '../../api/http';
import type { ScreenProps } from '../../navigation';
import { useTr } from '../../i18n/LanguageProvider';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { CustomTextButton } from '../../ui/CustomTextButton';
import { PhoneNumberField } from './PhoneNumberField';
import { SignInPage, TextWithLink, useStillShown } from './onboardingParts';
import { bodyText, failureText, postWithProgress } from './signInRequests';
import { logger } from '../../logger';

export const NOT_REGISTERED = 'Seems like this email is not registered before';

/** The forgotten PIN: the account's phone number, to which a reset code goes. */
export function ForgetScreen({ navigation }: ScreenProps<'ForgetScreen'>) {
  const tr = useTr();
  const [client] = useState(() => new HttpClient());
  const shown = useStillShown();
  const [national, setNational] = useState('');
  const [phone, setPhone] = useState('');

  const submit = async () => {
    const outcome = await postWithProgress(client, 'user/auth/forgot-password', {
      json: { phone },
    });
    if (!shown.current) return;
    const otp =
      outcome.kind === 'ok' && outcome.status === 200 ? bodyText(outcome.body, 'otp') : '';
    if (otp) {
      navigation.push('OtpVerificationScreen', {
        otpCode: otp,
        phoneNumber: phone,
        isPasswordReset: true,
      });
      return;
    }
    const status = outcome.kind === 'noAnswer' ? 'no answer' : String(outcome.status);
    logger.e(`Forgotten-PIN code request failed (${status})`);
    // A refusal of the number is told as such; no answer or a server error as what it is.
    const refused = outcome.kind === 'failed' && outcome.status >= 400 && outcome.status < 500;
    CustomSnackBar.show(refused ? NOT_REGISTERED : failureText(outcome), SnackColors.red);
  };

  return (
    <SignInPage
      testID="ForgetScreen"
      onBack={() => navigation.goBack()}
      title={tr('lbl_forget_password')}
      line={tr('lbl_dont_worry')}
    >
      <View style={styles.gap} />
      <PhoneNumberField
        value={national}
        onChange={(digits, dialCode) => {
          setNational(digits);
          setPhone(dialCode + digits);
        }}
        hint={tr('lbl_phone_number')}
        testID="forget-phone"
      />
      <View style={styles.gap} />
      <CustomTextButton
        label={tr('lbl_send_code')}
        onPressed={() => void submit()}
        testID="forget-send-code"
      />
      <View style={styles.bottomGap} />
      <TextWithLink
        text={tr('lbl_remember_password')}
        link={tr('lbl_login')}
        onPress={() => navigation.push('LoginScreenWithPin', { phoneNumber: '' })}
        testID="forget-login"
      />
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  gap: { height: 30 },
  bottomGap: { flexGrow: 1, minHeight: 60 },
});
