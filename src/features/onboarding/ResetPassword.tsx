import { useRef, useState } from 'react';

import { HttpClient } from '../../api/http';
import type { ScreenProps } from '../../navigation';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { PinForm, PINS_DIFFER, showErrorDialog } from './PinForm';
import { useStillShown } from './onboardingParts';
import { bodyText, failureText, postWithProgress } from './signInRequests';

export const RESET_DONE = 'Password resetted successfully';
export const RESET_FAILED = 'Error resetting the password';

/** The new PIN at the end of the forgotten-PIN road. */
export function ResetPassword({ navigation, route }: ScreenProps<'ResetPassword'>) {
  const [client] = useState(() => new HttpClient());
  const shown = useStillShown();
  const busy = useRef(false);

  const registerUser = async (pin: string, confirmation: string) => {
    if (busy.current) return;
    if (pin !== confirmation) {
      CustomSnackBar.show(PINS_DIFFER, SnackColors.red);
      return;
    }
    busy.current = true;
    const outcome = await postWithProgress(client, 'user/auth/reset-password', {
      json: { otp: route.params.otp, password: pin },
    });
    busy.current = false;
    if (!shown.current) return;
    if (outcome.kind === 'ok' && outcome.status === 200) {
      CustomSnackBar.show(RESET_DONE, SnackColors.green);
      navigation.push('LoginScreenWithPin', { phoneNumber: '' });
      return;
    }
    if (outcome.kind === 'failed' && outcome.status === 400) {
      CustomSnackBar.show(RESET_FAILED, SnackColors.red);
      await showErrorDialog(bodyText(outcome.body, 'msg') ?? '', false);
      return;
    }
    await showErrorDialog(failureText(outcome), false);
  };

  return (
    <PinForm
      titleKey="lbl_reset_password"
      onBack={() => navigation.goBack()}
      onDone={(pin, confirmation) => void registerUser(pin, confirmation)}
      testID="ResetPassword"
    />
  );
}
