import { failureText, resetPin } from '../../api/signIn';
import type { ScreenProps } from '../../navigation';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { useOncePerBurst, useStillWanted } from '../../ui/useStillWanted';
import { PinForm, showErrorDialog } from './PinForm';
import { withProgress } from './signInRequests';

export const RESET_DONE = 'Password resetted successfully';
export const RESET_FAILED = 'Error resetting the password';

/** The new PIN at the end of the forgotten-PIN road. */
export function ResetPassword({ navigation, route }: ScreenProps<'ResetPassword'>) {
  const begin = useStillWanted();
  const oncePerBurst = useOncePerBurst();

  const registerUser = (pin: string) =>
    oncePerBurst(async () => {
      const ticket = begin('reset');
      const result = await withProgress(() => resetPin(route.params.otp, pin));
      if (!ticket.wanted()) return;
      if (result.kind === 'ok') {
        CustomSnackBar.show(RESET_DONE, SnackColors.green);
        navigation.push('LoginScreenWithPin', { phoneNumber: '' });
        return;
      }
      if (result.kind === 'refused' && result.status === 400) {
        CustomSnackBar.show(RESET_FAILED, SnackColors.red);
        await showErrorDialog(result.message ?? '', false);
        return;
      }
      await showErrorDialog(failureText(result), false);
    });

  return (
    <PinForm
      titleKey="lbl_reset_password"
      onBack={() => navigation.goBack()}
      onDone={(pin) => void registerUser(pin)}
      testID="ResetPassword"
    />
  );
}
