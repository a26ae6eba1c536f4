import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { showDialog, type DialogHandle } from './DialogHost';

const SIZE = 30;
const DOT = SIZE * 0.34;

/** Two dots circling each other: one near-white, one translucent green. */
function TwoDots() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS === 'android',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[styles.dots, { transform: [{ rotate }] }]}>
      <View style={[styles.dot, styles.light]} />
      <View style={[styles.dot, styles.green]} />
    </Animated.View>
  );
}

/** The page shown over everything while a request runs. */
export function WaitingProgressPage() {
  return (
    <View
      style={styles.page}
      testID="WaitingProgressPage"
      accessibilityRole="progressbar"
      accessibilityLabel="Please wait"
    >
      <TwoDots />
    </View>
  );
}

/**
 * Shows `WaitingProgressPage` as a modal page. The back key does not close it: the screen
 * that started the request closes it through the handle when the request ends.
 */
export function showWaitingProgress(): DialogHandle {
  return showDialog(() => <WaitingProgressPage />, {
    dismissible: false,
    barrierColor: 'transparent',
  });
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: {
    width: SIZE,
    height: SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  light: { backgroundColor: '#F5F5F5' },
  green: { backgroundColor: 'rgba(23, 133, 4, 0.6)' },
});
