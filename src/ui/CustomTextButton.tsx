import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';

export type CustomTextButtonProps = {
  label: string;
  /** Called on a press; without it the button does not respond. */
  onPressed?: (() => void) | null;
  /**
   * Accepted for the callers' sake; the button always paints its own colours (green, or red
   * for the log-out button, with a white label).
   */
  backgroundColor?: string;
  textColor?: string;
  testID?: string;
};

function FilledButton({
  label,
  onPressed,
  testID,
  fill,
}: CustomTextButtonProps & { fill: string }) {
  const enabled = onPressed != null;
  return (
    <Pressable
      style={({ pressed }) => [styles.button, { backgroundColor: fill }, pressed && styles.pressed]}
      onPress={enabled ? () => onPressed() : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
    >
      <Text style={styles.label} allowFontScaling={false} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The app's green action button, as wide as its parent. */
export function CustomTextButton(props: CustomTextButtonProps) {
  return <FilledButton {...props} fill={colors.green} />;
}

/** The same button in red, for logging out. */
export function CustomLogoutButton(props: CustomTextButtonProps) {
  return <FilledButton {...props} fill={colors.logoutRed} />;
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 49,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.85 },
  label: {
    color: colors.white,
    fontSize: 15,
    fontWeight: '600',
    fontFamily: fonts.urbanist,
  },
});
