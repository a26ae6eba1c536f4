/*
 * Draws the member's equbs under three main tabs and keeps their shared selection: one frequency
 * and one category, turned into stored ids that the lists ask with. The joined list answers from
 * the cache first and refreshes behind it, while the pending payments are read as soon as the
 * screen opens, whichever tab is shown. Lists report their length back up, and that count appears
 * in the header handed down to them. User steps that start new reads open a new round first, and
 * each read remembers the round it began in, so that its failure is told under that one.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { getJoinedEqubs } from '../../api/membership';
import { useTr } from '../../i18n/LanguageProvider';
import type { TrKey } from '../../i18n/tr';
import { loadZidiCategories } from '../../models/catalogue';
import type { FinanceAndOtherResponse } from '../../models/financeAndOther';
import type { PendingEqub } from '../../models/joinedEqubs';
import type { ScreenProps } from '../../navigation';
import { clock } from '../../platform/clock';
import { EqubCache, memberEra } from '../../session/memberCaches';
import { useDataController } from '../../session/useDataController';
import { CustomBottomNavigationBar } from '../../ui/CustomBottomNavigationBar';
import { TriangleIcon } from '../../ui/icons';
import { RetryControl, type ReadState } from '../../ui/readFailures';
import { useStillWanted } from '../../ui/useStillWanted';
import { WindowedList } from '../../ui/WindowedList';
import { drawTargetOf, useDrawGuard, type DrawTarget } from './drawGuard';
import { FinanceTab } from './FinanceTab';
import {
  MemberEqubCard,
  NoActiveEqubs,
  useCardRowHeight,
  useMeasuredHeader,
} from './memberEqubCard';
import { useMemberReads, type MemberReads } from './memberReads';
import { fetchWaitingEkubs, PENDING_LOADING_MS, PendingPaymentList } from './pendingPayments';

/** The frequencies: the type's name (also its session-box key) and its label key. */
export const FREQUENCIES = [
  { name: 'Daily', key: 'daily' },
  { name: 'Weekly', key: 'weekly' },
  { name: 'Monthly', key: 'monthly' },
] as const;

/** The sub-tabs of each tab: the category name (also its session-box key) and its label. */
const ALL_TABS = ['All', 'Finance', 'Special Finance', 'Car', 'House', 'Travel'] as const;
/**
 * Without "Finance" the positions shift: "Car" is index 3 in the list above and index 2 here. An
 * index is therefore meaningful only together with its own tab list.
 */
const FINANCE_TABS = ['All', 'Special Finance', 'Car', 'House', 'Travel'] as const;
/**
 * "All" has no entry because its tab is drawn by a branch of its own. A category added to the tab
 * lists needs an entry here, and the string-keyed type means the compiler will not point out a
 * missing one.
 */
const LABEL_KEYS: Record<string, TrKey> = {
  Finance: 'lbl_finance',
  'Special Finance': 'lbl_special_finance',
  Car: 'lbl_car',
  House: 'lbl_house',
  Travel: 'lbl_travel',
};

/**
 * The position is the value of mainTabIndex, and the page is chosen by that number: 0 joined
 * equbs, 1 finance, 2 pending. Reordering the labels alone would put them over the wrong pages.
 */
const MAIN_TABS = ['lbl_all_equbs', 'lbl_finance_and_other', 'lbl_pending'] as const;

/** Where an all-equbs card's Details leads, with the values it hands on. */
export function joinedTarget(equb: PendingEqub): DrawTarget {
  // The spread comes first so that the fields below it win. With three member entries,
  // joinedMembers is 3 and equberId is the id of the first; with no entries they are 0 and an
  // empty string.
  return drawTargetOf({
    ...equb,
    joinedMembers: equb.equbers?.length ?? 0,
    category: equb.equbCategory,
    // An equb without member entries names no member; the server answers for none.
    equberId: equb.equbers?.[0]?.id ?? '',
  });
}

/**
 * The all-equbs card list of one selection, below the screen's header: the cached list at
 * once when there is one, and one refresh per selection behind it; an answer for a selection
 * no longer shown is stored and not shown. A failed read is told and offers a retry, above
 * the cached list when there is one and in its place otherwise.
 */
function JoinedEqubList({
  userId,
  typeId,
  categoryId,
  header,
  reads,
  onCount,
  onDetails,
}: {
  userId: string;
  typeId: string;
  /**
   * An empty string stands for all categories.
   */
  categoryId: string;
  header: ReactElement;
  /**
   * Part of the effect's dependencies below, as is onCount: a new identity for either one makes
   * the list ask the server again.
   */
  reads: MemberReads;
  onCount: (count: number) => void;
  onDetails: (target: DrawTarget) => void;
}) {
  const begin = useStillWanted();
  const rowHeight = useCardRowHeight();
  const { headerHeight, onHeaderLayout } = useMeasuredHeader();
  // The key is made of frequency and category and does not include the member. The era handed over
  // with each stored answer is what ties it to a session.
  const key = EqubCache.key(typeId, categoryId);
  // Its value is never shown; raising it is what makes the effect run again for an unchanged
  // selection.
  const [attempt, setAttempt] = useState(0);
  // The key is stored with the list so that a render can tell whether this state belongs to the
  // selection now asked for. A null list means nothing is known yet, while an empty one is a real
  // answer.
  const [view, setView] = useState<{
    key: string;
    list: readonly PendingEqub[] | null;
    failed: boolean;
  }>(() => ({ key, list: EqubCache.get(key) ?? null, failed: false }));

  // Runs on opening, on a new selection and on a retry. Ticket, era and round are all taken before
  // the request leaves; read after the answer, they would describe the present moment instead of
  // the one the request began in.
  useEffect(() => {
    // Until its answer, a new selection shows what the cache holds (its key differs).
    const cached = EqubCache.get(key);
    // An empty cached list is still an array and so passes this test, setting the count to 0. With
    // nothing cached, the count waits for the answer.
    if (cached) onCount(cached.length);
    const ticket = begin('joined');
    const era = memberEra();
    const round = reads.current();
    void getJoinedEqubs(typeId, categoryId, userId).then((result) => {
      // Stored before the ticket is checked, so an answer for a selection already left is not
      // lost: coming back to it finds the list in the cache.
      if (result.kind === 'ok') EqubCache.set(key, result.value, era);
      // An answer begun in another session is not this member's to show.
      if (!ticket.wanted() || era !== memberEra()) return;
      if (result.kind === 'ok') {
        setView({ key, list: result.value, failed: false });
        onCount(result.value.length);
      } else {
        // The cache is read again here instead of reusing the earlier value, since it may have
        // been filled while the request was under way. If it still holds nothing, the list stays
        // null and the retry control stands alone.
        setView({ key, list: EqubCache.get(key) ?? null, failed: true });
        reads.failed(result, round);
      }
    });
  }, [begin, key, typeId, categoryId, userId, onCount, reads, attempt]);

  // The new round must open before the attempt is raised, because the effect that follows reads
  // the current round. Clearing the failure takes the retry control away at once and, with no
  // cached list, brings the spinner back.
  const retry = () => {
    reads.newRound();
    setView((v) => ({ ...v, failed: false }));
    setAttempt((n) => n + 1);
  };

  // On the first render after a change, the state still belongs to the old selection. Going from
  // Daily to Weekly, view.key is Daily's, so Weekly's cached list or null is used and Daily's
  // cards do not appear under the Weekly label.
  const shown = view.key === key ? view : { key, list: EqubCache.get(key) ?? null, failed: false };
  // Null leads to the spinner and an empty array to the "no active equbs" notice. After a failure
  // neither is drawn, since the header already offers the retry.
  const list = shown.list;
  return (
    <WindowedList
      testID="joined-cards"
      data={list ?? []}
      keyExtractor={(equb) => equb.id}
      rowHeight={rowHeight}
      headerHeight={headerHeight}
      ListHeaderComponent={
        <View onLayout={onHeaderLayout}>
          {header}
          {shown.failed && <RetryControl onRetry={retry} testID="retry-joined" />}
        </View>
      }
      ListEmptyComponent={
        shown.failed ? null : list === null ? (
          <ActivityIndicator style={styles.spinner} color="#178504" testID="joined-loading" />
        ) : (
          <NoActiveEqubs />
        )
      }
      renderItem={({ item: equb }) => (
        <MemberEqubCard
          name={equb.name}
          membersText={equb.equbers && equb.equbers.length > 0 ? String(equb.equbers.length) : ''}
          roundsText={String(equb.numberOfEqubers)}
          equbAmount={equb.equbAmount}
          numberOfEqubers={equb.numberOfEqubers}
          categoryName={equb.equbCategory?.name}
          onDetails={() => onDetails(joinedTarget(equb))}
          testID="joined-card"
        />
      )}
    />
  );
}

function ArrowIcon({ forward, filled }: { forward: boolean; filled: boolean }) {
  // A filled arrow means that the list of frequencies goes on in that direction. An outlined one
  // can still be pressed, and then wraps round to the other end.
  return (
    <TriangleIcon
      direction={forward ? 'forward' : 'back'}
      filled={filled}
      size={16}
      color={filled ? GREEN : '#9E9E9E'}
    />
  );
}

/**
 * The member's equbs: all joined equbs by frequency and category, the finance pairings, and
 * the payments that wait for a receipt.
 */
export function ActiveEqubsScreen({ navigation }: ScreenProps<'ActiveEqubsScreen'>) {
  const tr = useTr();
  const controller = useDataController();
  const [mainTabIndex, setMainTabIndex] = useState(0);
  const [frequencyIndex, setFrequencyIndex] = useState(0);
  const [selectedCategory, setSelectedCategory] = useState('All');
  // The selected sub-tab of the all-equbs tab, then that of the finance tab. They are kept apart
  // because the two tab lists place the same category at different positions.
  const [highlighted, setHighlighted] = useState<[number, number]>([0, 0]);
  const [activeCount, setActiveCount] = useState(0);
  // Ended by a timer and not by the answer; pendingRead tells how the read itself went. The
  // pending list is given both.
  const [isLoading, setIsLoading] = useState(true);
  const [pendingRead, setPendingRead] = useState<ReadState>('loading');
  // Held here and not in the finance tab, which unmounts when another main tab is opened; a value
  // kept in there would be lost. As a ref, it can change without a redraw.
  const financeResponse = useRef<FinanceAndOtherResponse | null>(null);
  const openDetails = useDrawGuard(navigation);
  const reads = useMemberReads(navigation);
  const begin = useStillWanted();

  /** Reads the pending payments; a failure is told under the round it began in. */
  const readPending = useCallback(() => {
    const ticket = begin('pending');
    const round = reads.current();
    void fetchWaitingEkubs().then((problem) => {
      if (!ticket.wanted()) return;
      // The promise resolves with a problem when the read failed and with nothing when it went
      // well, so failure is told by the value and not by a rejection.
      setPendingRead(problem ? 'failed' : 'done');
      if (problem) reads.failed(problem, round);
    });
  }, [begin, reads]);

  useEffect(() => {
    // Started once when the screen opens and cancelled on leaving, so the callback does not set
    // state on a screen that is gone. A later retry does not start it again.
    const window = clock.after(PENDING_LOADING_MS, () => setIsLoading(false));
    try {
      loadZidiCategories(controller);
    } catch {
      // Only the bottom bar's move needs the list to read.
    }
    readPending();
    return () => window.cancel();
  }, [controller, readPending]);

  const selectedFrequency = FREQUENCIES[frequencyIndex].name;
  const userId = controller.retrieveText('userId');
  const typeId = controller.retrieveNamed(selectedFrequency);
  // "All" gives an empty string, which passes the string test below and asks for every category. A
  // named category whose id is not stored fails that test, so the selection becomes null and the
  // page shows the empty notice under the header.
  const categoryId = selectedCategory === 'All' ? '' : controller.retrieveNamed(selectedCategory);
  // Without the ids the home screen stores, there is no list to ask for.
  const selection =
    typeof typeId === 'string' && typeof categoryId === 'string'
      ? { typeId, categoryId, userId }
      : null;

  // The empty dependency list keeps this function the same across redraws. A fresh one each time
  // would rerun the list's effect after every count it reports, and so send request after request.
  const onCount = useCallback((n: number) => setActiveCount(n), []);

  const step = (by: number) => {
    reads.newRound();
    // Adding 3 keeps the remainder from going negative: back from 0 gives (0 - 1 + 3) % 3 = 2,
    // where -1 % 3 would be -1 and match no frequency. Forward from 2 gives 6 % 3 = 0. The 3 is
    // the length of FREQUENCIES and must change with it.
    setFrequencyIndex((i) => (i + by + 3) % 3);
  };

  const onBottomTap = (index: number) => {
    if (index === 0) {
      try {
        // Called for whether it throws: its result is not used, and a throw leaves the member on
        // this screen.
        loadZidiCategories(controller);
      } catch {
        return;
      }
      navigation.push('ActiveEqubsScreen');
    } else if (index === 2) {
      navigation.push('ProfileScreen');
    } else {
      // Any index other than 0 and 2 lands here.
      navigation.push('HomeScreen');
    }
  };

  const tabs = mainTabIndex === 0 ? ALL_TABS : FINANCE_TABS;
  // The pending tab also falls to the second slot, which has no effect because its page does not
  // draw this header.
  const subTab = highlighted[mainTabIndex === 0 ? 0 : 1];

  // Built here, where the selection lives, and passed into the lists as an element so that it
  // scrolls with their cards. The joined list measures it, because the windowed list needs the
  // height of what stands above its rows.
  const header = (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <Text style={styles.title}>
          {tr(mainTabIndex === 0 ? 'lbl_active_equbs' : 'lbl_finance_and_other')}
        </Text>
        <View style={styles.selector}>
          <Pressable onPress={() => step(-1)} testID="frequency-back" hitSlop={8}>
            <ArrowIcon forward={false} filled={frequencyIndex !== 0} />
          </Pressable>
          <Text style={styles.frequency} testID="frequency-label">
            {tr(FREQUENCIES[frequencyIndex].key)}
          </Text>
          <Pressable onPress={() => step(1)} testID="frequency-forward" hitSlop={8}>
            <ArrowIcon forward filled={frequencyIndex !== 2} />
          </Pressable>
        </View>
      </View>
      <Text style={styles.count} testID="active-count-line">
        {tr('lbl_you_have') + ' ' + activeCount + ' ' + tr('lbl_active_equbs')}
      </Text>
      <View style={styles.dots}>
        {FREQUENCIES.map((f, i) => (
          <View key={f.name} style={[styles.dot, i === frequencyIndex && styles.dotCurrent]} />
        ))}
      </View>
      <View style={styles.subTabs} testID="category-tabs">
        {tabs.map((name, i) => (
          <Pressable
            key={name}
            style={[styles.subTab, i === subTab && styles.subTabSelected]}
            onPress={() => {
              reads.newRound();
              setSelectedCategory(name);
              // Replaces one slot and keeps the other. With [3, 0], a tap on "Car" in the finance
              // tab gives [3, 2], and the all-equbs tab keeps its own highlight.
              setHighlighted((h) => (mainTabIndex === 0 ? [i, h[1]] : [h[0], i]));
            }}
            testID={'category-tab-' + name}
          >
            {name === 'All' ? (
              <View style={styles.allTab}>
                <Text style={[styles.subTabText, i === subTab && styles.subTabTextSelected]}>
                  {tr('all')}
                </Text>
                <View style={styles.badge}>
                  <Text style={styles.badgeText} testID="active-count-badge">
                    {activeCount}
                  </Text>
                </View>
                <View style={styles.bar} />
              </View>
            ) : (
              <Text style={[styles.subTabText, i === subTab && styles.subTabTextSelected]}>
                {(mainTabIndex === 1 && name !== 'Special Finance' ? '+ ' : '') +
                  tr(LABEL_KEYS[name])}
              </Text>
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );

  let page;
  // Checked before the selection, since pending payments need neither a frequency nor a category
  // id and must show even when those are not stored.
  if (mainTabIndex === 2) {
    page = (
      <PendingPaymentList
        isLoading={isLoading}
        read={pendingRead}
        onRetry={() => {
          // The round is opened first because readPending takes the current one as it starts.
          // Setting the state to loading replaces the failure while the new answer is awaited.
          reads.newRound();
          setPendingRead('loading');
          readPending();
        }}
        navigation={navigation}
      />
    );
  } else if (!selection) {
    page = (
      <WindowedList
        data={[]}
        renderItem={() => null}
        ListHeaderComponent={header}
        ListEmptyComponent={<NoActiveEqubs />}
      />
    );
  } else if (mainTabIndex === 0) {
    // No React key is given, so the same list instance lives on from one selection to the next.
    // That is why it compares the key in its state with the one it is asked for.
    page = (
      <JoinedEqubList
        {...selection}
        header={header}
        reads={reads}
        onCount={onCount}
        onDetails={openDetails}
      />
    );
  } else {
    // The finance tab gets the same selection and callbacks, plus the ref that outlives it.
    page = (
      <FinanceTab
        {...selection}
        header={header}
        reads={reads}
        lastGood={financeResponse}
        onCount={onCount}
        onDetails={openDetails}
      />
    );
  }

  return (
    <View style={styles.page} testID="ActiveEqubsScreen">
      <View style={styles.topBar} accessibilityRole="tablist">
        {MAIN_TABS.map((key, i) => (
          <Pressable
            key={key}
            style={[styles.mainTab, i === mainTabIndex && styles.mainTabSelected]}
            onPress={() => {
              // Tapping the tab already open starts no new round, so reads still under way keep
              // theirs.
              if (i !== mainTabIndex) reads.newRound();
              setMainTabIndex(i);
            }}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === mainTabIndex }}
            testID={'main-tab-' + i}
          >
            <Text style={[styles.mainTabText, i === mainTabIndex && styles.mainTabTextSelected]}>
              {tr(key)}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>{page}</View>
      <CustomBottomNavigationBar currentIndex={0} onTap={onBottomTap} />
    </View>
  );
}

/**
 * Must stand above the styles, which read it while the module loads. ArrowIcon may use it from
 * further up because it runs later, when something is drawn.
 */
const GREEN = '#178504';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  topBar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  mainTab: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  mainTabSelected: { borderBottomWidth: 2, borderBottomColor: GREEN },
  mainTabText: { fontSize: 14, color: '#555', fontWeight: '500' },
  mainTabTextSelected: { color: GREEN, fontWeight: '700' },
  body: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: '#000' },
  selector: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  frequency: { fontSize: 15, fontWeight: '600', color: GREEN, minWidth: 64, textAlign: 'center' },
  count: { marginTop: 6, color: '#555', fontSize: 14 },
  dots: { flexDirection: 'row', gap: 6, marginTop: 6, alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#C8E6C9' },
  dotCurrent: { width: 10, height: 10, borderRadius: 5, backgroundColor: GREEN },
  subTabs: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, gap: 6 },
  subTab: { paddingHorizontal: 8, paddingVertical: 6, borderRadius: 6 },
  subTabSelected: { backgroundColor: '#E8F5E9' },
  subTabText: { fontSize: 13, color: '#555' },
  subTabTextSelected: { color: GREEN, fontWeight: '700' },
  allTab: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badge: {
    backgroundColor: GREEN,
    borderRadius: 3,
    minWidth: 18,
    height: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: '700' },
  bar: { width: 1, height: 16, backgroundColor: '#BDBDBD', marginLeft: 4 },
  spinner: { marginTop: 16 },
});
