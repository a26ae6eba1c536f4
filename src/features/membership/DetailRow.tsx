/*
 * Draws a label and its value side by side in a row, both at a text size scaled through useScale.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useScale } from '../../ui/scale';

export type DetailRowProps = {
  label: string;
  value: string;
  /**
   * Applied last, so it can override the value's colour, scaled size or flex.
   */
  valueStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** One label and its value, the value on one line cut with an ellipsis. */
export function DetailRow({ label, value, valueStyle, testID }: DetailRowProps) {
  const { sp } = useScale();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { fontSize: sp(16) }]}>{label}</Text>
      <View style={{ width: 5 }} />
      <Text
        style={[styles.value, { fontSize: sp(16) }, valueStyle]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The value's flex gives it the width the label leaves, which is where the ellipsis cuts it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  label: { color: '#424242', fontWeight: '600' },
  value: { flex: 1, color: '#212121' },
});
