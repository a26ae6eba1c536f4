/*
 * Draws the parts of an equb's detail page: a countdown, a windowed list of payments and a
 * windowed list of lottery winners. The two lists fetch nothing themselves; the parent passes in
 * the read state, the data and the callbacks. Rows appear only once the state is 'done', and a
 * failed read puts a retry control in their place. Both lists announce a fixed row height, so the
 * height constants and the row styles have to change together.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../i18n/LanguageProvider';
import type { TrKey } from '../../i18n/tr';
import { numberFormat } from '../../format/money';
import type { EqubLottery, MemberPayment, User } from '../../models/equbDetail';
import { colors } from '../../ui/colors';
import { RetryControl, type ReadState } from '../../ui/readFailures';
import { TouchRow } from '../../ui/TouchRow';
import { WindowedList } from '../../ui/WindowedList';
import type { Boxes } from './countdown';

/**
 * These two colour the row borders in both lists: by the paid flag for payments, and by whether
 * the equb has been taken for lotteries.
 */
const PAID_GREEN = '#61B40D';
const UNPAID_RED = '#9D273D';

/** The payment row's amount line: what it paid (0.0 below zero) over the round's amount. */
export function amountLineOf(p: Pick<MemberPayment, 'amountPaid' | 'equbAmount'>): string {
  // Only amounts below zero take the fixed text; zero itself goes through the formatter. A paid
  // amount of -1 against 500 gives '0.0/' followed by the formatted 500.
  const paid = p.amountPaid < 0 ? '0.0' : numberFormat.format(p.amountPaid);
  return paid + '/' + numberFormat.format(p.equbAmount);
}

/** The lottery row's state: "Taken", "Claimed" or "Not Claimed". */
export function lotteryStateOf(u: Pick<User, 'hasTakenEqub' | 'hasClaimed'>): string {
  // Taken is tested first, so a winner with both flags set reads 'Taken'. The button in
  // LotteriesTab follows the same order.
  if (u.hasTakenEqub) return 'Taken';
  return u.hasClaimed ? 'Claimed' : 'Not Claimed';
}

/** The four countdown boxes. */
export function CountdownBoxes({ boxes }: { boxes: Boxes }) {
  // Each cell holds the value, the visible label and a key that also ends the testID, so the box
  // labelled 'Min' is found as countdown-minutes.
  const cells: [number, string, string][] = [
    [boxes.days, 'Days', 'days'],
    [boxes.hours, 'Hours', 'hours'],
    [boxes.minutes, 'Min', 'minutes'],
    [boxes.seconds, 'Sec', 'seconds'],
  ];
  return (
    <View style={styles.boxes} testID="countdown">
      {cells.map(([value, label, key]) => (
        <View key={key} style={styles.box}>
          <Text style={styles.boxValue} testID={`countdown-${key}`}>
            {String(value)}
          </Text>
          <Text style={styles.boxLabel}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/** A payment row's height with the gap below it: every row is drawn this high. */
export const PAYMENT_ROW_HEIGHT = 79 + 8;
/** A lottery row's height with the gap below it. */
export const LOTTERY_ROW_HEIGHT = 69 + 8;

type PaymentsTabProps = {
  /** What stands above the rows: the countdown, the payment button, the totals. */
  head: ReactElement;
  state: ReadState;
  payments: readonly MemberPayment[];
  /**
   * Switches what a row offers: when true, rows that are not a group's get the Request link; when
   * false, rows get the line about the last payment instead.
   */
  equbRequest: boolean;
  onRow: (p: MemberPayment) => void;
  onRequest: (p: MemberPayment) => void;
  onRetry: () => void;
  padding: number;
};

/**
 * The member's lotteries in the equb with what each paid this round, below the countdown;
 * a spinner while they are read, the read's retry when it failed.
 */
export function PaymentsTab(props: PaymentsTabProps) {
  const { state, payments, equbRequest, onRow, onRequest, onRetry } = props;
  const tr = useTr();
  // Starts at 0 and is corrected by onLayout once the head has been drawn. The head's height
  // depends on its content, so it is measured, unlike the rows' fixed one.
  const [headHeight, setHeadHeight] = useState(0);
  let empty: ReactElement;
  // Chosen from the read state alone and drawn only when the list has no rows. A finished read
  // with no payments falls through to the last branch.
  if (state === 'loading') {
    empty = (
      <ActivityIndicator color={colors.green} style={styles.spinner} testID="payments-spinner" />
    );
  } else if (state === 'failed') {
    empty = <RetryControl onRetry={onRetry} testID="retry-payments" />;
  } else empty = <Text style={styles.empty}>{tr('lbl_ok')}</Text>;
  // Payments are withheld unless the read is done, so rows left from an earlier read do not stand
  // in for the spinner or the retry control.
  return (
    <WindowedList
      data={state === 'done' ? payments : []}
      keyExtractor={(p) => p.id}
      rowHeight={PAYMENT_ROW_HEIGHT}
      headerHeight={headHeight}
      ListHeaderComponent={
        <View onLayout={(e) => setHeadHeight(e.nativeEvent.layout.height)}>{props.head}</View>
      }
      ListEmptyComponent={empty}
      contentContainerStyle={{ paddingHorizontal: props.padding }}
      renderItem={({ item: p }) => (
        <TouchRow
          onPress={() => onRow(p)}
          style={[styles.paymentRow, { borderColor: p.paid ? PAID_GREEN : UNPAID_RED }]}
          testID="payment-row"
        >
          <View style={styles.rowLeft}>
            <Text style={styles.bold} numberOfLines={1}>
              {p.name + ' (' + p.lotteryNumber + ')'}
            </Text>
            <Text testID="payment-amount">{amountLineOf(p)}</Text>
            {equbRequest ? null : <Text style={styles.greenText}>{tr('lbl_view_last_paid')}</Text>}
          </View>
          <View style={styles.rowRight}>
            <Text testID="payment-status">
              {tr(p.amountPaid === p.equbAmount ? 'lbl_paid' : 'lbl_not_paid')}
            </Text>
            {equbRequest && !p.isGroup ? (
              <Pressable onPress={() => onRequest(p)} hitSlop={8} testID="request-link">
                <Text style={[styles.greenText, styles.underline]}>Request</Text>
              </Pressable>
            ) : null}
          </View>
        </TouchRow>
      )}
    />
  );
}

type LotteriesTabProps = {
  state: ReadState;
  lotteries: readonly EqubLottery[];
  /** The signed-in member's user id. */
  ownUserId: string | undefined;
  /**
   * Called from the button in each of its three states, taken and claimed included, so the handler
   * has to look at the user's flags itself.
   */
  onClaim: (u: User) => void;
  onRetry: () => void;
  padding: number;
};

/** The equb's drawn lotteries, one row per winner; the member's own rows carry a button. */
export function LotteriesTab({
  state,
  lotteries,
  ownUserId,
  onClaim,
  onRetry,
  padding,
}: LotteriesTabProps) {
  const tr = useTr();
  // One row per winner: a lottery with two users and another with one give three rows, and a
  // lottery without users gives none. The memo keeps the same array until the lotteries change.
  const rows = useMemo(() => lotteries.flatMap((l) => l.users), [lotteries]);
  // The index is part of each row's key so that two entries with the same user and round still get
  // different keys. While the read is loading the list stays blank, as only a failure fills its
  // empty slot.
  return (
    <WindowedList
      data={state === 'done' ? rows : []}
      keyExtractor={(u, i) => `${u.equberUserId}:${u.round}:${i}`}
      rowHeight={LOTTERY_ROW_HEIGHT}
      ListEmptyComponent={
        state === 'failed' ? <RetryControl onRetry={onRetry} testID="retry-lotteries" /> : null
      }
      contentContainerStyle={{ paddingHorizontal: padding, paddingTop: 8 }}
      renderItem={({ item: u }) => {
        // The check for undefined keeps an unknown member from matching a row that has no user id
        // either, which would give that row a button.
        const own = ownUserId !== undefined && u.userId === ownUserId;
        // Starts as the claim button and is replaced when a flag is set, with taken ahead of
        // claimed, so that its label agrees with the state text from lotteryStateOf.
        let button: [TrKey, string] = ['lbl_claim', '#0C6B0C'];
        if (u.hasTakenEqub) button = ['lbl_taken', colors.green];
        else if (u.hasClaimed) button = ['lbl_claimed', '#C6C6C6'];
        return (
          <View
            style={[styles.lotteryRow, { borderColor: u.hasTakenEqub ? PAID_GREEN : UNPAID_RED }]}
            testID="lottery-row"
          >
            <View style={styles.rowLeft}>
              <Text style={styles.bold}>{u.lotteryNumber}</Text>
              <Text testID="lottery-state">{lotteryStateOf(u)}</Text>
            </View>
            {own ? (
              <Pressable
                onPress={() => onClaim(u)}
                style={[styles.claim, { backgroundColor: button[1] }]}
                accessibilityRole="button"
                testID="claim-button"
              >
                <Text style={styles.claimText}>{tr(button[0])}</Text>
              </Pressable>
            ) : (
              <Text>{tr('lbl_round') + ' ' + u.round}</Text>
            )}
          </View>
        );
      }}
    />
  );
}

/**
 * Row heights include border and padding, so each row takes its height plus the bottom margin: 79
 * + 8 = 87 for payments and 69 + 8 = 77 for lotteries, the same as the exported constants. Hidden
 * overflow clips content that is too tall, so a large font cannot spill over the next row.
 */
const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 },
  box: {
    width: 70,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: '#C8C8C8',
    borderRadius: 8,
    alignItems: 'center',
  },
  boxValue: { fontSize: 20, fontWeight: '700', color: colors.green },
  boxLabel: { fontSize: 12, color: '#555555' },
  spinner: { marginTop: 24 },
  empty: { textAlign: 'center', marginTop: 24 },
  paymentRow: {
    height: 79,
    overflow: 'hidden',
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    marginBottom: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  lotteryRow: {
    height: 69,
    overflow: 'hidden',
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    marginBottom: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  rowLeft: { flex: 1, gap: 2 },
  rowRight: { alignItems: 'flex-end', justifyContent: 'space-between' },
  bold: { fontWeight: 'bold' },
  greenText: { color: colors.green },
  underline: { textDecorationLine: 'underline' },
  claim: { borderRadius: 6, paddingHorizontal: 14, paddingVertical: 8 },
  claimText: { color: '#FFFFFF', fontWeight: '600' },
});
