import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { clock } from '../../platform/clock';
import type { DataController } from '../../session/DataController';
import { useDataController } from '../../session/useDataController';
import { useScale } from '../../ui/scale';

export const SPLASH_DELAY_MS = 2000;

/** Which screen follows the splash, from the two flags of the session box. */
export function firstScreenAfterSplash(
  controller: DataController,
): 'HomeScreen' | 'LoginScreenWithPin' | 'LanguageSelection' {
  if (controller.retrieveData('isLoggedIn') === true) return 'HomeScreen';
  if (controller.retrieveData('isFirstTime') === false) return 'LoginScreenWithPin';
  return 'LanguageSelection';
}

export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const s = useScale();
  const data = useDataController();

  useEffect(() => {
    let cancelled = false;
    let boxReady = false;
    let timeUp = false;
    const go = () => {
      if (cancelled || !boxReady || !timeUp) return;
      const next = firstScreenAfterSplash(data);
      if (next === 'LoginScreenWithPin') navigation.replace(next, { phoneNumber: '' });
      else navigation.replace(next);
    };
    // The 2 s delay also covers the box's file read; a slow read delays the move.
    data.box.ready.then(() => {
      boxReady = true;
      go();
    });
    const timer = clock.after(SPLASH_DELAY_MS, () => {
      timeUp = true;
      go();
    });
    return () => {
      cancelled = true;
      timer.cancel();
    };
  }, [navigation, data]);

  return (
    <View style={styles.page} testID="SplashScreen">
      <Image
        source={require('../../../assets/splash.png')}
        style={{ width: s.w(210), height: s.h(210) }}
        resizeMode="contain"
      />
      <View style={{ height: s.h(25) }} />
      <Text allowFontScaling={false} style={[styles.title, { fontSize: s.sp(26) }]}>
        ዚዲ ዕቁብ
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', color: '#000000' },
});
