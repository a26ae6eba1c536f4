import {
  Platform,
  Pressable,
  StyleSheet,
  type PressableAndroidRippleConfig,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The ripple of a tapped row on Android: a light green wash inside the row's bounds. */
export const ROW_RIPPLE: PressableAndroidRippleConfig = {
  color: 'rgba(23, 133, 4, 0.18)',
  foreground: true,
};

export type TouchRowProps = Omit<PressableProps, 'style' | 'android_ripple'> & {
  style?: StyleProp<ViewStyle>;
};

/**
 * A tappable row that answers a touch the way the system does: a ripple on Android, a dimmed
 * row while the finger (or the mouse button) is down elsewhere.
 */
export function TouchRow({ style, ...rest }: TouchRowProps) {
  return (
    <Pressable
      android_ripple={ROW_RIPPLE}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
