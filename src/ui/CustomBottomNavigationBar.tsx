/*
 * Draws a rounded bar with one tab per row of a fixed table and passes the index of a pressed tab
 * to its parent. It holds no state: a tap moves the highlight only if the parent answers with a
 * new `currentIndex`.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '../i18n/LanguageProvider';
import type { TrKey } from '../i18n/tr';
import { fonts } from './fonts';
import { GradientFill } from './Gradient';
import { ChairIcon, HouseIcon, PersonIcon, type IconProps } from './icons';
import { useScale } from './scale';

/**
 * The order is part of the contract: a row's position is compared with `currentIndex`, given to
 * `onTap` and used in the test ID. Moving a row changes what those numbers mean to the screens
 * using the bar. `key` is also the React key, so it must not repeat.
 */
const ITEMS: readonly { key: TrKey; Icon: ComponentType<IconProps> }[] = [
  { key: 'lbl_my_zidi', Icon: ChairIcon },
  { key: 'lbl_home', Icon: HouseIcon },
  { key: 'lbl_account', Icon: PersonIcon },
];

export type CustomBottomNavigationBarProps = {
  /** The highlighted item: 0 my equbs, 1 home, 2 account. */
  currentIndex: number;
  /** Called with the tapped item's index, the highlighted one included. */
  onTap: (index: number) => void;
};

/**
 * The green bottom bar of the signed-in screens. It only reports taps: each screen that
 * shows it decides where a tap leads.
 */
export function CustomBottomNavigationBar({ currentIndex, onTap }: CustomBottomNavigationBarProps) {
  const tr = useTr();
  const { h } = useScale();
  return (
    <View style={[styles.shadow, { height: h(80) }]} testID="bottom-nav">
      <View style={styles.bar} accessibilityRole="tablist">
        <GradientFill from="#66B11A" to="#0F5902" />
        {ITEMS.map(({ key, Icon }, index) => {
          // With `currentIndex` 1, the house is drawn at 30 and full opacity, and the other two
          // icons at 24 and half opacity. An index outside 0 to 2 highlights nothing.
          const selected = index === currentIndex;
          return (
            <Pressable
              key={key}
              style={styles.item}
              onPress={() => onTap(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`bottom-nav-${index}`}
            >
              <Icon size={selected ? 30 : 24} color="#FFFFFF" opacity={selected ? 1 : 0.5} />
              <Text
                style={[styles.label, selected ? styles.selectedLabel : styles.otherLabel]}
                allowFontScaling={false}
                numberOfLines={1}
              >
                {tr(key)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The shadow is on the outer view and the clipping on the inner one, so cutting the gradient to
 * the round ends leaves the shadow alone. Both radii are 30 and should change together. The items
 * fill the bar's height, which makes the whole third of the bar tappable.
 */
const styles = StyleSheet.create({
  shadow: {
    marginLeft: 20,
    marginRight: 20,
    marginTop: 2,
    marginBottom: 10,
    borderRadius: 30,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.2)',
  },
  bar: {
    flex: 1,
    borderRadius: 30,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  label: { color: '#FFFFFF', fontFamily: fonts.poppins, marginTop: 2 },
  selectedLabel: { fontSize: 12, fontWeight: '700' },
  otherLabel: { fontSize: 10, fontWeight: '400' },
});
