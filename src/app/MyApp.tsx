import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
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
import { navigationRef } from '../navigation';
import { Stack } from '../navigation/stack';
import { _showNotification } from './pushHandling';
import { screens } from './routes';
import { startUpOnce } from './startup';

const navTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: theme.background, primary: theme.primary },
};

let foregroundSubscribed = false;

/** Subscribes once per process to push messages that arrive in the foreground. */
function subscribeForegroundMessages(): void {
  if (foregroundSubscribed) return;
  foregroundSubscribed = true;
  push.onForegroundMessage((message) => {
    logger.i('Foreground push message', Object.keys(message.data));
    void _showNotification(message).catch((e: unknown) =>
      logger.w('Notification not shown: ' + errorText(e)),
    );
  });
}

function AppNavigator() {
  // Reading the language here re-renders the tree below when it changes.
  useLanguage();
  return (
    <NavigationContainer ref={navigationRef} theme={navTheme} onReady={subscribeForegroundMessages}>
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
        {screens.map((entry) => entry.register())}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function BannerHost() {
  return <NotificationBanner scale={useScale()} />;
}

export function MyApp() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <LanguageProviderView>
          <View style={{ flex: 1 }}>
            <AppNavigator />
            <MessageBarHost />
            <DialogHost />
            <BannerHost />
          </View>
        </LanguageProviderView>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** The registered root: waits for start-up, then shows the app. */
export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    startUpOnce().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  if (!ready) return <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;
  return <MyApp />;
}
