/*
 * Holds the look shared by the sign-in screens: the page frame with its back arrow, the line with
 * a link, two colours and a few drawn icons. The parts keep no state; what they show and what a
 * press does come from their props. The icons are drawn on a 24 by 24 grid and stretched to
 * `size`, so their shapes need no image files.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The sign-in screens' green for links. */
export const LINK_GREEN = '#178504';
export const ERROR_RED = '#FF0000';

/** A back arrow in a small bordered box. */
export function BackArrowBox({
  onPress,
  testID = 'back-arrow',
}: {
  onPress?: () => void;
  testID?: string;
}) {
  // `hitSlop` adds 8 on each side, so the 41-wide box reacts to touches over a width of 57.
  return (
    <Pressable
      onPress={onPress}
      style={styles.backBox}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      testID={testID}
    >
      <Svg width={18} height={18} viewBox="0 0 24 24">
        <Path d="M15 4 L7 12 L15 20" stroke="#1E232C" strokeWidth={2.4} fill="none" />
      </Svg>
    </Pressable>
  );
}

/**
 * The frame of the sign-in forms: a white scrolling page with, when given, the back arrow,
 * the title and the line under it.
 */
export function SignInPage({
  testID,
  onBack,
  title,
  line,
  children,
}: {
  testID: string;
  onBack?: () => void;
  title?: string;
  line?: string;
  children: ReactNode;
}) {
  // An absent title or line draws nothing, but an empty string still draws its text element and
  // keeps the margin above it. With `handled`, a button on the page reacts to the first tap while
  // the keyboard is open, instead of that tap only closing the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.pageContent}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {onBack ? <BackArrowBox onPress={onBack} /> : null}
      {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
      {line !== undefined ? <Text style={styles.line}>{line}</Text> : null}
      {children}
    </ScrollView>
  );
}

/** A line of text followed by a link in green, as under the sign-in forms. */
export function TextWithLink({
  text,
  link,
  onPress,
  testID,
  style,
}: {
  text: string;
  link: string;
  onPress: () => void;
  testID?: string;
  style?: TextStyle;
}) {
  // The blank before the closing tag is the gap between text and link. In the link's style list
  // `styles.link` stands last, so a caller's `style` can change the size of both parts but not the
  // link's green or its weight.
  return (
    <View style={styles.linkRow}>
      <Text style={[styles.linkText, style]}>{text} </Text>
      <Pressable onPress={onPress} accessibilityRole="link" testID={testID} hitSlop={6}>
        <Text style={[styles.linkText, style, styles.link]}>{link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Line widths grow with the icon: at the default size of 40 the stroke of 1.8 comes out as 1.8 ×
 * 40 / 24 = 3, and at 24 it stays 1.8.
 */
export function CameraIcon({ size = 40, color = '#9E9E9E' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 7 H8 L9.5 5 H14.5 L16 7 H20 V19 H4 Z"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Circle cx={12} cy={13} r={3.5} stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/**
 * The open corner line at the lower left suggests a second picture behind the framed one.
 */
export function PhotoLibraryIcon({
  size = 24,
  color = '#000000',
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={7}
        y={3}
        width={14}
        height={14}
        rx={1.5}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Path d="M3 7 V21 H17" stroke={color} strokeWidth={1.8} fill="none" />
      <Path
        d="M9 14 L12 10.5 L14.5 13 L16 11.5 L19 14"
        stroke={color}
        strokeWidth={1.5}
        fill="none"
      />
    </Svg>
  );
}

/**
 * `color` changes only the disc; the bar and dot of the exclamation mark stay white, so a pale
 * colour would hide them.
 */
export function ErrorIcon({ size = 22, color = ERROR_RED }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Rect x={11} y={6} width={2} height={8} fill="#FFFFFF" />
      <Rect x={11} y={16} width={2} height={2} fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * `flexGrow` lets a short form fill the screen's height while a long one still scrolls. `flexWrap`
 * moves the link to a line of its own when both parts do not fit side by side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  pageContent: { flexGrow: 1, paddingHorizontal: 22, paddingTop: 50, paddingBottom: 30 },
  title: { fontSize: 28, fontWeight: '700', color: '#1E232C', marginTop: 28 },
  line: { fontSize: 16, color: '#838BA1', marginTop: 10 },
  backBox: {
    width: 41,
    height: 41,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E8ECF4',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  linkText: { fontSize: 15, color: '#1E232C' },
  link: { color: LINK_GREEN, fontWeight: '700' },
});
