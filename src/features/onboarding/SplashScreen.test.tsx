/*
 * Runs the whole app on fake timers and checks which screen takes the splash's place. Each test
 * goes through `startWith`, which empties the storage, sets the session flags and renders; the
 * test then moves the time forward and looks for the next screen by its test ID. The cases cover
 * the two flags, a session left too long, and the empty phone field of the PIN log-in.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../app/MyApp';
import { DataController } from '../../session/DataController';
import { markSessionOpen } from '../../session/endSession';
import { resetSessionBoxForTests } from '../../session/sessionBox';
import { PrefUtils } from '../../session/PrefUtils';
import { webStorage } from '../../platform/files/webStorage';
import { SPLASH_DELAY_MS } from './SplashScreen';

async function startWith(
  flags: Partial<Record<'isLoggedIn' | 'isFirstTime', boolean>>,
  more: (data: DataController) => void = () => undefined,
) {
  // Storage and session box are emptied before the controller is made, so no flag from an earlier
  // test is left. Rendering comes last, when all the stored values are in place.
  webStorage.clear();
  resetSessionBoxForTests();
  markSessionOpen();
  const data = new DataController();
  await data.box.ready;
  for (const k of ['isLoggedIn', 'isFirstTime'] as const) {
    const v = flags[k];
    // A flag that is not given stays unstored, which differs from false: a fresh install has
    // neither flag.
    if (v !== undefined) data.storeData(k, v);
  }
  more(data);
  await new PrefUtils().init();
  render(<MyApp />);
  return data;
}

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a fresh install', {}, 'LanguageSelection'],
    ['a returning user', { isFirstTime: false }, 'LoginScreenWithPin'],
    ['after a log-out', { isFirstTime: false, isLoggedIn: false }, 'LoginScreenWithPin'],
    ['a logged-in member', { isLoggedIn: true }, 'HomeScreen'],
  ])('after 2 s, %s goes on to %s', async (_name, flags, next) => {
    await startWith(flags);
    expect(screen.getByText('ዚዲ ዕቁብ')).toBeTruthy();
    // 1900 ms is still short of the 2000 ms delay; the 200 ms further down bring the total to 2100
    // and pass it.
    await act(async () => {
      jest.advanceTimersByTime(1900);
    });
    expect(screen.queryByTestId(next)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(screen.getByTestId(next)).toBeTruthy();
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
  });

  // The splash ends 2 s after the start; the pause is measured when it does.
  it.each([
    ['59 s', 59_000, 'HomeScreen'],
    ['61 s', 61_000, 'LoginScreenWithPin'],
  ])('a member last active %s before the splash ends goes on to %s', async (_n, away, next) => {
    const data = await startWith({ isLoggedIn: true, isFirstTime: false }, (d) => {
      d.storeData('accessToken', 'access-1');
      // The time stored is relative to the splash's end: for 59 s it is now + 2000 - 59000, so
      // 59000 ms have gone by once the 2000 ms are over.
      d.storeData('lastActiveAt', Date.now() + SPLASH_DELAY_MS - away);
    });
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DELAY_MS);
    });
    expect(screen.getByTestId(next)).toBeTruthy();
    // An ended session must lose its token and its log-in flag, not just lead to another screen.
    expect(data.box.has('accessToken')).toBe(next === 'HomeScreen');
    expect(data.retrieveData('isLoggedIn')).toBe(next === 'HomeScreen' ? true : undefined);
  });

  it('opens the PIN log-in with an empty phone number', async () => {
    await startWith({ isFirstTime: false });
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // Nothing remembered for the device: the phone field opens empty.
    expect(screen.getByTestId('login-phone').props.value).toBe('');
  });
});
