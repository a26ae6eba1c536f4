import { useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ScreenProps } from '../../navigation';
import { numberFormat } from '../../format/money';
import { amountOfCents, centsOf, centsOfNumber, sumCents } from '../../models/cents';
import { useTr } from '../../i18n/LanguageProvider';
import { clock } from '../../platform/clock';
import { colors } from '../../ui/colors';
import { CustomTextButton } from '../../ui/CustomTextButton';
import {
  readAmount,
  stakeOf,
  withoutGrouping,
  type ListItem,
  type ListItems,
} from '../../models/ListItem';
import { useScale } from '../../ui/scale';
import { useStillWanted } from '../../ui/useStillWanted';
import { EditDocumentIcon, PaymentAppBar } from './paymentParts';

/** How long the total takes before it shows, after every change. */
export const TOTAL_WAIT_MS = 2000;

/**
 * The total of the amount fields, summed in cents: each without ",", read as a number and
 * rounded to the cent, 0 when it does not read; NaN when one is too large to count in cents.
 */
export function totalOf(fieldTexts: readonly string[]): number {
  const cents: number[] = [];
  for (const t of fieldTexts) {
    const exact = centsOf(t);
    const rounded = exact ?? centsOfNumber(readAmount(withoutGrouping(t)) ?? 0);
    if (rounded === null) return NaN;
    cents.push(rounded);
  }
  return amountOfCents(sumCents(cents));
}

/** The share's percentage in a join row's title: "100%" for "1", else a ÷ b × 100 to one decimal. */
export function sharePercentText(label: string): string {
  if (label === '1' || !label.includes('/')) return '100%';
  const stake = stakeOf(label);
  return stake === null ? '?' : stake.toFixed(1) + '%';
}

/** Writes an edited amount into the caller's row itself: the rows are shared, not copied. */
function writeAmount(row: ListItem | ListItems, text: string): void {
  row.amount = text;
}

/** Waits the total's time on the app's clock, then gives the total of the fields. */
function getTotal(fieldTexts: () => readonly string[]): Promise<number> {
  return new Promise((resolve) => clock.after(TOTAL_WAIT_MS, () => resolve(totalOf(fieldTexts()))));
}

/**
 * The rows to pay, one per share (join) or per lottery (contribution), each amount editable,
 * with the total to be paid. Edits are written into the caller's rows themselves, so the
 * screen below and the payment screen see them.
 */
export function PaymentArragement({ navigation, route }: ScreenProps<'PaymentArragement'>) {
  const { equbId, equbName, equbRound, shareItems, payItems, mode } = route.params;
  const contribution = mode === 'payment';
  const tr = useTr();
  const { sp } = useScale();
  const begin = useStillWanted();
  const [revision, rebuild] = useReducer((n: number) => n + 1, 0);
  const [editing, setEditing] = useState<boolean[]>(() => shareItems.map(() => false));
  const [errors, setErrors] = useState<boolean[]>(() => shareItems.map(() => false));
  const fields = useRef<(TextInput | null)[]>([]);
  /** The total of a rebuild, shown once its wait is over. */
  const [shown, setShown] = useState<{ revision: number; total: number } | null>(null);
  const total = shown?.revision === revision ? shown.total : null;

  // What each field shows: its row's amount without "," separators.
  const fieldTexts = () => shareItems.map((row) => withoutGrouping(row.amount));

  // Every rebuild starts the total afresh.
  useEffect(() => {
    const timer = clock.after(TOTAL_WAIT_MS, () =>
      setShown({ revision, total: totalOf(shareItems.map((row) => withoutGrouping(row.amount))) }),
    );
    return () => timer.cancel();
  }, [revision, shareItems]);

  const type = (i: number, text: string) => {
    writeAmount(shareItems[i], text);
    if (contribution && payItems?.[i]) writeAmount(payItems[i], text);
    rebuild();
  };

  const toggleFocus = (i: number) => {
    const next = !editing[i];
    setEditing((flags) => flags.map((f, k) => (k === i ? next : f)));
    if (next) fields.current[i]?.focus();
    else fields.current[i]?.blur();
    rebuild();
  };

  const validateAndContinue = async () => {
    const flags = fieldTexts().map((t) => t === '');
    setErrors(flags);
    if (flags.some(Boolean)) {
      rebuild();
      return;
    }
    const ticket = begin('continue');
    const totalAmount = await getTotal(fieldTexts);
    if (!ticket.wanted()) return;
    navigation.push('PaymentScreen', {
      equbName,
      equbId,
      totalAmount,
      equbRound,
      shareItems,
      payItems,
      mode,
    });
  };

  return (
    <View style={styles.page} testID="PaymentArragement">
      <PaymentAppBar title={tr('lbl_payment')} onBack={() => navigation.pop()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { fontSize: sp(18) }]}>{tr('lbl_payment_arrangement')}</Text>
        {shareItems.map((row, i) => (
          <View key={i} testID="arrangement-row">
            <View style={styles.row}>
              <Text style={[styles.rowTitle, { fontSize: sp(14) }]} testID="arrangement-row-title">
                {contribution
                  ? row.label
                  : tr('lbl_share') + ' ' + (i + 1) + ' (' + sharePercentText(row.label) + ')'}
              </Text>
              <Text style={[styles.amountLabel, { fontSize: sp(13) }]}>
                {tr('lbl_amount') + ':'}
              </Text>
              <View style={styles.fieldBox}>
                <TextInput
                  ref={(el) => {
                    fields.current[i] = el;
                  }}
                  style={styles.field}
                  value={withoutGrouping(row.amount)}
                  placeholder={row.amount}
                  keyboardType="numeric"
                  contextMenuHidden
                  selectTextOnFocus={false}
                  onChangeText={(text) => type(i, text)}
                  testID="arrangement-share-amount"
                />
                {errors[i] ? (
                  <Text style={styles.error} testID="arrangement-row-error">
                    Amount is required
                  </Text>
                ) : null}
              </View>
              <Pressable
                onPress={() => toggleFocus(i)}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel="Edit"
                testID="arrangement-row-edit"
              >
                <EditDocumentIcon />
              </Pressable>
            </View>
            <View style={styles.divider} />
          </View>
        ))}
        <View style={styles.totalLine}>
          <Text style={[styles.totalLabel, { fontSize: sp(15) }]}>{tr('lbl_total_tobe_paid')}</Text>
          {total === null ? (
            <ActivityIndicator
              size="small"
              color={colors.green}
              testID="arrangement-total-spinner"
            />
          ) : Number.isFinite(total) ? (
            <Text style={[styles.total, { fontSize: sp(15) }]} testID="arrangement-total">
              {numberFormat.format(total)}
            </Text>
          ) : (
            <Text style={styles.totalError} testID="arrangement-total-error">
              Error
            </Text>
          )}
        </View>
        <View style={styles.gap} />
        <CustomTextButton
          label={tr('lbl_continue')}
          onPressed={() => void validateAndContinue()}
          testID="arrangement-continue"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontWeight: '700', color: '#000', marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  rowTitle: { flex: 1.4, fontWeight: '600', color: '#333' },
  amountLabel: { color: '#555' },
  fieldBox: { flex: 1 },
  field: {
    height: 38,
    borderWidth: 1,
    borderColor: colors.lightBorder,
    borderRadius: 6,
    paddingHorizontal: 8,
    fontSize: 14,
    color: '#000',
  },
  error: { color: '#D32F2F', fontSize: 11, marginTop: 2 },
  divider: { height: 1, backgroundColor: colors.lightGrey },
  totalLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
  },
  totalLabel: { fontWeight: '600', color: '#000' },
  total: { fontWeight: '700', color: colors.green },
  totalError: { color: 'red', fontWeight: '700' },
  gap: { height: 40 },
});
