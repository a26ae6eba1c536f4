/*
 * Drives `lazyScreen` inside a navigator, with module loads settled by hand, through its two
 * failures: code that does not arrive and code that throws while drawing. The first is told in the
 * screen's own place, and another attempt, by Retry or by a new visit, must call the loader again.
 * The second has nothing to fetch again, so its way out replaces the stack by the home screen or
 * the log-in, depending on whether a session is open.
 */
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { logger } from '../logger';
import { navigationRef } from '../navigation';
import { screen, type ScreenEntry } from '../navigation/stack';
import * as endSession from '../session/endSession';
import { renderScreens, StubScreen } from '../testSupport/navigatorHarness';
import { lazyScreen } from './lazyScreen';

jest.mock('./startup', () => ({ startUpOnce: () => Promise.resolve() }));

/** A module load the test settles by hand, one per attempt. */
function controlledLoad<M>() {
  // Kept in call order: `attempt(0)` is the first load, `attempt(1)` the one after a failure. An
  // index whose load was not yet asked for gives undefined, so the tests wait for the call count
  // before they settle one.
  const attempts: { resolve(m: M): void; reject(e: unknown): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<M>((resolve, reject) => {
        // A promise runs its executor at once, so a counted call already has its entry here.
        attempts.push({ resolve, reject });
      }),
  );
  return { load, attempt: (n: number) => attempts[n] };
}

function Profile() {
  return (
    <View testID="ProfileScreen">
      <Text>the profile</Text>
    </View>
  );
}

/** Home, with a way on to the profile: the stack below the failed screen. */
function Home({ navigation }: { navigation: { push(name: string): void } }) {
  return (
    <View testID="HomeScreen">
      <Pressable testID="to-profile" onPress={() => navigation.push('ProfileScreen')}>
        <Text>Account</Text>
      </Pressable>
    </View>
  );
}

/**
 * Undefined while no navigator is mounted; a function, so that `waitFor` reads the routes anew at
 * each poll.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

// React reports every error a boundary catches on the console as well.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a screen whose code loads on its first use', () => {
  it('tells a failed load in its own place, and Retry loads it again', async () => {
    const warn = jest.spyOn(logger, 'w').mockImplementation(() => undefined);
    const { load, attempt } = controlledLoad<{ Profile: typeof Profile }>();
    // Built inside the test because `lazyScreen` keeps its pending load and its loaded component
    // in a closure: a shared one would carry a finished load into the next test, and `load` would
    // not be called there.
    const LazyProfile = lazyScreen(load, 'Profile');
    const screens: ScreenEntry[] = [
      screen('HomeScreen', Home as never),
      screen('ProfileScreen', LazyProfile as never),
    ];
    renderScreens(screens, 'HomeScreen');
    fireEvent.press(await view.findByTestId('to-profile'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The async `act` lets the rejection travel through the lazy component to the boundary, and
    // the redraw finish, before anything is checked.
    await act(async () => attempt(0).reject(new Error('Loading module ProfileScreen.js failed')));

    expect(await view.findByText('Error occured. Please try again!')).toBeTruthy();
    expect(view.getByText('Retry')).toBeTruthy();
    expect(stack()).toEqual(['HomeScreen', 'ProfileScreen']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('ProfileScreen.js failed'));

    // A second failure is told again; the third attempt draws the screen.
    fireEvent.press(view.getByTestId('screen-load-retry-button'));
    // A second call proves that Retry drew a fresh lazy component; the failed one would only have
    // thrown its kept rejection again.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () => attempt(1).reject(new Error('offline')));
    expect(await view.findByTestId('screen-load-retry-button')).toBeTruthy();

    fireEvent.press(view.getByTestId('screen-load-retry-button'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    await act(async () => attempt(2).resolve({ Profile }));
    expect(await view.findByText('the profile')).toBeTruthy();
    expect(view.queryByTestId('screen-load-failed')).toBeNull();
    expect(stack()).toEqual(['HomeScreen', 'ProfileScreen']);
  });

  // Retry is not pressed here. The failed load has cleared the pending promise and put a new lazy
  // component in place, and the second visit picks that up, which takes the calls from 1 to 2.
  it('loads afresh on a later visit after a failed one', async () => {
    jest.spyOn(logger, 'w').mockImplementation(() => undefined);
    const { load, attempt } = controlledLoad<{ Profile: typeof Profile }>();
    const LazyProfile = lazyScreen(load, 'Profile');
    renderScreens(
      [screen('HomeScreen', Home as never), screen('ProfileScreen', LazyProfile as never)],
      'HomeScreen',
    );
    fireEvent.press(await view.findByTestId('to-profile'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => attempt(0).reject(new Error('offline')));
    await view.findByTestId('screen-load-failed');

    // Going back removes the failed screen, so the next press mounts a new one with its own state.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stack()).toEqual(['HomeScreen']));
    fireEvent.press(await view.findByTestId('to-profile'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () => attempt(1).resolve({ Profile }));
    expect(await view.findByText('the profile')).toBeTruthy();
  });
});

/**
 * Its module loads well and the throw comes at drawing, so the boundary receives a plain error and
 * not a `ScreenLoadFailure`.
 */
function Broken(): never {
  throw new Error('cannot read property of undefined');
}

describe('a screen that throws while drawing', () => {
  it.each([
    { session: true, label: 'Home', lands: 'HomeScreen' },
    { session: false, label: 'Login', lands: 'LoginScreenWithPin' },
  ])(
    'shows the message and a way to $lands (session open: $session)',
    async ({ session, label, lands }) => {
      // Set before anything is drawn, since the label and the target of the way out both follow
      // from it.
      jest.spyOn(endSession, 'sessionOpen').mockReturnValue(session);
      const logged = jest.spyOn(logger, 'e').mockImplementation(() => undefined);
      const LazyBroken = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
      renderScreens(
        [
          screen('HomeScreen', Home as never),
          screen('ProfileScreen', LazyBroken as never),
          screen('LoginScreenWithPin', StubScreen),
        ],
        'HomeScreen',
      );
      fireEvent.press(await view.findByTestId('to-profile'));

      expect(await view.findByText('An unexpected error occurred')).toBeTruthy();
      expect(logged).toHaveBeenCalledWith(
        expect.stringContaining('Broken failed while drawing: cannot read property'),
      );
      // The screen below is still there, untouched.
      expect(stack()).toEqual(['HomeScreen', 'ProfileScreen']);

      fireEvent.press(view.getByText(label));
      // One route is left: neither the broken screen nor the home screen below it stays to go back
      // to.
      await waitFor(() => expect(stack()).toEqual([lands]));
      expect(view.queryByTestId('screen-failed')).toBeNull();
    },
  );
});
