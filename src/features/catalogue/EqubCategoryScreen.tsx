import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { getCategoryPage } from '../../api/catalogue';
import { errorText, logger } from '../../logger';
import type { ScreenProps } from '../../navigation';
import { useTr } from '../../i18n/LanguageProvider';
import { loadZidiCategories, type Equbs } from '../../models/catalogue';
import { clock } from '../../platform/clock';
import { useDataController } from '../../session/useDataController';
import { CustomBottomNavigationBar } from '../../ui/CustomBottomNavigationBar';
import { ModernDialog } from '../../ui/ModernDialog';
import { useScale } from '../../ui/scale';
import type { DataController } from '../../session/DataController';
import type { SlotKey } from '../../session/sessionKeys';
import { useStillWanted } from '../../ui/useStillWanted';
import { picturesOf, type CategoryKind } from './categoryPictures';
import { EqubCard, MemberHeader, SearchIcon } from './EqubCard';
import { joinValuesOf } from './equbValues';
import { RetryControl, useFailureNotice } from '../../ui/readFailures';
import { sessionRefused } from '../../ui/sessionEnd';

/** The opening spinner covers the list this long. */
export const SPINNER_MS = 8000;
export const FIRST_PAGE_LIMIT = 10;
export const MORE_LIMIT = 30;

/** The card kind of a category: car, travel or house by the slot it is stored under, else equb. */
export function kindOf(id: string, stored: (key: SlotKey) => unknown): CategoryKind {
  if (stored('order4') === id) return 'car';
  if (stored('order3') === id) return 'travel';
  if (stored('order5') === id) return 'house';
  return 'equb';
}

/**
 * The pages of one category's running equbs: the first page on opening, a new first page
 * for each search text, and one load-more, after which no second is offered. Only the
 * answer to the latest request is shown.
 *
 * A failed read is told once and leaves no stale list: a failed first page or search
 * empties the list and marks it failed (the screen offers to read it again); a failed
 * load-more keeps the list and its button, for another try. A refused token ends the
 * session through `onTokenRefused`.
 */
function useCategoryPages(id: string, onTokenRefused: () => void) {
  const begin = useStillWanted();
  const notice = useFailureNotice();
  const [failed, setFailed] = useState(false);
  const [equbs, setEqubs] = useState<Equbs[]>([]);
  const [searchText, setSearchText] = useState('');
  const page = useRef(1);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const loadingMore = useRef(false);
  const [visibleLimit, setVisibleLimit] = useState(FIRST_PAGE_LIMIT);
  const [hasMore, setHasMore] = useState(true);

  /** One page request; true when its answer was shown. */
  const getRunningEkubs = useCallback(
    async (search: string, pageNumber: number, limit: number, keepOnFailure = false) => {
      const ticket = begin('page');
      const result = await getCategoryPage(id, search, pageNumber, limit);
      if (!ticket.wanted()) return false;
      if (result.kind === 'ok') {
        setEqubs(result.value);
        setFailed(false);
        return true;
      }
      if (result.kind === 'tokenExpired') {
        onTokenRefused();
        return false;
      }
      if (!keepOnFailure) {
        setEqubs([]);
        setFailed(true);
      }
      notice.tell(notice.begin());
      return false;
    },
    [begin, id, notice, onTokenRefused],
  );

  const loadMoreEqubs = useCallback(
    async (search: string, keepOnFailure: boolean) => {
      if (loadingMore.current) return;
      loadingMore.current = true;
      setIsLoadingMore(true);
      let shown = false;
      try {
        shown = await getRunningEkubs(search, page.current, MORE_LIMIT, keepOnFailure);
      } finally {
        // Once its answer is shown the listing offers no second load-more; after a failure
        // the button stays for another try.
        loadingMore.current = false;
        if (shown) {
          page.current += 1;
          setHasMore(false);
        }
        setIsLoadingMore(false);
      }
    },
    [getRunningEkubs],
  );

  useEffect(() => {
    // The answer is applied when it arrives, not within this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getRunningEkubs('', 1, FIRST_PAGE_LIMIT);
    // Opens once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    equbs,
    failed,
    searchText,
    isLoadingMore,
    /** Whether the load-more button shows. */
    offersMore: hasMore && equbs.length <= visibleLimit,
    onSearchChange: (text: string) => {
      setSearchText(text);
      void getRunningEkubs(text, 1, FIRST_PAGE_LIMIT);
    },
    onSearchIcon: () => {
      page.current = 1;
      setEqubs([]);
      setHasMore(true);
      void loadMoreEqubs(searchText, false);
    },
    onLoadMore: () => {
      if (loadingMore.current) return;
      void loadMoreEqubs(searchText, true);
      setVisibleLimit((v) => v + 10);
    },
    /** Reads the first page of the current search again, after a failure. */
    retry: () => void getRunningEkubs(searchText, 1, FIRST_PAGE_LIMIT),
  };
}

/** Reads the kept category list before "My Zidi" opens; one that does not read is only logged. */
function readStoredCategories(controller: DataController): void {
  try {
    loadZidiCategories(controller);
  } catch (e) {
    logger.w('Stored categories unreadable: ' + errorText(e));
  }
}

/** The running equbs of one category, searched by text, a page at a time. */
export function EqubCategoryScreen({ navigation, route }: ScreenProps<'EqubCategoryScreen'>) {
  const { avatar, id } = route.params;
  const tr = useTr();
  const { w, h, sp } = useScale();
  const controller = useDataController();
  const pages = useCategoryPages(id, () => sessionRefused());
  const { equbs, isLoadingMore } = pages;
  const [showSpinner, setShowSpinner] = useState(true);

  useEffect(() => {
    const spinner = clock.after(SPINNER_MS, () => setShowSpinner(false));
    return () => spinner.cancel();
  }, []);

  const onBottomTap = (index: number) => {
    if (index === 0) {
      readStoredCategories(controller);
      navigation.push('ActiveEqubsScreen');
    } else if (index === 2) navigation.push('ProfileScreen');
    else navigation.push('HomeScreen');
  };

  const kind = kindOf(id, (key) => controller.retrieveData(key));
  const variant = picturesOf('categoryList', kind);
  const fullName = controller.retrieveData('fullName');

  let content;
  if (pages.failed) {
    content = <RetryControl onRetry={pages.retry} testID="retry-category" />;
  } else if (showSpinner) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator color="#178504" size={50} testID="category-spinner" />
      </View>
    );
  } else if (equbs.length === 0) {
    content = <Text style={styles.noData}>{tr('lbl_no_data')}</Text>;
  } else {
    content = (
      <View>
        <Text style={[styles.heading, { fontSize: sp(16) }]} testID="category-title">
          {equbs[0].equbCategory.name}
        </Text>
        {equbs.map((equb) => (
          <View key={equb.id} style={{ width: w(305), height: h(106), marginVertical: 6 }}>
            <EqubCard
              equb={equb}
              left={variant.left}
              right={variant.right}
              potSize={28}
              potBox={120}
              nameSize={16}
              height={106}
              joinKey="lbl_join"
              onJoin={() => navigation.push('JoinEqubDetail', joinValuesOf(equb, kind))}
              onTap={
                equb.status === 'completed'
                  ? () => ModernDialog.showEqubCompletedDialog()
                  : undefined
              }
              testID="category-card"
            />
          </View>
        ))}
        {pages.offersMore ? (
          <Pressable
            onPress={pages.onLoadMore}
            testID="load-more"
            style={[styles.loadMore, variant.dark ? styles.loadMoreDark : styles.loadMoreLight]}
          >
            <Text style={{ color: variant.dark ? '#fff' : '#178504' }}>
              {tr(isLoadingMore ? 'lbl_loading' : 'lbl_load_more')}
            </Text>
          </Pressable>
        ) : null}
        <View style={{ height: 30 }} />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="EqubCategoryScreen">
      <View style={[styles.header, { height: 176 }]}>
        <MemberHeader
          avatar={avatar}
          name={typeof fullName === 'string' ? fullName : ''}
          onBell={() => navigation.push('NotificationScreen')}
          testID="category"
        />
        <View style={styles.search}>
          <TextInput
            value={pages.searchText}
            onChangeText={pages.onSearchChange}
            placeholder={tr('lbl_what_are_you_looking_for')}
            placeholderTextColor="#888"
            style={styles.searchInput}
            testID="category-search"
          />
          <Pressable
            onPress={pages.onSearchIcon}
            testID="category-search-icon"
            style={styles.searchIcon}
          >
            <SearchIcon />
          </Pressable>
        </View>
      </View>
      <ScrollView
        style={styles.panel}
        contentContainerStyle={{ alignItems: 'center', paddingTop: 12 }}
      >
        {content}
      </ScrollView>
      <CustomBottomNavigationBar currentIndex={1} onTap={onBottomTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: {
    backgroundColor: '#178504',
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  search: {
    marginTop: 20,
    height: 40,
    backgroundColor: '#fff',
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  searchInput: { flex: 1, height: 40, fontSize: 14 },
  searchIcon: { paddingHorizontal: 12, height: 40, justifyContent: 'center' },
  panel: {
    flex: 1,
    backgroundColor: '#fff',
    marginTop: -12,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  centre: { paddingVertical: 40, alignItems: 'center' },
  noData: { textAlign: 'center', marginTop: 40, color: '#555' },
  heading: { fontWeight: '700', alignSelf: 'flex-start', marginLeft: 16, marginBottom: 6 },
  loadMore: {
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 8,
    marginTop: 8,
    borderWidth: 1,
  },
  loadMoreDark: { backgroundColor: '#000', borderColor: '#000' },
  loadMoreLight: { backgroundColor: '#fff', borderColor: '#178504' },
});
