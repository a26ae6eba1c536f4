/*
 * Lays out a bar with a back arrow, a one-line title and optional children beneath it; it
 * navigates nowhere itself and leaves that to the caller's onBack.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../ui/colors';
import { BackArrowIcon } from './profileIcons';

/** The green header bar of the records and support screens: a back arrow and a title. */
export function ScreenHeader({
  title,
  onBack,
  centred = false,
  bold = false,
  children,
}: {
  title: string;
  onBack: () => void;
  centred?: boolean;
  bold?: boolean;
  children?: ReactNode;
}) {
  // The top inset is added to the padding so the title clears the status bar or notch: an inset of
  // 47 gives 55.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <Pressable onPress={onBack} testID="back" accessibilityRole="button" hitSlop={8}>
        <BackArrowIcon color={colors.white} />
      </Pressable>
      <View style={[styles.titles, centred && styles.centred]}>
        <Text style={[styles.title, bold && styles.bold]} numberOfLines={1}>
          {title}
        </Text>
        {children}
      </View>
      {centred ? <View style={styles.balance} /> : null}
    </View>
  );
}

/**
 * The balance style is a spacer opposite the arrow, drawn only for a centred title, which would
 * otherwise sit further to the right.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.green,
    paddingHorizontal: 16,
    paddingBottom: 12,
    gap: 16,
  },
  titles: { flex: 1 },
  centred: { alignItems: 'center' },
  balance: { width: 24 },
  title: { color: colors.white, fontSize: 20 },
  bold: { fontWeight: '700' },
});
