import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { useScale } from '../../ui/scale';

/** The member's notifications. For now only the screen itself; the list comes later. */
export function NotificationScreen({ navigation }: ScreenProps<'NotificationScreen'>) {
  const { w, sp } = useScale();
  return (
    <View style={[styles.page, { padding: w(16) }]} testID="NotificationScreen">
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={navigation.goBack}>
        <Text style={{ fontSize: sp(20) }}>←</Text>
      </Pressable>
      <Text style={[styles.title, { fontSize: sp(18) }]}>NotificationScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { fontWeight: '700', marginVertical: 8 },
});
