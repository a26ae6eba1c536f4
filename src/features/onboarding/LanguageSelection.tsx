import { StyleSheet, Text, View } from 'react-native';

export function LanguageSelection() {
  return (
    <View style={styles.page} testID="LanguageSelection">
      <Text>LanguageSelection</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
