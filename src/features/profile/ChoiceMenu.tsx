import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../ui/DialogHost';

/**
 * A menu of entries shown above the screen; choosing one closes it and calls `onChoose`
 * with its index. A tap outside closes it without a choice.
 */
export function openChoiceMenu(
  entries: readonly string[],
  onChoose: (index: number) => void,
  testID: string,
): void {
  showDialog(
    (handle) => (
      <View style={styles.menu} testID={testID}>
        <ScrollView>
          {entries.map((label, i) => (
            <Pressable
              key={i}
              style={styles.entry}
              testID={`${testID}-${i}`}
              accessibilityRole="menuitem"
              onPress={() => {
                handle.close();
                onChoose(i);
              }}
            >
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    ),
    { dismissible: true, barrierColor: 'rgba(0, 0, 0, 0.2)' },
  );
}

const styles = StyleSheet.create({
  menu: {
    backgroundColor: '#fff',
    borderRadius: 8,
    marginHorizontal: 40,
    paddingVertical: 8,
    maxHeight: 420,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
  },
  entry: { paddingVertical: 12, paddingHorizontal: 16 },
  label: { fontSize: 15, color: '#212121' },
});
