import { act } from '@testing-library/react-native';

import type { RootStackParamList } from '../navigation';
import { renderScreens, StubScreen } from './navigatorHarness';
import { screen as entry, type ScreenEntry } from '../navigation/stack';
import { startTestStandin } from './standin';
import { setClockForTests } from '../platform/clock';
import { webStorage } from '../platform/files/webStorage';
import { DataController } from '../session/DataController';
import { resetSessionBoxForTests } from '../session/sessionBox';
import { resetSnackBarsForTests } from '../ui/CustomSnackBar';
import { closeAllDialogsForTests } from '../ui/DialogHost';
import { CreateNewPasswordScreen } from '../features/onboarding/CreateNewPasswordScreen';
import { ForgetScreen } from '../features/onboarding/ForgetScreen';
import { LanguageSelection } from '../features/onboarding/LanguageSelection';
import { LoginScreen } from '../features/onboarding/LoginScreen';
import { LoginScreenWithPin } from '../features/onboarding/LoginScreenWithPin';
import { OtpVerificationScreen } from '../features/onboarding/OtpVerificationScreen';
import { ResetPassword } from '../features/onboarding/ResetPassword';
import { SignUpScreen } from '../features/onboarding/SignUpScreen';

/**
 * HomeScreen is a stub, so a test can tell by the route name that sign-in got there without
 * rendering the real home screen.
 */
const onboardingScreens: ScreenEntry[] = [
  entry('LanguageSelection', LanguageSelection),
  entry('LoginScreenWithPin', LoginScreenWithPin),
  entry('LoginScreen', LoginScreen),
  entry('OtpVerificationScreen', OtpVerificationScreen),
  entry('SignUpScreen', SignUpScreen),
  entry('CreateNewPasswordScreen', CreateNewPasswordScreen),
  entry('ForgetScreen', ForgetScreen),
  entry('ResetPassword', ResetPassword),
  entry('HomeScreen', StubScreen),
];

/** Renders the sign-in screens in a navigator of their own, with the root hosts. */
export function renderOnboarding<T extends keyof RootStackParamList>(
  initial: T,
  params?: RootStackParamList[T],
) {
  return renderScreens(onboardingScreens, initial, params);
}

type TestStandin = Awaited<ReturnType<typeof startTestStandin>>;

/**
 * The stand-in for the file's tests, and for each test an empty session box, no message
 * bars, no dialogs and the real clock again.
 */
export function setUpOnboardingTests(): {
  readonly standin: TestStandin;
  readonly data: DataController;
} {
  // Starts empty and is returned before any hook runs. Keep the object and read its fields inside
  // tests; destructuring it at set-up would capture undefined.
  const ctx = {} as { standin: TestStandin; data: DataController };
  beforeAll(async () => {
    ctx.standin = await startTestStandin();
  });
  afterAll(() => ctx.standin.stop());
  beforeEach(async () => {
    ctx.standin.state.reset();
    // Storage is emptied before the box is dropped, because a box starts reading its files as soon
    // as it is built. The controller comes last so that it does not hold the previous test's box.
    webStorage.clear();
    resetSessionBoxForTests();
    ctx.data = new DataController();
    await ctx.data.box.ready;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Wrapped in act because screens may still be mounted and closing bars and dialogs can update
    // them.
    act(() => {
      resetSnackBarsForTests();
      closeAllDialogsForTests();
    });
    setClockForTests(null);
    jest.restoreAllMocks();
  });
  return ctx;
}
