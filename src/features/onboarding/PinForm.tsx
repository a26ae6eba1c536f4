/*
 * Holds the form in which a new PIN is typed twice, and the error dialog that the screens around
 * it can wait for. The form keeps both texts in its own controllers and calls onDone with the PIN
 * only once both are filled and equal, so sending it is left to the caller. The dialog wraps the
 * callback-based dialog host in a promise, which lets a caller await the member's OK.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../i18n/LanguageProvider';
import type { TrKey } from '../../i18n/tr';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { CustomTextButton } from '../../ui/CustomTextButton';
import { showDialog, type DialogHandle } from '../../ui/DialogHost';
import { PasswordTextField } from '../../ui/PasswordTextField';
import { useTextController } from '../../ui/TextController';
import { ErrorIcon, ERROR_RED, SignInPage } from './onboardingParts';

export const PINS_DIFFER = 'PINs do not match';

/**
 * The new PIN typed twice, as the sign-up and the reset end with. PINs are digits only,
 * since log-in accepts nothing else. Done with an empty field does nothing; with two
 * different PINs it says so ("PINs do not match") and goes no further.
 */
export function PinForm({
  titleKey,
  onBack,
  onDone,
  testID,
}: {
  titleKey: TrKey;
  /**
   * May be left out; the page then gets a back handler that does nothing.
   */
  onBack?: () => void;
  /**
   * Called with a PIN that is not empty and was typed the same both times; its length is not
   * checked here.
   */
  onDone: (pin: string) => void;
  testID: string;
}) {
  const tr = useTr();
  const pin = useTextController();
  const confirmation = useTextController();
  return (
    <SignInPage
      testID={testID}
      onBack={onBack ?? (() => undefined)}
      title={tr(titleKey)}
      line={tr('lbl_your_new_pin_must_be')}
    >
      <View style={styles.gap} />
      <PasswordTextField
        borderRadius={8}
        controller={pin}
        hintText={tr('lbl_new_pin')}
        digitsOnly
        testID="new-pin"
      />
      <View style={styles.smallGap} />
      <PasswordTextField
        borderRadius={8}
        controller={confirmation}
        hintText={tr('lbl_confirm_pin')}
        digitsOnly
        testID="confirm-pin"
      />
      <View style={styles.gap} />
      <CustomTextButton
        label={tr('lbl_done')}
        onPressed={() => {
          // The empty check comes before the comparison, so "5678" with an empty confirmation is
          // passed over in silence instead of being reported as a mismatch.
          if (pin.text === '' || confirmation.text === '') return;
          // For example "5678" and "5679" show the red bar; both fields keep their text, so the
          // member can correct one of them.
          if (pin.text !== confirmation.text) {
            CustomSnackBar.show(PINS_DIFFER, SnackColors.red);
            return;
          }
          onDone(pin.text);
        }}
        testID="pin-done"
      />
    </SignInPage>
  );
}

/**
 * An alert titled "Error" with the back end's message and one "OK" that closes it; settles
 * when it is closed.
 */
export function showErrorDialog(message: string, withIcon: boolean): Promise<void> {
  // The promise has no reject path and resolves through onClose, so code after an await of it runs
  // only when the dialog has gone. Since the dialog is not dismissible, the OK text, which calls
  // handle.close, is its way out.
  return new Promise((resolve) => {
    showDialog(
      (handle: DialogHandle) => (
        <View style={styles.dialogCentre} pointerEvents="box-none">
          <View style={styles.dialog} testID="error-dialog" accessibilityRole="alert">
            <View style={styles.dialogTitleRow}>
              {withIcon ? <ErrorIcon /> : null}
              <Text style={[styles.dialogTitle, withIcon && styles.dialogTitleRed]}>Error</Text>
            </View>
            <Text style={styles.dialogText} testID="error-dialog-message">
              {message}
            </Text>
            <View style={styles.okRow}>
              <Text
                style={styles.ok}
                onPress={handle.close}
                accessibilityRole="button"
                testID="error-dialog-ok"
              >
                OK
              </Text>
            </View>
          </View>
        </View>
      ),
      { dismissible: false, onClose: resolve },
    );
  });
}

const styles = StyleSheet.create({
  gap: { height: 30 },
  smallGap: { height: 15 },
  dialogCentre: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 22 },
  dialogTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  dialogTitle: { fontSize: 20, fontWeight: '700', color: '#000000', marginLeft: 8 },
  dialogTitleRed: { color: ERROR_RED },
  dialogText: { fontSize: 15, color: '#424242' },
  okRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  ok: {
    backgroundColor: ERROR_RED,
    color: '#FFFFFF',
    fontWeight: '600',
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
