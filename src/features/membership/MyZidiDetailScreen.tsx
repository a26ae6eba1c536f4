import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { useScale } from '../../ui/scale';

/**
 * One of the member's equbs. For now it shows the values it was opened with; the
 * countdown, lotteries and payments come later.
 */
export function MyZidiDetailScreen({ route, navigation }: ScreenProps<'MyZidiDetailScreen'>) {
  const { w, sp } = useScale();
  return (
    <View style={[styles.page, { padding: w(16) }]} testID="MyZidiDetailScreen">
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={navigation.goBack}>
        <Text style={{ fontSize: sp(20) }}>←</Text>
      </Pressable>
      <Text style={[styles.title, { fontSize: sp(18) }]}>MyZidiDetailScreen</Text>
      {Object.entries(route.params).map(([key, value]) => (
        <Text key={key} style={{ fontSize: sp(14) }}>
          {key}: <Text testID={'MyZidiDetailScreen.' + key}>{String(value)}</Text>
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { fontWeight: '700', marginVertical: 8 },
});
