/*
 * Drives the ends of a session, and a log-in over an earlier member's session, against a rendered
 * app, and checks what is cleared, what is kept and where navigation lands. A case fills the box,
 * the preferences and the in-memory caches as one member, takes one road out, then looks at the
 * same stores again. Those stores, the session flag and the clock are shared between tests, so
 * they are reset before the app is mounted anew. The inactivity road runs on a hand-moved clock
 * and a set of listeners instead of real time and AppState.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sameSession, sessionCount } from '../api/sessionCount';
import { moneyMarks, type MoneyMark } from '../features/membership/moneyInDoubt';
import * as socket from '../api/socket';
import { navigationRef, type RootStackParamList } from '../navigation';
import { setClockForTests, type Clock } from '../platform/clock';
import { webStorage } from '../platform/files/webStorage';
import { imagePicker } from '../platform/imagepicker';
import { notifications } from '../platform/notifications';
import { webNotificationCenter } from '../platform/notifications/notifications.web';
import { preferenceStorage } from '../platform/preferences';
import { push } from '../platform/push';
import { statementFiles } from '../platform/statementfile';
import { checkoutStartsClean } from '../platform/webview';
import { CustomSnackBar, MessageBarHost, resetSnackBarsForTests } from '../ui/CustomSnackBar';
import { DialogHost, openDialogCount, showDialog } from '../ui/DialogHost';
import { sessionRefused } from '../ui/sessionEnd';
import { DataController } from './DataController';
import { endSession, markSessionOpen, sessionOpen } from './endSession';
import { InactivityService, type LifecycleState } from './InactivityService';
import { EqubCache, memberEra, receiptDrafts, waitingPayments } from './memberCaches';
import { PrefUtils } from './PrefUtils';
import { resetSessionBoxForTests } from './sessionBox';
import { storeSession } from './storeSession';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A join of the member whose answer was lost. */
const LOST_JOIN: MoneyMark = {
  kind: 'join',
  target: 'e-1',
  digest: 'd-1',
  key: 'k-1',
  sentAt: 1,
  answered: false,
  totalCents: 100_000,
  partCents: [100_000],
  before: [],
};
const names = ['HomeScreen', 'ProfileScreen', 'LoginScreenWithPin'] as const;

/**
 * The dialog and message hosts sit beside the navigator, so they stay mounted when the routes are
 * replaced: a dialog disappears only if the session's end closes it. The screens show nothing but
 * their route name, which keeps the later search for the member's name free of false hits.
 */
function App() {
  return (
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="HomeScreen">
          {names.map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Text>{name}</Text>}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <MessageBarHost />
    </>
  );
}

/** A clock the test moves by hand. */
function manualClock() {
  let now = 1_000_000;
  const timers: { at: number; fn: () => void }[] = [];
  const clock: Clock = {
    now: () => now,
    after: (ms, fn) => {
      const t = { at: now + ms, fn };
      timers.push(t);
      return { cancel: () => void timers.splice(timers.indexOf(t), 1) };
    },
    every: () => ({ cancel() {} }),
  };
  // Moves the time first, then runs what has come due, the exact deadline included. `filter` makes
  // a copy, so removing timers inside the loop skips none, and a timer set by a callback waits for
  // the next `advance`.
  const advance = (ms: number) => {
    now += ms;
    for (const t of timers.filter((x) => x.at <= now)) {
      timers.splice(timers.indexOf(t), 1);
      t.fn();
    }
  };
  return { clock, advance };
}

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** A member in full: every kind of entry a session leaves in the box and the caches. */
async function fillSession(data: DataController) {
  // The device's own entries: the first-run flag, the device id and the number stored under that
  // id, which lands in the box as `named:device-1`. The tests expect these to outlive the member.
  data.storeData('isFirstTime', false);
  data.storeData('deviceId', 'device-1');
  data.storeNamed('device-1', '911223344');
  await storeSession(data, {
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    user: {
      id: 'member-1',
      fullName: 'Abebe Kebede',
      phoneNumber: '+251911223344',
      firstName: 'Abebe',
      lastName: 'Kebede',
      username: 'abebe',
      email: 'abebe@example.com',
    },
  });
  // Written after `storeSession`, because a log-in clears entries of this kind left by an earlier
  // member.
  data.storeData('gender', 'male');
  data.storeData('profileUrl', 'images/avatar/member-1.jpg');
  data.storeData('order1', 'cat-1');
  data.storeNamed('Finance', 'cat-1');
  data.storeData('zidiCategories', [{ name: 'Finance' }]);
  const prefs = await PrefUtils.instance();
  await prefs.setString('cachedEkubs', '[{"name":"Finance Daily 1"}]');
  await prefs.setInt('cacheTimestamp', 5);
  await prefs.setString('language_code', 'am');
  // Empty lists are enough here: a cleared cache answers undefined or null, which differs from a
  // stored empty list.
  EqubCache.set(EqubCache.key('t1', ''), []);
  waitingPayments.set([]);
  receiptDrafts.set('p1', { reference: 'ref', image: null });
}

const lifecycleListeners = new Set<(s: LifecycleState) => void>();
let watch: InactivityService;
let time: ReturnType<typeof manualClock>;

/**
 * Has no full name, first name or email, so any of those found after this log-in can only be left
 * over from the first member.
 */
const SECOND_MEMBER = {
  accessToken: 'access-2',
  refreshToken: 'refresh-2',
  user: { id: 'member-2', phoneNumber: '+251922334455' },
};

/** Every end of a session, and a log-in over what the last session left. */
const ROADS: [string, () => void, 'logIn' | 'home'][] = [
  ['the log-out', () => void endSession('logOut'), 'logIn'],
  [
    'the inactivity watch',
    () => {
      // The pause at 1,000,000 sets a timer for 1,060,000. Advancing by 60,000 reaches that
      // deadline exactly, so the watch logs out by its timer, without a return to the foreground.
      lifecycleListeners.forEach((l) => l('paused'));
      time.advance(60_000);
    },
    'logIn',
  ],
  ['a refused token', () => sessionRefused(), 'logIn'],
  ['a start after a long pause', () => void endSession('pausedStart'), 'logIn'],
  ["another member's log-in", () => void storeSession(new DataController(), SECOND_MEMBER), 'home'],
];

beforeEach(async () => {
  // The storage is emptied before the box and the preferences are reset, so that what they load
  // next holds nothing from the test before.
  webStorage.clear();
  resetSessionBoxForTests();
  PrefUtils.resetForTests();
  // An earlier test may have left the session marked as ended, and a refused token is acted on
  // once per session.
  markSessionOpen();
  resetSnackBarsForTests();
  time = manualClock();
  setClockForTests(time.clock);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  watch = new InactivityService(
    () => void endSession('inactive'),
    (l) => {
      lifecycleListeners.add(l);
      return () => lifecycleListeners.delete(l);
    },
  );
  watch.init();
  render(<App />);
  // Navigation calls need a mounted container, so no test starts before the ref is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
});
afterEach(() => {
  // Takes this watch out of the shared listener set and cancels its timer; otherwise a pause in a
  // later test would reach the old watch too.
  watch.dispose();
  setClockForTests(null);
  jest.restoreAllMocks();
});

describe.each(ROADS)('%s clears the member before whole', (_name, road, after) => {
  it('leaves no dialog, message, file, socket, notification or entry of the member, and drops what was under way', async () => {
    const data = new DataController();
    await data.box.ready;
    await fillSession(data);
    act(() => navigationRef.navigate('ProfileScreen'));
    act(() => void showDialog(() => <Text>Abebe&apos;s account</Text>));
    act(() => {
      CustomSnackBar.show('Abebe paid');
      CustomSnackBar.show('Abebe, upload your receipt');
    });
    await notifications.show(
      { id: 0, title: 'Abebe asks you to guarantee', body: null, payload: '' },
      { id: 'c', name: 'c', description: 'c', sound: 's' },
    );
    await moneyMarks.set('member-1', LOST_JOIN);
    // These spies still call the real functions; they only record that the end of the session
    // reached each of them.
    const closeSocket = jest.spyOn(socket, 'closeEventSocket');
    const forgetSaved = jest.spyOn(statementFiles, 'forgetSaved');
    const forgetPicked = jest.spyOn(imagePicker, 'forgetPicked');
    const dropPush = jest.spyOn(push, 'dropRegistration');
    // Taken before the road runs, as a request under way would have done, to show below that both
    // have gone stale.
    const era = memberEra();
    const session = sessionCount();

    act(road);

    if (after === 'logIn') {
      // The routes were HomeScreen and ProfileScreen. Only the PIN screen may remain, so going
      // back cannot reopen a page of the member.
      expect(routeNames()).toEqual(['LoginScreenWithPin']);
      expect(sessionOpen()).toBe(false);
      // The whole key list is compared, so a new kind of member entry that the end fails to clear
      // breaks this test, as long as `fillSession` writes it. `named:Finance` must be gone
      // although `named:device-1` stays.
      expect(data.box.keys().sort()).toEqual(['deviceId', 'isFirstTime', 'named:device-1']);
    } else {
      // The log-in stores its own session once the last one is cleared.
      await waitFor(() => expect(data.retrieveData('userId')).toBe('member-2'));
      expect(sessionOpen()).toBe(true);
      expect(data.box.has('fullName')).toBe(false);
    }
    expect(openDialogCount()).toBe(0);
    expect(screen.queryByText(/Abebe/)).toBeNull();
    expect(webNotificationCenter.current()).toBeNull();
    expect(sameSession(session)).toBe(false);
    expect(data.retrieveNamed('device-1')).toBe('911223344');
    expect(EqubCache.get(EqubCache.key('t1', ''))).toBeUndefined();
    expect(waitingPayments.get()).toBeNull();
    expect(receiptDrafts.get('p1')).toBeUndefined();
    // Answers begun before the end store nothing after it.
    EqubCache.set(EqubCache.key('t1', ''), [], era);
    waitingPayments.set([], era);
    receiptDrafts.set('p1', { reference: 'late', image: null }, era);
    expect(EqubCache.get(EqubCache.key('t1', ''))).toBeUndefined();
    expect(waitingPayments.get()).toBeNull();
    expect(receiptDrafts.get('p1')).toBeUndefined();
    expect(closeSocket).toHaveBeenCalled();
    expect(forgetSaved).toHaveBeenCalled();
    expect(forgetPicked).toHaveBeenCalled();
    expect(dropPush).toHaveBeenCalled();
    expect(checkoutStartsClean()).toBe(true);
    const prefs = await PrefUtils.instance();
    // The preferences are cleared without the road waiting for it, hence the polling. The cached
    // text is read straight after, so it must go no later than its stamp.
    await waitFor(() => expect(prefs.getInt('cacheTimestamp')).toBeNull());
    expect(prefs.getString('cachedEkubs')).toBeNull();
    expect(await preferenceStorage.read('checkoutStartsClean')).toBe('1');
    // What outlives the member: the language, and the money requests in doubt, which a later
    // log-in of the same member looks up: read again from the disk, as after a restart.
    expect(prefs.getString('language_code')).toBe('am');
    await moneyMarks.forgetRead();
    expect(await moneyMarks.get('member-1', 'join', 'e-1')).toEqual(LOST_JOIN);
  });
});

describe('refused tokens', () => {
  it('end the session once and tell it once, however many arrive together', () => {
    act(() => navigationRef.navigate('ProfileScreen'));
    // All three refusals arrive within one `act`, before the app renders again, so the guard
    // against repeats cannot depend on the login screen being shown.
    act(() => {
      sessionRefused();
      sessionRefused();
      sessionRefused();
    });
    // `getAllByText` throws when nothing matches, so both a missing message and a repeated one
    // fail here.
    expect(screen.getAllByText('Token expired. Please login!')).toHaveLength(1);
    expect(routeNames()).toEqual(['LoginScreenWithPin']);
  });

  it('end the next session too, once a member has logged in again', async () => {
    act(() => sessionRefused());
    const data = new DataController();
    // Filling the session includes a log-in, which opens the session again and so lets the next
    // refusal count.
    await act(() => fillSession(data));
    expect(sessionOpen()).toBe(true);
    // Leaves the login screen first; otherwise the route check below would pass on the outcome of
    // the first refusal.
    act(() => navigationRef.navigate('HomeScreen'));
    act(() => sessionRefused());
    expect(routeNames()).toEqual(['LoginScreenWithPin']);
    expect(data.box.has('accessToken')).toBe(false);
  });
});

describe('a log-in', () => {
  it('starts clean: no cache and no entry of the member before stays', async () => {
    const data = new DataController();
    await data.box.ready;
    await fillSession(data);
    await act(() => storeSession(data, SECOND_MEMBER));
    expect(EqubCache.get(EqubCache.key('t1', ''))).toBeUndefined();
    expect(waitingPayments.get()).toBeNull();
    expect(receiptDrafts.get('p1')).toBeUndefined();
    for (const key of [
      'fullName',
      'firstName',
      'email',
      'gender',
      'profileUrl',
      'order1',
    ] as const) {
      expect(data.box.has(key)).toBe(false);
    }
    // Both names share the `named:` prefix, so clearing has to tell the category, which goes, from
    // the device's entry, which stays.
    expect(data.retrieveNamed('Finance')).toBeUndefined();
    expect(data.retrieveData('userId')).toBe('member-2');
    expect(data.retrieveData('accessToken')).toBe('access-2');
    expect(data.retrieveNamed('device-1')).toBe('911223344');
  });
});
