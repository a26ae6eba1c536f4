import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { claimWin } from '../../api/guarantee';
import { getFinancialInfo } from '../../api/profile';
import { moneyOrText as money, numberFormat } from '../../format/money';
import { useTr } from '../../i18n/LanguageProvider';
import { tr as trNow } from '../../i18n';
import { loadZidiCategories } from '../../models/catalogue';
import { accountNumberText, type BankAccount } from '../../models/financialInfo';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { navigationRef, pushGlobal, type RootStackParamList } from '../../navigation';
import { clock } from '../../platform/clock';
import { useDataController } from '../../session/useDataController';
import { BLAST_COLOURS, Confetti } from '../../ui/Confetti';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { showDialog, type DialogHandle } from '../../ui/DialogHost';
import { DropDown } from '../../ui/DropDown';
import { CelebrationIcon } from '../../ui/icons';
import { useScale } from '../../ui/scale';
import { useOncePerBurst, useStillWanted } from '../../ui/useStillWanted';
import { logger } from '../../logger';
import { loadMoney } from './moneyGateway';
import { tokenRefused } from './paymentParts';

/** The winner's trophy, drawn for the app. */
const TROPHY = require('../../../assets/trophy.png') as number;
const GREEN = '#178504';

/** How long the confetti plays when the dialog opens. */
export const CONFETTI_MS = 3000;
/** The wait of the "Selected Bank" line after each change, and of a claim before it is sent. */
export const SELECTED_ACCOUNT_WAIT_MS = 2000;

/** What the dialog needs of a navigator: the screens it opens after a claim. */
export type ClaimNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push' | 'reset'>;

export type WinningDialogProps = {
  /** The won amount, as the text of a number ("15000.0"). */
  totalLotteryAmount: string;
  /** The amount after the service charge, as the text of a number. */
  netLotteryAmount: string;
  equbName: string;
  /** The winner's id: the claim's last path segment. */
  equberUserId: string;
  /** The service charge in per cent. */
  equbServiceCharge: string;
  /** The accounts the opener read; read again when the dialog opens. */
  bankAccounts: BankAccount[];
  initialAccount?: BankAccount;
  /** The equb of the win: a claim whose answer is lost is looked up in its lotteries. */
  equbId?: string;
  /** The detail screen's navigator; the app's own navigator when not given. */
  navigation?: ClaimNavigation;
};

/** "Bank name - account number", every digit of the number kept. */
export function accountLabel(account: BankAccount): string {
  return account.bank.name + ' - ' + accountNumberText(account);
}

const globalNavigation: ClaimNavigation = {
  push: ((screen: keyof RootStackParamList, params?: object) =>
    pushGlobal(...([screen, params] as Parameters<typeof pushGlobal>))) as ClaimNavigation['push'],
  reset: (state) => {
    if (navigationRef.isReady()) navigationRef.reset(state);
  },
};

/** An amount with exactly two decimals and no group separators. */
function plainMoney(text: string): string {
  const shown = numberFormat.format(text);
  return shown === 'NaN' ? text : shown.replace(/,/g, '');
}

/** Told when a claim was sent but its answer was lost, and the look-up could not tell. */
export const CLAIM_NOT_CONFIRMED =
  'Your claim could not be confirmed. Check the equb before claiming again.';

function WinningDialog({ handle, ...props }: WinningDialogProps & { handle: DialogHandle }) {
  const tr = useTr();
  const { sp } = useScale();
  const controller = useDataController();
  const begin = useStillWanted();
  const oncePerBurst = useOncePerBurst();
  const navigation = props.navigation ?? globalNavigation;
  const [selectedAccount, setSelectedAccount] = useState(
    props.initialAccount ? accountLabel(props.initialAccount) : '',
  );
  // The "Selected Bank" line shows the choice after its wait, started again on every change.
  const [changes, setChanges] = useState(0);
  const [shownChange, setShownChange] = useState(-1);
  useEffect(() => {
    const timer = clock.after(SELECTED_ACCOUNT_WAIT_MS, () => setShownChange(changes));
    return () => timer.cancel();
  }, [changes]);
  const shownAccount = shownChange === changes ? selectedAccount : null;

  // The accounts are read again on opening: one added on the way ("Add Financial") shows.
  const [bankAccounts, setBankAccounts] = useState(props.bankAccounts);
  useEffect(() => {
    const t = begin('accounts');
    void getFinancialInfo().then((result) => {
      // A failed read keeps the accounts the opener gave.
      if (t.wanted() && result.kind === 'ok') setBankAccounts(result.value.bankAccounts);
    });
  }, [begin]);
  const [claiming, setClaiming] = useState(false);

  const labels = bankAccounts.map(accountLabel);
  const chosenIndex = labels.indexOf(selectedAccount);

  const addAccount = () => {
    handle.close();
    navigation.push('FinancialInformation', { equbServiceCharge: '' });
  };

  const claim = () =>
    oncePerBurst(async () => {
      const t = begin('claim');
      // The wait indicator shows from the press until the claim's outcome is told.
      setClaiming(true);
      await new Promise<void>((resolve) => clock.after(SELECTED_ACCOUNT_WAIT_MS, resolve));
      if (!t.wanted() || !handle.isOpen) return;
      if (selectedAccount === '') {
        setClaiming(false);
        // A claim always names the account the pot goes to.
        CustomSnackBar.show(trNow('lbl_select_bank_account'), SnackColors.red);
        return;
      }
      const money = await loadMoney();
      const outcome = await money.claim(
        money.currentMemberId(),
        { winner: props.equberUserId, account: selectedAccount, equbId: props.equbId },
        (key) => claimWin(props.equberUserId, selectedAccount, key),
        () => handle.isOpen && t.wanted(),
      );
      // An answer after the dialog closed shows nothing: a claim made is told by the next press.
      if (!handle.isOpen || !t.wanted()) return;
      setClaiming(false);
      switch (outcome.kind) {
        case 'made':
          handle.close();
          CustomSnackBar.show('Successfully sent to admin', SnackColors.green);
          try {
            loadZidiCategories(controller);
          } catch (e) {
            logger.w('Stored categories unreadable', e);
          }
          navigation.push('ActiveEqubsScreen');
          return;
        case 'tokenExpired':
          handle.close();
          tokenRefused(navigation);
          return;
        case 'refused':
          showClaimError(outcome.message ?? '');
          return;
        case 'notConfirmed':
          CustomSnackBar.show(CLAIM_NOT_CONFIRMED, SnackColors.red);
          return;
        case 'notMade':
          CustomSnackBar.show(
            outcome.otherSuccess ? 'Submission failed' : trNow('lbl_error_try_again'),
            SnackColors.red,
          );
          return;
      }
    });

  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={styles.dialog} testID="WinningDialog">
        <ScrollView contentContainerStyle={styles.content}>
          <Confetti play durationMs={CONFETTI_MS} blast="all" colours={BLAST_COLOURS} />
          <Image
            source={TROPHY}
            style={styles.trophy}
            resizeMode="cover"
            accessibilityLabel="Trophy"
            testID="winning-trophy"
          />
          <View style={styles.congratsLine} accessibilityLabel="🎉 Congratulations! 🎉">
            <CelebrationIcon size={sp(22)} color={GREEN} />
            <Text style={[styles.congrats, { fontSize: sp(22) }]}>Congratulations!</Text>
            <View style={styles.mirrored}>
              <CelebrationIcon size={sp(22)} color={GREEN} />
            </View>
          </View>
          <Text style={[styles.winner, { fontSize: sp(18) }]}>Winner of {props.equbName}</Text>
          <Text style={styles.amounts} testID="winning-amounts">
            <Text style={[styles.total, { fontSize: sp(25) }]}>
              {'\n' + money(props.totalLotteryAmount) + ' ETB\n'}
            </Text>
            <Text style={[styles.plain, { fontSize: sp(18) }]}>
              {'\nService Charge: ' + props.equbServiceCharge + '%\n'}
            </Text>
            <Text style={[styles.plain, { fontSize: sp(18) }]}>
              {'\nNet: ' + plainMoney(props.netLotteryAmount) + ' ETB\n'}
            </Text>
          </Text>
          {bankAccounts.length > 0 ? (
            <DropDown
              items={labels}
              value={chosenIndex >= 0 ? chosenIndex : null}
              hint={tr('lbl_select_bank_account')}
              onChange={(i) => {
                setSelectedAccount(labels[i]);
                setChanges((n) => n + 1);
              }}
              testID="winning-account"
            />
          ) : (
            <Pressable
              onPress={addAccount}
              accessibilityRole="link"
              testID="winning-add-account"
              style={styles.addAccount}
            >
              <Text style={styles.addAccountText}>{tr('lbl_add_financial')}</Text>
            </Pressable>
          )}
          <View style={styles.selectedLine}>
            {shownAccount === null ? (
              <ActivityIndicator color="#2196F3" testID="winning-selected-wait" />
            ) : (
              <Text style={{ fontSize: sp(14) }} testID="winning-selected">
                {tr('lbl_selected_bank') + ' ' + shownAccount}
              </Text>
            )}
          </View>
          <Pressable
            style={styles.claim}
            onPress={claiming ? undefined : () => void claim()}
            accessibilityState={{ busy: claiming }}
            accessibilityRole="button"
            testID="winning-claim"
          >
            {claiming ? (
              <ActivityIndicator color="#FFFFFF" testID="winning-claiming" />
            ) : (
              <Text style={styles.claimText}>Claim</Text>
            )}
          </Pressable>
        </ScrollView>
      </View>
    </View>
  );
}

function showClaimError(message: string) {
  showDialog(
    (handle) => (
      <View style={styles.center} pointerEvents="box-none">
        <View style={styles.errorDialog} testID="claim-error">
          <Text style={styles.errorTitle}>{trNow('lbl_error_try_again')}</Text>
          <Text style={styles.errorMessage}>{message}</Text>
          <Pressable onPress={handle.close} accessibilityRole="button" testID="claim-error-ok">
            <Text style={styles.ok}>{trNow('lbl_ok')}</Text>
          </Pressable>
        </View>
      </View>
    ),
    { dismissible: true },
  );
}

/** Opens the claim dialog of a won lottery; a tap outside closes it. */
export function showWinningDialog(props: WinningDialogProps) {
  return showDialog((handle) => <WinningDialog {...props} handle={handle} />, {
    dismissible: true,
    testID: 'winning-dialog',
  });
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: 350,
    maxWidth: '94%',
    maxHeight: '92%',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    overflow: 'hidden',
  },
  content: { padding: 16, gap: 8 },
  trophy: { width: '100%', height: 200, borderRadius: 15 },
  congratsLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  congrats: { color: GREEN, fontWeight: '700', textAlign: 'center' },
  winner: { color: '#000000', fontWeight: '700' },
  amounts: { textAlign: 'center' },
  total: { color: '#178504', fontWeight: '900' },
  plain: { color: '#000000', fontWeight: '400' },
  addAccount: { paddingVertical: 10, alignItems: 'center' },
  addAccountText: { color: '#178504', fontWeight: '700', textDecorationLine: 'underline' },
  selectedLine: { minHeight: 24, justifyContent: 'center' },
  claim: {
    backgroundColor: '#178504',
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.3)',
  },
  claimText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  errorDialog: {
    width: 300,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 20,
    gap: 12,
  },
  errorTitle: { fontSize: 18, fontWeight: '700' },
  errorMessage: { fontSize: 15 },
  ok: { color: '#178504', fontWeight: '700', textAlign: 'right', fontSize: 16 },
});
