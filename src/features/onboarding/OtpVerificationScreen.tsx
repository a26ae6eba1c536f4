/*
 * Checks a four-digit code typed by the member or read from an SMS, then moves on to the new PIN
 * or to sign-up. The check is made on the device, against the code that came in the route params
 * or with the latest successful resend. Typing and the SMS listener both write the entered code
 * into one piece of state, which is read when the verify button is pressed. A successful resend
 * swaps the expected code and starts a countdown that takes the place of the resend link until it
 * reaches zero.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';

import { failureText, requestResetCode } from '../../api/signIn';
import type { ScreenProps } from '../../navigation';
import { useTr } from '../../i18n/LanguageProvider';
import { clock, type TimerHandle } from '../../platform/clock';
import { SMS_CODE_PATTERN, smsCode } from '../../platform/smscode';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { CustomTextButton } from '../../ui/CustomTextButton';
import { useStillWanted } from '../../ui/useStillWanted';
import { ERROR_RED, LINK_GREEN, SignInPage } from './onboardingParts';
import { withProgress } from './signInRequests';

export const RESEND_SECONDS = 20;
export const INCORRECT_OTP = 'Incorrect OTP, please try again.';

/**
 * Whether the entered code is the expected one: equal as texts, and never when either is
 * empty.
 */
export function codeMatches(entered: string, expected: string): boolean {
  // The entered code starts as '', so without the first test an empty expected code would match an
  // untouched field. Texts are compared, not numbers: "0123" and "123" differ.
  return expected !== '' && entered === expected;
}

/** The code step of sign-up and of the forgotten-PIN road. */
export function OtpVerificationScreen({ navigation, route }: ScreenProps<'OtpVerificationScreen'>) {
  const tr = useTr();
  const { phoneNumber, isPasswordReset } = route.params;
  const begin = useStillWanted();
  // The expected code lives in the screen only; a successful resend replaces it.
  const otpCode = useRef(route.params.otpCode);
  // Needed only to write a code from an SMS into the visible cells; typed digits arrive through
  // onTextChange.
  const field = useRef<OtpInputRef>(null);
  const [enteredCode, setEnteredCode] = useState('');
  const [incorrect, setIncorrect] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  // Starts false, so the resend link is there when the screen opens; only a successful resend
  // hides it.
  const [countingDown, setCountingDown] = useState(false);
  const countdown = useRef<TimerHandle | null>(null);

  useEffect(() => {
    // Both writes are needed: the state is what verifyOtp compares, the field is what the member
    // sees. The code is filled in but not submitted.
    const stop = smsCode.listen(SMS_CODE_PATTERN, (code) => {
      setEnteredCode(code);
      field.current?.setValue(code);
    });
    return () => {
      // Leaving the screen ends both the SMS listener and a running countdown, which would
      // otherwise go on setting state.
      stop();
      countdown.current?.cancel();
      countdown.current = null;
    };
  }, []);

  const startCountdown = () => {
    // An earlier ticker is stopped first, or two of them would write secondsLeft in turn.
    countdown.current?.cancel();
    // The count is kept in a local variable because the ticker's closure would go on seeing the
    // secondsLeft of the render that made it.
    let left = RESEND_SECONDS;
    setCountingDown(true);
    setSecondsLeft(left);
    countdown.current = clock.every(1000, () => {
      left -= 1;
      setSecondsLeft(left);
      // With 20 to start from, the first tick shows 19 and the twentieth brings 0, which stops the
      // ticker and puts the link back.
      if (left <= 0) {
        countdown.current?.cancel();
        countdown.current = null;
        setCountingDown(false);
      }
    });
  };

  const verifyOtp = () => {
    if (!codeMatches(enteredCode, otpCode.current)) {
      setIncorrect(true);
      return;
    }
    // The reset takes the code along, since the back end wants it with the new PIN; sign-up gets
    // the phone number alone.
    if (isPasswordReset) navigation.push('ResetPassword', { otp: enteredCode, phoneNumber });
    else navigation.push('SignUpScreen', { phoneNumber });
  };

  const submit = async () => {
    const ticket = begin('resend');
    const result = await withProgress(() => requestResetCode({ phoneNumber }));
    // The progress page is already closed here. A result that is no longer wanted is dropped
    // whole, its new code included.
    if (!ticket.wanted()) return;
    if (result.kind === 'ok') {
      otpCode.current = result.value;
      startCountdown();
      return;
    }
    // The code and the link stay as they were; the member learns why.
    CustomSnackBar.show(failureText(result), SnackColors.red);
  };

  return (
    <SignInPage
      testID="OtpVerificationScreen"
      onBack={() => navigation.goBack()}
      title={tr('lbl_otp_verification')}
      line={tr('lbl_enter_verification')}
    >
      <View style={styles.gap} />
      <OtpInput
        ref={field}
        numberOfDigits={4}
        autoFocus={false}
        type="numeric"
        focusColor={LINK_GREEN}
        onTextChange={setEnteredCode}
        textInputProps={{ testID: 'otp-field', returnKeyType: 'done', accessibilityLabel: 'Code' }}
        theme={{
          pinCodeContainerStyle: styles.cell,
          pinCodeTextStyle: styles.cellText,
          containerStyle: styles.cells,
        }}
      />
      {incorrect ? (
        <Text style={styles.error} testID="otp-incorrect">
          {INCORRECT_OTP}
        </Text>
      ) : null}
      <View style={styles.gap} />
      <CustomTextButton label={tr('lbl_verify')} onPressed={verifyOtp} testID="otp-verify" />
      <View style={styles.bottomGap} />
      <View style={styles.resendRow}>
        <Text style={styles.resendText}>{tr('lbl_didnt_receive_code')} </Text>
        {countingDown ? (
          <Text style={styles.resendText} testID="otp-countdown">
            {`${secondsLeft} seconds`}
          </Text>
        ) : (
          <Pressable onPress={() => void submit()} testID="otp-resend" accessibilityRole="link">
            <Text style={[styles.resendText, styles.resendLink]}>{tr('lbl_resend')}</Text>
          </Pressable>
        )}
      </View>
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  gap: { height: 30 },
  bottomGap: { flexGrow: 1, minHeight: 60 },
  cells: { justifyContent: 'space-evenly' },
  cell: {
    width: 56,
    height: 56,
    borderWidth: 0,
    borderBottomWidth: 2,
    borderRadius: 0,
    borderColor: '#1E232C',
  },
  cellText: { fontSize: 22, fontWeight: '700', color: '#1E232C' },
  error: { color: ERROR_RED, textAlign: 'center', marginTop: 14 },
  resendRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  resendText: { fontSize: 15, color: '#1E232C' },
  resendLink: { color: LINK_GREEN, fontWeight: '700' },
});
