import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProviderView, useLanguage } from '../i18n/LanguageProvider';
import { NotificationBanner } from '../platform/notifications/NotificationBanner';
import { push } from '../platform/push';
import { MessageBarHost } from '../ui/CustomSnackBar';
import { DialogHost } from '../ui/DialogHost';
import { useScale } from '../ui/scale';
import { theme, ThemeProvider } from '../ui/theme';
import { errorText, logger } from '../logger';
import { noteActivity, stampOnLeaving } from '../session/activity';
import { navigationRef } from '../navigation';
import { browserHistoryChanged, startBrowserHistory } from '../navigation/browserHistory';
import { Stack } from '../navigation/stack';
import { _showNotification } from './pushHandling';
import { preloadAfterSplash, screens } from './routes';
import { startUpOnce } from './startup';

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

function AppNavigator() {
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
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
        {screens.map((entry) => entry.register())}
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

export function MyApp() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <LanguageProviderView>
          <View style={{ flex: 1 }} onStartShouldSetResponderCapture={touched}>
            <AppNavigator />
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
  return <MyApp />;
}
