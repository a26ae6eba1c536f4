import { StyleSheet, Text, View } from 'react-native';

/**
 * What a second tab of the browser build shows while the app runs in another. The tab has
 * read nothing stored, the language included, so the text is the English one.
 */
export const OTHER_TAB_TEXT = 'Zidi Equb is open in another tab. Close it to use the app here.';

export function OtherTabView() {
  return (
    <View style={styles.page} testID="OtherTabPage">
      <Text style={styles.text}>{OTHER_TAB_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  text: { fontSize: 16, color: '#000000', textAlign: 'center' },
});
