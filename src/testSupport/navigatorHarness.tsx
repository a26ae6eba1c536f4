import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProviderView } from '../i18n/LanguageProvider';
import { MessageBarHost } from '../ui/CustomSnackBar';
import { DialogHost } from '../ui/DialogHost';
import { navigationRef, type RootStackParamList } from '../navigation';
import { Stack, type ScreenEntry } from '../navigation/stack';

/** A screen that only shows its own name: stands in for screens a test does not open. */
export function StubScreen({ route }: { route: { name: string } }) {
  return (
    <View testID={route.name}>
      <Text>{route.name}</Text>
    </View>
  );
}

/**
 * Renders the given screens in a navigator of their own, with the root hosts the app has
 * (language, message bars, dialogs), starting at `initial` with its params.
 */
export function renderScreens<T extends keyof RootStackParamList>(
  screens: readonly ScreenEntry[],
  initial: T,
  params?: RootStackParamList[T],
) {
  // The app's own navigator reference, so that what the app does through it (the end of a
  // session, a push message) reaches these screens.
  const ref = navigationRef;
  const utils = render(
    <SafeAreaProvider>
      <LanguageProviderView>
        <View style={{ flex: 1 }}>
          <NavigationContainer ref={ref}>
            <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
              {screens.map((screen) =>
                screen.register(params === undefined ? undefined : { [initial]: params }),
              )}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
          <MessageBarHost />
        </View>
      </LanguageProviderView>
    </SafeAreaProvider>,
  );
  /** The route names of the stack, bottom first. */
  const stack = () => ref.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, ref, stack };
}
