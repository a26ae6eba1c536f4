/*
 * Shows the member's bank accounts and lets them be added or edited through dialogs. On mount it
 * starts two independent reads, the accounts and the banks to choose from, under one round number,
 * so failures of both belong to the same round. Accounts live in React state because only the
 * screen draws them, while the banks live in LiveValue objects so that an open dialog sees them
 * change. Each write ends in one of four ways: done opens a new copy of the screen, a refused
 * token goes to log in, an unknown outcome reads the accounts again, and any other failure is only
 * told.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { WriteOutcome } from '../../api/writeOutcome';
import { addBankAccount, editBankAccount, getBanks, getFinancialInfo } from '../../api/profile';
import { useTr } from '../../i18n/LanguageProvider';
import { accountNumberText, type BankAccount } from '../../models/financialInfo';
import type { ParsedJson } from '../../models/decode';
import type { EqubContext, ScreenProps } from '../../navigation';
import { clock } from '../../platform/clock';
import { useDataController } from '../../session/useDataController';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { CustomTextButton } from '../../ui/CustomTextButton';
import { fieldStyles, useFieldInput } from '../../ui/CustomTextField';
import { showDialog } from '../../ui/DialogHost';
import { DropDown } from '../../ui/DropDown';
import { FormHeader } from '../../ui/FormHeader';
import { PencilIcon } from '../../ui/icons';
import { endSessionToLogIn, RetryControl, type ReadState } from '../../ui/readFailures';
import { useTextController, type TextController } from '../../ui/TextController';
import { useOncePerBurst, useStillWanted } from '../../ui/useStillWanted';
import { showWaitingProgress } from '../../ui/WaitingProgressPage';
import { dialogStyles, showFinancialDialog } from './FinancialDialog';
import { LiveValue, useLiveValue } from './liveValue';
import { useReadRounds } from './readRound';
import { PlusIcon } from './profileIcons';
import { logger } from '../../logger';

/** How long the account list's spinner shows before an empty list shows as empty. */
export const ACCOUNTS_SPINNER_MS = 2000;

/** A holder name holds only the letters A to Z and blanks; any other edit empties it. */
export function holderNameFilter(text: string): string {
  // The whole text is tested, not each character: "Abebe K" passes unchanged, while "Abebe1" or
  // "O'Neil" gives an empty string. An empty text passes too, since the pattern allows zero
  // characters.
  return /^[A-Za-z\s]*$/.test(text) ? text : '';
}

/** An account number keeps only its digits. */
export function accountNumberFilter(text: string): string {
  // The result stays a string, so leading zeros survive: "00-12 5" gives "00125". Text without
  // digits gives an empty string.
  return text.replace(/[^0-9]/g, '');
}

/**
 * A text field whose content goes through the given filter. `numeric` only picks the keyboard;
 * which characters may stay is decided by `filter` alone, so a numeric field still needs a digit
 * filter.
 */
function FilteredField({
  controller,
  hint,
  filter,
  numeric,
  testID,
}: {
  controller: TextController;
  hint: string;
  filter: (text: string) => string;
  numeric?: boolean;
  testID: string;
}) {
  const { inputProps } = useFieldInput(controller, hint, undefined, filter);
  return (
    <View style={[fieldStyles.box, dialogStyles.field]}>
      <TextInput
        {...inputProps}
        style={fieldStyles.input}
        keyboardType={numeric ? 'numeric' : 'default'}
        testID={testID}
      />
    </View>
  );
}

/**
 * The id is kept as parsed and handed back unchanged in add and edit requests, so nothing here may
 * assume it is a number or a string.
 */
type Bank = { name: string; id: ParsedJson };

/**
 * Whatever can change while the dialog is open comes as a LiveValue or a controller. A plain value
 * would stay as it was when the dialog was opened, so a bank list arriving later would not show.
 */
type AddDialogProps = {
  banks: LiveValue<readonly Bank[]>;
  banksRead: LiveValue<ReadState>;
  onRetry(): void;
  bankIndex: LiveValue<number | null>;
  holder: TextController;
  number: TextController;
  onSubmit(): void;
};

/**
 * Holds no state of its own: the chosen bank, holder name and number belong to the screen. Closing
 * the dialog therefore loses nothing, and opening it again from the same screen shows the earlier
 * entries. Of the three read states only 'done' shows the drop-down; the other fields can be
 * filled in while the banks are still loading.
 */
function AddBankDialog(props: AddDialogProps) {
  const { banks, bankIndex, holder, number, onSubmit } = props;
  const tr = useTr();
  const list = useLiveValue(banks);
  const banksRead = useLiveValue(props.banksRead);
  const index = useLiveValue(bankIndex);
  return (
    <View style={dialogStyles.center} pointerEvents="box-none">
      <View style={dialogStyles.dialog} testID="AddBankDialog">
        <View style={dialogStyles.band}>
          <Text style={dialogStyles.bandTitle}>{tr('lbl_add_financial')}</Text>
        </View>
        <ScrollView
          contentContainerStyle={dialogStyles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={dialogStyles.label}>{tr('lbl_select_bank')}</Text>
          {banksRead === 'failed' ? (
            <RetryControl onRetry={props.onRetry} testID="retry-banks" />
          ) : banksRead === 'loading' ? (
            <ActivityIndicator color="#178504" testID="banks-loading" />
          ) : (
            <DropDown
              items={list.map((b) => b.name)}
              value={index}
              hint={tr('lbl_select_bank')}
              onChange={(i) => bankIndex.set(i)}
              testID="add-bank"
            />
          )}
          <Text style={dialogStyles.label}>{tr('lbl_account_holder_name')}</Text>
          <FilteredField
            controller={holder}
            hint={tr('lbl_account_holder_name')}
            filter={holderNameFilter}
            testID="add-holder"
          />
          <Text style={dialogStyles.label}>{tr('lbl_enter_account_number')}</Text>
          <FilteredField
            controller={number}
            hint={tr('lbl_enter_account_number')}
            filter={accountNumberFilter}
            numeric
            testID="add-number"
          />
          <Pressable
            style={dialogStyles.button}
            onPress={onSubmit}
            accessibilityRole="button"
            testID="add-submit"
          >
            <Text style={dialogStyles.buttonText}>{tr('lbl_submit')}</Text>
          </Pressable>
        </ScrollView>
      </View>
    </View>
  );
}

/** An add the back end may have done: the list behind the dialog is read again. */
export const ACCOUNT_ADD_IN_DOUBT =
  'Your bank account could not be confirmed. Check the list of your accounts before you add it again.';
/** An edit the back end may have done: the list behind the dialog is read again. */
export const ACCOUNT_EDIT_IN_DOUBT =
  'Your change could not be confirmed. Check the account in the list before you change it again.';

/**
 * Tells the outcome of an add or an edit (a refused token aside); true when the back end
 * took it. Anything else is told, and the dialog keeps what was entered.
 */
function report(result: { outcome: WriteOutcome; kind: string }, inDoubt: string): boolean {
  // Callers must deal with 'tokenExpired' before calling this; here it would fall through to the
  // red message like any plain failure.
  if (result.outcome === 'done') {
    CustomSnackBar.show('Added successfully', SnackColors.green);
    return true;
  }
  // The log gets the kind and outcome only, which keeps the holder name and account number out of
  // it.
  logger.w('Bank account not saved', { kind: result.kind, outcome: result.outcome });
  // An unknown outcome gets its own text because repeating the write could do it twice; a plain
  // failure may simply be tried again.
  if (result.outcome === 'unknown') CustomSnackBar.show(inDoubt, SnackColors.blue);
  else CustomSnackBar.show('Error occured', SnackColors.red);
  return false;
}

/** Step 2 of 2 of the profile: the member's bank accounts, added and edited here. */
export function FinancialInformation({ route, navigation }: ScreenProps<'FinancialInformation'>) {
  // The screen can be opened without an equb, so the parameters may be missing altogether and
  // every field has to be treated as optional.
  const context: Partial<EqubContext> = route.params ?? {};
  const tr = useTr();
  const controller = useDataController();
  // Each request takes a ticket under its own name ('accounts', 'banks', 'add', 'edit') and checks
  // it before using the answer, so an answer that is no longer wanted changes nothing.
  const begin = useStillWanted();
  const oncePerBurst = useOncePerBurst();
  const rounds = useReadRounds(navigation);
  // Ends with the timer, not with the read. An empty answer after 500 ms still shows the spinner
  // until 2000 ms; a read that takes 3000 ms keeps it until then through `accountsRead`.
  const [isLoading, setLoading] = useState(true);
  // Null until a read gives at least one account. An empty answer leaves it as it is, so null
  // covers both "not read yet" and "no accounts".
  const [bankAccounts, setBankAccounts] = useState<BankAccount[] | null>(null);
  const [accountsRead, setAccountsRead] = useState<ReadState>('loading');
  // Created once by the state initialiser and never replaced: dialogs hold on to the object
  // itself, and changes go through its `set`.
  const [banks] = useState(() => new LiveValue<readonly Bank[]>([]));
  const [banksRead] = useState(() => new LiveValue<ReadState>('loading'));
  // Subscribes the screen as well, so that a failed bank read brings up the retry control behind
  // the dialog.
  const shownBanksRead = useLiveValue(banksRead);
  // The same list as `banks`, names only and in the same order, because the edit dialog works with
  // names instead of ids.
  const [bankNames] = useState(() => new LiveValue<readonly string[]>([]));
  // A position in `banks`, not a bank id; null means that none is chosen yet.
  const [newBankIndex] = useState(() => new LiveValue<number | null>(null));
  const newHolderName = useTextController();
  const newAccountNumber = useTextController();

  // Kept stable with useCallback because the mount effect depends on it: a new function on every
  // render would start the reads over and over.
  const getListOfFinancialInfo = useCallback(
    (round: number) => {
      const accounts = begin('accounts');
      return getFinancialInfo().then((result) => {
        if (!accounts.wanted()) return;
        if (result.kind === 'ok') {
          setAccountsRead('done');
          // The read counts as done even when the list is empty; only the stored accounts are left
          // alone.
          if (result.value.bankAccounts.length > 0) setBankAccounts(result.value.bankAccounts);
          return;
        }
        setAccountsRead('failed');
        rounds.failed(round, 'The bank accounts', result);
      });
    },
    [begin, rounds],
  );

  const getBankChoices = useCallback(
    (round: number) => {
      const choices = begin('banks');
      return getBanks().then((result) => {
        if (!choices.wanted()) return;
        if (result.kind === 'ok') {
          // The lists are filled before the state turns to 'done', so the drop-down has its items
          // when it first appears.
          banks.set(result.value);
          bankNames.set(result.value.map((b) => b.name));
          banksRead.set('done');
          return;
        }
        banksRead.set('failed');
        rounds.failed(round, 'The banks', result);
      });
    },
    [begin, rounds, banks, bankNames, banksRead],
  );

  // Both reads run side by side and neither waits for the other, so accounts can show while the
  // banks fail. The cleanup cancels the timer, which would otherwise fire after the screen is
  // gone.
  useEffect(() => {
    const round = rounds.begin();
    void getListOfFinancialInfo(round);
    void getBankChoices(round);
    const timer = clock.after(ACCOUNTS_SPINNER_MS, () => setLoading(false));
    return () => timer.cancel();
  }, [rounds, getListOfFinancialInfo, getBankChoices]);

  /** Reads again, in place, what failed. */
  const retry = () => {
    // One round covers both repeats. A read that succeeded or is still running is left alone, and
    // the state is set to 'loading' first so the retry control gives way while the read runs.
    const round = rounds.begin();
    if (accountsRead === 'failed') {
      setAccountsRead('loading');
      void getListOfFinancialInfo(round);
    }
    // Read from the LiveValue at the moment of the press, since the add dialog's own retry may
    // have changed it.
    if (banksRead.value === 'failed') {
      banksRead.set('loading');
      void getBankChoices(round);
    }
  };

  /** The add dialog's retry: the banks alone (the dialog outlives this render). */
  const retryBanks = () => {
    banksRead.set('loading');
    void getBankChoices(rounds.begin());
  };

  // Both ids are needed, and an empty string counts as missing. When true, the guarantor link
  // shows in the header; when false, the save button at the bottom takes its place.
  const showsGuarantorLink = !!context.equbId && !!context.equberUserId;

  // A new copy starts with empty add fields and reads the accounts itself, so the saved change
  // appears without touching this screen's state. The context goes along to keep the guarantor
  // link.
  const freshCopy = () => navigation.push('FinancialInformation', { ...context });

  /**
   * After a write the back end may have done (no answer, a 5xx, ...): the accounts are read
   * again, so the list shows what the back end holds; the dialog stays as it is.
   */
  const readBackIfUnknown = (result: { outcome: WriteOutcome }) => {
    // After 'done' the new copy does the reading, and other failures leave the shown list as it
    // is.
    if (result.outcome !== 'unknown') return;
    setAccountsRead('loading');
    void getListOfFinancialInfo(rounds.begin());
  };

  // The burst guard keeps a quick double press from sending the same account twice. `close` comes
  // from the dialog's handle, as the dialog is not part of this screen's own tree.
  const submitNew = (close: () => void) =>
    oncePerBurst(async () => {
      // Values are read at the time of the press, not of the render that opened the dialog. The
      // test is against null because index 0 is the first bank.
      const index = newBankIndex.value;
      const bank = index === null ? undefined : banks.value[index];
      // Without a chosen bank nothing is sent and the dialog stays open.
      if (!bank) return;
      const t = begin('add');
      const progress = showWaitingProgress();
      const result = await addBankAccount(controller.retrieveText('userId'), {
        bankId: bank.id,
        accountName: newHolderName.text,
        accountNumber: newAccountNumber.text,
      });
      // Closed before the ticket check, or an unwanted answer would return early and leave the
      // waiting page up.
      progress.close();
      if (!t.wanted()) return;
      if (result.outcome === 'tokenExpired') {
        // The dialog is closed first so that it does not stay on top of the log-in screen.
        close();
        endSessionToLogIn(navigation);
        return;
      }
      if (!report(result, ACCOUNT_ADD_IN_DOUBT)) {
        readBackIfUnknown(result);
        return;
      }
      close();
      freshCopy();
    });

  const showAddBankDialog = () => {
    showDialog(
      (handle) => (
        <AddBankDialog
          banks={banks}
          banksRead={banksRead}
          onRetry={retryBanks}
          bankIndex={newBankIndex}
          holder={newHolderName}
          number={newAccountNumber}
          onSubmit={() => void submitNew(handle.close)}
        />
      ),
      { dismissible: true, testID: 'add-bank-dialog' },
    );
  };

  // The dialog starts from the account's present values; a missing number becomes an empty field.
  const edit = (account: BankAccount) => {
    const number = account.accountNumber === null ? '' : accountNumberText(account);
    showFinancialDialog({
      title: tr('lbl_edit_financial'),
      bankName: account.bank.name,
      accountHolderName: account.accountName,
      accountNumber: number,
      banks: bankNames,
      // There is no close handle here, so the answer is the returned boolean: true when the dialog
      // has nothing left to do (saved, or session ended), false when the entries must stay for
      // another try.
      onSubmit: async (bankName, holderName, accountNumber) => {
        // The bank chosen in the dialog; the account's own bank when it is not among the choices.
        const chosen = banks.value.find((b) => b.name === bankName);
        const t = begin('edit');
        const result = await editBankAccount(account.id, {
          accountNumber,
          bankId: chosen ? chosen.id : account.bankId,
          accountName: holderName,
        });
        if (!t.wanted()) return false;
        if (result.outcome === 'tokenExpired') {
          endSessionToLogIn(navigation);
          return true;
        }
        if (!report(result, ACCOUNT_EDIT_IN_DOUBT)) {
          readBackIfUnknown(result);
          return false;
        }
        freshCopy();
        return true;
      },
    });
  };

  return (
    <View style={styles.page} testID="FinancialInformation">
      <FormHeader
        title={tr('lbl_financial_information')}
        onBack={navigation.goBack}
        backTestID="financial-back"
        step="2/2"
        titleStyle={styles.title}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.listHead}>
          <Text style={styles.listTitle}>{tr('lbl_list_of_banks')}</Text>
          {showsGuarantorLink ? (
            <Pressable
              accessibilityRole="link"
              testID="financial-add-guarantee"
              onPress={() =>
                navigation.push('GuarantorScreen', {
                  equbId: context.equbId ?? '',
                  equberUserId: context.equberUserId ?? '',
                  equbName: context.equbName,
                  potAmount: context.potAmount,
                  joinedMembers: context.joinedMembers,
                  numberOfEqubers: context.numberOfEqubers,
                  nextRoundDate: context.nextRoundDate,
                  nextRoundTime: context.nextRoundTime,
                  equbRequest: context.equbRequest,
                  nextRoundLotteryType: context.nextRoundLotteryType,
                  equbServiceCharge: context.equbServiceCharge,
                })
              }
            >
              <Text style={styles.guarantee}>{tr('lbl_add_guarantee')}</Text>
            </Pressable>
          ) : null}
        </View>
        {accountsRead === 'failed' || shownBanksRead === 'failed' ? (
          <RetryControl onRetry={retry} testID="retry-financial" />
        ) : null}
        {bankAccounts === null ? (
          isLoading || accountsRead === 'loading' ? (
            <ActivityIndicator size={50} color="#178504" testID="financial-loading" />
          ) : null
        ) : (
          bankAccounts.map((account) => (
            <View key={account.id} style={styles.card} testID="bank-account-card">
              <View style={styles.cardText}>
                <Text style={styles.cardTitle}>{account.accountName}</Text>
                <Text testID="bank-account-line">
                  {account.bank.name + '  |  ' + accountNumberText(account)}
                </Text>
              </View>
              <Pressable
                onPress={() => edit(account)}
                accessibilityRole="button"
                accessibilityLabel="Edit"
                testID="bank-account-edit"
              >
                <View style={styles.editIcon}>
                  <PencilIcon size={22} color="#178504" />
                </View>
              </Pressable>
            </View>
          ))
        )}
        {!showsGuarantorLink ? (
          <View style={{ marginTop: 50 }}>
            <CustomTextButton
              label={tr('lbl_save_and_submit')}
              onPressed={() => navigation.push('ProfileScreen')}
              testID="financial-save"
            />
          </View>
        ) : null}
      </ScrollView>
      <Pressable
        style={styles.fab}
        onPress={showAddBankDialog}
        accessibilityRole="button"
        testID="financial-add"
      >
        <PlusIcon size={20} color="#FFFFFF" />
        <Text style={styles.fabText}>{tr('lbl_add')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The body's bottom padding of 100 lets the last card or the save button scroll clear of the
 * floating add button, which is positioned absolutely over the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18 },
  body: { paddingHorizontal: 16, paddingBottom: 100, gap: 10 },
  listHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  listTitle: { flexShrink: 1 },
  guarantee: { color: '#178504', fontWeight: '700' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    padding: 14,
  },
  cardText: { flex: 1, gap: 4 },
  cardTitle: { fontWeight: '700', fontSize: 16 },
  editIcon: { paddingHorizontal: 8 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    backgroundColor: '#178504',
    borderRadius: 28,
    paddingHorizontal: 20,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.3)',
  },
  fabText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
