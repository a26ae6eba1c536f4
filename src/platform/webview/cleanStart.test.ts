/*
 * Checks that the mark asking for a clean checkout view outlives a restart and goes away once a
 * view has reported its clean start. A restart is played by evaluating the web view module anew,
 * so its variables begin empty while the one AsyncStorage stands in for the disk.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

type WebviewModule = typeof import('./index');

/** The web view module as a fresh start of the app loads it, on the same disk. */
function restartedModule(): WebviewModule {
  let fresh: WebviewModule | undefined;
  jest.isolateModules(() => {
    // Without this the isolated registry would load an AsyncStorage of its own, apart from the one
    // this test clears and reads.
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    fresh = jest.requireActual<WebviewModule>('./index');
  });
  if (!fresh) throw new Error('not loaded');
  return fresh;
}

const noView = () => null;

beforeEach(() => AsyncStorage.clear());

describe("the checkout view's clean start", () => {
  it('is still due after a restart, until a view has started clean', async () => {
    await restartedModule().forgetCheckoutData();

    const afterRestart = restartedModule();
    afterRestart.setCheckoutViewForTests(noView);
    await afterRestart.loadCheckoutView();
    expect(afterRestart.checkoutStartsClean()).toBe(true);
    afterRestart.cleanStartDone();
    expect(afterRestart.checkoutStartsClean()).toBe(false);
    // The removal is not awaited by `cleanStartDone`, so the disk must be seen empty before the
    // next restart reads it.
    await waitFor(async () => expect(await AsyncStorage.getItem('checkoutStartsClean')).toBeNull());

    const later = restartedModule();
    later.setCheckoutViewForTests(noView);
    await later.loadCheckoutView();
    expect(later.checkoutStartsClean()).toBe(false);
  });
});
