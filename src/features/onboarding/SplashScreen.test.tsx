import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../app/MyApp';
import { DataController } from '../../session/DataController';
import { resetSessionBoxForTests } from '../../session/sessionBox';
import { PrefUtils } from '../../session/PrefUtils';
import { webStorage } from '../../platform/files/webStorage';

async function startWith(flags: Partial<Record<'isLoggedIn' | 'isFirstTime', boolean>>) {
  webStorage.clear();
  resetSessionBoxForTests();
  const data = new DataController();
  await data.box.ready;
  for (const k of ['isLoggedIn', 'isFirstTime'] as const) {
    const v = flags[k];
    if (v !== undefined) data.storeData(k, v);
  }
  await new PrefUtils().init();
  render(<MyApp />);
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

  it('opens the PIN log-in with an empty phone number', async () => {
    await startWith({ isFirstTime: false });
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // Nothing remembered for the device: the phone field opens empty.
    expect(screen.getByTestId('login-phone').props.value).toBe('');
  });
});
