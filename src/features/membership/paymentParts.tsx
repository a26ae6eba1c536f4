import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { tr } from '../../i18n';
import { useTr } from '../../i18n/LanguageProvider';
import type { RootStackParamList } from '../../navigation';
import { useScale } from '../../ui/scale';
import { sessionRefused } from '../../ui/sessionEnd';

/** Pieces the payment screens share: their app bar, a few drawn icons, a bar colour. */

/** The colour of a plain message bar. */
export const PLAIN_BAR = '#323232';

/** What the reaction to a refused token needs of a navigator. */
export type LogInNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'reset'>;

/**
 * The access token was refused: the session ends whole, as on every screen, and the member
 * is told in the payment screens' own words, in a red bar or in the given colour. The
 * navigation argument is no longer needed.
 */
export function tokenRefused(_navigation?: LogInNavigation, colour?: string): void {
  sessionRefused(tr('lbl_token_expired'), colour);
}

/**
 * What a part of a screen shows in place of what it could not read: a text (the shared
 * failure text, or "lbl_no_data") and a Retry button that reads again in place.
 */
export function ReadAgain({
  text,
  onRetry,
  testID,
}: {
  text: string;
  onRetry: () => void;
  testID: string;
}) {
  const tr = useTr();
  return (
    <View style={styles.readAgain} testID={testID}>
      <Text style={styles.readAgainText}>{text}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        hitSlop={6}
        style={styles.retry}
        testID={testID + '-retry'}
      >
        <Text style={styles.retryText}>{tr('lbl_retry')}</Text>
      </Pressable>
    </View>
  );
}

export function PaymentAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const { sp } = useScale();
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="app-bar-back"
        style={styles.back}
      >
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path
            d="M15 5 L8 12 L15 19"
            stroke="#000"
            strokeWidth={2}
            fill="none"
            strokeLinecap="round"
          />
        </Svg>
      </Pressable>
      <Text style={[styles.title, { fontSize: sp(18) }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

type IconProps = { size?: number; color?: string };

/** A sheet of paper with a pen across it. */
export function EditDocumentIcon({ size = 22, color = '#178504' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 3 H14 L18 7 V11" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M5 3 V21 H11" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M13 20 L13.5 17 L20 10.5 L22.5 13 L16 19.5 Z" fill={color} />
    </Svg>
  );
}

/** A calendar page with a pen across it. */
export function EditCalendarIcon({ size = 22, color = '#178504' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={3}
        y={5}
        width={15}
        height={15}
        rx={2}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Path d="M3 9.5 H18 M7.5 3 V7 M13.5 3 V7" stroke={color} strokeWidth={1.8} />
      <Path d="M13 22 L13.5 19 L20 12.5 L22.5 15 L16 21.5 Z" fill={color} />
    </Svg>
  );
}

/** Two overlapping sheets. */
export function CopyIcon({ size = 20, color = '#178504' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={8}
        y={8}
        width={12}
        height={13}
        rx={2}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Path
        d="M16 5 V4 A1 1 0 0 0 15 3 H5 A1 1 0 0 0 4 4 V16 A1 1 0 0 0 5 17 H6"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
    </Svg>
  );
}

/** A tick. */
export function CheckIcon({ size = 20, color = '#178504' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 12.5 L9.5 18 L20 6.5"
        stroke={color}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A cross in a circle. */
export function CloseIcon({ size = 24, color = '#9E9E9E' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M8 8 L16 16 M16 8 L8 16" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** An hourglass with sand running down. */
export function HourglassIcon({ size = 100, color = '#178504' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 2 H18 V6 L13.5 12 L18 18 V22 H6 V18 L10.5 12 L6 6 Z" fill={color} />
      <Path d="M8 4 H16 V5.5 L12 10.5 L8 5.5 Z M9 20 L12 16.5 L15 20 Z" fill="#fff" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: '#fff',
  },
  back: { width: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontWeight: '600', color: '#000' },
  readAgain: { alignItems: 'center', gap: 10, padding: 16 },
  readAgainText: { fontSize: 14, color: '#555', textAlign: 'center' },
  retry: {
    borderWidth: 1,
    borderColor: '#178504',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  retryText: { color: '#178504', fontWeight: '600', fontSize: 14 },
});
