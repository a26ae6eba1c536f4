import { StyleSheet, Text, View } from 'react-native';

import { useScale } from '../../ui/scale';
import { HourglassIcon } from './paymentParts';

/** The page of a payment method that is not offered yet; the system back key leaves it. */
export function ComingSoonScreen() {
  const { sp } = useScale();
  return (
    <View style={styles.page} testID="ComingSoonScreen">
      <HourglassIcon size={100} />
      <Text style={[styles.title, { fontSize: sp(32) }]}>Coming Soon</Text>
      <Text style={[styles.text, { fontSize: sp(16) }]}>
        We are working to add this functionality, Stay tuned!
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { fontWeight: '700', color: '#607D8B', marginTop: 20 },
  text: { color: '#9E9E9E', textAlign: 'center', marginTop: 10 },
});
