/*
 * Lists one equb's unapproved payments as cards, each opening a receipt dialog to confirm it. The
 * effect fills the list from the server and also passes the answer to the money module, which
 * settles what was left open. Two separate things hold the spinner: the state of the read and a
 * timer started on mount. A retry or a confirmation of unknown outcome bumps the same counter,
 * which runs the read again while the cards already there stay visible.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getWaitingPayments } from '../../api/membership';
import { numberFormat } from '../../format/money';
import { useTr } from '../../i18n/LanguageProvider';
import type { WaitingPayment } from '../../models/waitingPayments';
import type { ScreenProps } from '../../navigation';
import { clock } from '../../platform/clock';
import { CustomTextButton } from '../../ui/CustomTextButton';
import { RetryControl, type ReadState } from '../../ui/readFailures';
import { FitText } from '../../ui/FitText';
import { useStillWanted } from '../../ui/useStillWanted';
import { WindowedList } from '../../ui/WindowedList';
import { useMemberReads } from './memberReads';
import { BackBox, PENDING_LOADING_MS, pendingStyles, useSystemBack } from './pendingPayments';
import { loadMoney } from './moneyGateway';
import { openWaitingPaymentReceiptDialog } from './receiptDialogGateway';

/** One unapproved payment: its equb, total, the lottery parts it pays, and the receipt button. */
function WaitingPaymentCard({
  payment,
  onConfirm,
}: {
  payment: WaitingPayment;
  /**
   * The card only reports the press; the list below builds the dialog's arguments, so the card
   * needs neither the navigator nor the equb id.
   */
  onConfirm: () => void;
}) {
  // The parts are keyed by index, which suits rows that hold no state of their own. A part without
  // a lottery number shows an empty value.
  return (
    <View style={pendingStyles.card} testID="waiting-card">
      <View style={styles.row}>
        <Text style={styles.label}>Equb Name</Text>
        <Text style={styles.name}>{payment.equbName}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Total Amount:</Text>
        <Text style={styles.amount} testID="waiting-card-amount">
          {numberFormat.format(payment.amount)}
        </Text>
      </View>
      <View style={styles.grid}>
        {payment.payments.map((part, i) => (
          <View key={i} style={styles.gridRow} testID="waiting-part">
            <View style={styles.cell}>
              <Text style={styles.label}>Lottery:</Text>
              <Text style={styles.cellValue}>{part.lotteryNumber ?? ''}</Text>
            </View>
            <View style={styles.cell}>
              <Text style={styles.label}>Amount:</Text>
              <FitText style={styles.cellValue}>{numberFormat.format(part.amount)}</FitText>
            </View>
          </View>
        ))}
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Payment Status:</Text>
        <Text style={styles.pending}>Pending</Text>
      </View>
      <View style={{ height: 50, marginTop: 20 }}>
        <CustomTextButton label="Confirm Payment" onPressed={onConfirm} testID="waiting-confirm" />
      </View>
    </View>
  );
}

/**
 * One equb's payments that the office has not approved yet, each confirmed by a receipt. A
 * failed read is told and offers a retry in place of the list.
 */
export function WaitingEkubsPayment({ navigation, route }: ScreenProps<'WaitingEkubsPayment'>) {
  const tr = useTr();
  const { equbId } = route.params;
  const begin = useStillWanted();
  const reads = useMemberReads(navigation);
  // Belongs to the timer alone and goes from true to false once; read follows the request and can
  // return to loading.
  const [isLoading, setIsLoading] = useState(true);
  const [attempt, setAttempt] = useState(0);
  const [read, setRead] = useState<ReadState>('loading');
  // Neither a failure nor a retry empties this, so the last good list outlives a failed read.
  const [payments, setPayments] = useState<readonly WaitingPayment[]>([]);

  useEffect(() => {
    const ticket = begin('payments');
    const round = reads.current();
    void getWaitingPayments(equbId).then((result) => {
      // An answer that is no longer wanted changes nothing: it neither replaces the list nor
      // settles anything.
      if (!ticket.wanted()) return;
      if (result.kind === 'ok') {
        setPayments(result.value.data.payments);
        setRead('done');
        // What the list shows settles a contribution or a receipt whose answer was lost.
        const data = result.value.data;
        // Not awaited, so the list does not wait for it. The member id is asked for once the
        // module has loaded, not when the read began.
        void loadMoney().then((m) => m.settleFromWaiting(m.currentMemberId(), equbId, data));
      } else {
        setRead('failed');
        reads.failed(result, round);
      }
    });
  }, [begin, equbId, reads, attempt]);

  useEffect(() => {
    // Runs once per mount, so a retry does not restart it. The cleanup cancels the timer when the
    // screen goes away before it fires.
    const window = clock.after(PENDING_LOADING_MS, () => setIsLoading(false));
    return () => window.cancel();
  }, []);

  const retry = () => {
    reads.newRound();
    // With no cards this brings the spinner back even though the timer has long run out. With
    // cards, it just removes the retry control above them.
    setRead('loading');
    setAttempt((n) => n + 1);
  };

  // Both the app bar's box and the system back open HomeScreen rather than popping this screen.
  // The callback keeps its identity while navigation does, so useSystemBack is not handed a new
  // function on each render.
  const home = useCallback(() => navigation.push('HomeScreen'), [navigation]);
  useSystemBack(home);

  let body;
  // Tested before the spinner, so cards stay up during a second read and a failure shows at once,
  // even while the timer runs. A first read that fails gives a list with the retry control and no
  // cards. An unknown confirmation leaves read as it is, so the list does not flicker to a
  // spinner.
  if (payments.length > 0 || read === 'failed') {
    body = (
      <WindowedList
        testID="waiting-list"
        data={payments}
        keyExtractor={(payment) => payment.id}
        ListHeaderComponent={
          read === 'failed' ? <RetryControl onRetry={retry} testID="retry-waiting" /> : null
        }
        renderItem={({ item: payment }) => (
          <WaitingPaymentCard
            payment={payment}
            onConfirm={() =>
              void openWaitingPaymentReceiptDialog(navigation, {
                paymentId: payment.id,
                amountText: numberFormat.format(payment.amount),
                stakePercent: '100',
                equbId,
                // A confirmation of unknown outcome reads the list again behind the dialog.
                onInDoubt: () => setAttempt((n) => n + 1),
              })
            }
          />
        )}
      />
    );
  } else if (isLoading || read === 'loading') {
    // An empty answer that arrives before the timer ends still shows the spinner until then.
    body = (
      <View style={pendingStyles.centred}>
        <ActivityIndicator color="#178504" testID="waiting-loading" />
      </View>
    );
  } else {
    // Reached only when the read is done, the timer has run out and the list is empty, so "no
    // data" is never shown for a read still out or failed.
    body = (
      <View style={pendingStyles.centred}>
        <Text style={pendingStyles.noData}>{tr('lbl_no_data')}</Text>
      </View>
    );
  }

  return (
    <View style={pendingStyles.page} testID="WaitingEkubsPayment">
      <View style={pendingStyles.appBar}>
        <BackBox onPress={home} />
        <Text style={pendingStyles.title}>Pending Payments</Text>
      </View>
      {body}
    </View>
  );
}

/**
 * The two cells of a grid row share its width equally, and the aspect ratio sets their height: a
 * cell 150 wide is 50 high.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 },
  label: { color: '#757575', fontSize: 14 },
  name: { color: '#000', fontSize: 16, fontWeight: '700', flexShrink: 1 },
  amount: { color: '#178504', fontSize: 18, fontWeight: '700' },
  grid: { gap: 8, marginVertical: 8 },
  gridRow: { flexDirection: 'row', gap: 8 },
  cell: {
    flex: 1,
    aspectRatio: 3,
    borderRadius: 8,
    backgroundColor: '#F1F8E9',
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  cellValue: { color: '#000', fontSize: 14, fontWeight: '600' },
  pending: { color: '#D32F2F', fontSize: 14, fontWeight: '600' },
});
