/*
 * Reads the member's payments in one saving equb and shows them as a card with a progress bar
 * above a list of lotteries. The effect turns the read's result into one of three states: loading,
 * failed with its text, or shown with the figures, and the render picks its content from that
 * state alone. The pure helpers above the component work out the target, the percentage, the
 * failure text and the rows of a new saving. A retry bumps a counter that makes the effect run
 * again, and the add button hands the lotteries last read to the payment screen.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApiProblem } from '../../api/endpoint';
import { getSavingMember } from '../../api/membership';
import { formatOwnFields } from '../../format/date';
import { numberFormat } from '../../format/money';
import { useTr } from '../../i18n/LanguageProvider';
import type { SavingEqub, SavingLottery } from '../../models/savingEqubs';
import type { ScreenProps } from '../../navigation';
import { ListItem, ListItems } from '../../models/ListItem';
import { ArrowBackIcon } from '../../ui/icons';
import { RetryControl } from '../../ui/readFailures';
import { useStillWanted } from '../../ui/useStillWanted';
import { WindowedList } from '../../ui/WindowedList';
import { useMemberReads } from './memberReads';

/** paid ÷ target × 100 rounded to a whole number and " %"; 0 % when the target is 0. */
export function displayPercentage(paid: number, target: number): string {
  // Without this check the division would give NaN or Infinity, and the card would print that in
  // place of a number.
  if (target === 0) return '0 %';
  const share = (paid / target) * 100;
  // Rounds the size and puts the sign back, so halves go away from zero on both sides: 1 of 8 is
  // 12.5 and gives "13 %", -1 of 8 gives "-13 %", where Math.round alone would give -12. There is
  // no upper limit: 7500 of 5000 reads "150 %".
  return String(Math.sign(share) * Math.round(Math.abs(share))) + ' %';
}

/** The target of the savings: the goal, or pot × members when the goal is 0. */
export function savingTarget(equb: SavingEqub, potAmount: number, joinedMembers: number): number {
  // With goal 0, a pot of 500 and 12 members the target is 6000. It is still 0 when the pot or the
  // member count is 0, so callers must be ready for a zero target.
  return equb.goal !== 0 ? equb.goal : potAmount * joinedMembers;
}

/** The failure text of the saving-member read. */
export function failureText(problem: ApiProblem): string {
  // This kind has a sentence of its own, without the "Failed to fetch data" prefix that the kinds
  // below share.
  if (problem.kind === 'otherSuccess') {
    return 'Error: Unexpected response status code ' + problem.status;
  }
  let reason: string;
  switch (problem.kind) {
    case 'noAnswer':
      reason = 'no answer from the server';
      break;
    case 'badData':
      reason = 'the answer could not be read';
      break;
    default:
      // The status stands in only when the message is null or undefined; an empty message is kept
      // and leaves nothing after the prefix.
      reason = problem.message ?? 'status ' + problem.status;
  }
  return 'Failed to fetch data: ' + reason;
}

/** The rows and total of a new saving: the equb's amount once for every lottery, in order. */
export function newSaving(equb: SavingEqub, lotteries: readonly SavingLottery[]) {
  // The rows carry the amount as text while the total is worked out from the number: an amount of
  // 500 over three lotteries gives three rows of "500" and a total of 1500. Both lists follow the
  // order of the lotteries, so the same index means the same lottery in each. No lotteries gives
  // empty lists and a total of 0.
  const amount = String(equb.equbAmount);
  return {
    shareItems: lotteries.map((l) => new ListItem(l.lotteryNumber, amount)),
    payItems: lotteries.map((l) => new ListItems(amount, l.equberUserId)),
    totalAmount: equb.equbAmount * lotteries.length,
  };
}

/**
 * Takes finished text: the caller adds the plus sign and currency and formats the date, which is
 * blank when it cannot be formatted.
 */
function TransactionItem({ title, amount, date }: { title: string; amount: string; date: string }) {
  return (
    <View style={styles.item} testID="saving-history-row">
      <View style={{ flex: 1 }}>
        <Text style={styles.itemTitle}>{title}</Text>
        <Text style={styles.itemDate}>{date}</Text>
      </View>
      <Text style={styles.itemAmount}>{amount}</Text>
    </View>
  );
}

/**
 * The figures exist only in the shown state and the text only in the failed one, so the render
 * cannot mix a failure with figures of an earlier read.
 */
type State =
  | { kind: 'loading' }
  | { kind: 'failed'; text: string }
  | { kind: 'shown'; equb: SavingEqub; lotteries: readonly SavingLottery[] };

/** One saving equb: the savings against the goal, the history by lottery, and a new saving. */
export function SavingZidiDetail({ navigation, route }: ScreenProps<'SavingZidiDetail'>) {
  const tr = useTr();
  const { title, equbId, equbName, potAmount, joinedMembers, equberId } = route.params;
  const begin = useStillWanted();
  const reads = useMemberReads(navigation);
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<State>({ kind: 'loading' });

  useEffect(() => {
    // Ticket and round are both taken before the request goes out. The answer can then be dropped
    // if it is no longer wanted, and a failure is reported under the round in which its read
    // began.
    const ticket = begin('saving');
    const round = reads.current();
    void getSavingMember(equbId, equberId).then((result) => {
      if (!ticket.wanted()) return;
      // A missing data or payments part becomes null here, so a successful answer without an equb
      // falls through to the badData problem below. An equb with an empty lottery list still
      // counts as shown.
      const payments = result.kind === 'ok' ? (result.value.data?.payments ?? null) : null;
      if (result.kind === 'ok' && payments?.equb) {
        setState({ kind: 'shown', equb: payments.equb, lotteries: payments.lotteries });
        return;
      }
      // An answer without the equb's figures has nothing to show: it reads as a failure.
      const problem: ApiProblem =
        result.kind === 'ok' ? { kind: 'badData', status: result.status } : result;
      setState({ kind: 'failed', text: failureText(problem) });
      reads.failed(problem, round);
    });
  }, [begin, equbId, equberId, reads, attempt]);

  const retry = () => {
    // Runs in the press handler, ahead of the effect that the new attempt triggers, so the
    // repeated read picks up the new round from reads.current().
    reads.newRound();
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  // Takes the figures as arguments because they exist only in the shown state. The spread supplies
  // shareItems, payItems and totalAmount, so renaming a field in newSaving changes the route's
  // params.
  const addSaving = (equb: SavingEqub, lotteries: readonly SavingLottery[]) => {
    navigation.push('PaymentArragement', {
      equbId,
      equbName,
      equbRound: '0',
      ...newSaving(equb, lotteries),
      mode: 'payment',
    });
  };

  let content;
  if (state.kind === 'loading') {
    content = <ActivityIndicator color="#fff" style={styles.centre} testID="saving-loading" />;
  } else if (state.kind === 'failed') {
    content = (
      <View style={styles.centre}>
        <Text style={styles.centreText} testID="saving-error">
          {state.text}
        </Text>
        <RetryControl onRetry={retry} testID="retry-saving" light />
      </View>
    );
  } else {
    const { equb, lotteries } = state;
    const paid = equb.totalPaid;
    const target = savingTarget(equb, potAmount, joinedMembers);
    // Kept between 0 and 1 because it becomes the bar's width: 7500 paid of 5000 is 1.5, which
    // fills the bar to 100% while the text beside it says "150 %".
    const fill = target === 0 ? 0 : Math.max(0, Math.min(1, paid / target));
    // Without a goal, the target text multiplies as BigInt so that a very large product keeps
    // every digit. Both factors must be whole numbers, since BigInt throws on a fraction.
    content = (
      <View style={{ flex: 1 }}>
        <View style={styles.card} testID="saving-card">
          <View style={styles.cardRow}>
            <Text style={styles.cardLabel}>{tr('lbl_total_savings')}</Text>
            <Text style={styles.cardLabel} testID="saving-target">
              {equb.goal === 0
                ? numberFormat.format(BigInt(potAmount) * BigInt(joinedMembers))
                : 'Goal: ' + numberFormat.format(equb.goal)}
            </Text>
          </View>
          <Text style={styles.paid} testID="saving-paid">
            {numberFormat.format(paid)}
          </Text>
          <View style={styles.cardRow}>
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${fill * 100}%` }]} testID="saving-bar" />
            </View>
            <Text style={styles.percent} testID="saving-percentage">
              {displayPercentage(paid, target)}
            </Text>
          </View>
        </View>
        <View style={styles.panel}>
          <Text style={styles.heading}>{tr('lbl_payment_history')}</Text>
          <WindowedList
            style={{ flex: 1 }}
            data={lotteries}
            keyExtractor={(l) => l.equberUserId + ':' + l.lotteryNumber}
            renderItem={({ item: l }) => (
              <TransactionItem
                title={l.lotteryNumber}
                date={formatOwnFields(l.lastPaidOn.toIsoString(), 'dd-M-yyyy') ?? ''}
                amount={'+' + numberFormat.format(l.totalPaid) + ' ETB'}
              />
            )}
          />
          <Pressable
            style={styles.add}
            onPress={() => addSaving(equb, lotteries)}
            accessibilityRole="button"
            testID="saving-add"
          >
            <Text style={styles.addText}>{tr('lbl_add_new_saving')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // The header stands outside the content, so the back arrow works during loading and after a
  // failure too. The empty view on the right is as wide as the arrow's box and keeps the title
  // centred.
  return (
    <View style={styles.page} testID="SavingZidiDetail">
      <View style={styles.header}>
        <Pressable
          onPress={navigation.goBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="back-arrow"
          style={styles.back}
        >
          <ArrowBackIcon size={24} color="#fff" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>
      {content}
    </View>
  );
}

/**
 * Constants and styles can stand below the components because they are read at render time, after
 * the module has finished loading.
 */
const DARK_GREEN = '#0A3F01';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK_GREEN },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#fff', fontSize: 18, fontWeight: '600' },
  centre: { marginTop: 60, alignSelf: 'center' },
  centreText: { color: '#fff', fontSize: 15, textAlign: 'center', paddingHorizontal: 24 },
  card: { backgroundColor: '#178504', borderRadius: 16, margin: 16, padding: 16, gap: 10 },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardLabel: { color: '#fff', fontSize: 14 },
  paid: { color: '#fff', fontSize: 36, fontWeight: '700' },
  track: {
    flex: 1,
    height: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: '#fff' },
  percent: { color: '#fff', fontWeight: '700', fontSize: 14 },
  panel: {
    flex: 1,
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 16,
  },
  heading: { fontSize: 16, fontWeight: '700', color: '#000', marginBottom: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  itemTitle: { fontSize: 15, color: '#000', fontWeight: '500' },
  itemDate: { fontSize: 12, color: '#9E9E9E', marginTop: 2 },
  itemAmount: { color: '#178504', fontWeight: '700', fontSize: 15 },
  add: {
    backgroundColor: DARK_GREEN,
    borderRadius: 8,
    height: 49,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  addText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
