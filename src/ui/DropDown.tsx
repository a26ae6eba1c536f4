import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { showDialog } from './DialogHost';

export type DropDownProps = {
  /** The entries as shown, in order; an entry's value is its index. */
  items: readonly string[];
  /** The index shown; null (or an index outside `items`) shows the hint. */
  value: number | null;
  hint: string;
  onChange(index: number): void;
  testID?: string;
};

/**
 * A full-width drop-down list: a box with the chosen entry (or the hint) that opens the
 * entries as a list over the screen; a tap on one chooses it and closes the list.
 */
export function DropDown({ items, value, hint, onChange, testID }: DropDownProps) {
  const shown = value !== null && value >= 0 && value < items.length ? items[value] : null;
  const open = () => {
    const list = [...items];
    showDialog(
      (handle) => (
        <View style={styles.sheet} testID={testID ? `${testID}-list` : undefined}>
          <ScrollView>
            {list.length === 0 ? <Text style={styles.empty}>{hint}</Text> : null}
            {list.map((label, i) => (
              <Pressable
                key={i}
                style={[styles.item, i === value && styles.chosen]}
                accessibilityRole="menuitem"
                testID={testID ? `${testID}-item-${i}` : undefined}
                onPress={() => {
                  handle.close();
                  onChange(i);
                }}
              >
                <Text style={styles.itemText}>{label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      { dismissible: true },
    );
  };
  return (
    <Pressable
      style={styles.box}
      onPress={open}
      accessibilityRole="combobox"
      accessibilityLabel={shown ?? hint}
      testID={testID}
    >
      <Text style={[styles.value, shown === null && styles.hint]} numberOfLines={1}>
        {shown ?? hint}
      </Text>
      <Text style={styles.arrow}>▾</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.lightBorder,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  value: { flex: 1, fontSize: 16, color: '#000000' },
  hint: { color: colors.grey },
  arrow: { fontSize: 16, color: '#555555', marginLeft: 8 },
  sheet: {
    marginTop: 'auto',
    marginBottom: 'auto',
    marginHorizontal: 24,
    maxHeight: 420,
    borderRadius: 12,
    backgroundColor: colors.white,
    paddingVertical: 8,
  },
  item: { paddingVertical: 14, paddingHorizontal: 18 },
  chosen: { backgroundColor: '#E8F5E9' },
  itemText: { fontSize: 16, color: '#000000' },
  empty: { padding: 18, color: colors.grey },
});
