/*
 * Takes the PIN as the last step of sign-up and sends it with the details carried in the route
 * params. A finished PIN passes a burst guard, the details are stored, and the request then runs
 * inside `withProgress` and `sendConfirmed`. Its outcome leads either to the PIN log-in screen or
 * to an error dialog that leaves the member here.
 */
import type { FilePart } from '../../api/http';
import { failureText, signUp } from '../../api/signIn';
import type { RootStackParamList, ScreenProps } from '../../navigation';
import type { PickedImage } from '../../platform/imagepicker';
import { useDataController } from '../../session/useDataController';
import { useOncePerBurst, useStillWanted } from '../../ui/useStillWanted';
import { PinForm, showErrorDialog } from './PinForm';
import { sendConfirmed, withProgress } from './signInRequests';

/** A sign-up whose outcome its answer left open and the log-in look-up could not find done. */
export const SIGN_UP_UNCONFIRMED =
  'Your sign-up could not be confirmed. Try logging in before you sign up again.';

type Details = RootStackParamList['CreateNewPasswordScreen'];

/** The picture's file part: named "1." and its extension in lower case. */
export function picturePart(picture: PickedImage): FilePart {
  // `||` rather than `??`, so an empty file name also falls back to the URI.
  const name = picture.fileName || picture.uri;
  // Only what follows the last dot counts: "my.photo.JPG" gives "jpg", so the part is named
  // "1.jpg".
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
  // Without a picture the key is absent from the form, not present with an undefined value.
  if (details.profilePicture) form.picture = picturePart(details.profilePicture);
  return form;
}

/** The last step of sign-up: the PIN, then the sign-up request. */
export function CreateNewPasswordScreen({
  navigation,
  route,
}: ScreenProps<'CreateNewPasswordScreen'>) {
  const data = useDataController();
  const begin = useStillWanted();
  const oncePerBurst = useOncePerBurst();
  const details = route.params;

  const registerUser = (pin: string) =>
    oncePerBurst(async () => {
      // Stored before the request goes out, so these values remain after a failed sign-up too. The
      // PIN is not among them.
      data.storeData('userName', details.userName);
      data.storeData('firstName', details.firstName);
      data.storeData('lastName', details.lastName);
      data.storeData('phoneNumber', details.phoneNumber);
      data.storeData('email', details.email);
      // Taken before the wait, so that the check after it can tell whether this answer still
      // matters.
      const ticket = begin('signUp');
      // The phone number and PIN go along for the log-in look-up that settles a sign-up whose
      // answer left it open.
      const outcome = await withProgress(() =>
        sendConfirmed(() => signUp(signUpForm(details, pin)), {
          phoneNumber: details.phoneNumber,
          pin,
        }),
      );
      // An unwanted outcome is dropped whole: no screen is pushed and no dialog opens.
      if (!ticket.wanted()) return;
      if (outcome.kind === 'done') {
        navigation.push('LoginScreenWithPin', { phoneNumber: '' });
        return;
      }
      if (outcome.kind === 'unconfirmed') {
        await showErrorDialog(SIGN_UP_UNCONFIRMED, true);
        return;
      }
      const result = outcome.problem;
      // A refusal is shown in its own words; other problems get the general text from
      // `failureText`.
      const message = result.kind === 'refused' ? (result.message ?? '') : failureText(result);
      await showErrorDialog(message, true);
    });

  return (
    <PinForm
      titleKey="lbl_create_new_pin"
      onBack={() => navigation.goBack()}
      onDone={(pin) => void registerUser(pin)}
      testID="CreateNewPasswordScreen"
    />
  );
}
