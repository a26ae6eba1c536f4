/*
 * Shows one equb from its route params and lets the member put together a list of shares before
 * confirming. The picker keeps a share and its amount text side by side; the plus button copies
 * that pair into the list as a row, and the cross takes a row out. Joining adds up the rows and
 * pushes the confirmation screen with the equb's values, the total and the list. Because the list
 * is changed in place, each change has to be followed by a forced redraw.
 */
import { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { formatOwnFields } from '../../format/date';
import { numberFormat } from '../../format/money';
import { useTr } from '../../i18n/LanguageProvider';
import { CustomTextButton } from '../../ui/CustomTextButton';
import { DropDownButton } from '../../ui/DropDown';
import { CrossIcon } from '../../ui/icons';
import { ListItem, readAmount } from '../../models/ListItem';
import { useScale } from '../../ui/scale';
import { picturesOf } from './categoryPictures';
import { AppBar, EqubSummary, Heading, Value } from './EqubHeaderCard';
import { amountOf, frequencyKey, shareAmountOf, shareChoices } from './equbValues';

/** One running equb before joining, and the picker that puts the shares together. */
export function JoinEqubDetail({ navigation, route }: ScreenProps<'JoinEqubDetail'>) {
  const p = route.params;
  const tr = useTr();
  const { w, sp } = useScale();
  // An amount that does not read as a number counts as 0.
  const wholeAmount = readAmount(p.amount) ?? 0;
  // The first pick and the first amount text are set apart from each other but must agree, since
  // the plus button adds both as they stand, even if the picker was never touched.
  const [selectedShare, setSelectedShare] = useState('1');
  const [amountText, setAmountText] = useState(() => numberFormat.format(wholeAmount));
  // The rows live with the screen; the confirmation gets this very list.
  const [shareItems] = useState<ListItem[]>(() => []);
  // The counter's value is never read. Push and splice keep the same array, which React would not
  // see as a change, so raising the number is what draws the rows again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const choices = shareChoices(p.groupLimit);
  const frequency = tr(frequencyKey(p.equbType));

  // Share and amount change together, so a row never pairs one share with another's amount. A
  // share amount of 250 becomes the text "250.00".
  const choose = (choice: string) => {
    setSelectedShare(choice);
    setAmountText(shareAmountOf(choice, wholeAmount).toFixed(2));
  };

  // Equal shares are not merged: adding the same pick twice gives two rows, and both count in the
  // total.
  const addItem = (label: string, amount: string) => {
    shareItems.push(new ListItem(label, amount));
    redraw();
  };

  // The index comes from the row as drawn. It stays valid because every change redraws: with three
  // rows, removing row 1 makes the former row 2 the new row 1.
  const removeItem = (index: number) => {
    shareItems.splice(index, 1);
    redraw();
  };

  const join = () => {
    // With no rows, the pick in view becomes the only one. The push happens at once, so the sum
    // below already includes it. With rows of 500 and 250, a pick of 1000 not yet added is left
    // out and the total is 750.
    if (shareItems.length === 0) addItem(selectedShare, amountText);
    const totalAmount = shareItems.reduce((sum, item) => sum + amountOf(item.amount), 0);
    navigation.push('JoinZidiConfirmation', {
      equbId: p.equbId,
      amount: p.amount,
      equbRound: p.equbRound,
      equbName: p.equbName,
      numberOfEqubers: p.numberOfEqubers,
      equbType: p.equbType,
      kind: p.kind,
      joinedMembers: p.joinedMembers,
      description: p.description,
      totalAmount,
      shareItems,
    });
  };

  const startDate = formatOwnFields(p.startDate, 'EEE, MMM dd, yyyy') ?? 'N/A';

  // The join button stands outside the scroll view, so it stays in view however many rows are
  // added.
  return (
    <View style={styles.page} testID="JoinEqubDetail">
      <AppBar title={tr('lbl_zidi_detail')} onBack={() => navigation.pop()} />
      <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: 24 }}>
        <EqubSummary pictures={picturesOf('joinDetail', p.kind)} {...p} />
        <Heading text={tr('lbl_joined_members')} />
        <Value text={p.joinedMembers + ' Person'} testID="detail-joined" />
        <Heading text={tr('lbl_expected_start_date')} />
        <Value text={startDate} testID="detail-start-date" />
        <Heading text={tr('lbl_service_charge')} />
        <Value text={p.serviceCharge + '%'} testID="detail-service-charge" />
        <View style={[styles.row, { marginTop: 16 }]}>
          <Text style={[styles.heading, { fontSize: sp(14) }]}>{tr('lbl_your_share')}</Text>
          <Text style={[styles.heading, { fontSize: sp(14) }]}>
            {tr('lbl_expected_amount') + ' ' + frequency}
          </Text>
        </View>
        {shareItems.map((item, index) => (
          <View key={index} style={styles.shareRow} testID="share-row">
            <View style={[styles.box, { width: w(110) }]}>
              <Text testID="share-row-label">{item.label}</Text>
            </View>
            <View style={[styles.box, { flex: 1 }]}>
              <Text testID="share-row-amount">{numberFormat.format(amountOf(item.amount))}</Text>
            </View>
            <Pressable
              onPress={() => removeItem(index)}
              style={[styles.iconButton, { borderColor: '#D32F2F' }]}
              testID="share-row-remove"
            >
              <CrossIcon size={16} color="#D32F2F" />
            </Pressable>
          </View>
        ))}
        <View style={styles.shareRow}>
          <DropDownButton
            items={choices}
            value={choices.indexOf(selectedShare)}
            onChange={(i) => choose(choices[i])}
            width={w(110)}
            testID="share-picker"
          />
          <View style={[styles.box, { flex: 1 }]}>
            <Text testID="share-amount">{amountText}</Text>
          </View>
          <Pressable
            onPress={() => addItem(selectedShare, amountText)}
            style={[styles.iconButton, { borderColor: '#178504' }]}
            testID="share-add"
          >
            <Text style={{ color: '#178504', fontSize: 20 }}>+</Text>
          </Pressable>
        </View>
      </ScrollView>
      <View style={{ padding: 16 }}>
        <CustomTextButton label={tr('lbl_join')} onPressed={join} testID="detail-join" />
      </View>
    </View>
  );
}

/**
 * The box has no width and the icon button no border colour; each use supplies them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  heading: { fontWeight: '600', color: '#222' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  shareRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  box: {
    height: 44,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#f7f7f7',
  },
  iconButton: {
    width: 40,
    height: 40,
    borderWidth: 1.5,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
