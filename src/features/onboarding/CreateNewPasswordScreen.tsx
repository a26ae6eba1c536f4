import { useRef, useState } from 'react';

import { bearer, HttpClient, type FilePart } from '../../api/http';
import type { RootStackParamList, ScreenProps } from '../../navigation';
import type { PickedImage } from '../../platform/imagepicker';
import { useDataController } from '../../session/useDataController';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { PinForm, PINS_DIFFER, showErrorDialog } from './PinForm';
import { useStillShown } from './onboardingParts';
import { bodyText, failureText, postWithProgress, SIGN_UP_TIMEOUT_MS } from './signInRequests';

type Details = RootStackParamList['CreateNewPasswordScreen'];

/** The picture's file part: named "1." and its extension in lower case. */
export function picturePart(picture: PickedImage): FilePart {
  const name = picture.fileName || picture.uri;
  const extension = name.substring(name.lastIndexOf('.') + 1).toLowerCase();
  return { uri: picture.uri, name: '1.' + extension };
}

/** The sign-up form, fields in their order; the picture only when one was chosen. */
export function signUpForm(details: Details, pin: string): Record<string, string | FilePart> {
  const form: Record<string, string | FilePart> = {
    username: details.userName,
    firstName: details.firstName,
    lastName: details.lastName,
    phoneNumber: details.phoneNumber,
    email: details.email,
    password: pin,
  };
  if (details.profilePicture) form.picture = picturePart(details.profilePicture);
  return form;
}

/** The last step of sign-up: the PIN, then the sign-up request. */
export function CreateNewPasswordScreen({
  navigation,
  route,
}: ScreenProps<'CreateNewPasswordScreen'>) {
  const data = useDataController();
  const [client] = useState(() => new HttpClient());
  const shown = useStillShown();
  const busy = useRef(false);
  const details = route.params;

  const registerUser = async (pin: string, confirmation: string) => {
    if (busy.current) return;
    if (pin !== confirmation) {
      CustomSnackBar.show(PINS_DIFFER, SnackColors.red);
      return;
    }
    busy.current = true;
    data.storeData('userName', details.userName);
    data.storeData('firstName', details.firstName);
    data.storeData('lastName', details.lastName);
    data.storeData('phoneNumber', details.phoneNumber);
    data.storeData('email', details.email);
    const outcome = await postWithProgress(client, 'user/auth/signup', {
      headers: bearer(data.retrieveString('accessToken')),
      form: signUpForm(details, pin),
      timeoutMs: SIGN_UP_TIMEOUT_MS,
    });
    busy.current = false;
    if (!shown.current) return;
    if (outcome.kind === 'ok' && outcome.status === 200) {
      navigation.push('LoginScreenWithPin', { phoneNumber: '' });
      return;
    }
    const message =
      outcome.kind === 'failed' && outcome.status === 400
        ? (bodyText(outcome.body, 'message') ?? '')
        : failureText(outcome);
    await showErrorDialog(message, true);
  };

  return (
    <PinForm
      titleKey="lbl_create_new_pin"
      onBack={() => navigation.goBack()}
      onDone={(pin, confirmation) => void registerUser(pin, confirmation)}
      testID="CreateNewPasswordScreen"
    />
  );
}
