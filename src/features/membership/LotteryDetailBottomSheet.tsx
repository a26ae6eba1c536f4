/*
 * Draws a small white panel with a lottery's number over the last round it paid, and opens it
 * through the app's dialog host. Callers use showLotteryDetail, which passes its props unchanged
 * to the panel; the panel keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../i18n/LanguageProvider';
import { showDialog } from '../../ui/DialogHost';

export type LotteryDetailBottomSheetProps = { lotteryNumber: string; paidRound: number };

/** One lottery's number and the last round it paid. */
export function LotteryDetailBottomSheet({
  lotteryNumber,
  paidRound,
}: LotteryDetailBottomSheetProps) {
  const tr = useTr();
  return (
    <View style={styles.sheet} testID="LotteryDetailBottomSheet">
      <Text style={styles.number}>{lotteryNumber}</Text>
      <View style={styles.divider} />
      <Text testID="last-paid-rounds">{tr('lbl_last_paid_rounds') + ':   ' + paidRound}</Text>
    </View>
  );
}

/** Opens the sheet at the foot of the screen; a tap above it closes it. */
export function showLotteryDetail(props: LotteryDetailBottomSheetProps) {
  // The foot wrapper fills the screen to push the sheet down, and box-none keeps it from catching
  // touches itself. Without that, a tap above the sheet would land on the wrapper instead of what
  // lies behind it.
  return showDialog(
    () => (
      <View style={styles.foot} pointerEvents="box-none">
        <LotteryDetailBottomSheet {...props} />
      </View>
    ),
    { dismissible: true, testID: 'lottery-detail-sheet' },
  );
}

const styles = StyleSheet.create({
  foot: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
  },
  number: { fontSize: 18, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: '#DDDDDD', marginVertical: 12 },
});
