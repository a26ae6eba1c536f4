import { Pressable, StyleSheet, Text, type PressableProps } from 'react-native';

import { useTr } from '../i18n/LanguageProvider';
import { colors } from './colors';
import { FitText } from './FitText';
import { useScale } from './scale';

/**
 * The translation key of an equb type tab. The type name is compared exactly: "Daily" and
 * "Weekly" have their own words, every other name (also "daily") shows the monthly word.
 */
export function styledTabKey(label: string): 'daily' | 'weekly' | 'monthly' {
  if (label === 'Daily') return 'daily';
  if (label === 'Weekly') return 'weekly';
  return 'monthly';
}

type TabProps = {
  label: string;
  selected: boolean;
  /** Called on a tap; the tab bar that holds the tab decides what it selects. */
  onPress?: () => void;
  testID?: string;
};

function tabPressProps({ selected, onPress, testID }: Omit<TabProps, 'label'>) {
  return {
    onPress,
    disabled: !onPress,
    accessibilityRole: 'tab',
    accessibilityState: { selected },
    testID,
  } satisfies PressableProps;
}

/** One tab of the home screen's equb-type tab bar; `label` is the type name. */
export function StyledTab({ label, selected, onPress, testID }: TabProps) {
  const tr = useTr();
  const { w, h, sp } = useScale();
  return (
    <Pressable
      {...tabPressProps({ selected, onPress, testID })}
      style={[
        styles.tab,
        { width: w(93), height: h(28), backgroundColor: selected ? colors.white : '#DBE1D9' },
      ]}
    >
      <FitText style={[styles.tabText, { fontSize: sp(15) }]} allowFontScaling={false}>
        {tr(styledTabKey(label))}
      </FitText>
    </Pressable>
  );
}

/** One tab of the equb detail screen's tab bar; `label` is already translated. */
export function StyledTabs({ label, selected, onPress, testID }: TabProps) {
  return (
    <Pressable
      {...tabPressProps({ selected, onPress, testID })}
      style={[styles.tabs, { backgroundColor: selected ? colors.green : '#D1F3CB' }]}
    >
      <Text
        style={[styles.tabsText, { color: selected ? colors.white : colors.green }]}
        numberOfLines={1}
        allowFontScaling={false}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: {
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  tabText: { color: colors.green, fontWeight: '500', textAlign: 'center' },
  tabs: {
    width: 141.6,
    height: 30,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabsText: { fontWeight: 'bold' },
});
