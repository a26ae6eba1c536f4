import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { apiUrl } from '../../config';
import { useTr } from '../../i18n/LanguageProvider';
import { clock } from '../../platform/clock';
import { endSession } from '../../session/endSession';
import type { SlotKey } from '../../session/sessionKeys';
import { useDataController } from '../../session/useDataController';
import { CustomBottomNavigationBar } from '../../ui/CustomBottomNavigationBar';
import { showDialog } from '../../ui/DialogHost';
import { ModernDialog } from '../../ui/ModernDialog';
import { StyledTab } from '../../ui/StyledTab';
import { LogoutIcon, PersonIcon } from '../../ui/icons';
import { TouchRow } from '../../ui/TouchRow';
import { untakenTapHandlers } from '../../ui/untakenTaps';
import { CategorySections, type SectionPages } from './CategorySections';
import { CollapsingTabViews } from './CollapsingTabViews';
import { Avatar, MemberHeader } from './EqubCard';
import type { Slots } from './equbFeed';
import { joinValuesOf } from './equbValues';
import { PagedCarousel } from './PagedCarousel';
import { useHomeFeed } from './useHomeFeed';
import { useHomeUpkeep } from './useHomeUpkeep';
import { useProfilePicture } from './useProfilePicture';
import { RetryControl, useFailureNotice } from '../../ui/readFailures';
import { useStillWanted } from '../../ui/useStillWanted';

/** The loading window while the screen opens: the sections' spinners turn this long. */
export const LOADING_WINDOW_MS = 5000;
/**
 * The pull spinner turns for this fixed time and does not follow the reads: one that takes five
 * seconds ends two seconds after the spinner has gone.
 */
const REFRESH_SPINNER_MS = 3000;
/** The header's height when expanded; the banner area stands this far down in it. */
const HEADER_HEIGHT = 220;
/**
 * This is also the height of the row with the avatar, which is what places the banner area. With
 * the area's own 135 the content reaches 68 + 135 = 203 of the header's 220.
 */
const BANNER_AREA_TOP = 68;

/**
 * Only the first character changes, so "member one" becomes "Member one". An empty name stays
 * empty, since charAt(0) then gives an empty string.
 */
function capitalised(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * The hub of the signed-in area: the member's header, the banners, one tab per equb type
 * and five category sections of running equbs. Each opening also does the session upkeep.
 */
export function HomeScreen({ navigation }: ScreenProps<'HomeScreen'>) {
  const controller = useDataController();
  const begin = useStillWanted();
  const [isLoading, setIsLoading] = useState(true);
  const [pages, setPages] = useState<SectionPages>({ shared: 0, special: 0, house: 0 });
  const [refreshing, setRefreshing] = useState(false);

  const upkeep = useHomeUpkeep(controller);
  const notice = useFailureNotice();
  const picture = useProfilePicture(controller, upkeep.tokenExpired, notice);
  const feed = useHomeFeed(controller, upkeep.tokenExpired, notice);
  const { avatar } = picture;

  useEffect(() => {
    // Started in this order: the avatar read, the probe, then the catalogue reads. The loads
    // apply their answers when they arrive, not within this effect.
    const round = notice.begin();
    void picture.load(round);
    void upkeep.probe();
    if (controller.retrieveData('isLoggedIn') === false) {
      navigation.push('LoginScreenWithPin', { phoneNumber: '' });
    }
    const window = clock.after(LOADING_WINDOW_MS, () => setIsLoading(false));
    feed.loadCatalogue(round);
    void upkeep.uploadPushToken();
    return () => window.cancel();
    // The opening steps run once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Pull-to-refresh reads every part again in place.
  const onRefresh = () => {
    setRefreshing(true);
    const round = notice.begin();
    void picture.load(round);
    feed.refresh(round);
    const ticket = begin('refresh');
    clock.after(REFRESH_SPINNER_MS, () => ticket.wanted() && setRefreshing(false));
  };

  // A part's retry control reads again each part whose last read failed.
  const retry = () => {
    const round = notice.begin();
    if (picture.failed) void picture.load(round);
    feed.retryFailed(round);
  };

  // Item 1 is this screen: a tap on it does nothing.
  const onBottomTap = (index: number) => {
    if (index === 0 && feed.categories && feed.tabs.length > 0)
      navigation.push('ActiveEqubsScreen');
    else if (index === 2) navigation.push('ProfileScreen');
    else if (index > 2) navigation.push('HomeScreen');
  };

  const openProfileDialog = () =>
    showProfileDialog(avatar, {
      onProfile: () => navigation.push('ProfileScreen'),
      onLogOut: () => void endSession('logOut'),
    });

  const seeAll = async (slotKey: SlotKey) => {
    const ticket = begin('seeAll');
    const id = await feed.categoryIdFor(slotKey, notice.begin());
    if (id !== undefined && ticket.wanted()) navigation.push('EqubCategoryScreen', { avatar, id });
  };

  // The views' handlers stay the same from one drawing to the next, so that a view whose
  // content has not changed is not drawn again (a tab switch draws only the tabs and the pager).
  const latest = useRef({ seeAll, retry, navigation });
  useEffect(() => {
    latest.current = { seeAll, retry, navigation };
  });
  const [on] = useState<ViewHandlers>(() => ({
    pageChange: (which, index) => setPages((p) => ({ ...p, [which]: index })),
    seeAll: (slotKey) => void latest.current.seeAll(slotKey),
    retry: () => latest.current.retry(),
    join: (equb, kind) =>
      latest.current.navigation.push('JoinEqubDetail', joinValuesOf(equb, kind)),
    completedTap: () => ModernDialog.showEqubCompletedDialog(),
  }));

  const fullName = controller.retrieveData('fullName');
  const name = typeof fullName === 'string' ? capitalised(fullName) : '';

  // A tap that no control takes tells the inactivity watch the member is here.
  const [taps] = useState(() => untakenTapHandlers(() => upkeep.watch.updateInteractionTime()));

  return (
    <View style={styles.page} testID="HomeScreen" {...taps}>
      <CollapsingTabViews
        headerHeight={HEADER_HEIGHT}
        gradient={{ from: '#61B40D', to: '#0A3F01' }}
        count={Math.max(1, feed.tabs.length)}
        selected={feed.selectedIndex}
        onSelect={feed.setSelectedIndex}
        refreshing={refreshing}
        onRefresh={onRefresh}
        header={
          <>
            <View style={styles.headerRow}>
              <MemberHeader
                avatar={avatar}
                name={name}
                onAvatarPress={openProfileDialog}
                onBell={() => navigation.push('NotificationScreen')}
                testID="home"
              />
              {picture.failed ? (
                <RetryControl light onRetry={retry} testID="retry-profile" />
              ) : null}
            </View>
            <View style={styles.bannerArea}>
              {feed.banners.length > 0 ? (
                <BannerCarousel files={feed.banners} />
              ) : feed.bannersFailed ? (
                <RetryControl light onRetry={retry} testID="retry-banners" />
              ) : (
                <View style={{ height: 103 }} />
              )}
              <TypeTabs
                tabs={feed.tabs}
                selected={feed.selectedIndex}
                onSelect={feed.setSelectedIndex}
                onRetry={feed.typesFailed ? retry : undefined}
              />
            </View>
          </>
        }
        renderView={(i) => {
          // Without the types there are no tabs to fill: the tab bar's retry control is the
          // one word of that failure, and nothing waits beneath it.
          if (feed.typesFailed && feed.tabs.length === 0) return null;
          const slots = feed.slotsOf(i);
          return (
            <TabSections
              slots={slots ?? NO_SLOTS}
              isLoading={isLoading || slots === undefined}
              tabIndex={i}
              pages={pages}
              failed={feed.catalogueFailed || feed.feedFailedOf(i)}
              on={on}
            />
          );
        }}
      />
      <CustomBottomNavigationBar currentIndex={1} onTap={onBottomTap} />
    </View>
  );
}

/**
 * One constant shared by all drawings. A new literal in renderView would be a different prop each
 * time and would make the memoised view draw again for nothing.
 */
const NO_SLOTS: Slots = [[], [], [], [], []];

/**
 * The handler types are taken from the props of CategorySections, so a changed signature there
 * shows up as a type error here.
 */
type SectionsProps = Parameters<typeof CategorySections>[0];
type ViewHandlers = {
  pageChange: SectionsProps['onPageChange'];
  seeAll: SectionsProps['onSeeAll'];
  retry: () => void;
  join: SectionsProps['onJoin'];
  completedTap: SectionsProps['onCompletedTap'];
};

/** One tab view's sections, drawn again only when what it shows changes. */
const TabSections = memo(function TabSections({
  slots,
  isLoading,
  tabIndex,
  pages,
  failed,
  on,
}: {
  slots: Slots;
  isLoading: boolean;
  tabIndex: number;
  /**
   * memo compares by reference, so the new object made by each page change redraws the tab views,
   * while an unchanged one lets them be skipped.
   */
  pages: SectionPages;
  failed: boolean;
  on: ViewHandlers;
}) {
  // The retry handler is passed on only after a failed read. As on.retry itself stays the same, it
  // is the failed flag that causes the redraw.
  return (
    <View style={styles.sections}>
      <CategorySections
        slots={slots}
        isLoading={isLoading}
        tabIndex={tabIndex}
        pages={pages}
        onPageChange={on.pageChange}
        onSeeAll={on.seeAll}
        onRetry={failed ? on.retry : undefined}
        onJoin={on.join}
        onCompletedTap={on.completedTap}
      />
    </View>
  );
});

/** The profile dialog of the member's picture: the profile screen, or the log-out. */
function showProfileDialog(avatar: string, go: { onProfile: () => void; onLogOut: () => void }) {
  // The picture's file name is captured when the dialog opens; a picture that arrives while it is
  // open does not change it.
  showDialog((handle) => <ProfileDialog avatar={avatar} close={handle.close} {...go} />, {
    dismissible: true,
    testID: 'profile-dialog-host',
  });
}

function ProfileDialog({
  avatar,
  close,
  onProfile,
  onLogOut,
}: {
  avatar: string;
  close: () => void;
  onProfile: () => void;
  onLogOut: () => void;
}) {
  const tr = useTr();
  return (
    <View style={styles.dialog} testID="profile-dialog">
      <Text style={styles.dialogTitle}>{tr('lbl_profile')}</Text>
      <Avatar file={avatar} radius={60} />
      <TouchRow
        style={[styles.dialogRow, { marginTop: 20 }]}
        testID="profile-dialog-profile"
        onPress={() => {
          // The dialog is closed first, so that it is on its way out before the profile screen is
          // pushed.
          close();
          onProfile();
        }}
      >
        <PersonIcon size={24} color="#333" />
        <Text style={styles.dialogText}>{tr('lbl_profile')}</Text>
      </TouchRow>
      <TouchRow
        style={styles.dialogRow}
        testID="profile-dialog-logout"
        onPress={() => {
          // The same order as for the profile row: close the dialog, then end the session.
          close();
          onLogOut();
        }}
      >
        <LogoutIcon size={24} color="#D32F2F" />
        <Text style={[styles.dialogText, { color: '#D32F2F' }]}>{tr('lbl_logout')}</Text>
      </TouchRow>
    </View>
  );
}

/** The type tabs: a small spinner until the names are in, a retry control if their read failed. */
function TypeTabs({
  tabs,
  selected,
  onSelect,
  onRetry,
}: {
  tabs: string[];
  selected: number;
  onSelect: (index: number) => void;
  onRetry?: () => void;
}) {
  // onRetry matters only while there are no names. An empty list with it shows the retry control,
  // an empty list without it the spinner, and names already present stay on show even if a later
  // read failed. The key joins label and position, so two tabs called "Daily" get "Daily0" and
  // "Daily1".
  return (
    <View style={styles.tabBar} testID="type-tabs">
      {tabs.length === 0 && onRetry ? (
        <RetryControl light onRetry={onRetry} testID="retry-types" />
      ) : tabs.length === 0 ? (
        <ActivityIndicator color="#fff" size="small" />
      ) : (
        tabs.map((label, i) => (
          <View key={label + i} style={i === selected ? styles.selectedTab : null}>
            <StyledTab
              label={label}
              selected={i === selected}
              onPress={() => onSelect(i)}
              testID={`type-tab-${label}`}
            />
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Banner height 100 plus the 3 below makes 103, the height of the empty box shown beforehand, so
 * the tabs do not jump when the banners arrive. At a width of 360 a page is 324 wide, with 18 left
 * at each side. File names are encoded to stay one path segment: "a b/c.png" becomes
 * "a%20b%2Fc.png".
 */
const BannerCarousel = memo(function BannerCarousel({ files }: { files: string[] }) {
  return (
    <View testID="banners">
      <PagedCarousel
        count={files.length}
        height={100}
        viewportFraction={0.9}
        autoPlayMs={4000}
        renderPage={(i) => (
          <Image
            source={{ uri: apiUrl('/images/banner/' + encodeURIComponent(files[i])) }}
            resizeMode="stretch"
            style={styles.banner}
            testID="banner-image"
          />
        )}
      />
      <View style={{ height: 3 }} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#178504' },
  headerRow: { height: BANNER_AREA_TOP, justifyContent: 'center', paddingHorizontal: 16 },
  bannerArea: { height: 135 },
  banner: { flex: 1, marginHorizontal: 5, borderRadius: 6 },
  tabBar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    height: 32,
  },
  selectedTab: { borderBottomWidth: 3, borderBottomColor: '#4CAF50', paddingBottom: 2 },
  sections: { paddingTop: 12, paddingBottom: 110 },
  avatar: { backgroundColor: '#ffffff55', overflow: 'hidden' },
  dialog: {
    backgroundColor: '#fff',
    borderRadius: 16,
    padding: 20,
    marginHorizontal: 30,
    alignItems: 'center',
  },
  dialogTitle: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  dialogRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  dialogText: { fontSize: 16 },
});
