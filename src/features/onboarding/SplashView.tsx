/*
 * Draws the splash and nothing more: it holds no timer and does no navigation. Sizes come from
 * `useScale`, and with `allowFontScaling` off the system's text size setting does not enlarge the
 * title beyond them.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../../ui/scale';

/** The splash's look: the app's picture and its name. */
export function SplashView() {
  const s = useScale();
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
