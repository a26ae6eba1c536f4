import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { savePersonalInfo } from '../../api/profile';
import { apiUrl } from '../../config';
import { internationalPhone } from '../../format/phone';
import { useTr } from '../../i18n/LanguageProvider';
import type { SavedPersonalInfo } from '../../models/profile';
import type { ScreenProps } from '../../navigation';
import { imagePicker, type ImageSource, type PickedImage } from '../../platform/imagepicker';
import type { DataController, SessionKey } from '../../session/DataController';
import { useDataController } from '../../session/useDataController';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { CustomTextButton } from '../../ui/CustomTextButton';
import { CustomTextField } from '../../ui/CustomTextField';
import { DropDown } from '../../ui/DropDown';
import { showImageSourceSheet } from '../../ui/ImageSourceSheet';
import { useScale } from '../../ui/scale';
import { useTextController } from '../../ui/TextController';
import { useOncePerBurst, useStillWanted } from '../../ui/useStillWanted';
import { showWaitingProgress } from '../../ui/WaitingProgressPage';

export const GENDERS = ['Male', 'Female'] as const;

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

function stored(controller: DataController, key: SessionKey): string {
  const value = controller.retrieveData(key);
  return typeof value === 'string' ? value : '';
}

/** The index of a stored gender ("FEMALE" is "Female"); "Male" for anything else. */
export function genderIndexOf(storedGender: string): number {
  const word = storedGender.charAt(0).toUpperCase() + storedGender.slice(1).toLowerCase();
  const index = (GENDERS as readonly string[]).indexOf(word);
  return index < 0 ? 0 : index;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Step 1 of 2 of the profile: the personal information, with a new picture if wanted. */
export function CompleteProfileScreen({ route, navigation }: ScreenProps<'CompleteProfileScreen'>) {
  const context = route.params ?? {};
  const tr = useTr();
  const { w, sp } = useScale();
  const controller = useDataController();
  const begin = useStillWanted();
  const oncePerBurst = useOncePerBurst();
  // Each field is filled once from the box when the screen opens; rebuilds keep what is typed.
  const userName = useTextController(stored(controller, 'userName'));
  const firstName = useTextController(stored(controller, 'firstName'));
  const lastName = useTextController(stored(controller, 'lastName'));
  const phoneNumber = useTextController(stored(controller, 'phoneNumber'));
  const email = useTextController(stored(controller, 'email'));
  const [selectedGenderIndex, setGenderIndex] = useState(() =>
    genderIndexOf(stored(controller, 'gender') || 'male'),
  );
  const [avatarName] = useState(() => stored(controller, 'profileUrl'));
  const [imageFile, setImageFile] = useState<PickedImage | null>(null);

  const pickImage = async (source: ImageSource) => {
    const picked = await imagePicker.pickImage(source);
    if (picked) setImageFile(picked);
  };

  const showImagePicker = () =>
    showImageSourceSheet(
      [
        { source: 'gallery', label: 'Gallery', icon: '🖼' },
        { source: 'camera', label: 'Camera', icon: '📷' },
      ],
      (source) => void pickImage(source),
    );

  const save = () =>
    oncePerBurst(async () => {
      const fields = [userName, firstName, lastName, phoneNumber, email];
      if (fields.some((f) => f.text === '')) {
        CustomSnackBar.show('Please fill all the form', SnackColors.red);
        return;
      }
      const gender = GENDERS[selectedGenderIndex].toLowerCase();
      const info = {
        firstName: firstName.text,
        lastName: lastName.text,
        phoneNumber: internationalPhone(phoneNumber.text),
        gender,
        email: email.text,
      };
      const picture = imageFile
        ? { uri: imageFile.uri, name: 'profile_pic.' + extensionOf(imageFile.fileName) }
        : undefined;
      const t = begin('save');
      const progress = showWaitingProgress();
      const result = await savePersonalInfo(stored(controller, 'userId'), info, picture);
      progress.close();
      controller.storeData('gender', gender);
      if (!t.wanted()) return;
      if (result.kind !== 'ok') {
        console.log('Personal information not saved: ' + result.kind);
        if (result.kind === 'refused' && result.message) {
          CustomSnackBar.show(result.message, SnackColors.red);
        }
        return;
      }
      for (const [member, key] of STORED_KEYS) {
        const value = result.value[member];
        if (value !== null) controller.storeData(key, value);
      }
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
  const avatarUri = imageFile
    ? imageFile.uri
    : avatarName !== ''
      ? apiUrl('/images/avatar/' + encodeURIComponent(avatarName))
      : null;
  return (
    <View style={styles.page} testID="CompleteProfileScreen">
      <View style={styles.header}>
        <Pressable
          style={styles.back}
          onPress={navigation.goBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="complete-profile-back"
        >
          <Text style={styles.backArrow}>←</Text>
        </Pressable>
        <Text style={[styles.title, { fontSize: sp(18) }]}>{tr('lbl_personal_information')}</Text>
        <Text style={styles.step}>1/2</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable
          style={[styles.avatar, { width: w(120), height: w(120), borderRadius: w(60) }]}
          onPress={showImagePicker}
          accessibilityRole="button"
          accessibilityLabel="Picture"
          testID="complete-profile-picture"
        >
          {avatarUri ? <Image source={{ uri: avatarUri }} style={StyleSheet.absoluteFill} /> : null}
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
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  back: {
    width: 40,
    height: 40,
    borderWidth: 1,
    borderColor: '#E8ECF4',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backArrow: { fontSize: 20 },
  title: { flex: 1, fontWeight: '600' },
  step: { color: '#178504', fontWeight: '700' },
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 8 },
  avatar: { alignSelf: 'center', backgroundColor: '#EEEEEE', overflow: 'hidden' },
  label: { fontWeight: '600', marginTop: 4 },
});
