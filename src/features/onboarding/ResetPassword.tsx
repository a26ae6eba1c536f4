/*
 * Sends the new PIN with the code from the route and tells the member how it ended. The request
 * goes through sendConfirmed, which may look an open outcome up by logging in with the route's
 * phone number and the new PIN. Success leads to the PIN log-in; any other ending leaves the
 * member on the form with a dialog.
 */
import { failureText, resetPin } from '../../api/signIn';
import type { ScreenProps } from '../../navigation';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { useOncePerBurst, useStillWanted } from '../../ui/useStillWanted';
import { PinForm, showErrorDialog } from './PinForm';
import { sendConfirmed, withProgress } from './signInRequests';

export const RESET_DONE = 'Password resetted successfully';
export const RESET_FAILED = 'Error resetting the password';
/** A reset whose outcome its answer left open and the log-in look-up could not find done. */
export const RESET_UNCONFIRMED =
  'Your new PIN could not be confirmed. Try logging in with it before you reset it again.';

/** The new PIN at the end of the forgotten-PIN road. */
export function ResetPassword({ navigation, route }: ScreenProps<'ResetPassword'>) {
  const begin = useStillWanted();
  const oncePerBurst = useOncePerBurst();

  const registerUser = (pin: string) =>
    oncePerBurst(async () => {
      const ticket = begin('reset');
      const outcome = await withProgress(() =>
        sendConfirmed(() => resetPin(route.params.otp, pin), {
          phoneNumber: route.params.phoneNumber,
          pin,
        }),
      );
      // Checked before any message or move, so a member who has gone elsewhere is not pulled to
      // the log-in.
      if (!ticket.wanted()) return;
      if (outcome.kind === 'done') {
        CustomSnackBar.show(RESET_DONE, SnackColors.green);
        navigation.push('LoginScreenWithPin', { phoneNumber: '' });
        return;
      }
      if (outcome.kind === 'unconfirmed') {
        // Awaiting the dialog keeps the promise given to oncePerBurst pending until the member
        // closes it.
        await showErrorDialog(RESET_UNCONFIRMED, false);
        return;
      }
      const result = outcome.problem;
      // A refusal shows both the red bar and the dialog with the back end's own words, which are
      // empty when it sent none. Other problems get the general text of failureText.
      if (result.kind === 'refused') {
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
