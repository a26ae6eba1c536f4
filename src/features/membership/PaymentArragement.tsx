import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { numberFormat } from '../../format/money';
import { withoutGrouping } from '../../ui/ListItem';

/**
 * The payment arrangement, as far as the join road needs it so far: the equb, the round,
 * one editable amount per share (its amount without "," separators) and the total.
 */
export function PaymentArragement({ route }: ScreenProps<'PaymentArragement'>) {
  const {
    equbId,
    equbName,
    equbRound: round,
    shareItems: shares,
    totalAmount: total,
    mode,
  } = route.params;
  const [amounts, setAmounts] = useState(() => shares.map((s) => withoutGrouping(s.amount)));
  return (
    <ScrollView style={styles.page} testID="PaymentArragement">
      <Text style={styles.title}>PaymentArragement</Text>
      <Text testID="arrangement-equb">{equbName + ' (' + equbId + ')'}</Text>
      <Text testID="arrangement-round">{'Round ' + round}</Text>
      <Text testID="arrangement-mode">{mode ?? 'join'}</Text>
      {shares.map((share, i) => (
        <View key={i} style={styles.row} testID="arrangement-share">
          <Text style={styles.label} testID="arrangement-share-label">
            {share.label}
          </Text>
          <TextInput
            style={styles.input}
            value={amounts[i]}
            onChangeText={(text) => setAmounts((a) => a.map((v, k) => (k === i ? text : v)))}
            testID="arrangement-share-amount"
          />
        </View>
      ))}
      <Text testID="arrangement-total">{numberFormat.format(total)}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', padding: 16 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 },
  label: { width: 60 },
  input: { flex: 1, borderWidth: 1, borderColor: '#ccc', borderRadius: 6, padding: 6 },
});
