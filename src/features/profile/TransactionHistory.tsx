import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getTransactionHistory, getZidiList } from '../../api/records';
import { formatOwnFields } from '../../format/date';
import { numberFormat } from '../../format/money';
import { useTr } from '../../i18n/LanguageProvider';
import type { PaymentsResponse, TransactionPayment } from '../../models/transactionHistory';
import type { ZidiList } from '../../models/zidiList';
import type { ScreenProps } from '../../navigation';
import { clock } from '../../platform/clock';
import { useDataController } from '../../session/useDataController';
import { colors } from '../../ui/colors';
import { useStillWanted } from '../../ui/useStillWanted';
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

/**
 * The member's payments made or received, narrowed by method and equb on the server, with
 * the total of the view. One request per choice; an answer for a selection no longer shown
 * is dropped.
 */
export function TransactionHistory({ navigation }: ScreenProps<'TransactionHistory'>) {
  const tr = useTr();
  const controller = useDataController();
  const begin = useStillWanted();
  const [showReceived, setShowReceived] = useState(false);
  const [selectedPaymentMethod, setMethod] = useState('');
  const [selectedEqub, setEqub] = useState({ id: '', name: '' });
  const [zidiList, setZidiList] = useState<ZidiList[] | null>(null);
  // Each outcome is kept with the selection it was asked for: another one is still loading.
  const selection = `${showReceived}|${selectedPaymentMethod}|${selectedEqub.id}`;
  const [outcome, setOutcome] = useState<{ of: string; history: History } | null>(null);
  const [lastAnswer, setLastAnswer] = useState<PaymentsResponse | null>(null);
  const [totalDueFor, setTotalDueFor] = useState<string | null>(null);
  const history: History = outcome?.of === selection ? outcome.history : { kind: 'loading' };
  const totalDue = totalDueFor === selection;

  useEffect(() => {
    const ticket = begin('equbs');
    const userId = controller.retrieveData('userId');
    void getZidiList(typeof userId === 'string' ? userId : String(userId ?? null)).then((r) => {
      if (ticket.wanted()) setZidiList(r.kind === 'ok' ? r.value : []);
    });
  }, [begin, controller]);

  useEffect(() => {
    const ticket = begin('history');
    const of = `${showReceived}|${selectedPaymentMethod}|${selectedEqub.id}`;
    const timer = clock.after(TOTAL_DELAY_MS, () => setTotalDueFor(of));
    void getTransactionHistory(selectedPaymentMethod, selectedEqub.id).then((r) => {
      if (!ticket.wanted()) return;
      if (r.kind === 'ok') {
        setLastAnswer(r.value);
        setOutcome({ of, history: { kind: 'ok', value: r.value } });
      } else setOutcome({ of, history: { kind: 'failed' } });
    });
    return () => timer.cancel();
  }, [begin, showReceived, selectedPaymentMethod, selectedEqub.id]);

  // The total of the selection shown: its own answer, or the last one when it failed.
  const answer = history.kind === 'ok' ? history.value : lastAnswer;
  const total = answer ? (showReceived ? answer.totalReceived : answer.totalPaid) : 0;
  const list =
    history.kind === 'ok'
      ? showReceived
        ? history.value.paymentsReceived
        : history.value.paymentsMade
      : [];

  const chooseMethod = () =>
    openChoiceMenu(PAYMENT_METHODS, (i) => setMethod(PAYMENT_METHODS[i]), 'method-menu');
  const chooseEqub = (entries: ZidiList[]) =>
    openChoiceMenu(
      entries.map((e) => e.name),
      (i) => {
        // By name: the first entry of that name.
        const first = entries.find((e) => e.name === entries[i].name) ?? entries[i];
        setEqub({ id: first.id, name: first.name });
      },
      'equb-menu',
    );

  return (
    <View style={styles.page} testID="TransactionHistory">
      <ScreenHeader title={tr('lbl_transaction_history')} onBack={() => navigation.pop()}>
        <Text style={styles.subtitle}>{tr('lbl_sort_out')}</Text>
      </ScreenHeader>
      <ScrollView contentContainerStyle={styles.content}>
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
            onPress={() => setShowReceived(false)}
            testID="view-made"
            accessibilityRole="button"
            accessibilityState={{ selected: !showReceived }}
          >
            <ArrowUpIcon color={showReceived ? colors.grey : RED} />
          </Pressable>
          <Pressable
            onPress={() => setShowReceived(true)}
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

        {history.kind === 'loading' ? (
          <ActivityIndicator color={colors.green} testID="history-loading" style={styles.pad} />
        ) : list.length === 0 ? (
          <Text style={styles.empty} testID="history-empty">
            No transaction history found
          </Text>
        ) : (
          list.map((p, i) => <Tile key={p.id + i} payment={p} received={showReceived} />)
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  subtitle: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 13 },
  content: { padding: 16, gap: 12 },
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
