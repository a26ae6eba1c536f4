/*
 * Draws the whole root with a splash that throws, then follows the failure to the outermost
 * boundary and out again by its Home button. Start-up and both screens are mocked; the boundary,
 * the restart state of `AppRoot` and the navigator drawn afresh are the real ones.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { logger } from '../logger';
import { navigationRef } from '../navigation';
import * as endSession from '../session/endSession';
import { AppRoot } from './MyApp';

jest.mock('./startup', () => ({ startUpOnce: () => Promise.resolve() }));
// A splash that throws is caught by no screen's own boundary; the home screen stands in for
// the real one.
jest.mock('../features/onboarding/SplashScreen', () => ({
  SplashScreen: () => {
    throw new Error('splash broke');
  },
}));
jest.mock('../features/catalogue/HomeScreen', () => ({
  HomeScreen: () => {
    // Jest lifts `jest.mock` above the imports, so the factory fetches what it needs itself.
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text testID="HomeScreen">home</Text>;
  },
}));

it('a failure no screen catches shows the message, and Home draws the app from home', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const logged = jest.spyOn(logger, 'e').mockImplementation(() => undefined);
  jest.spyOn(endSession, 'sessionOpen').mockReturnValue(true);
  render(<AppRoot />);

  expect(await screen.findByText('An unexpected error occurred')).toBeTruthy();
  expect(logged).toHaveBeenCalledWith(expect.stringContaining('splash broke'));
  fireEvent.press(screen.getByText('Home'));

  expect(await screen.findByTestId('HomeScreen')).toBeTruthy();
  // Home as the sole route shows that the broken splash is not left below it.
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeScreen']),
  );
  expect(screen.queryByTestId('screen-failed')).toBeNull();
});
