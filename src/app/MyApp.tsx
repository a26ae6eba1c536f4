import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProviderView, useLanguage } from '../i18n/LanguageProvider';
import { NotificationBanner } from '../platform/notifications/NotificationBanner';
import { push } from '../platform/push';
import { MessageBarHost } from '../ui/CustomSnackBar';
import { ScreenBoundary } from '../ui/ScreenBoundary';
import { DialogHost } from '../ui/DialogHost';
import { useScale } from '../ui/scale';
import { theme, ThemeProvider } from '../ui/theme';
import { errorText, logger } from '../logger';
import { noteActivity, stampOnLeaving } from '../session/activity';
import { navigationRef, type RootStackParamList } from '../navigation';
import { browserHistoryChanged, startBrowserHistory } from '../navigation/browserHistory';
import { Stack } from '../navigation/stack';
import { _showNotification } from './pushHandling';
import { preloadAfterSplash, screens } from './routes';
import { startUpOnce } from './startup';
import { clearShown, homeRoute, wayHomeThroughStack } from './wiring';

const navTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: theme.background, primary: theme.primary },
};

let foregroundSubscribed = false;

/**
 * Subscribes once per process to push messages that arrive in the foreground, after the
 * first frame and once push is set up.
 */
function subscribeForegroundMessages(): void {
  if (foregroundSubscribed) return;
  foregroundSubscribed = true;
  void startUpOnce().then(() =>
    push.onForegroundMessage((message) => {
      logger.i('Foreground push message', Object.keys(message.data));
      void _showNotification(message).catch((e: unknown) =>
        logger.w('Notification not shown: ' + errorText(e)),
      );
    }),
  );
}

/** Where the stack starts: the splash, or after the app failed, home or the log-in. */
type StartRoute = 'SplashScreen' | ReturnType<typeof homeRoute>;

/** The log-in started from a failure knows no number yet, as after the end of a session. */
const START_PARAMS: Partial<RootStackParamList> = { LoginScreenWithPin: { phoneNumber: '' } };

function AppNavigator({ start }: { start: StartRoute }) {
  // Reading the language here re-renders the tree below when it changes.
  useLanguage();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navTheme}
      onReady={() => {
        startBrowserHistory();
        subscribeForegroundMessages();
      }}
      onStateChange={browserHistoryChanged}
    >
      <Stack.Navigator initialRouteName={start} screenOptions={{ headerShown: false }}>
        {screens.map((entry) =>
          entry.register(start === 'SplashScreen' ? undefined : START_PARAMS),
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Every touch anywhere counts as the member's activity; the touch goes on to its control. */
const touched = () => {
  noteActivity();
  return false;
};

function BannerHost() {
  return <NotificationBanner scale={useScale()} />;
}

export function MyApp({ start = 'SplashScreen' }: { start?: StartRoute }) {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <LanguageProviderView>
          <View style={{ flex: 1 }} onStartShouldSetResponderCapture={touched}>
            <AppNavigator start={start} />
            <DialogHost />
            {/* Messages are drawn above any dialog's shade, so a dialog's own message reads. */}
            <MessageBarHost />
            <BannerHost />
          </View>
        </LanguageProviderView>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * The registered root. The splash paints at once while the start-up sequence runs
 * (src/app/startup.ts); every later screen waits for it (src/app/routes.tsx), and their
 * modules are fetched meanwhile.
 */
export function AppRoot() {
  useEffect(() => {
    void startUpOnce();
    preloadAfterSplash();
    return stampOnLeaving();
  }, []);
  // A failure no screen caught takes the whole tree down to the boundary; its way home
  // draws the app afresh from the home screen (or the log-in).
  const [restart, setRestart] = useState<{ count: number; start: StartRoute }>({
    count: 0,
    start: 'SplashScreen',
  });
  const wayHome = () => ({
    ...wayHomeThroughStack(),
    go: () => {
      clearShown();
      setRestart(({ count }) => ({ count: count + 1, start: homeRoute() }));
    },
  });
  return (
    <ScreenBoundary key={restart.count} name="The app" wayHome={wayHome}>
      <MyApp start={restart.start} />
    </ScreenBoundary>
  );
}
