import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, type ScrollView } from 'react-native';

import { SEEDED_TOKENS } from '../../../standin/seed';
import { HttpClient } from '../../api/http';
import { answerWith, startTestStandin } from '../../testSupport/standin';
import type { RootStackParamList } from '../../navigation';
import { renderScreens, StubScreen } from '../../testSupport/navigatorHarness';
import { screen as entry, type ScreenEntry } from '../../navigation/stack';
import { setClockForTests, systemClock } from '../../platform/clock';
import { webStorage } from '../../platform/files/webStorage';
import { DataController } from '../../session/DataController';
import { InactivityService } from '../../session/InactivityService';
import { resetSessionBoxForTests } from '../../session/sessionBox';
import { resetSnackBarsForTests } from '../../ui/CustomSnackBar';
import { closeAllDialogsForTests, openDialogCount } from '../../ui/DialogHost';
import { setConnectivityForTests } from '../../platform/connectivity';
import { EqubCategoryScreen, SPINNER_MS } from './EqubCategoryScreen';
import { HomeScreen } from './HomeScreen';

/**
 * Only the two screens under test are real. The stubs give their pushes somewhere to land without
 * starting requests of another screen.
 */
const screens: ScreenEntry[] = [
  entry('HomeScreen', HomeScreen),
  entry('EqubCategoryScreen', EqubCategoryScreen),
  entry('LoginScreenWithPin', StubScreen),
  entry('JoinEqubDetail', StubScreen),
  entry('NotificationScreen', StubScreen),
  entry('ActiveEqubsScreen', StubScreen),
  entry('ProfileScreen', StubScreen),
];

function renderAt<T extends keyof RootStackParamList>(initial: T, params?: RootStackParamList[T]) {
  renderScreens(screens, initial, params);
}

let standin: Awaited<ReturnType<typeof startTestStandin>>;
let data: DataController;
/** The pending timers of the fake clock's one-shot delays, by their length in ms. */
let delays: { ms: number; fn: () => void }[];

// The server is shared by the whole file, so a test must not rely on state an earlier one left:
// the reset before each test wipes it.
beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.stop());
beforeEach(async () => {
  standin.state.reset();
  webStorage.clear();
  // Storage and session box are cleared before the controller is made, so it starts without the
  // last test's session. The tokens go in only once the new box is ready.
  resetSessionBoxForTests();
  data = new DataController();
  await data.box.ready;
  data.storeData('accessToken', SEEDED_TOKENS.access);
  data.storeData('refreshToken', SEEDED_TOKENS.refresh);
  delays = [];
  // The other clock functions stay the system's; only the two timer functions are replaced.
  setClockForTests({
    ...systemClock,
    after(ms, fn) {
      const entry = { ms, fn };
      delays.push(entry);
      // Cancelling compares the entry itself, not its length, so one of two 120 ms delays can go
      // while the other stays. Cancelling one that has already run changes nothing.
      return { cancel: () => void (delays = delays.filter((d) => d !== entry)) };
    },
    // Repeating timers never fire, so a carousel does not turn its pages during a test.
    every: () => ({ cancel() {} }),
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Closing bars and dialogs can redraw what is still mounted, so it runs inside act, and before
  // the fake clock is taken away.
  act(() => {
    resetSnackBarsForTests();
    closeAllDialogsForTests();
  });
  setClockForTests(null);
  jest.restoreAllMocks();
});

/**
 * Matches the exact length: running 120 leaves a 5000 ms delay waiting. The due entries leave the
 * list before their callbacks run, so a callback that asks for the same length again is kept for
 * the next call instead of being lost.
 */
function runDelays(ms: number) {
  act(() => {
    const due = delays.filter((d) => d.ms === ms);
    delays = delays.filter((d) => d.ms !== ms);
    due.forEach((d) => d.fn());
  });
}

/**
 * Leaves out the home feed's read of the same path, known by its limit of 61, and filters the
 * request log afresh on each call.
 */
const pageReads = () =>
  standin.state.requests.filter((r) => r.path === '/api/v1/user/equb' && r.query._limit !== '61');

describe('EqubCategoryScreen', () => {
  // Looked up on each call, so it reads the catalogue as it stands after the reset.
  const finance = () => standin.state.data.catalogue.categories.find((c) => c.name === 'Finance')!;

  // The third value is what the server must receive. A lone surrogate has no UTF-8 form and
  // encodeURIComponent throws on it, so U+FFFD is expected in its place; the other texts must
  // arrive unchanged.
  it.each([
    ['a query separator', 'a&equbCategory=x', 'a&equbCategory=x'],
    ['a fragment and a path', '#1/../2?', '#1/../2?'],
    ['a per cent sign and blanks', ' 50% ', ' 50% '],
    ['half an emoji left by a deletion', 'weekly \uD83D', 'weekly \uFFFD'],
  ])('sends a search text with %s as one query value', async (_name, typed, received) => {
    renderAt('EqubCategoryScreen', { avatar: '', id: finance().id });
    // The opening read must be in first, so that the read at index 1 is surely the search.
    await waitFor(() => expect(pageReads()).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('category-search'), typed);
    await waitFor(() => expect(pageReads()).toHaveLength(2));
    // Comparing the whole query also catches a text that breaks out of its value:
    // "a&equbCategory=x" must not add or replace a parameter.
    expect(pageReads()[1].query).toEqual({
      _page: '1',
      _limit: '10',
      equbCategory: finance().id,
      _search: received,
    });
  });

  it("ends the search icon's load-more for such a text too, and offers no second one", async () => {
    renderAt('EqubCategoryScreen', { avatar: '', id: finance().id });
    // Ends the opening spinner, whose delay would otherwise never run out under the fake clock.
    runDelays(SPINNER_MS);
    await waitFor(() => expect(screen.getAllByTestId('category-card')).toHaveLength(10));
    fireEvent.changeText(screen.getByTestId('category-search'), 'Finance \uDE00');
    fireEvent.press(screen.getByTestId('category-search-icon'));
    // Looks at the latest read, because typing the text can send a read of its own before the
    // icon's larger one.
    await waitFor(() =>
      expect(pageReads().at(-1)!.query).toMatchObject({ _limit: '30', _search: 'Finance \uFFFD' }),
    );
    await waitFor(() => expect(screen.getByText('No data')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('category-search'), '');
    await waitFor(() => expect(screen.getAllByTestId('category-card')).toHaveLength(10));
    expect(screen.queryByTestId('load-more')).toBeNull();
  });
});

describe('HomeScreen', () => {
  it('starts its requests in order: picture, probe, types, categories, banners, push token', async () => {
    const sent: string[] = [];
    // The real method is taken before the spy replaces it, so the spy can record each call and
    // still send it. It is a plain function because it needs the client as its own "this".
    const send = HttpClient.prototype.send;
    jest.spyOn(HttpClient.prototype, 'send').mockImplementation(function (this: HttpClient, ...a) {
      sent.push(a[0] + ' ' + a[1]);
      return send.apply(this, a);
    });
    renderAt('HomeScreen');
    await waitFor(() => expect(sent).toContain('POST user/device-token'));
    // Only the first six are compared, since later requests depend on when answers arrive.
    expect(sent.slice(0, 6)).toEqual([
      'GET user/auth/',
      'POST user/auth/refresh-token',
      'GET user/equb-type',
      'GET user/equb-category',
      'GET user/banner?state=active',
      'POST user/device-token',
    ]);
    // The feed follows once the type names are in.
    await waitFor(() => expect(sent).toContain('GET user/equb?_limit=61'));
  });

  it.each([
    ['a 500', { status: 500, body: { message: 'Internal error' } }],
    ['an HTML page', { status: 200, body: '<html><body>Bad gateway</body></html>' }],
    ['an answer of another shape', { status: 200, body: ['unexpected'] }],
    ['a cut connection', { status: 0 }],
  ])(
    'with its type read failing on %s, shows one retry control and nothing spinning beneath',
    async (_name, fault) => {
      // The fault holds for one request, so the retry below gets the normal answer. Two of the
      // cases carry status 200, so the status alone cannot tell the failure.
      answerWith(standin, { path: '/api/v1/user/equb-type', times: 1, ...fault });
      renderAt('HomeScreen');
      await waitFor(() => expect(screen.getByTestId('retry-types')).toBeTruthy());
      expect(screen.getAllByText('Retry')).toHaveLength(1);
      expect(screen.queryByTestId('retry-sections')).toBeNull();
      expect(screen.queryByTestId('section-spinner')).toBeNull();
      fireEvent.press(screen.getByTestId('retry-types-button'));
      await waitFor(() => expect(screen.getByTestId('type-tab-Weekly')).toBeTruthy());
      expect(screen.queryByTestId('retry-types')).toBeNull();
    },
  );

  it('a swipe of the tab views selects the tab they come to rest on', async () => {
    renderAt('HomeScreen');
    await waitFor(() => expect(screen.getByTestId('type-tab-Weekly')).toBeTruthy());
    expect(screen.getByTestId('type-tab-Daily')).toBeSelected();
    const { width } = Dimensions.get('window');
    // One full window width is page 1, Weekly; Daily is page 0.
    fireEvent.scroll(screen.getByTestId('tab-pager'), {
      nativeEvent: { contentOffset: { x: width, y: 0 } },
    });
    // The tab changes once the pager has come to rest.
    expect(screen.getByTestId('type-tab-Daily')).toBeSelected();
    runDelays(120);
    expect(screen.getByTestId('type-tab-Weekly')).toBeSelected();
    expect(screen.getByTestId('type-tab-Daily')).not.toBeSelected();
  });

  it('a tap moves the tab views even while the last move has not yet come to rest', async () => {
    renderAt('HomeScreen');
    await waitFor(() => expect(screen.getByTestId('type-tab-Weekly')).toBeTruthy());
    const { width } = Dimensions.get('window');
    const pagerHost = screen.getByTestId('tab-pager');
    let node = pagerHost.parent;
    // The test id finds the host element, so the loop climbs to the first instance that has
    // scrollTo.
    while (node && !(node.instance as Partial<ScrollView> | null)?.scrollTo) node = node.parent;
    const pager = node!.instance as ScrollView;
    const scrollTo = pager.scrollTo as jest.Mock;
    // Calls made on other scroll views are dropped by comparing the object each call ran on.
    const moves = () =>
      scrollTo.mock.calls.filter((_, i) => scrollTo.mock.contexts[i] === pager).map((c) => c[0]);
    // Forgets the moves made while mounting, so the counts below start at zero.
    scrollTo.mockClear();
    fireEvent.press(screen.getByTestId('type-tab-Weekly'));
    expect(moves()).toEqual([{ x: width, animated: false }]);
    // The pager tells of its move; a busy page has not yet run the timer that ends it.
    fireEvent.scroll(pagerHost, { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    fireEvent.press(screen.getByTestId('type-tab-Daily'));
    expect(moves()).toEqual([
      { x: width, animated: false },
      { x: 0, animated: false },
    ]);
    // The move told before the tap no longer stands: Daily stays chosen.
    runDelays(120);
    expect(screen.getByTestId('type-tab-Daily')).toBeSelected();
    // Once the pager has rested, a tap moves it as before.
    fireEvent.scroll(pagerHost, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    runDelays(120);
    fireEvent.press(screen.getByTestId('type-tab-Weekly'));
    expect(moves()).toHaveLength(3);
    expect(moves()[2]).toEqual({ x: width, animated: false });
  });

  it('tells its inactivity watch of a tap no control takes, not of a drag', async () => {
    const interaction = jest.spyOn(InactivityService.prototype, 'updateInteractionTime');
    renderAt('HomeScreen');
    const home = screen.getByTestId('HomeScreen');
    const touch = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
    fireEvent(home, 'responderGrant', touch(100, 300));
    fireEvent(home, 'responderRelease', touch(100, 300));
    expect(interaction).toHaveBeenCalledTimes(1);
    fireEvent(home, 'responderGrant', touch(100, 300));
    // A move of 100 points up makes this a drag, so the count stays at 1.
    fireEvent(home, 'responderMove', touch(100, 200));
    fireEvent(home, 'responderRelease', touch(100, 200));
    expect(interaction).toHaveBeenCalledTimes(1);
    // Lets the type names arrive before the test ends, rather than after the screen is gone.
    await waitFor(() => expect(screen.getByTestId('type-tab-Weekly')).toBeTruthy());
  });

  it('takes its no-connection dialog with it when it closes', async () => {
    setConnectivityForTests({ check: async () => 'none', onChange: () => () => undefined });
    renderAt('HomeScreen');
    await waitFor(() => expect(openDialogCount()).toBe(1));
    // The dialog count is kept outside the screen, so it can still be read after unmounting.
    act(() => screen.unmount());
    expect(openDialogCount()).toBe(0);
    setConnectivityForTests(null);
  });
});
