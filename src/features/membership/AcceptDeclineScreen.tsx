import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { useScale } from '../../ui/scale';

/**
 * A request from another member to be their guarantor. For now it shows the values it
 * was opened with; accepting and declining come later.
 */
export function AcceptDeclineScreen({ route, navigation }: ScreenProps<'AcceptDeclineScreen'>) {
  const { w, sp } = useScale();
  return (
    <View style={[styles.page, { padding: w(16) }]} testID="AcceptDeclineScreen">
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={navigation.goBack}>
        <Text style={{ fontSize: sp(20) }}>←</Text>
      </Pressable>
      <Text style={[styles.title, { fontSize: sp(18) }]}>AcceptDeclineScreen</Text>
      {Object.entries(route.params).map(([key, value]) => (
        <Text key={key} style={{ fontSize: sp(14) }}>
          {key}: <Text testID={'AcceptDeclineScreen.' + key}>{String(value)}</Text>
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { fontWeight: '700', marginVertical: 8 },
});
