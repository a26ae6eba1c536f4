/*
 * Lets a winner name a guarantor in one of two modes and sends the choice. Pick mode reads the
 * members through `loadCandidates` and keeps the chosen id; manual mode collects names, a phone
 * number and an ID card picture. `submit` runs the sender for the mode in view, which checks its
 * input and then goes through `sendAndTell`, where the outcome is told. Success pushes the equb's
 * detail screen; an expired session leads to log-in. The screen holds the state of both modes, so
 * typed values are kept while the other mode shows.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { wordsOf } from '../../api/endpoint';
import type { WriteResult } from '../../api/writeKeys';
import { getUnwonUsers, postGuarantee, sendGuarantorNotification } from '../../api/guarantee';
import { fileExtension } from '../../format/fileName';
import { nationalPart } from '../../format/phone';
import { useTr } from '../../i18n/LanguageProvider';
import { loadZidiCategories } from '../../models/catalogue';
import type { Guarantor } from '../../models/guarantee';
import type { GuarantorScreenParams, MyZidiDetailParams, ScreenProps } from '../../navigation';
import type { ImageSource, PickedImage } from '../../platform/imagepicker';
import { requestCameraAndGalleryPermissions } from '../../platform/permissions';
import { useDataController } from '../../session/useDataController';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { CustomTextButton } from '../../ui/CustomTextButton';
import { CustomTextField } from '../../ui/CustomTextField';
import { DropDown } from '../../ui/DropDown';
import { FormHeader } from '../../ui/FormHeader';
import { pickPicture, showImageSourceSheet } from '../../ui/ImageSourceSheet';
import { PhoneNumberField } from '../../ui/PhoneNumberField';
import { fonts } from '../../ui/fonts';
import { GalleryIcon } from '../../ui/icons';
import { useScale } from '../../ui/scale';
import { useTextController } from '../../ui/TextController';
import { endSessionToLogIn, RetryControl, useFailureNotice } from '../../ui/readFailures';
import { useOncePerBurst, useStillWanted } from '../../ui/useStillWanted';
import { showWaitingProgress } from '../../ui/WaitingProgressPage';
import { logger } from '../../logger';

const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg'];

/** A guarantor asked whom the back end may have asked: it has no read to check it by. */
export const GUARANTOR_REQUEST_IN_DOUBT =
  'Your request may have reached the guarantor, but it could not be confirmed. Check with them before you ask again.';
/** A guarantor named by hand whom the back end may have saved. */
export const GUARANTOR_IN_DOUBT =
  'Your guarantor may have been saved, but it could not be confirmed. Send it again to make sure.';

/** The equb detail screen again, from the equb context with its defaults. */
export function detailParamsOf(p: GuarantorScreenParams): MyZidiDetailParams {
  // `??` replaces only null and undefined, so a pot of 0, an empty name or a `false` request
  // passes through as given.
  return {
    equbName: p.equbName ?? '',
    equbId: p.equbId,
    potAmount: p.potAmount ?? 0,
    joinedMembers: p.joinedMembers ?? 0,
    numberOfEqubers: p.numberOfEqubers ?? 0,
    nextRoundDate: p.nextRoundDate ?? '',
    nextRoundTime: p.nextRoundTime ?? '',
    equbRequest: p.equbRequest ?? false,
    nextRoundLotteryType: p.nextRoundLotteryType ?? '',
    equbServiceCharge: p.equbServiceCharge ?? '',
  };
}

/**
 * The list exists only in `ready`, so a reader must first test `kind`; an empty list is `ready`
 * too and shows a no-data text, not a retry.
 */
type Candidates = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; list: Guarantor[] };

/** A winner names a guarantor: one of the members who have not won, or someone by hand. */
export function GuarantorScreen({ route, navigation }: ScreenProps<'GuarantorScreen'>) {
  const params = route.params;
  const tr = useTr();
  const { sp } = useScale();
  const controller = useDataController();
  const begin = useStillWanted();
  const oncePerBurst = useOncePerBurst();
  const notice = useFailureNotice();
  const [isManualEntry, setManualEntry] = useState(false);
  const [candidates, setCandidates] = useState<Candidates>({ kind: 'loading' });
  // Kept as an id and not as a position, because each pick reads the list again and positions may
  // shift.
  const [selectedGuarantorId, setSelectedGuarantorId] = useState<string | null>(null);
  /** Counts the picks, so that choosing the same candidate again rebuilds too. */
  const [picks, setPicks] = useState(0);
  const firstName = useTextController();
  const lastName = useTextController();
  const [phone, setPhone] = useState('');
  const [idCardImage, setIdCardImage] = useState<PickedImage | null>(null);

  // Leaves the present `candidates` in place while it reads, so after a pick the old list stays on
  // screen until the answer. Callers that want a spinner set `loading` first. `round` is taken
  // before the read, so the notice belongs to the round in which the read began.
  const loadCandidates = useCallback(() => {
    const t = begin('candidates');
    const round = notice.begin();
    return getUnwonUsers().then((result) => {
      if (!t.wanted()) return;
      if (result.kind !== 'ok') {
        logger.w('Failed to load guarantors', { kind: result.kind });
        setCandidates({ kind: 'failed' });
        // An expired session gets the log-in and no failure notice; the state is `failed` in
        // either case.
        if (result.kind === 'tokenExpired') endSessionToLogIn(navigation);
        else notice.tell(round);
        return;
      }
      // The user's own entry is dropped, so nobody can pick themselves; with no other member left
      // the list is empty but still `ready`.
      const own = controller.retrieveText('userId');
      setCandidates({ kind: 'ready', list: result.value.filter((g) => g.id !== own) });
    });
  }, [begin, controller, navigation, notice]);

  // Every rebuild of the pick mode reads the list again: its showing, each pick. The list's
  // own arrival is no such rebuild, and only the newest read's answer shows.
  useEffect(() => {
    if (!isManualEntry) void loadCandidates();
  }, [isManualEntry, picks, loadCandidates]);

  // Unreadable stored categories are logged and don't hold back the detail screen: the guarantor
  // has been taken by then. The screen is pushed anew, with defaults for context the route lacked.
  const backToDetail = () => {
    CustomSnackBar.show('Sent successfully', SnackColors.green);
    try {
      loadZidiCategories(controller);
    } catch (e) {
      logger.w('Stored categories unreadable', e);
    }
    navigation.push('MyZidiDetailScreen', detailParamsOf(params));
  };

  /**
   * Sends a guarantor under the progress page and tells its outcome: a success shows the equb
   * again. Any other outcome pops the screen first when `pops` (a pick); else the form stays,
   * to send again (under its key while the outcome is not known).
   */
  const sendAndTell = async (
    send: () => Promise<WriteResult<unknown>>,
    told: { inDoubt: string; refused: string; pops: boolean },
  ) => {
    const t = begin('submit');
    const progress = showWaitingProgress();
    const result = await send();
    // The progress page closes before the check for a wanted answer, so it doesn't stay up when
    // the result is dropped.
    progress.close();
    if (!t.wanted()) return;
    if (result.outcome === 'done') return backToDetail();
    if (result.outcome === 'tokenExpired') return endSessionToLogIn(navigation);
    logger.w('Guarantor not taken', { kind: result.kind, outcome: result.outcome });
    // A pick leaves this screen before its message is shown; without a screen to go back to, it
    // stays and the message still shows.
    if (told.pops && navigation.canGoBack()) navigation.goBack();
    // `unknown` is told apart from a refusal because the request may have got through: calling it
    // refused would invite a second one.
    if (result.outcome === 'unknown') CustomSnackBar.show(told.inDoubt, SnackColors.blue);
    else CustomSnackBar.show(told.refused + (wordsOf(result) ?? ''), SnackColors.red);
  };

  const pickImage = async (source: ImageSource) => {
    const picked = await pickPicture(source);
    // A pick that yields nothing keeps the picture chosen before.
    if (picked) setIdCardImage(picked);
  };

  const chooseSource = () =>
    showImageSourceSheet(
      [
        { source: 'camera', label: tr('lbl_camera') },
        { source: 'gallery', label: tr('lbl_gallery') },
      ],
      (source) => {
        void requestCameraAndGalleryPermissions().then(() => pickImage(source));
      },
    );

  const submitPick = async () => {
    if (selectedGuarantorId === null) {
      CustomSnackBar.show(tr('lbl_choose_guarantor'), SnackColors.red);
      return;
    }
    // `userId` is the guarantor chosen and `firstUserId` the user asking. The amount goes as text:
    // a pot of 5000 is sent as "5000", an absent one as "0".
    const body = {
      fullName: controller.retrieveText('fullName'),
      userId: selectedGuarantorId,
      firstUserId: controller.retrieveText('userId'),
      equbName: params.equbName ?? '',
      equbAmount: String(params.potAmount ?? 0),
    };
    await sendAndTell(() => sendGuarantorNotification(params.equberUserId, body), {
      inDoubt: GUARANTOR_REQUEST_IN_DOUBT,
      refused: 'Error: ',
      pops: true,
    });
  };

  const submitManual = async () => {
    // The checks run in order, text, picture, then extension; the first that fails tells its
    // message and sends nothing. The result of `nationalPart` is what gets tested and sent, not
    // the raw field value.
    const national = nationalPart(phone);
    if (firstName.text === '' || lastName.text === '' || national === '') {
      CustomSnackBar.show('Please fill all the form', SnackColors.red);
      return;
    }
    if (!idCardImage) {
      CustomSnackBar.show(tr('lbl_upload_guarantee_id_card_image'), SnackColors.red);
      return;
    }
    // Read from the picked name, since the upload name is fixed below and would hide a wrong
    // format: "card.gif" is refused here although it would go out as "1.jpg".
    const extension = fileExtension(idCardImage.fileName);
    if (!IMAGE_EXTENSIONS.includes(extension)) {
      CustomSnackBar.show('Only .png, .jpg, and .jpeg formats are allowed', SnackColors.red);
      return;
    }
    // An absent or empty `mimeType` sends `typeName` with the picked file name instead, so the
    // picture carries one of the two, not both.
    const form = {
      firstName: firstName.text,
      lastName: lastName.text,
      phoneNumber: national,
      // Always named "1.jpg", with the content type of the picture itself.
      picture: {
        uri: idCardImage.uri,
        name: '1.jpg',
        ...(idCardImage.mimeType
          ? { type: idCardImage.mimeType }
          : { typeName: idCardImage.fileName }),
      },
    };
    // The form stays after a failure, so the typed values and the picture can be sent again.
    await sendAndTell(() => postGuarantee(params.equberUserId, form), {
      inDoubt: GUARANTOR_IN_DOUBT,
      refused: 'Error ',
      pops: false,
    });
  };

  // Both modes share the one guard, and the sender is chosen by the mode of the latest render.
  const submit = () => void oncePerBurst(isManualEntry ? submitManual : submitPick);

  const label = [styles.label, { fontSize: sp(16) }];
  return (
    <View style={styles.page} testID="GuarantorScreen">
      <FormHeader
        title={tr('lbl_guarantor_information')}
        onBack={navigation.goBack}
        backTestID="guarantor-back"
        style={styles.header}
        titleStyle={[styles.title, { fontSize: sp(20) }]}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {!isManualEntry ? (
          <View testID="guarantor-candidates">
            {candidates.kind === 'loading' ? (
              <ActivityIndicator color="#178504" testID="guarantor-loading" />
            ) : candidates.kind === 'failed' ? (
              <RetryControl
                onRetry={() => {
                  // Taking the retry control away first leaves nothing to tap a second time while
                  // the read runs.
                  setCandidates({ kind: 'loading' });
                  void loadCandidates();
                }}
                testID="retry-guarantors"
              />
            ) : candidates.list.length === 0 ? (
              <Text>{tr('lbl_no_data')}</Text>
            ) : (
              <View style={styles.pickerBox}>
                <DropDown
                  items={candidates.list.map((c) => c.fullName)}
                  value={(() => {
                    // Looks the id up in the list now shown: third place gives 2, an id no longer
                    // listed gives null and so the hint.
                    const i = candidates.list.findIndex((c) => c.id === selectedGuarantorId);
                    return i < 0 ? null : i;
                  })()}
                  hint={tr('lbl_choose_guarantor')}
                  onChange={(i) => {
                    // `i` is a position in the list this render drew, so it must be read from that
                    // same list. The raised `picks` then triggers the new read.
                    setSelectedGuarantorId(candidates.list[i].id);
                    setPicks((n) => n + 1);
                  }}
                  testID="guarantor-picker"
                />
              </View>
            )}
          </View>
        ) : null}
        <Pressable
          onPress={() => {
            // Going back to pick mode clears the earlier list first, so the spinner shows until
            // the fresh read answers.
            if (isManualEntry) setCandidates({ kind: 'loading' });
            setManualEntry(!isManualEntry);
          }}
          style={styles.toggle}
          accessibilityRole="button"
          testID="guarantor-toggle"
        >
          <Text style={[styles.toggleText, { fontSize: sp(14) }]}>
            {tr(isManualEntry ? 'lbl_pick_from_ekubers' : 'lbl_dont_get_your_guarantee')}
          </Text>
        </Pressable>
        {isManualEntry ? (
          <View style={styles.manual}>
            <Text style={label}>{tr('lbl_guarantor_name')}</Text>
            <CustomTextField
              hintText="Abebe"
              controller={firstName}
              borderRadius={8}
              testID="guarantor-first-name"
            />
            <Text style={label}>{tr('lbl_guarantor_last_name')}</Text>
            <CustomTextField
              hintText="Kebede"
              controller={lastName}
              borderRadius={8}
              testID="guarantor-last-name"
            />
            <Text style={label}>{tr('lbl_guarantor_phone_number')}</Text>
            <PhoneNumberField
              value={phone}
              onChange={(national) => setPhone(national)}
              hint={tr('lbl_phone_number')}
              testID="guarantor-phone"
            />
            <View style={{ height: 40 }} />
            <Text style={label}>{tr('lbl_upload_guarantee_id_card_image')}</Text>
            <Pressable
              style={styles.picture}
              onPress={chooseSource}
              accessibilityRole="button"
              testID="guarantor-id-card"
            >
              {idCardImage ? (
                <Image source={{ uri: idCardImage.uri }} style={styles.pictureImage} />
              ) : (
                <GalleryIcon size={64} color="#9E9E9E" />
              )}
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <CustomTextButton label={tr('lbl_submit')} onPressed={submit} testID="guarantor-submit" />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `picture` cuts the image, drawn at the box's full size, to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { gap: 16 },
  title: { fontFamily: fonts.sans },
  body: { padding: 16, gap: 12 },
  pickerBox: {
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  },
  toggle: { alignSelf: 'center', padding: 8 },
  toggleText: { color: '#178504' },
  manual: { gap: 8 },
  label: { fontWeight: '700' },
  picture: {
    height: 200,
    borderRadius: 8,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pictureImage: { width: '100%', height: '100%', resizeMode: 'cover' },
  footer: { padding: 16 },
});
