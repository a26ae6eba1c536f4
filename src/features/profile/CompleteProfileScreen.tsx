/*
 * Lets the member edit personal information and a picture, saves them, and goes on to the
 * financial step. The fields start from the session box and then live in the screen, so typing
 * changes nothing stored. Saving checks that the fields are filled, sends the form under a
 * progress page, and sorts the answer into an ended session, an open outcome, a failure or
 * success. Only success copies the back end's values into the box and pushes the next screen,
 * together with the equb details that came in the route params.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { wordsOf } from '../../api/endpoint';
import { savePersonalInfo } from '../../api/profile';
import { apiUrl } from '../../config';
import { fileExtension } from '../../format/fileName';
import { internationalPhone } from '../../format/phone';
import { useTr } from '../../i18n/LanguageProvider';
import type { SavedPersonalInfo } from '../../models/profile';
import type { ScreenProps } from '../../navigation';
import type { ImageSource, PickedImage } from '../../platform/imagepicker';
import type { SessionKey } from '../../session/DataController';
import { useDataController } from '../../session/useDataController';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { CustomTextButton } from '../../ui/CustomTextButton';
import { CustomTextField } from '../../ui/CustomTextField';
import { DropDown } from '../../ui/DropDown';
import { FormHeader } from '../../ui/FormHeader';
import { pickPicture, showImageSourceSheet } from '../../ui/ImageSourceSheet';
import { useScale } from '../../ui/scale';
import { endSessionToLogIn } from '../../ui/readFailures';
import { useTextController } from '../../ui/TextController';
import { useOncePerBurst, useStillWanted } from '../../ui/useStillWanted';
import { showWaitingProgress } from '../../ui/WaitingProgressPage';
import { logger } from '../../logger';

/**
 * The order matters: the drop-down works with indexes into this list, and index 0 is the fallback
 * for an unknown gender.
 */
export const GENDERS = ['Male', 'Female'] as const;

/** Personal information the back end may have saved: it has no read to check it by. */
export const PERSONAL_INFO_IN_DOUBT =
  'Your personal information may have been saved, but it could not be confirmed. Save it again to make sure.';

/** The answer's members and the session-box keys they are kept under. */
const STORED_KEYS: [keyof SavedPersonalInfo, SessionKey][] = [
  ['fullName', 'fullName'],
  ['avatar', 'profileUrl'],
  ['username', 'userName'],
  ['firstName', 'firstName'],
  ['lastName', 'lastName'],
  ['phoneNumber', 'phoneNumber'],
  ['gender', 'gender'],
  ['email', 'email'],
];

/** The index of a stored gender ("FEMALE" is "Female"); "Male" for anything else. */
export function genderIndexOf(storedGender: string): number {
  // "FEMALE" becomes "F" + "emale", which is found at index 1. An empty text stays empty and is
  // not found.
  const word = storedGender.charAt(0).toUpperCase() + storedGender.slice(1).toLowerCase();
  const index = (GENDERS as readonly string[]).indexOf(word);
  // indexOf gives -1 for a word not in the list, which would make GENDERS[index] undefined when
  // saving.
  return index < 0 ? 0 : index;
}

/** Step 1 of 2 of the profile: the personal information, with a new picture if wanted. */
export function CompleteProfileScreen({ route, navigation }: ScreenProps<'CompleteProfileScreen'>) {
  // The screen can be opened without params; every equb detail passed on at the end is then
  // undefined.
  const context = route.params ?? {};
  const tr = useTr();
  const { w, sp } = useScale();
  const controller = useDataController();
  const begin = useStillWanted();
  const oncePerBurst = useOncePerBurst();
  // Each field is filled once from the box when the screen opens; rebuilds keep what is typed.
  const userName = useTextController(controller.retrieveText('userName'));
  const firstName = useTextController(controller.retrieveText('firstName'));
  const lastName = useTextController(controller.retrieveText('lastName'));
  const phoneNumber = useTextController(controller.retrieveText('phoneNumber'));
  const email = useTextController(controller.retrieveText('email'));
  // Computed on the first render only, so a later change in the box does not undo the member's
  // choice.
  const [selectedGenderIndex, setGenderIndex] = useState(() =>
    genderIndexOf(controller.retrieveText('gender') || 'male'),
  );
  // Name of the stored picture, read once; it is shown until a new one is picked.
  const [avatarName] = useState(() => controller.retrieveText('profileUrl'));
  // Null means that no new picture was picked, and then none is sent.
  const [imageFile, setImageFile] = useState<PickedImage | null>(null);

  const pickImage = async (source: ImageSource) => {
    const picked = await pickPicture(source);
    // A pick that brings nothing leaves the earlier picture in place.
    if (picked) setImageFile(picked);
  };

  const showImagePicker = () =>
    showImageSourceSheet(
      [
        { source: 'gallery', label: 'Gallery' },
        { source: 'camera', label: 'Camera' },
      ],
      (source) => void pickImage(source),
    );

  const save = () =>
    oncePerBurst(async () => {
      const fields = [userName, firstName, lastName, phoneNumber, email];
      // One empty field stops the save before anything is sent. Only '' counts as empty, so a
      // single space passes.
      if (fields.some((f) => f.text === '')) {
        CustomSnackBar.show('Please fill all the form', SnackColors.red);
        return;
      }
      // Sent and stored in lower case, for example "female"; genderIndexOf turns it back into
      // index 1 when the screen opens next.
      const gender = GENDERS[selectedGenderIndex].toLowerCase();
      const info = {
        firstName: firstName.text,
        lastName: lastName.text,
        phoneNumber: internationalPhone(phoneNumber.text),
        gender,
        email: email.text,
      };
      // The picked file's own name is replaced by a fixed one that keeps its extension. Undefined
      // tells savePersonalInfo that there is no new picture.
      const picture = imageFile
        ? { uri: imageFile.uri, name: 'profile_pic.' + fileExtension(imageFile.fileName) }
        : undefined;
      // Taken before the request starts, so that the check after it can tell whether this save
      // still matters.
      const t = begin('save');
      const progress = showWaitingProgress();
      const result = await savePersonalInfo(controller.retrieveText('userId'), info, picture);
      // Closed before the check below, because the early return would otherwise leave the modal
      // page over whatever screen is showing.
      progress.close();
      controller.storeData('gender', gender);
      if (!t.wanted()) return;
      // Handled ahead of the general failure, since trying again with an expired token cannot
      // succeed; the member is sent to log in.
      if (result.outcome === 'tokenExpired') {
        endSessionToLogIn(navigation);
        return;
      }
      // Both conditions are tested so that result.value is known to exist further down; the kind
      // check is what narrows the type.
      if (result.outcome !== 'done' || result.kind !== 'ok') {
        // The form keeps what was typed and picked, for another try (under its key while the
        // outcome is not known: there is no read to check it by).
        logger.w('Personal information not saved', { kind: result.kind, outcome: result.outcome });
        // An open outcome gets a blue bar that asks for another save, not a red one, because the
        // data may already be stored. Other failures show the back end's words, or the translated
        // general text when there are none.
        if (result.outcome === 'unknown') {
          CustomSnackBar.show(PERSONAL_INFO_IN_DOUBT, SnackColors.blue);
        } else CustomSnackBar.show(wordsOf(result) || tr('lbl_error_try_again'), SnackColors.red);
        return;
      }
      // The box takes the values of the answer, not those typed, so it holds what the back end
      // settled on.
      for (const [member, key] of STORED_KEYS) {
        const value = result.value[member];
        // A null member is skipped and the box keeps its earlier value; an empty text is not null
        // and does overwrite it.
        if (value !== null) controller.storeData(key, value);
      }
      // Nothing typed here is passed on; the params only carry the equb details through to the
      // next step.
      navigation.push('FinancialInformation', {
        equbName: context.equbName,
        equbId: context.equbId,
        potAmount: context.potAmount,
        joinedMembers: context.joinedMembers,
        numberOfEqubers: context.numberOfEqubers,
        nextRoundDate: context.nextRoundDate,
        nextRoundTime: context.nextRoundTime,
        equbRequest: context.equbRequest,
        nextRoundLotteryType: context.nextRoundLotteryType,
        equberUserId: context.equberUserId,
        equbServiceCharge: context.equbServiceCharge,
      });
    });

  const label = [styles.label, { fontSize: sp(14) }];
  // A newly picked file wins over the stored picture, and with neither the grey circle stays
  // empty. The stored name is encoded because it becomes one segment of the address, where a space
  // or a slash would break it.
  const avatarUri = imageFile
    ? imageFile.uri
    : avatarName !== ''
      ? apiUrl('/images/avatar/' + encodeURIComponent(avatarName))
      : null;
  return (
    <View style={styles.page} testID="CompleteProfileScreen">
      <FormHeader
        title={tr('lbl_personal_information')}
        onBack={navigation.goBack}
        backTestID="complete-profile-back"
        step="1/2"
        titleStyle={{ fontSize: sp(18) }}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable
          style={[styles.avatar, { width: w(120), height: w(120), borderRadius: w(60) }]}
          onPress={showImagePicker}
          accessibilityRole="button"
          accessibilityLabel="Picture"
          testID="complete-profile-picture"
        >
          {avatarUri ? (
            <Image
              source={{ uri: avatarUri }}
              style={StyleSheet.absoluteFill}
              testID="complete-profile-image"
            />
          ) : null}
        </Pressable>
        <Text style={label}>{tr('lbl_user_name')}</Text>
        <CustomTextField
          hintText="Abebe"
          controller={userName}
          borderRadius={8}
          testID="profile-user-name"
        />
        <Text style={label}>{tr('lbl_first_name')}</Text>
        <CustomTextField
          hintText="Abebe"
          controller={firstName}
          borderRadius={8}
          testID="profile-first-name"
        />
        <Text style={label}>{tr('lbl_last_name')}</Text>
        <CustomTextField
          hintText="Kebede"
          controller={lastName}
          borderRadius={8}
          testID="profile-last-name"
        />
        <Text style={label}>{tr('lbl_phone_number')}</Text>
        <CustomTextField
          hintText="+2519********"
          controller={phoneNumber}
          borderRadius={8}
          keyboardType="phone-pad"
          testID="profile-phone"
        />
        <Text style={label}>{tr('lbl_email')}</Text>
        <CustomTextField
          hintText="abebe@example.com"
          controller={email}
          borderRadius={8}
          keyboardType="email-address"
          testID="profile-email"
        />
        <Text style={label}>{tr('lbl_gender')}</Text>
        <DropDown
          items={GENDERS}
          value={selectedGenderIndex}
          hint={tr('lbl_gender')}
          onChange={(i) => setGenderIndex(i)}
          testID="profile-gender"
        />
        <View style={{ height: 16 }} />
        <CustomTextButton
          label={tr('lbl_save_and_continue')}
          onPressed={() => void save()}
          testID="profile-save"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 8 },
  avatar: { alignSelf: 'center', backgroundColor: '#EEEEEE', overflow: 'hidden' },
  label: { fontWeight: '600', marginTop: 4 },
});
