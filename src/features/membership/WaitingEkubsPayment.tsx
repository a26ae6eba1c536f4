import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';

/** Not built yet: shows its name and the values it was opened with. */
export function WaitingEkubsPayment({ route }: ScreenProps<'WaitingEkubsPayment'>) {
  return (
    <View style={styles.page} testID="WaitingEkubsPayment">
      <Text style={styles.title}>WaitingEkubsPayment</Text>
      <Text testID="WaitingEkubsPayment-params">{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', padding: 16 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
});
