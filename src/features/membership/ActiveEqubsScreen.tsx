import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
import { useStillWanted } from '../../ui/useStillWanted';
import { drawTargetOf, useDrawGuard, type DrawTarget } from './drawGuard';
import { FinanceTab } from './FinanceTab';
import { MemberEqubCard, NoActiveEqubs } from './memberEqubCard';
import { fetchWaitingEkubs, PENDING_LOADING_MS, PendingPaymentList } from './pendingPayments';

/** The frequencies: the type's name (also its session-box key) and its label key. */
export const FREQUENCIES = [
  { name: 'Daily', key: 'daily' },
  { name: 'Weekly', key: 'weekly' },
  { name: 'Monthly', key: 'monthly' },
] as const;

/** The sub-tabs of each tab: the category name (also its session-box key) and its label. */
const ALL_TABS = ['All', 'Finance', 'Special Finance', 'Car', 'House', 'Travel'] as const;
const FINANCE_TABS = ['All', 'Special Finance', 'Car', 'House', 'Travel'] as const;
const LABEL_KEYS: Record<string, TrKey> = {
  Finance: 'lbl_finance',
  'Special Finance': 'lbl_special_finance',
  Car: 'lbl_car',
  House: 'lbl_house',
  Travel: 'lbl_travel',
};

const MAIN_TABS = ['lbl_all_equbs', 'lbl_finance_and_other', 'lbl_pending'] as const;

/** Where an all-equbs card's Details leads, with the values it hands on. */
export function joinedTarget(equb: PendingEqub): DrawTarget {
  return drawTargetOf({
    ...equb,
    joinedMembers: equb.equbers?.length ?? 0,
    category: equb.equbCategory,
    // An equb without member entries names no member; the server answers for none.
    equberId: equb.equbers?.[0]?.id ?? '',
  });
}

/**
 * The all-equbs card list of one selection: the cached list at once when there is one, and
 * one refresh per selection behind it; an answer for a selection no longer shown is stored
 * and not shown.
 */
function JoinedEqubList({
  userId,
  typeId,
  categoryId,
  onCount,
  onDetails,
}: {
  userId: string;
  typeId: string;
  categoryId: string;
  onCount: (count: number) => void;
  onDetails: (target: DrawTarget) => void;
}) {
  const begin = useStillWanted();
  const key = EqubCache.key(typeId, categoryId);
  const [view, setView] = useState<{ key: string; list: readonly PendingEqub[] | null }>(() => ({
    key,
    list: EqubCache.get(key) ?? null,
  }));

  useEffect(() => {
    // Until its answer, a new selection shows what the cache holds (its key differs).
    const cached = EqubCache.get(key);
    if (cached) onCount(cached.length);
    const ticket = begin('joined');
    const era = memberEra();
    void getJoinedEqubs(typeId, categoryId, userId).then((result) => {
      if (result.kind === 'ok') EqubCache.set(key, result.value, era);
      if (!ticket.wanted()) return;
      if (result.kind === 'ok') {
        setView({ key, list: result.value });
        onCount(result.value.length);
      } else if (!cached) {
        setView({ key, list: [] });
      }
    });
  }, [begin, key, typeId, categoryId, userId, onCount]);

  const list = view.key === key ? view.list : (EqubCache.get(key) ?? null);
  if (list === null) {
    return <ActivityIndicator style={styles.spinner} color="#178504" testID="joined-loading" />;
  }
  if (list.length === 0) return <NoActiveEqubs />;
  return (
    <View testID="joined-cards">
      {list.map((equb, i) => (
        <MemberEqubCard
          key={equb.id + ':' + i}
          name={equb.name}
          membersText={equb.equbers && equb.equbers.length > 0 ? String(equb.equbers.length) : ''}
          roundsText={String(equb.numberOfEqubers)}
          equbAmount={equb.equbAmount}
          numberOfEqubers={equb.numberOfEqubers}
          categoryName={equb.equbCategory?.name}
          onDetails={() => onDetails(joinedTarget(equb))}
          testID="joined-card"
        />
      ))}
    </View>
  );
}

function ArrowIcon({ forward, filled }: { forward: boolean; filled: boolean }) {
  return (
    <Text style={[styles.arrow, filled ? styles.arrowFilled : styles.arrowOutlined]}>
      {forward ? (filled ? '▶' : '▷') : filled ? '◀' : '◁'}
    </Text>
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
  const [highlighted, setHighlighted] = useState<[number, number]>([0, 0]);
  const [activeCount, setActiveCount] = useState(0);
  const [isLoading, setIsLoading] = useState(true);
  const financeResponse = useRef<FinanceAndOtherResponse | null>(null);
  const openDetails = useDrawGuard(navigation);

  useEffect(() => {
    const window = clock.after(PENDING_LOADING_MS, () => setIsLoading(false));
    try {
      loadZidiCategories(controller);
    } catch {
      // Only the bottom bar's move needs the list to read.
    }
    void fetchWaitingEkubs();
    return () => window.cancel();
  }, [controller]);

  const selectedFrequency = FREQUENCIES[frequencyIndex].name;
  const userId = controller.retrieveText('userId');
  const typeId = controller.retrieveNamed(selectedFrequency);
  const categoryId = selectedCategory === 'All' ? '' : controller.retrieveNamed(selectedCategory);
  // Without the ids the home screen stores, there is no list to ask for.
  const selection =
    typeof typeId === 'string' && typeof categoryId === 'string'
      ? { typeId, categoryId, userId }
      : null;

  const onCount = useCallback((n: number) => setActiveCount(n), []);

  const step = (by: number) => setFrequencyIndex((i) => (i + by + 3) % 3);

  const onBottomTap = (index: number) => {
    if (index === 0) {
      try {
        loadZidiCategories(controller);
      } catch {
        return;
      }
      navigation.push('ActiveEqubsScreen');
    } else if (index === 2) {
      navigation.push('ProfileScreen');
    } else {
      navigation.push('HomeScreen');
    }
  };

  const tabs = mainTabIndex === 0 ? ALL_TABS : FINANCE_TABS;
  const subTab = highlighted[mainTabIndex === 0 ? 0 : 1];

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
              setSelectedCategory(name);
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
  if (mainTabIndex === 2) {
    page = <PendingPaymentList isLoading={isLoading} navigation={navigation} />;
  } else {
    const list = !selection ? (
      <NoActiveEqubs />
    ) : mainTabIndex === 0 ? (
      <JoinedEqubList {...selection} onCount={onCount} onDetails={openDetails} />
    ) : (
      <FinanceTab
        {...selection}
        lastGood={financeResponse}
        onCount={onCount}
        onDetails={openDetails}
      />
    );
    page = (
      <ScrollView>
        {header}
        {list}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="ActiveEqubsScreen">
      <View style={styles.topBar} accessibilityRole="tablist">
        {MAIN_TABS.map((key, i) => (
          <Pressable
            key={key}
            style={[styles.mainTab, i === mainTabIndex && styles.mainTabSelected]}
            onPress={() => setMainTabIndex(i)}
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
  arrow: { fontSize: 16 },
  arrowFilled: { color: GREEN },
  arrowOutlined: { color: '#9E9E9E' },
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
