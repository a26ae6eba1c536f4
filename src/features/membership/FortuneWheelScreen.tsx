import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';

/** Not built yet: shows its name and the values it was opened with. */
export function FortuneWheelScreen({ route }: ScreenProps<'FortuneWheelScreen'>) {
  return (
    <View style={styles.page} testID="FortuneWheelScreen">
      <Text style={styles.title}>FortuneWheelScreen</Text>
      <Text testID="FortuneWheelScreen-params">{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', padding: 16 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
});
