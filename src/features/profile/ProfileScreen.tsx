/*
 * Shows the member's account page and runs two independent reads for it, the picture and the
 * completion figure. Each read has its own ticket and its own loading, done or failed state, so
 * one can fail while the other is shown. Both report failures through a shared round number, which
 * the mount effect, a refresh or a retry takes before it starts its reads. The rows below mostly
 * push other screens, while the language row opens a dialog and the log-out button ends the
 * session.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { getProfileAvatar, getProfileCompletion } from '../../api/profile';
import { apiUrl } from '../../config';
import { LANGUAGE_CHOICES } from '../../i18n';
import { useLanguage, useTr } from '../../i18n/LanguageProvider';
import type { ScreenProps } from '../../navigation';
import { endSession } from '../../session/endSession';
import { useDataController } from '../../session/useDataController';
import { CustomLogoutButton } from '../../ui/CustomTextButton';
import { showDialog } from '../../ui/DialogHost';
import { GradientFill } from '../../ui/Gradient';
import { useScale } from '../../ui/scale';
import { RetryControl, type ReadState } from '../../ui/readFailures';
import { TouchRow } from '../../ui/TouchRow';
import { useStillWanted } from '../../ui/useStillWanted';
import { useReadRounds } from './readRound';

import {
  BellIcon,
  ChevronIcon,
  CloseIcon,
  DocumentIcon,
  EditPersonIcon,
  GlobeIcon,
  HelpIcon,
  ReceiptIcon,
  RefreshIcon,
} from './profileIcons';

const GREEN = '#178504';

/** The profile completion screens, opened from here without an equb context. */
const NO_CONTEXT = { equbServiceCharge: '' };

/**
 * One tappable line of the account and payment panels. The icon is called as a plain function, not
 * rendered as an element, so any hook inside an icon would run as one of Row's own hooks.
 */
function Row({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: (props: { size: number; color: string }) => ReactNode;
  label: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <TouchRow
      style={styles.row}
      onPress={onPress ?? (() => undefined)}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.rowIcon}>{icon({ size: 22, color: GREEN })}</View>
      <Text style={styles.rowLabel}>{label}</Text>
      <ChevronIcon size={20} color="#757575" />
    </TouchRow>
  );
}

/** The member's account page: picture, name, completion, the ways into the profile, log-out. */
export function ProfileScreen({ navigation }: ScreenProps<'ProfileScreen'>) {
  const tr = useTr();
  const { w, sp } = useScale();
  const { changeLanguage } = useLanguage();
  const controller = useDataController();
  const begin = useStillWanted();
  const rounds = useReadRounds(navigation);
  // An empty string means there is no picture to draw, and the plain grey circle shows instead.
  const [avatar, setAvatar] = useState('');
  // Read once, when the screen mounts; a name stored later appears only after the screen is
  // mounted anew.
  const [fullName] = useState(() => controller.retrieveText('fullName'));
  // Kept as a fraction, where 1 is complete. The starting 0 is not displayed, because the bar and
  // its text wait for completionRead to be "done".
  const [profileCompletion, setProfileCompletion] = useState(0);
  // How the last read of each ended; the completion shows only once it is known.
  const [completionRead, setCompletionRead] = useState<ReadState>('loading');
  // Also decides whether refresh and retry read the picture again: both do so only when this is
  // "failed".
  const [avatarRead, setAvatarRead] = useState<ReadState>('loading');
  const [refreshing, setRefreshing] = useState(false);

  // Returns its promise so that refresh can wait for the answer; the mount effect and retry ignore
  // it. A failed result also resolves the promise, after the failure has been recorded.
  const getPercentage = useCallback(
    (round: number) => {
      const t = begin('completion');
      return getProfileCompletion().then((result) => {
        // An answer that is no longer wanted must not touch the state, or it could overwrite that
        // of a newer read.
        if (!t.wanted()) return;
        if (result.kind === 'ok' && result.value !== null) {
          // The server's figure is a percentage: 75 is stored as 0.75.
          setProfileCompletion(result.value / 100);
          setCompletionRead('done');
          return;
        }
        // The earlier figure stays in profileCompletion, but the page hides it while this state is
        // not "done".
        setCompletionRead('failed');
        // An answer without its figure is no answer to this read.
        const problem =
          result.kind === 'ok' ? { kind: 'badData' as const, status: result.status } : result;
        rounds.failed(round, 'The profile completion', problem);
      });
    },
    [begin, rounds],
  );

  // Here a null value is a success that means "no picture", whereas getPercentage treats a null
  // figure as a failure.
  const getProfileImage = useCallback(
    (round: number) => {
      const t = begin('avatar');
      return getProfileAvatar().then((result) => {
        if (!t.wanted()) return;
        if (result.kind === 'ok') {
          setAvatar(result.value ?? '');
          setAvatarRead('done');
          return;
        }
        setAvatarRead('failed');
        rounds.failed(round, 'The profile picture', result);
      });
    },
    [begin, rounds],
  );

  // One round is begun for both reads, which then run side by side; neither waits for the other.
  useEffect(() => {
    const round = rounds.begin();
    void getProfileImage(round);
    void getPercentage(round);
  }, [getPercentage, getProfileImage, rounds]);

  /** A pull reads the completion again, and the picture when its read failed. */
  const refresh = async () => {
    // completionRead is left alone during a refresh, so a bar already shown stays in place until
    // the new answer replaces it.
    const round = rounds.begin();
    setRefreshing(true);
    // A picture that was read successfully is not requested again.
    if (avatarRead === 'failed') {
      setAvatarRead('loading');
      void getProfileImage(round);
    }
    // Only the completion is awaited, so the refresh indicator can stop while the picture is still
    // loading.
    await getPercentage(round);
    setRefreshing(false);
  };

  /** Reads again, in place, what failed. */
  const retry = () => {
    // Begins a new round, so that a failure of this attempt is reported separately from the
    // earlier one.
    const round = rounds.begin();
    // Each part that failed goes back to "loading", which removes the retry control while the new
    // reads run. If only the picture failed, the completion bar stays untouched.
    if (avatarRead === 'failed') {
      setAvatarRead('loading');
      void getProfileImage(round);
    }
    if (completionRead === 'failed') {
      setCompletionRead('loading');
      void getPercentage(round);
    }
  };

  // Opens the language list over the page. The centring view uses "box-none", so it takes no
  // touches itself and only the panel inside it does. The heading and the closing line use the tr
  // function of the render that opened the dialog.
  const chooseLanguage = () => {
    showDialog(
      (handle) => (
        <View style={styles.center} pointerEvents="box-none">
          <View style={styles.dialog} testID="language-dialog">
            <GradientFill from="#A5D6A7" to={GREEN} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} />
            <Pressable
              style={styles.close}
              onPress={handle.close}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="language-close"
            >
              <CloseIcon size={22} color="#FFFFFF" />
            </Pressable>
            <Text style={styles.dialogTitle}>{tr('lbl_select_language')}</Text>
            {LANGUAGE_CHOICES.map(({ name, code }) => (
              <TouchRow
                key={code}
                style={styles.language}
                testID={`language-${code}`}
                accessibilityRole="button"
                onPress={() => {
                  // The change is started but not awaited, so the dialog closes at once.
                  void changeLanguage(code, '');
                  handle.close();
                }}
              >
                <GlobeIcon size={20} color={GREEN} />
                <Text style={styles.languageName}>{name}</Text>
              </TouchRow>
            ))}
            <Text style={styles.dialogLine}>{tr('lbl_please_select_language')}</Text>
          </View>
        </View>
      ),
      { dismissible: true },
    );
  };

  // Nothing is navigated here; the handler hands over to endSession and does not wait for it.
  const logOut = () => void endSession('logOut');

  // Complete means exactly 1, which a figure of 100 gives; 99 becomes 0.99 and still shows the
  // request to continue. It chooses between the two links and the continue button, and sets the
  // colour of the percentage.
  const complete = profileCompletion === 1;
  // Rounding removes floating-point residue: a figure of 29 is stored as 0.29, and 0.29 * 100
  // gives 28.999999999999996, which prints as "29%".
  const percent = Math.round(profileCompletion * 100) + '%';
  // The header sits outside the ScrollView and so stays put while the rest scrolls. The avatar
  // name is URI-encoded, so a slash or space in it cannot alter the image path. One retry control
  // serves both reads and appears when either failed. The fill width is capped at 100% of the
  // track: 0.75 gives "75%", and a fraction above 1 gives no more than "100%".
  return (
    <View style={styles.page} testID="ProfileScreen">
      <View style={styles.header}>
        <View style={[styles.avatar, { width: w(60), height: w(60), borderRadius: w(30) }]}>
          {avatar !== '' ? (
            <Image
              source={{ uri: apiUrl('/images/avatar/' + encodeURIComponent(avatar)) }}
              style={StyleSheet.absoluteFill}
              testID="profile-avatar"
            />
          ) : null}
        </View>
        <View style={styles.titles}>
          <Text style={[styles.name, { fontSize: sp(18) }]} testID="profile-name">
            {fullName}
          </Text>
          <Text style={{ fontSize: sp(14) }}>{tr('lbl_welcome_back')}</Text>
        </View>
        {Platform.OS === 'web' ? (
          // The browser has no pull gesture: the same refresh behind a button.
          <Pressable
            onPress={() => void refresh()}
            disabled={refreshing}
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            testID="profile-refresh"
            style={styles.refresh}
          >
            {refreshing ? (
              <ActivityIndicator color={GREEN} />
            ) : (
              <RefreshIcon size={24} color={GREEN} />
            )}
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        testID="profile-scroll"
      >
        {completionRead !== 'done' ? null : complete ? (
          <View style={[styles.completion, { justifyContent: 'flex-end' }]}>
            <Pressable
              onPress={() => navigation.push('CompleteProfileScreen', NO_CONTEXT)}
              testID="profile-personal"
            >
              <Text style={styles.link}>{tr('lbl_personal')}</Text>
            </Pressable>
            <Pressable
              onPress={() => navigation.push('FinancialInformation', NO_CONTEXT)}
              testID="profile-financial"
            >
              <Text style={styles.link}>{tr('lbl_financial')}</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.completion}>
            <Text style={styles.please}>{tr('lbl_please_complete_profile')}</Text>
            <Pressable
              style={styles.continue}
              onPress={() => navigation.push('CompleteProfileScreen', NO_CONTEXT)}
              accessibilityRole="button"
              testID="profile-continue"
            >
              <Text style={styles.continueText}>{tr('lbl_continue')}</Text>
            </Pressable>
          </View>
        )}
        {avatarRead === 'failed' || completionRead === 'failed' ? (
          <RetryControl onRetry={retry} testID="retry-profile" />
        ) : null}
        <View style={styles.barArea}>
          {completionRead === 'done' ? (
            <>
              <View style={styles.track} testID="profile-completion-bar">
                <View
                  style={[styles.fill, { width: `${Math.min(profileCompletion, 1) * 100}%` }]}
                />
              </View>
              <Text
                style={[styles.percent, { color: complete ? '#FFFFFF' : GREEN }]}
                testID="profile-percent"
              >
                {percent}
              </Text>
            </>
          ) : completionRead === 'loading' ? (
            <ActivityIndicator size={50} color={GREEN} testID="profile-completion-wait" />
          ) : null}
        </View>
        <Text style={styles.heading}>{tr('lbl_account')}</Text>
        <View style={styles.panel}>
          <Row
            icon={EditPersonIcon}
            label={tr('lbl_edit_profile')}
            onPress={() => navigation.push('CompleteProfileScreen', NO_CONTEXT)}
            testID="profile-edit"
          />
          <Row
            icon={BellIcon}
            label={tr('lbl_notifications')}
            onPress={() => navigation.push('NotificationScreen')}
            testID="profile-notifications"
          />
          <Row
            icon={GlobeIcon}
            label={tr('lbl_language')}
            onPress={chooseLanguage}
            testID="profile-language"
          />
        </View>
        <Text style={styles.heading}>{tr('lbl_payment')}</Text>
        <View style={styles.panel}>
          <Row
            icon={ReceiptIcon}
            label={tr('lbl_transaction_history')}
            onPress={() => navigation.push('TransactionHistory')}
            testID="profile-history"
          />
          <Row
            icon={HelpIcon}
            label={tr('lbl_help_and_support')}
            onPress={() => navigation.push('HelpAndSupportScreen')}
            testID="profile-help"
          />
          <Row icon={DocumentIcon} label={tr('lbl_terms_and_policies')} testID="profile-terms" />
        </View>
        <View style={{ height: 24 }} />
        <CustomLogoutButton label={tr('lbl_logout')} testID="profile-logout" onPressed={logOut} />
      </ScrollView>
    </View>
  );
}

/**
 * The bar area's minimum height of 50 equals the size of its spinner, so the rows below do not
 * jump when the bar replaces it. The percentage is positioned absolutely and lies over the right
 * end of the track, which is why it turns white once the green fill reaches it. The dialog is 320
 * wide but at most 90% of its parent, so a parent 300 wide gives 270.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  avatar: { overflow: 'hidden', backgroundColor: '#EEEEEE' },
  titles: { flex: 1 },
  name: { fontWeight: '700' },
  refresh: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  completion: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
  },
  link: { color: GREEN, textDecorationLine: 'underline', fontWeight: '600' },
  please: { flex: 1 },
  continue: {
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueText: { color: '#FFFFFF', fontWeight: '600' },
  barArea: { minHeight: 50, justifyContent: 'center' },
  track: { height: 21, borderRadius: 10.5, backgroundColor: '#D9D9D9', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: GREEN, borderRadius: 10.5 },
  percent: { position: 'absolute', right: 14, fontWeight: '700' },
  heading: { fontWeight: '700', fontSize: 16, marginTop: 8 },
  panel: { backgroundColor: '#F3F9F1', borderRadius: 12, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 14 },
  rowIcon: { width: 34 },
  rowLabel: { flex: 1, fontSize: 15 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: 320,
    maxWidth: '90%',
    borderRadius: 20,
    overflow: 'hidden',
    padding: 20,
    gap: 10,
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.3)',
  },
  close: { alignSelf: 'flex-end', padding: 4 },
  dialogTitle: { color: '#1B1B1B', fontSize: 18, fontWeight: '700', textAlign: 'center' },
  language: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    gap: 10,
  },
  languageName: { fontSize: 16 },
  dialogLine: { color: '#FFFFFF', textAlign: 'center' },
});
