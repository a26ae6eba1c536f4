import { useEffect, useState, type ReactElement, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getFinanceAndOther } from '../../api/membership';
import type { Equby, FinanceAndOtherResponse, UserData } from '../../models/financeAndOther';
import { RetryControl } from '../../ui/readFailures';
import { useStillWanted } from '../../ui/useStillWanted';
import { WindowedList } from '../../ui/WindowedList';
import { drawTargetOf, type DrawTarget } from './drawGuard';
import {
  MemberEqubCard,
  NoActiveEqubs,
  useCardRowHeight,
  useMeasuredHeader,
} from './memberEqubCard';
import type { MemberReads } from './memberReads';

/**
 * The finance-and-other tab's card list: the member's joined equbs of the finance pairing
 * "financeAndCar" for the chosen type and category, with the last good answer standing in
 * for a failed one.
 */

export type FinanceEntry = { user: UserData; equb: Equby };

/** One entry per joined equb: members in answer order, each member's equbs in order. */
export function mergeJoinedEqubs(users: readonly UserData[]): FinanceEntry[] {
  return users.flatMap((user) => (user.joinedEqubs ?? []).map((equb) => ({ user, equb })));
}

/** Where a finance card's Details leads, with the values it hands on. */
export function financeTarget(equb: Equby): DrawTarget {
  return drawTargetOf({
    ...equb,
    joinedMembers: equb.equberCount ?? 0,
    serviceCharge: equb.serviceCharge ?? 0,
    category: equb.equbCategory,
    // The server's finance list names no member entry; the equb's own id stands in.
    equberId: equb.id,
  });
}

type View_ =
  | { key: string; state: 'loading' }
  | { key: string; state: 'failed'; lastGood: FinanceAndOtherResponse | null }
  | { key: string; state: 'shown'; response: FinanceAndOtherResponse };

/**
 * The tab's card list below the screen's header. A failed read is told and offers a retry:
 * above the last good answer when there is one, in place of the list otherwise. An answer
 * without "data" carries no list and counts as one that does not read.
 */
export function FinanceTab({
  userId,
  typeId,
  categoryId,
  header,
  reads,
  onCount,
  onDetails,
  lastGood,
}: {
  /** The screen's last answer that decoded, whatever selection it was made for. */
  lastGood: RefObject<FinanceAndOtherResponse | null>;
  userId: string;
  typeId: string;
  categoryId: string;
  header: ReactElement;
  reads: MemberReads;
  onCount: (count: number) => void;
  onDetails: (target: DrawTarget) => void;
}) {
  const begin = useStillWanted();
  const rowHeight = useCardRowHeight();
  const { headerHeight, onHeaderLayout } = useMeasuredHeader();
  const key = typeId + '|' + categoryId;
  const [attempt, setAttempt] = useState(0);
  const [view, setView] = useState<View_>({ key, state: 'loading' });

  useEffect(() => {
    // Until its answer, a new selection shows the spinner (its key differs from the view's).
    const ticket = begin('finance');
    const round = reads.current();
    void getFinanceAndOther(userId, typeId, categoryId).then((result) => {
      const read = result.kind === 'ok' && result.value.data !== null;
      if (read) lastGood.current = result.value;
      if (!ticket.wanted()) return;
      const response = lastGood.current;
      if (read) {
        setView({ key, state: 'shown', response: result.value });
      } else {
        setView({ key, state: 'failed', lastGood: response });
        reads.failed(
          result.kind === 'ok' ? { kind: 'badData', status: result.status } : result,
          round,
        );
      }
      if (response) onCount(mergeJoinedEqubs(response.data?.financeAndCar ?? []).length);
    });
  }, [begin, key, userId, typeId, categoryId, onCount, lastGood, reads, attempt]);

  const retry = () => {
    reads.newRound();
    setView({ key, state: 'loading' });
    setAttempt((n) => n + 1);
  };

  const current = view.key === key ? view : ({ key, state: 'loading' } as const);
  const response =
    current.state === 'shown'
      ? current.response
      : current.state === 'failed'
        ? current.lastGood
        : null;
  const entries = response ? mergeJoinedEqubs(response.data?.financeAndCar ?? []) : [];

  return (
    <WindowedList
      testID="finance-cards"
      data={entries}
      keyExtractor={({ user, equb }) => user.id + ':' + equb.id}
      rowHeight={rowHeight}
      headerHeight={headerHeight}
      ListHeaderComponent={
        <View onLayout={onHeaderLayout}>
          {header}
          {current.state === 'failed' && <RetryControl onRetry={retry} testID="retry-finance" />}
        </View>
      }
      ListEmptyComponent={
        current.state === 'loading' ? (
          <ActivityIndicator style={styles.spinner} color="#178504" testID="finance-loading" />
        ) : response ? (
          <NoActiveEqubs />
        ) : null
      }
      renderItem={({ item: { equb } }) => (
        <MemberEqubCard
          name={equb.name}
          membersText={equb.equberCount === null ? '' : String(equb.equberCount)}
          roundsText={String(equb.numberOfEqubers)}
          equbAmount={equb.equbAmount}
          numberOfEqubers={equb.numberOfEqubers}
          categoryName={equb.equbCategory?.name}
          onDetails={() => onDetails(financeTarget(equb))}
          testID="finance-card"
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 16 },
});
