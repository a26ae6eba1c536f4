/*
 * Shows one guarantee request and sends the member's answer to it. The request arrives entirely in
 * the route params, so nothing is read before the page is drawn. Accept and decline follow the
 * same path: a ticket is taken, the write is awaited, the outcome goes through one shared
 * reporter, and a confirmation dialog opens if the back end took the answer. From that dialog the
 * member goes on to the home screen; after any other outcome no dialog opens, and an ended session
 * leads to the log-in screen instead.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { wordsOf } from '../../api/endpoint';
import type { WriteResult } from '../../api/writeKeys';
import { saveGuarantee, sendDeleteNotification } from '../../api/guarantee';
import { useTr } from '../../i18n/LanguageProvider';
import type { ScreenProps } from '../../navigation';
import { useDataController } from '../../session/useDataController';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { GradientFill } from '../../ui/Gradient';
import { CheckIcon, CrossIcon } from '../../ui/icons';
import { useScale } from '../../ui/scale';
import { endSessionToLogIn } from '../../ui/readFailures';
import { useOncePerBurst, useStillWanted } from '../../ui/useStillWanted';
import { showConfirmationDialog } from './ConfirmationDialog';
import { DetailRow } from './DetailRow';
import { moneyOrText as money } from '../../format/money';
import { logger } from '../../logger';

/** An answer the back end may have taken: it has no read to check it by. */
export const GUARANTEE_ANSWER_IN_DOUBT =
  'Your answer may have been received, but it could not be confirmed. Send it again to make sure.';

/**
 * Another member asks the member to be the guarantor of their win: who asks, for which equb
 * and for what amount; the member accepts or declines.
 */
export function AcceptDeclineScreen({ route, navigation }: ScreenProps<'AcceptDeclineScreen'>) {
  const { guaranteeNeedyId, equbId, equbName, equbAmount, fullName } = route.params;
  const tr = useTr();
  const { sp } = useScale();
  const controller = useDataController();
  const begin = useStillWanted();
  const oncePerBurst = useOncePerBurst();
  // Built once here, so that the detail row and both dialogs show the same text for the amount.
  const amount = money(equbAmount) + ' ETB';

  // The stored value is untyped, so anything but a string counts as no name. Each caller picks its
  // own fallback for that: accept sends an empty string, decline sends null.
  const ownName = () => {
    const stored = controller.retrieveData('fullName');
    return typeof stored === 'string' ? stored : undefined;
  };

  /** Tells the outcome of an answer; true when the back end took it. */
  const report = (result: WriteResult<unknown>): boolean => {
    // There is no default branch: under strict null checks, an outcome added to the type without a
    // case here fails to compile, because the function must return a boolean.
    switch (result.outcome) {
      case 'done':
        CustomSnackBar.show('Sent successfully', SnackColors.green);
        return true;
      // False makes the caller stop, so no confirmation dialog is opened over the log-in screen.
      case 'tokenExpired':
        endSessionToLogIn(navigation);
        return false;
      case 'unknown':
        // There is nothing to read it back from: the member may send it again, under its key.
        logger.w('Guarantee answer not confirmed', { kind: result.kind });
        CustomSnackBar.show(GUARANTEE_ANSWER_IN_DOUBT, SnackColors.blue);
        return false;
      // The refusal may carry no words of its own; the message is then just "Error " with nothing
      // after it.
      case 'refused':
        CustomSnackBar.show('Error ' + (wordsOf(result) ?? ''), SnackColors.red);
        return false;
    }
  };

  // A push adds a new home screen on top of the stack rather than going back to an earlier one, so
  // this screen stays beneath it.
  const toHome = () => navigation.push('HomeScreen');

  // Accept and decline run through the same burst guard and take their tickets under the same
  // name, "answer". A change to one of them should keep both shared, since the two are rival
  // answers to one request.
  const accept = () =>
    oncePerBurst(async () => {
      // Taken before the request goes out, so that the check after the await concerns this very
      // answer.
      const t = begin('answer');
      // The equb is named by the first argument; the body names the member who asked, beside the
      // name of the member who answers.
      const result = await saveGuarantee(equbId, {
        userId: guaranteeNeedyId,
        fullName: ownName() ?? '',
      });
      // The order matters: if the ticket is no longer wanted, the outcome is not reported at all,
      // so a late answer shows no message and does not move the member to the log-in screen.
      if (!t.wanted() || !report(result)) return;
      showConfirmationDialog({
        title: tr('lbl_request_accepted'),
        message: tr('lbl_you_have_successfully_accepted'),
        icon: 'checkCircle',
        color: '#178504',
        details:
          tr('lbl_equb_name') + ': ' + equbName + '\n' + tr('lbl_equb_amount') + ': ' + amount,
        onOk: toHome,
      });
    });

  // Mirrors accept step by step, with a different write and dialog.
  const decline = () =>
    oncePerBurst(async () => {
      const t = begin('answer');
      // Unlike accept, this call is given no equb: the id of the member who asked serves both as
      // the first argument and inside the body.
      const result = await sendDeleteNotification(guaranteeNeedyId, {
        userId: guaranteeNeedyId,
        fullName: ownName() ?? null,
      });
      // Same rule as in accept: the ticket is checked first, then the outcome is told, and the
      // dialog follows only a "done".
      if (!t.wanted() || !report(result)) return;
      showConfirmationDialog({
        title: 'Request Declined',
        message: 'You have declined the request.',
        icon: 'cancel',
        color: '#D32F2F',
        details: 'Equb Name: ' + equbName + '\nAmount: ' + amount,
        onOk: toHome,
      });
    });

  return (
    <View style={styles.page} testID="AcceptDeclineScreen">
      <View style={styles.bar}>
        <GradientFill from="#178504" to="#009688" start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} />
        <Text style={[styles.barTitle, { fontSize: sp(22) }]}>{tr('lbl_guarantee_request')}</Text>
      </View>
      <View style={styles.middle}>
        <View style={styles.card}>
          <Text style={[styles.question, { fontSize: sp(22) }]}>{tr('lbl_do_you_accept')}</Text>
          <DetailRow
            label={tr('lbl_guarantee_needy')}
            value={fullName}
            testID="AcceptDeclineScreen.fullName"
          />
          <DetailRow
            label={tr('lbl_equb_name')}
            value={equbName}
            testID="AcceptDeclineScreen.equbName"
          />
          <DetailRow
            label={tr('lbl_equb_amount')}
            value={amount}
            valueStyle={styles.amount}
            testID="AcceptDeclineScreen.equbAmount"
          />
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.accept]}
              onPress={() => void accept()}
              accessibilityRole="button"
              testID="guarantee-accept"
            >
              <View style={styles.buttonRow}>
                <CheckIcon size={18} color="#FFFFFF" />
                <Text style={styles.buttonText}>{tr('lbl_accept')}</Text>
              </View>
            </Pressable>
            <Pressable
              style={[styles.button, styles.decline]}
              onPress={() => void decline()}
              accessibilityRole="button"
              testID="guarantee-decline"
            >
              <View style={styles.buttonRow}>
                <CrossIcon size={18} color="#FFFFFF" />
                <Text style={styles.buttonText}>{tr('lbl_decline')}</Text>
              </View>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  bar: {
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  barTitle: { color: '#FFFFFF', fontWeight: '700' },
  middle: { flex: 1, justifyContent: 'center', padding: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 20,
    boxShadow: '0px 6px 14px rgba(0, 0, 0, 0.2)',
  },
  question: { fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  amount: { color: '#178504', fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 20, marginTop: 20 },
  button: {
    flex: 1,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.25)',
  },
  accept: { backgroundColor: '#178504' },
  decline: { backgroundColor: '#FF5252' },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
