import { useEffect, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getFinanceAndOther } from '../../api/membership';
import { useTr } from '../../i18n/LanguageProvider';
import type { Equby, FinanceAndOtherResponse, UserData } from '../../models/financeAndOther';
import { useStillWanted } from '../../ui/useStillWanted';
import { drawTargetOf, type DrawTarget } from './drawGuard';
import { MemberEqubCard, NoActiveEqubs } from './memberEqubCard';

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
  | { key: string; state: 'failed' }
  | { key: string; state: 'shown'; response: FinanceAndOtherResponse };

export function FinanceTab({
  userId,
  typeId,
  categoryId,
  onCount,
  onDetails,
  lastGood,
}: {
  /** The screen's last answer that decoded, whatever selection it was made for. */
  lastGood: RefObject<FinanceAndOtherResponse | null>;
  userId: string;
  typeId: string;
  categoryId: string;
  onCount: (count: number) => void;
  onDetails: (target: DrawTarget) => void;
}) {
  const tr = useTr();
  const begin = useStillWanted();
  const key = typeId + '|' + categoryId;
  const [view, setView] = useState<View_>({ key, state: 'loading' });

  useEffect(() => {
    // Until its answer, a new selection shows the spinner (its key differs from the view's).
    const ticket = begin('finance');
    void getFinanceAndOther(userId, typeId, categoryId).then((result) => {
      if (result.kind === 'ok') lastGood.current = result.value;
      if (!ticket.wanted()) return;
      const response = lastGood.current;
      setView(response ? { key, state: 'shown', response } : { key, state: 'failed' });
      if (response) onCount(mergeJoinedEqubs(response.data?.financeAndCar ?? []).length);
    });
  }, [begin, key, userId, typeId, categoryId, onCount, lastGood]);

  const entries =
    view.key === key && view.state === 'shown'
      ? mergeJoinedEqubs(view.response.data?.financeAndCar ?? [])
      : null;

  if (view.key !== key || view.state === 'loading') {
    return <ActivityIndicator style={styles.spinner} color="#178504" testID="finance-loading" />;
  }
  if (view.state === 'failed') {
    return (
      <Text style={styles.error} testID="finance-error">
        {tr('lbl_error_try_again')}
      </Text>
    );
  }
  if (!entries || entries.length === 0) return <NoActiveEqubs />;
  return (
    <View testID="finance-cards">
      {entries.map(({ equb }, i) => (
        <MemberEqubCard
          key={equb.id + ':' + i}
          name={equb.name}
          membersText={equb.equberCount === null ? '' : String(equb.equberCount)}
          roundsText={String(equb.numberOfEqubers)}
          equbAmount={equb.equbAmount}
          numberOfEqubers={equb.numberOfEqubers}
          categoryName={equb.equbCategory?.name}
          onDetails={() => onDetails(financeTarget(equb))}
          testID="finance-card"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 16 },
  error: { textAlign: 'center', marginTop: 40, color: '#555', fontSize: 15 },
});
