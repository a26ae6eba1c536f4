import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ApiService } from '../../api/ApiService';
import { HttpClient } from '../../api/http';
import { navigationRef, type ScreenProps } from '../../navigation';
import { apiUrl } from '../../config';
import { useTr } from '../../i18n/LanguageProvider';
import type { EqubCategorys, Equbs } from '../../models/catalogue';
import { clock } from '../../platform/clock';
import { device } from '../../platform/device';
import { push } from '../../platform/push';
import { logOutSession } from '../../session/DataController';
import { useDataController } from '../../session/useDataController';
import { CustomBottomNavigationBar } from '../../ui/CustomBottomNavigationBar';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { showDialog } from '../../ui/DialogHost';
import { GradientFill } from '../../ui/Gradient';
import { ModernDialog } from '../../ui/ModernDialog';
import { StyledTab } from '../../ui/StyledTab';
import { PersonIcon } from '../../ui/icons';
import { CategorySections, type SectionPages } from './CategorySections';
import { Avatar, MemberHeader } from './EqubCard';
import { getRunningEkubs, loadCategories, loadTypeNames, slotEqubs } from './equbFeed';
import { joinValuesOf } from './equbValues';
import { PagedCarousel } from './PagedCarousel';
import { probeSession, savePhoneNumber } from './sessionUpkeep';
import { useHomeUpkeep } from './useHomeUpkeep';

/** The loading window while the screen opens: the sections' spinners turn this long. */
export const LOADING_WINDOW_MS = 5000;
const REFRESH_SPINNER_MS = 3000;

function capitalised(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * The hub of the signed-in area: the member's header, the banners, one tab per equb type
 * and five category sections of running equbs. Each opening also does the session upkeep.
 */
export function HomeScreen({ navigation }: ScreenProps<'HomeScreen'>) {
  const tr = useTr();
  const controller = useDataController();
  const [api] = useState(() => new ApiService(new HttpClient()));
  const [probeClient] = useState(() => new HttpClient());
  const alive = useRef(true);
  const feedRequest = useRef(0);
  const expiredShown = useRef(false);

  const [tabs, setTabs] = useState<string[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [banners, setBanners] = useState<string[]>([]);
  const [feed, setFeed] = useState<Equbs[]>([]);
  const [equbCategories, setEqubCategories] = useState<EqubCategorys[] | undefined>();
  const [isLoading, setIsLoading] = useState(true);
  const [avatar, setAvatar] = useState('');
  const [pages, setPages] = useState<SectionPages>({ shared: 0, special: 0, house: 0 });
  const [refreshing, setRefreshing] = useState(false);

  const token = useCallback(
    () => (controller.retrieveData('accessToken') as string | undefined) ?? '',
    [controller],
  );

  /** The log-in screen above this one, once, however many refusals arrive at once. */
  const tokenExpired = useCallback(() => {
    if (!alive.current || expiredShown.current) return;
    expiredShown.current = true;
    CustomSnackBar.show('Token expired. Please login!', SnackColors.red);
    const top = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
    if (top !== 'LoginScreenWithPin') navigation.push('LoginScreenWithPin', { phoneNumber: '' });
  }, [navigation]);

  const logOut = useCallback(() => {
    logOutSession(controller);
    if (alive.current && navigationRef.isReady()) {
      navigationRef.dispatch(StackActions.replace('LoginScreenWithPin', { phoneNumber: '' }));
    }
  }, [controller]);

  const watch = useHomeUpkeep(logOut);

  const loadFeed = useCallback(
    async (typeName: string | undefined) => {
      if (!typeName) return;
      // Only the latest request's answer is shown: an answer for a tab left meanwhile is dropped.
      const request = ++feedRequest.current;
      try {
        const list = await getRunningEkubs(api, typeName, token());
        if (alive.current && request === feedRequest.current) setFeed(list);
      } catch (e) {
        console.log('Equb feed not shown', e instanceof Error ? e.message : e);
      }
    },
    [api, token],
  );

  const getProfileImage = useCallback(async () => {
    const t = token();
    const outcome = await new HttpClient().get('user/auth/', {
      headers: t ? { Authorization: 'Bearer ' + t } : {},
    });
    if (!alive.current) return;
    if (outcome.kind === 'ok' && (outcome.status === 200 || outcome.status === 201)) {
      const user = (outcome.body as { user?: { avatar?: unknown } } | null)?.user;
      const picture = user && typeof user === 'object' ? user.avatar : undefined;
      if (typeof picture === 'string') {
        setAvatar(picture);
        controller.storeData('profileUrl', picture);
      }
    } else if (outcome.kind === 'failed' && outcome.status === 401) {
      requestAnimationFrame(tokenExpired);
    }
  }, [controller, token, tokenExpired]);

  const getBanners = useCallback(async () => {
    const result = await api.readAll('/api/v1/user/banner?state=active', token());
    if (result.kind !== 'body' || !alive.current) return;
    const list = (result.body as { data?: { banners?: unknown } } | null)?.data?.banners;
    if (!Array.isArray(list)) return;
    const pictures = list
      .map((b) => (b && typeof b === 'object' ? (b as { picture?: unknown }).picture : undefined))
      .filter((p): p is string => typeof p === 'string' && p !== '');
    setBanners(pictures);
  }, [api, token]);

  const checkTokenExpiration = useCallback(async () => {
    const refreshToken = (controller.retrieveData('refreshToken') as string | undefined) ?? '';
    const result = await probeSession(probeClient, refreshToken);
    if (!alive.current) return;
    if (result === 'otherSuccess') CustomSnackBar.show('Error occured', SnackColors.red);
    if (result === 'expired') tokenExpired();
  }, [controller, probeClient, tokenExpired]);

  const updateFcmToken = useCallback(async () => {
    const pushToken = await push.getToken().catch(() => null);
    if (!pushToken) return;
    await api.update({ token: pushToken }, token());
  }, [api, token]);

  /** The catalogue reads: the type list, the category list and the banners. */
  const loadCatalogue = useCallback(() => {
    void (async () => {
      const names = await loadTypeNames(api, controller, token());
      if (alive.current && names) setTabs(names);
    })();
    void (async () => {
      const categories = await loadCategories(api, controller, token());
      if (alive.current && categories) setEqubCategories(categories);
    })();
    void getBanners();
  }, [api, controller, getBanners, token]);

  useEffect(() => {
    alive.current = true;
    // Started in this order: the avatar read, the probe, then the catalogue reads. The loads
    // apply their answers when they arrive, not within this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getProfileImage();
    void checkTokenExpiration();
    if (controller.retrieveData('isLoggedIn') === false) {
      navigation.push('LoginScreenWithPin', { phoneNumber: '' });
    }
    const window = clock.after(LOADING_WINDOW_MS, () => setIsLoading(false));
    loadCatalogue();
    void updateFcmToken();
    return () => {
      alive.current = false;
      window.cancel();
    };
    // The opening steps run once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The feed follows the selected type; it loads as soon as the type names are known.
  const selectedType = tabs[Math.min(selectedIndex, Math.max(0, tabs.length - 1))];
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFeed(selectedType);
  }, [loadFeed, selectedType]);

  // Every redraw remembers the member's phone number for this device.
  useEffect(() => {
    const phone = controller.retrieveData('phoneNumber');
    if (typeof phone === 'string') void savePhoneNumber(controller, phone, device);
  });

  // The slots read the category ids stored under "order1" … "order5" once the categories are in.
  const slots = useMemo(
    () => slotEqubs(feed, controller),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [feed, controller, equbCategories],
  );

  const onRefresh = () => {
    setRefreshing(true);
    void getProfileImage();
    loadCatalogue();
    void loadFeed(selectedType);
    clock.after(REFRESH_SPINNER_MS, () => alive.current && setRefreshing(false));
  };

  const onBottomTap = (index: number) => {
    if (index === 0) {
      if (equbCategories && tabs.length > 0) navigation.push('ActiveEqubsScreen');
    } else if (index === 1) {
      // Already home.
    } else if (index === 2) {
      navigation.push('ProfileScreen');
    } else {
      navigation.push('HomeScreen');
    }
  };

  const openProfileDialog = () => {
    showDialog(
      (handle) => (
        <View style={styles.dialog} testID="profile-dialog">
          <Text style={styles.dialogTitle}>{tr('lbl_profile')}</Text>
          <Avatar file={avatar} radius={60} />
          <Pressable
            style={[styles.dialogRow, { marginTop: 20 }]}
            testID="profile-dialog-profile"
            onPress={() => {
              handle.close();
              navigation.push('ProfileScreen');
            }}
          >
            <PersonIcon size={24} color="#333" />
            <Text style={styles.dialogText}>{tr('lbl_profile')}</Text>
          </Pressable>
          <Pressable
            style={styles.dialogRow}
            testID="profile-dialog-logout"
            onPress={() => {
              logOutSession(controller);
              handle.close();
              navigation.reset({
                index: 0,
                routes: [{ name: 'LoginScreenWithPin', params: { phoneNumber: '' } }],
              });
            }}
          >
            <Text style={[styles.logoutIcon]}>⎋</Text>
            <Text style={[styles.dialogText, { color: '#D32F2F' }]}>{tr('lbl_logout')}</Text>
          </Pressable>
        </View>
      ),
      { dismissible: true, testID: 'profile-dialog-host' },
    );
  };

  const seeAll = (slotKey: string) => {
    const id = controller.retrieveData(slotKey);
    if (typeof id !== 'string') return;
    navigation.push('EqubCategoryScreen', { avatar, id });
  };

  const fullName = controller.retrieveData('fullName');
  const name = typeof fullName === 'string' ? capitalised(fullName) : '';

  return (
    <View
      style={styles.page}
      testID="HomeScreen"
      onTouchStart={() => watch.updateInteractionTime()}
    >
      <GradientFill from="#61B40D" to="#0A3F01" start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} />
      <ScrollView
        style={{ flex: 1 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View style={styles.header}>
          <View style={{ paddingHorizontal: 16 }}>
            <MemberHeader
              avatar={avatar}
              name={name}
              onAvatarPress={openProfileDialog}
              onBell={() => navigation.push('NotificationScreen')}
              testID="home"
            />
          </View>
          <View style={styles.bannerArea}>
            {banners.length > 0 ? (
              <BannerCarousel files={banners} />
            ) : (
              <View style={{ height: 103 }} />
            )}
            <View style={styles.tabBar} testID="type-tabs">
              {tabs.length === 0 ? (
                <ActivityIndicator color="#fff" size="small" />
              ) : (
                tabs.map((label, i) => (
                  <View key={label + i} style={i === selectedIndex ? styles.selectedTab : null}>
                    <StyledTab
                      label={label}
                      selected={i === selectedIndex}
                      onPress={() => setSelectedIndex(i)}
                      testID={`type-tab-${label}`}
                    />
                  </View>
                ))
              )}
            </View>
          </View>
        </View>
        <View style={styles.panel}>
          <CategorySections
            slots={slots}
            isLoading={isLoading}
            tabIndex={selectedIndex}
            pages={pages}
            onPageChange={(which, index) =>
              alive.current && setPages((p) => ({ ...p, [which]: index }))
            }
            onSeeAll={seeAll}
            onJoin={(equb, kind) => navigation.push('JoinEqubDetail', joinValuesOf(equb, kind))}
            onCompletedTap={() => ModernDialog.showEqubCompletedDialog()}
          />
        </View>
      </ScrollView>
      <CustomBottomNavigationBar currentIndex={1} onTap={onBottomTap} />
    </View>
  );
}

function BannerCarousel({ files }: { files: string[] }) {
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
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#178504' },
  header: { minHeight: 220, paddingTop: 12 },
  bannerArea: { marginTop: 4 },
  banner: { flex: 1, marginHorizontal: 5, borderRadius: 6 },
  tabBar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 6,
    minHeight: 40,
  },
  selectedTab: { borderBottomWidth: 3, borderBottomColor: '#4CAF50', paddingBottom: 2 },
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    minHeight: 560,
    paddingTop: 12,
    paddingBottom: 110,
  },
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
  logoutIcon: { color: '#D32F2F', fontSize: 22 },
});
