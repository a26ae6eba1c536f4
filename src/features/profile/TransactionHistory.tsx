import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { getTransactionHistory, getZidiList } from '../../api/records';
import { formatOwnFields } from '../../format/date';
import { numberFormat } from '../../format/money';
import { useTr } from '../../i18n/LanguageProvider';
import type { PaymentsResponse, TransactionPayment } from '../../models/transactionHistory';
import type { ZidiList } from '../../models/zidiList';
import type { ScreenProps } from '../../navigation';
import { clock } from '../../platform/clock';
import { useDataController } from '../../session/useDataController';
import type { ApiProblem } from '../../api/endpoint';
import { colors } from '../../ui/colors';
import { endSessionToLogIn, RetryControl, useFailureNotice } from '../../ui/readFailures';
import { useStillWanted } from '../../ui/useStillWanted';
import { WindowedList } from '../../ui/WindowedList';
import { openChoiceMenu } from './ChoiceMenu';
import { ArrowDownIcon, ArrowUpIcon, DropDownIcon } from './profileIcons';
import { ScreenHeader } from './ScreenHeader';

/** The payment-method codes of the method filter, in menu order. */
export const PAYMENT_METHODS = ['bankTransfer', 'telebirr', 'cbe', 'awash'] as const;

/** How long the total card waits before it shows the total. */
export const TOTAL_DELAY_MS = 2000;

const RED = '#F44336';

/** A text cut to its first `n` characters when it is longer. */
const cut = (text: string, n: number) => (text.length > n ? text.slice(0, n) : text);

type History = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ok'; value: PaymentsResponse };

/** The equb filter's list: loading, read, or its read failed. */
type EqubChoices = ZidiList[] | null | 'failed';

/** The space between two tiles, and below the header. */
const TILE_SPACE = 12;

function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

function Tile({ payment, received }: { payment: TransactionPayment; received: boolean }) {
  const tr = useTr();
  return (
    <View
      style={[styles.tile, { borderColor: received ? colors.green : RED }]}
      testID="history-tile"
    >
      <Row label={tr('lbl_zidi_name')} value={payment.equb.name} testID="tile-equb" />
      <Row
        label={tr('lbl_amount')}
        value={numberFormat.format(payment.amount)}
        testID="tile-amount"
      />
      <Row label={tr('lbl_payment_methods')} value={payment.paymentMethod} testID="tile-method" />
      <Row
        label={tr('lbl_date')}
        value={formatOwnFields(payment.createdAt.toIsoString(), 'MMMM d, yyyy') ?? ''}
        testID="tile-date"
      />
    </View>
  );
}

const keyOf = (p: TransactionPayment, i: number) => p.id + ':' + i;
const NO_ROWS: TransactionPayment[] = [];

/**
 * The member's payments made or received, narrowed by method and equb on the server, with
 * the total of the view. One request per choice; an answer for a selection no longer shown
 * is dropped. A read that fails is told (once per round of reads) and offered again in place:
 * a retry control where its content would be, or a pull on the list.
 */
export function TransactionHistory({ navigation }: ScreenProps<'TransactionHistory'>) {
  const tr = useTr();
  const controller = useDataController();
  const begin = useStillWanted();
  const notice = useFailureNotice();
  const [showReceived, setShowReceived] = useState(false);
  const [selectedPaymentMethod, setMethod] = useState('');
  const [selectedEqub, setEqub] = useState({ id: '', name: '' });
  const [zidiList, setZidiList] = useState<EqubChoices>(null);
  // Each outcome is kept with the selection it was asked for: another one is still loading.
  const selection = `${showReceived}|${selectedPaymentMethod}|${selectedEqub.id}`;
  const [outcome, setOutcome] = useState<{ of: string; history: History } | null>(null);
  const [lastAnswer, setLastAnswer] = useState<PaymentsResponse | null>(null);
  const [totalDueFor, setTotalDueFor] = useState<string | null>(null);
  /** Bumped by a retry or a pull: the history is read again for the same selection. */
  const [reading, setReading] = useState(0);
  const [pulled, setPulled] = useState(false);
  const history: History = outcome?.of === selection ? outcome.history : { kind: 'loading' };
  const totalDue = totalDueFor === selection;
  const round = useRef(0);
  const ended = useRef(false);

  /** A refused token ends the session once; any other failure is told once per round. */
  const failed = useCallback(
    (problem: ApiProblem, ofRound: number) => {
      if (problem.kind !== 'tokenExpired') return notice.tell(ofRound);
      if (ended.current) return;
      ended.current = true;
      endSessionToLogIn(navigation);
    },
    [navigation, notice],
  );

  const loadEqubs = useCallback(
    (ofRound: number) => {
      const ticket = begin('equbs');
      setZidiList(null);
      const userId = controller.retrieveData('userId');
      void getZidiList(typeof userId === 'string' ? userId : String(userId ?? null)).then((r) => {
        if (!ticket.wanted()) return;
        if (r.kind === 'ok') return setZidiList(r.value);
        setZidiList('failed');
        failed(r, ofRound);
      });
    },
    [begin, controller, failed],
  );

  useEffect(() => {
    round.current = notice.begin();
    loadEqubs(round.current);
  }, [loadEqubs, notice]);

  useEffect(() => {
    const ticket = begin('history');
    const of = `${showReceived}|${selectedPaymentMethod}|${selectedEqub.id}`;
    const ofRound = round.current;
    const timer = clock.after(TOTAL_DELAY_MS, () => setTotalDueFor(of));
    void getTransactionHistory(selectedPaymentMethod, selectedEqub.id).then((r) => {
      if (!ticket.wanted()) return;
      setPulled(false);
      if (r.kind === 'ok') {
        setLastAnswer(r.value);
        setOutcome({ of, history: { kind: 'ok', value: r.value } });
      } else {
        setOutcome({ of, history: { kind: 'failed' } });
        failed(r, ofRound);
      }
    });
    return () => timer.cancel();
  }, [begin, failed, showReceived, selectedPaymentMethod, selectedEqub.id, reading]);

  /** Reads again, in place, what failed (or, for a pull, the history shown). */
  const readAgain = (pull: boolean) => {
    round.current = notice.begin();
    if (zidiList === 'failed') loadEqubs(round.current);
    if (pull || history.kind === 'failed') {
      // A pull keeps the rows shown until the new answer; a retry shows the spinner.
      setPulled(pull);
      if (!pull) setOutcome(null);
      setReading((n) => n + 1);
    }
  };
  /** A new choice starts a round of its own. */
  const choose =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      round.current = notice.begin();
      set(value);
    };

  // The total of the selection shown: its own answer, or the last one when it failed.
  const answer = history.kind === 'ok' ? history.value : lastAnswer;
  const total = answer ? (showReceived ? answer.totalReceived : answer.totalPaid) : 0;
  const list =
    history.kind === 'ok'
      ? showReceived
        ? history.value.paymentsReceived
        : history.value.paymentsMade
      : NO_ROWS;

  const chooseMethod = () =>
    openChoiceMenu(PAYMENT_METHODS, (i) => choose(setMethod)(PAYMENT_METHODS[i]), 'method-menu');
  const chooseEqub = (entries: ZidiList[]) =>
    openChoiceMenu(
      entries.map((e) => e.name),
      (i) => {
        // By name: the first entry of that name.
        const first = entries.find((e) => e.name === entries[i].name) ?? entries[i];
        choose(setEqub)({ id: first.id, name: first.name });
      },
      'equb-menu',
    );

  const header = (
    <View style={styles.header}>
      <View style={styles.totalCard}>
        <Text style={styles.totalLabel}>{tr('lbl_total_paid')}</Text>
        {totalDue && history.kind !== 'loading' ? (
          <Text style={styles.total} testID="history-total">
            {numberFormat.format(total)}
          </Text>
        ) : (
          <ActivityIndicator color={colors.white} testID="history-total-loading" />
        )}
      </View>

      <View style={styles.filters}>
        <Pressable
          onPress={() => choose(setShowReceived)(false)}
          testID="view-made"
          accessibilityRole="button"
          accessibilityState={{ selected: !showReceived }}
        >
          <ArrowUpIcon color={showReceived ? colors.grey : RED} />
        </Pressable>
        <Pressable
          onPress={() => choose(setShowReceived)(true)}
          testID="view-received"
          accessibilityRole="button"
          accessibilityState={{ selected: showReceived }}
        >
          <ArrowDownIcon color={showReceived ? colors.green : colors.grey} />
        </Pressable>
        <View style={styles.grow} />
        <Pressable style={styles.filter} onPress={chooseMethod} testID="method-filter">
          <Text testID="method-label">
            {selectedPaymentMethod === '' ? tr('lbl_payment') : cut(selectedPaymentMethod, 7)}
          </Text>
          <DropDownIcon size={18} color={colors.green} />
        </Pressable>
        {zidiList === null ? (
          <ActivityIndicator size="small" color={colors.green} testID="equb-filter-loading" />
        ) : zidiList === 'failed' ? (
          <RetryControl onRetry={() => readAgain(false)} testID="equb-filter-retry" />
        ) : zidiList.length === 0 ? (
          <Text testID="equb-filter-none">{tr('lbl_no_ekubs')}</Text>
        ) : (
          <Pressable
            style={styles.filter}
            onPress={() => chooseEqub(zidiList)}
            testID="equb-filter"
          >
            <Text testID="equb-label">
              {selectedEqub.name === '' ? tr('lbl_equbs') : cut(selectedEqub.name, 8)}
            </Text>
            <DropDownIcon size={18} color={colors.green} />
          </Pressable>
        )}
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="TransactionHistory">
      <ScreenHeader title={tr('lbl_transaction_history')} onBack={() => navigation.pop()}>
        <Text style={styles.subtitle}>{tr('lbl_sort_out')}</Text>
      </ScreenHeader>
      <WindowedList
        data={list}
        keyExtractor={keyOf}
        renderItem={({ item }) => <Tile payment={item} received={showReceived} />}
        ListHeaderComponent={header}
        ListEmptyComponent={
          history.kind === 'loading' ? (
            <ActivityIndicator color={colors.green} testID="history-loading" style={styles.pad} />
          ) : history.kind === 'failed' ? (
            <RetryControl onRetry={() => readAgain(false)} testID="history-retry" />
          ) : (
            <Text style={styles.empty} testID="history-empty">
              No transaction history found
            </Text>
          )
        }
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={pulled} onRefresh={() => readAgain(true)} />}
        testID="history-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  subtitle: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 13 },
  content: { padding: 16 },
  header: { gap: 12, marginBottom: TILE_SPACE },
  totalCard: {
    backgroundColor: colors.green,
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
    gap: 8,
  },
  totalLabel: { color: colors.white, fontSize: 16 },
  total: { color: colors.white, fontSize: 32, fontWeight: '700' },
  filters: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  filter: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 6 },
  pad: { padding: 24 },
  empty: { textAlign: 'center', padding: 24, color: '#616161' },
  tile: {
    marginBottom: TILE_SPACE,
    borderWidth: 1,
    borderRadius: 10,
    backgroundColor: '#F6FBF5',
    padding: 12,
    gap: 6,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  rowLabel: { color: '#616161', fontSize: 14 },
  rowValue: {
    color: '#212121',
    fontSize: 14,
    fontWeight: '600',
    flexShrink: 1,
    textAlign: 'right',
  },
});
