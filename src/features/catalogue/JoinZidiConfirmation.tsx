/*
 * Lists the shares chosen on the previous screen and, when the member joins, pushes them on to the
 * payment screen. All values come from the route: the total is shown as it was handed over and not
 * summed again, and each percentage is derived from the row's label. The screen keeps no state and
 * changes no row, so altering a share means going back.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { numberFormat } from '../../format/money';
import { useTr } from '../../i18n/LanguageProvider';
import { CustomTextButton } from '../../ui/CustomTextButton';
import { useScale } from '../../ui/scale';
import { picturesOf } from './categoryPictures';
import { AppBar, EqubSummary, Heading, Value } from './EqubHeaderCard';
import { amountOf, frequencyKey, sharePercent } from './equbValues';

/** The chosen shares once more, with their percentages and total, before the payment. */
export function JoinZidiConfirmation({ navigation, route }: ScreenProps<'JoinZidiConfirmation'>) {
  const p = route.params;
  const tr = useTr();
  const { sp } = useScale();
  const frequency = tr(frequencyKey(p.equbType));
  // Used twice, as the heading above the total and as the title of the amount column.
  const expected = tr('lbl_expected_amount') + ' ' + frequency;

  // The rows go on as the same array, next to a total worked out earlier. Code that changes the
  // rows here would have to change totalAmount as well, or the two would disagree.
  const join = () =>
    navigation.push('PaymentArragement', {
      equbId: p.equbId,
      equbName: p.equbName,
      equbRound: '1',
      shareItems: p.shareItems,
      totalAmount: p.totalAmount,
    });

  // Rows are numbered from one, so index 0 is shown as 1. Each amount passes through amountOf and
  // then numberFormat, which makes rows look alike however their text was written.
  return (
    <View style={styles.page} testID="JoinZidiConfirmation">
      <AppBar title={tr('lbl_equb_confirmation')} onBack={() => navigation.pop()} />
      <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: 24 }}>
        <EqubSummary pictures={picturesOf('joinConfirmation', p.kind)} {...p} />
        <Heading text={tr('lbl_total_number_of_shares')} />
        <Value text={String(p.shareItems.length)} testID="confirm-share-count" />
        <Heading text={expected} />
        <Value text={numberFormat.format(p.totalAmount)} testID="confirm-total" />
        <View style={styles.box}>
          <Text style={[styles.boxTitle, { fontSize: sp(14) }]}>{tr('lbl_list_of_shares')}</Text>
          <View style={styles.row}>
            <Text style={[styles.cell, styles.number, styles.bold]}>{tr('lbl_numbers')}</Text>
            <Text style={[styles.cell, styles.bold]}>{tr('lbl_share')}</Text>
            <Text style={[styles.cell, styles.bold, styles.right]}>{expected}</Text>
          </View>
          {p.shareItems.map((item, index) => (
            <View key={index} style={styles.row} testID="confirm-row">
              <Text style={[styles.cell, styles.number]}>{' ' + (index + 1)}</Text>
              <Text style={styles.cell} testID="confirm-row-share">
                {item.label + '(' + sharePercent(item.label) + ')'}
              </Text>
              <Text style={[styles.cell, styles.right]} testID="confirm-row-amount">
                {numberFormat.format(amountOf(item.amount))}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={{ padding: 16 }}>
        <CustomTextButton label={tr('lbl_join')} onPressed={join} testID="confirm-join" />
      </View>
    </View>
  );
}

/**
 * In the numbers column the later style wins, so flex 0.5 replaces the cell's 1. Of a row 300
 * wide, the three columns get 60, 120 and 120.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  box: { backgroundColor: '#F2F2F2', borderRadius: 10, padding: 12, marginTop: 16 },
  boxTitle: { fontWeight: '700', marginBottom: 8 },
  row: { flexDirection: 'row', paddingVertical: 6 },
  cell: { flex: 1, fontSize: 13, color: '#333' },
  number: { flex: 0.5 },
  bold: { fontWeight: '700' },
  right: { textAlign: 'right' },
});
