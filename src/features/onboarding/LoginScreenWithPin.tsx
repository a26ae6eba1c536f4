import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { failureText, login } from '../../api/signIn';
import type { ScreenProps } from '../../navigation';
import { useTr } from '../../i18n/LanguageProvider';
import type { DataController } from '../../session/DataController';
import { endSession, sessionOpen } from '../../session/endSession';
import { storeSession } from '../../session/storeSession';
import { useDataController } from '../../session/useDataController';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { CustomTextButton } from '../../ui/CustomTextButton';
import { showDialog } from '../../ui/DialogHost';
import { useNoConnectionCheck } from '../../ui/useNoConnectionCheck';
import { useOncePerBurst, useStillWanted } from '../../ui/useStillWanted';
import { PhoneNumberField } from './PhoneNumberField';
import { ERROR_RED, LINK_GREEN, TextWithLink } from './onboardingParts';
import { ETHIOPIA_DIAL_CODE } from './signInRequests';
import { termsOfServiceText } from './termsOfService';

/** The 9-digit number remembered for this device, or undefined. */
export function getPhoneNumber(data: DataController, deviceId: string): string | undefined {
  const stored = data.retrieveNamed(deviceId);
  if (typeof stored === 'string' && stored !== '') return stored;
  if (typeof stored === 'number') return String(stored);
  return undefined;
}

function showTermsDialog() {
  showDialog(
    (handle) => (
      <View style={styles.dialogCentre} pointerEvents="box-none">
        <View style={styles.dialog} testID="terms-dialog">
          <Text style={styles.dialogTitle}>Terms of Service</Text>
          <ScrollView style={styles.termsScroll}>
            <Text style={styles.termsText}>{termsOfServiceText()}</Text>
          </ScrollView>
          <Pressable onPress={handle.close} style={styles.dialogAction} testID="terms-close">
            <Text style={styles.closeLabel}>Close</Text>
          </Pressable>
        </View>
      </View>
    ),
    { dismissible: true },
  );
}

/** Log-in with phone number and PIN. */
export function LoginScreenWithPin({ navigation }: ScreenProps<'LoginScreenWithPin'>) {
  const tr = useTr();
  const data = useDataController();
  const checkNetworkStatus = useNoConnectionCheck();

  // The number remembered for the device fills the field once, when the screen opens;
  // the member's edits are not overwritten by later renders.
  const [remembered] = useState(() => getPhoneNumber(data, data.retrieveString('deviceId') ?? ''));
  const [phone, setPhone] = useState(remembered ?? '');
  const [pin, setPin] = useState('');
  const [errorText, setErrorText] = useState('');
  const begin = useStillWanted();
  const oncePerBurst = useOncePerBurst();
  const [sending, setSending] = useState(false);

  // This screen never shows while a session is live: reached by any other way than the end
  // of one, it ends that session first, so no token, name or live screen stays behind it.
  useEffect(() => {
    if (sessionOpen() || data.box.has('accessToken') || data.retrieveData('isLoggedIn') === true) {
      void endSession('logInShown');
    }
  }, [data]);

  const registerUser = async () => {
    const ticket = begin('login');
    const result = await login(ETHIOPIA_DIAL_CODE + phone, pin);
    // An answer that arrives after the member went on to another screen ("Forget
    // password?", "Register", back) is dropped: the home screen never opens over theirs.
    if (!ticket.wanted() || !navigation.isFocused()) return;
    if (result.kind === 'ok') {
      // Whoever was here before is cleared first; home then takes the place of every screen,
      // so nothing of the signed-out road lies under the session.
      await storeSession(data, result.value);
      navigation.reset({ index: 0, routes: [{ name: 'HomeScreen' }] });
      return;
    }
    if (result.kind === 'wrongPin') {
      // The refusal stays on this screen: the message shows under the PIN, which is cleared
      // for the next try. A refusal without words is told as a failure below.
      setErrorText(result.message);
      setPin('');
      CustomSnackBar.show(result.message, SnackColors.red);
      return;
    }
    CustomSnackBar.show(failureText(result), SnackColors.red);
  };

  // One log-in at a time: a second tap while the first is under way does nothing.
  const onLogin = () =>
    oncePerBurst(async () => {
      setSending(true);
      checkNetworkStatus();
      data.storeData('phoneNumber', ETHIOPIA_DIAL_CODE + phone);
      try {
        await registerUser();
      } finally {
        setSending(false);
      }
    });

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="LoginScreenWithPin"
    >
      <Image
        source={require('../../../assets/splash.png')}
        style={styles.logo}
        resizeMode="contain"
      />
      <Text style={styles.title}>{tr('lbl_welcome_back')}</Text>
      <View style={styles.gap} />
      <PhoneNumberField
        value={phone}
        onChange={(national) => setPhone(national)}
        hint={remembered ?? tr('lbl_phone_number')}
        hintColor={remembered ? '#000000' : '#8391A1'}
        testID="login-phone"
      />
      <View style={styles.gap} />
      <TextInput
        style={styles.pin}
        value={pin}
        onChangeText={(text) => setPin(text.replace(/[^0-9]/g, ''))}
        placeholder={tr('lbl_pin')}
        placeholderTextColor="#8391A1"
        secureTextEntry
        keyboardType="number-pad"
        autoCorrect={false}
        autoComplete="off"
        importantForAutofill="no"
        testID="login-pin"
      />
      {errorText !== '' ? (
        <Text style={styles.error} testID="login-error">
          {errorText}
        </Text>
      ) : null}
      <Pressable
        onPress={() => navigation.push('ForgetScreen')}
        style={styles.forget}
        testID="login-forget"
      >
        <Text style={styles.forgetText}>{tr('lbl_forget_password')}</Text>
      </Pressable>
      <CustomTextButton
        label={tr('lbl_login')}
        onPressed={sending ? null : () => void onLogin()}
        testID="login-button"
      />
      <View style={styles.gap} />
      <TextWithLink
        text={tr('lbl_dont_have_account')}
        link={tr('lbl_register')}
        onPress={() => navigation.push('LoginScreen')}
        testID="login-register"
      />
      <View style={styles.smallGap} />
      <TextWithLink
        text={tr('by_logging_in')}
        link={tr('terms_of_service')}
        onPress={showTermsDialog}
        testID="login-terms"
        style={styles.termsLine}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 22, paddingVertical: 30 },
  logo: { height: 200, width: '100%', alignSelf: 'center' },
  title: { fontSize: 26, fontWeight: '700', color: '#1E232C', marginTop: 10 },
  gap: { height: 20 },
  smallGap: { height: 10 },
  pin: {
    height: 56,
    borderWidth: 1,
    borderColor: '#E8ECF4',
    backgroundColor: '#F7F8F9',
    borderRadius: 8,
    paddingHorizontal: 16,
    fontSize: 15,
    color: '#000000',
  },
  error: { color: ERROR_RED, textAlign: 'center', marginTop: 10 },
  forget: { alignSelf: 'flex-end', marginVertical: 14 },
  forgetText: { color: ERROR_RED, fontSize: 14, fontWeight: '600' },
  termsLine: { fontSize: 13 },
  dialogCentre: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 60 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20, maxHeight: '100%' },
  dialogTitle: { fontSize: 20, fontWeight: '700', color: '#000000', marginBottom: 12 },
  termsScroll: { flexGrow: 0 },
  termsText: { color: '#000000', fontSize: 14, lineHeight: 20 },
  dialogAction: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 12, marginTop: 8 },
  closeLabel: { color: LINK_GREEN, fontSize: 15, fontWeight: '600' },
});
