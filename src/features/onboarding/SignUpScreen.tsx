/*
 * Collects the details of a new member and hands them on to the PIN screen as route parameters;
 * nothing is sent to the back end from here. The phone text lives in state and passes through
 * `applyPhoneRules` on each edit, while `checkPhone` judges it only when Next is pressed. The
 * picture comes by a side road: a dialog offers camera or gallery, and the picked image returns to
 * the screen's state if it is still wanted.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { useTr } from '../../i18n/LanguageProvider';
import type { TrKey } from '../../i18n/tr';
import type { ImageSource, PickedImage } from '../../platform/imagepicker';
import { pickPicture } from '../../ui/ImageSourceSheet';
import { requestCameraAndGalleryPermissions } from '../../platform/permissions';
import { CustomTextButton } from '../../ui/CustomTextButton';
import { CustomTextField } from '../../ui/CustomTextField';
import { showDialog } from '../../ui/DialogHost';
import { useControllerText, useTextController } from '../../ui/TextController';
import { errorText, logger } from '../../logger';
import { useStillWanted } from '../../ui/useStillWanted';
import { CameraIcon, ERROR_RED, PhotoLibraryIcon } from './onboardingParts';
import { ETHIOPIA_DIAL_CODE } from './signInRequests';

/**
 * The `*` lets "+251" pass with no digits after it, so the field can stand at its bare prefix
 * while the user has yet to type.
 */
const PHONE_RULE = /^\+251[0-9]*$/;

/**
 * The details screen's phone field after an edit: at most 13 characters, "+251" followed by
 * digits only; an edit that breaks the rule leaves "+251" alone.
 */
export function applyPhoneRules(edited: string): string {
  // The cut comes before the test, so a digit too many is dropped and the rest kept:
  // "+2519112233445" has 14 characters and becomes "+251911223344". Without the cut first, the
  // pattern alone would set no upper length.
  const cut = edited.slice(0, 13);
  // A text that fails becomes '' here, and the next line turns that into the bare prefix. Deleting
  // into the prefix ("+25") restores "+251", and pasting "0911223344" or typing a space also gives
  // "+251", losing the digits that were there.
  const accepted = PHONE_RULE.test(cut) ? cut : '';
  return accepted.startsWith(ETHIOPIA_DIAL_CODE) ? accepted : ETHIOPIA_DIAL_CODE;
}

/** The phone number's check: the message to show, or null when it passes. */
export function checkPhone(text: string): string | null {
  // The empty text is tested first because it would also fail the prefix test and get the wrong
  // message.
  if (text === '') return 'Please enter a phone number';
  if (!text.startsWith(ETHIOPIA_DIAL_CODE)) return 'Phone number must start with +251';
  // This counts characters, not digits: 4 for "+251" and 9 after it. "+251911" has 7 and is
  // refused. That the rest are digits is left to `applyPhoneRules`, so a text from elsewhere needs
  // that rule applied first.
  if (text.length !== 13) return 'Phone number must be exactly 9 digits after +251';
  return null;
}

function PictureSources({
  onPick,
  tr,
}: {
  onPick: (source: ImageSource) => void;
  tr: (key: TrKey) => string;
}) {
  // With `box-none` the full-size layer takes no touches itself, so a tap above the sheet goes
  // through to whatever lies behind, while the two rows still react.
  return (
    <View style={styles.sheetLayer} pointerEvents="box-none">
      <View style={styles.sheet} testID="picture-sources">
        <Pressable style={styles.sheetRow} onPress={() => onPick('camera')} testID="picture-camera">
          <CameraIcon size={24} color="#000000" />
          <Text style={styles.sheetText}>{tr('lbl_camera')}</Text>
        </Pressable>
        <Pressable
          style={styles.sheetRow}
          onPress={() => onPick('gallery')}
          testID="picture-gallery"
        >
          <PhotoLibraryIcon />
          <Text style={styles.sheetText}>{tr('lbl_gallery')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Sign-up details: names, phone number and an optional picture. */
export function SignUpScreen({ navigation, route }: ScreenProps<'SignUpScreen'>) {
  const tr = useTr();
  const begin = useStillWanted();
  const firstName = useTextController();
  const lastName = useTextController();
  const userName = useTextController();
  // The two required names are read as text on each render for the check in `onNext`; the user
  // name is read from its controller only when Next is pressed, and may be empty.
  const first = useControllerText(firstName);
  const last = useControllerText(lastName);
  const [phone, setPhone] = useState(ETHIOPIA_DIAL_CODE);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [picture, setPicture] = useState<PickedImage | null>(null);

  const pickImage = async (source: ImageSource) => {
    // The ticket is taken before the picker opens and asked again after it, since the user can
    // spend any length of time there.
    const ticket = begin('picture');
    try {
      const image = await pickPicture(source);
      // A pick that yields no image leaves the earlier picture in place.
      if (image && ticket.wanted()) setPicture(image);
    } catch (e) {
      // A failed pick is only logged; the screen keeps its state and the sign-up can go on, as the
      // picture is optional.
      logger.w('Picking a picture failed: ' + errorText(e));
    }
  };

  const showImagePicker = () => {
    showDialog((handle) => (
      <PictureSources
        tr={tr}
        onPick={async (source) => {
          // The permission request is waited for before the picker starts. The pick itself is not
          // waited for, so the sheet closes while picking goes on; `pickImage` catches its own
          // failures, so nothing is left for this handler to catch.
          await requestCameraAndGalleryPermissions();
          void pickImage(source);
          handle.close();
        }}
      />
    ));
  };

  const onNext = () => {
    // An empty first or last name ends the press with no message, and before the phone number is
    // checked.
    if (first === '' || last === '') return;
    const problem = checkPhone(phone);
    // Set even when the check passes, because null then takes away a message from an earlier
    // press.
    setPhoneError(problem);
    if (problem) return;
    // `email` carries the phone number this screen was opened with and `phoneNumber` the one typed
    // here, so the two can differ. The picture's key is left out altogether when none was picked,
    // rather than passed as null.
    navigation.push('CreateNewPasswordScreen', {
      email: route.params.phoneNumber,
      firstName: first,
      lastName: last,
      phoneNumber: phone,
      userName: userName.text,
      ...(picture ? { profilePicture: picture } : {}),
    });
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="SignUpScreen"
    >
      <Pressable onPress={showImagePicker} style={styles.avatar} testID="signup-picture">
        {picture ? (
          <Image
            source={{ uri: picture.uri }}
            style={styles.avatarImage}
            testID="signup-picture-image"
          />
        ) : (
          <CameraIcon />
        )}
      </Pressable>
      <Text style={styles.label}>{tr('lbl_user_name')}</Text>
      <CustomTextField
        borderRadius={8}
        hintText="Abebe"
        controller={userName}
        testID="signup-username"
      />
      <Text style={styles.label}>{tr('lbl_first_name')}</Text>
      <CustomTextField
        borderRadius={8}
        hintText="Abebe"
        controller={firstName}
        testID="signup-first-name"
      />
      <Text style={styles.label}>{tr('lbl_last_name')}</Text>
      <CustomTextField
        borderRadius={8}
        hintText="Kebede"
        controller={lastName}
        testID="signup-last-name"
      />
      <Text style={styles.label}>{tr('lbl_phone_number')}</Text>
      <TextInput
        style={styles.phone}
        value={phone}
        onChangeText={(text) => {
          // The field shows the state and not the raw typing, so a refused edit is replaced by
          // what the rule gives. Each edit also clears the old message, and the number is not
          // judged again until the next press.
          setPhone(applyPhoneRules(text));
          setPhoneError(null);
        }}
        placeholder="+251..."
        placeholderTextColor="#9E9E9E"
        keyboardType="number-pad"
        testID="signup-details-phone"
      />
      {phoneError ? (
        <Text style={styles.error} testID="signup-phone-error">
          {phoneError}
        </Text>
      ) : null}
      <View style={styles.gap} />
      <CustomTextButton label={tr('lbl_next')} onPressed={onNext} testID="signup-next" />
    </ScrollView>
  );
}

/**
 * The avatar's radius is half its 120 side, which makes a circle, and `overflow: 'hidden'` cuts
 * the square picture to it. `flex-end` keeps the picture sheet at the bottom of its layer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 22, paddingVertical: 40 },
  avatar: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: '#E0E0E0',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 16,
  },
  avatarImage: { width: 120, height: 120 },
  label: { fontSize: 15, fontWeight: '600', color: '#1E232C', marginTop: 14, marginBottom: 6 },
  phone: {
    height: 56,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 15,
    color: '#000000',
  },
  error: { color: ERROR_RED, fontSize: 13, marginTop: 6 },
  gap: { height: 30 },
  sheetLayer: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 10,
  },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  sheetText: { fontSize: 16, marginLeft: 16, color: '#000000' },
});
