import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/navigation';
import { startTestStandin } from '../../api/testStandin';
import { LanguageProviderView } from '../../i18n/LanguageProvider';
import { setClockForTests } from '../../platform/clock';
import { webStorage } from '../../platform/files/webStorage';
import { DataController } from '../../session/DataController';
import { resetSessionBoxForTests } from '../../session/sessionBox';
import { MessageBarHost, resetSnackBarsForTests } from '../../ui/CustomSnackBar';
import { closeAllDialogsForTests, DialogHost } from '../../ui/DialogHost';
import { CreateNewPasswordScreen } from './CreateNewPasswordScreen';
import { ForgetScreen } from './ForgetScreen';
import { LanguageSelection } from './LanguageSelection';
import { LoginScreen } from './LoginScreen';
import { LoginScreenWithPin } from './LoginScreenWithPin';
import { OtpVerificationScreen } from './OtpVerificationScreen';
import { ResetPassword } from './ResetPassword';
import { SignUpScreen } from './SignUpScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands for a screen outside this group: it shows its route name and uses it as test ID, so a
 * test can see that the move took place without loading the real screen.
 */
function Stub({ route }: { route: { name: string } }) {
  return (
    <View testID={route.name}>
      <Text>{route.name}</Text>
    </View>
  );
}

/**
 * The screens take different route parameters, hence the `any`. A route that a test starts at or
 * moves to has to be in this list, or the navigator will not know it.
 */
const onboardingScreens: [keyof RootStackParamList, ComponentType<any>][] = [
  ['LanguageSelection', LanguageSelection],
  ['LoginScreenWithPin', LoginScreenWithPin],
  ['LoginScreen', LoginScreen],
  ['OtpVerificationScreen', OtpVerificationScreen],
  ['SignUpScreen', SignUpScreen],
  ['CreateNewPasswordScreen', CreateNewPasswordScreen],
  ['ForgetScreen', ForgetScreen],
  ['ResetPassword', ResetPassword],
  ['HomeScreen', Stub],
];

/** Renders the sign-in screens in a navigator of their own, with the root hosts. */
export function renderOnboarding<T extends keyof RootStackParamList>(
  initial: T,
  params?: RootStackParamList[T],
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  // The bar and dialog hosts sit beside the navigator, so what they show does not belong to one
  // screen and can outlast a move. Only the starting screen gets `params`; the others receive
  // theirs from the screen that opens them.
  const utils = render(
    <SafeAreaProvider>
      <LanguageProviderView>
        <View style={{ flex: 1 }}>
          <NavigationContainer ref={ref}>
            <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
              {onboardingScreens.map(([name, component]) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={component}
                  initialParams={name === initial ? (params as object) : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <MessageBarHost />
          <DialogHost />
        </View>
      </LanguageProviderView>
    </SafeAreaProvider>,
  );
  /** The route names of the stack, bottom first. */
  const stack = () => ref.getRootState()?.routes.map((r) => r.name) ?? [];
  // `stack` reads the navigator's state at the time of the call, so it can be polled inside
  // `waitFor`; it gives an empty list while there is no state yet.
  return { ...utils, ref, stack };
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
  // The object is returned empty and filled by the hooks, so a caller must keep `ctx` itself:
  // taking `standin` or `data` out of it before the hooks run would give undefined.
  const ctx = {} as { standin: TestStandin; data: DataController };
  beforeAll(async () => {
    ctx.standin = await startTestStandin();
  });
  afterAll(() => ctx.standin.stop());
  beforeEach(async () => {
    ctx.standin.state.reset();
    webStorage.clear();
    resetSessionBoxForTests();
    // Made only after the storage and box are emptied, and waited for, so a test starts with a box
    // that is ready and holds nothing from before.
    ctx.data = new DataController();
    await ctx.data.box.ready;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Clearing bars and dialogs can update hosts that are still mounted, so it runs inside `act`.
    act(() => {
      resetSnackBarsForTests();
      closeAllDialogsForTests();
    });
    setClockForTests(null);
    // Also gives back the real `console.log`, which is silenced before each test.
    jest.restoreAllMocks();
  });
  return ctx;
}
