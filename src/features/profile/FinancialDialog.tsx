/*
 * Shows a dialog for editing one bank account, filled with the account's present values. What the
 * member types or picks lives inside the dialog until Update passes it to the caller's onSubmit.
 * The caller does the saving, and its answer decides whether the dialog closes. The bank names
 * come as a live value, so the list can change while the dialog is open.
 */
import { useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { fieldStyles, useFieldInput } from '../../ui/CustomTextField';
import { showDialog } from '../../ui/DialogHost';
import { DropDown } from '../../ui/DropDown';
import { useTextController, type TextController } from '../../ui/TextController';
import { useOncePerBurst } from '../../ui/useStillWanted';
import { useLiveValue, type LiveValue } from './liveValue';

export type FinancialDialogProps = {
  title: string;
  /**
   * Null opens the dialog with no bank selected.
   */
  bankName: string | null;
  accountHolderName: string;
  accountNumber: string;
  /** The bank names offered; names that arrive later show at once. */
  banks: LiveValue<readonly string[]>;
  /**
   * Called by Update with the bank name, the holder name and the number; the dialog closes
   * when it answers true and stays, with what was entered, when it answers false.
   */
  onSubmit(bankName: string, accountHolderName: string, accountNumber: string): Promise<boolean>;
};

function Field({
  controller,
  hint,
  numeric,
  testID,
}: {
  controller: TextController;
  hint: string;
  numeric?: boolean;
  testID: string;
}) {
  const { inputProps } = useFieldInput(controller, hint);
  return (
    <View style={[fieldStyles.box, styles.field]}>
      <TextInput
        {...inputProps}
        style={fieldStyles.input}
        keyboardType={numeric ? 'numeric' : 'default'}
        testID={testID}
      />
    </View>
  );
}

/**
 * The caller supplies everything but close, which showFinancialDialog takes from the dialog's
 * handle.
 */
function FinancialDialog({ close, ...props }: FinancialDialogProps & { close(): void }) {
  const banks = useLiveValue(props.banks);
  // The props only seed the two controllers; later edits stay here and reach the caller through
  // onSubmit alone.
  const holder = useTextController(props.accountHolderName);
  const number = useTextController(props.accountNumber);
  // Worked out once, on the first render. With the names ['A', 'B'], 'B' gives 1, while null or an
  // unlisted 'C' gives -1, which stands for no choice.
  const [selectedBankIndex, setSelectedBankIndex] = useState(() =>
    props.bankName === null ? -1 : props.banks.value.indexOf(props.bankName),
  );
  const oncePerBurst = useOncePerBurst();

  const update = () =>
    oncePerBurst(async () => {
      // The index must fall inside the list as it is now: -1, or 2 with only two names, ends the
      // press without calling onSubmit, and the dialog stays open.
      if (selectedBankIndex < 0 || selectedBankIndex >= banks.length) return;
      // Passes the bank's name, not its index, so the caller has to find the matching bank itself.
      const done = await props.onSubmit(banks[selectedBankIndex], holder.text, number.text);
      if (done) close();
    });

  // With box-none the centring view takes no touches itself, so a tap beside the dialog can reach
  // what lies behind it. The inner Pressable catches taps on the dialog and uses them to put the
  // keyboard away. The drop-down expects null for no choice, so -1 is converted on the way in.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.center} pointerEvents="box-none">
      <Pressable
        style={styles.dialog}
        onPress={Keyboard.dismiss}
        accessible={false}
        testID="FinancialDialog"
      >
        <View style={styles.band}>
          <Text style={styles.bandTitle}>{props.title}</Text>
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.label}>Select Bank</Text>
          <DropDown
            items={banks}
            value={selectedBankIndex < 0 ? null : selectedBankIndex}
            hint="Select bank"
            onChange={setSelectedBankIndex}
            testID="edit-bank"
          />
          <Text style={styles.label}>Account Holder Name</Text>
          <Field controller={holder} hint="Account Holder Name" testID="edit-holder" />
          <Text style={styles.label}>Enter Account No.</Text>
          <Field controller={number} hint="Enter Account No." numeric testID="edit-number" />
          <Pressable
            style={styles.button}
            onPress={() => void update()}
            accessibilityRole="button"
            testID="edit-update"
          >
            <Text style={styles.buttonText}>Update</Text>
          </Pressable>
        </ScrollView>
      </Pressable>
    </KeyboardAvoidingView>
  );
}

/** The edit dialog of one bank account; a tap outside closes it without a change. */
export function showFinancialDialog(props: FinancialDialogProps) {
  // The handle exists only once the dialog is being shown, which is why close is added here and is
  // not part of the caller's props.
  return showDialog((handle) => <FinancialDialog {...props} close={handle.close} />, {
    dismissible: true,
    testID: 'financial-dialog',
  });
}

/** Shared by both bank-account dialogs. */
export const dialogStyles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: 340,
    maxWidth: '92%',
    maxHeight: '90%',
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    overflow: 'hidden',
  },
  band: { backgroundColor: '#178504', padding: 16 },
  bandTitle: { color: '#FFFFFF', fontWeight: '700', fontSize: 20 },
  content: { padding: 16, gap: 8 },
  label: { fontWeight: '700', marginTop: 4 },
  field: { borderColor: '#9E9E9E' },
  button: {
    marginTop: 12,
    backgroundColor: '#178504',
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});

/**
 * The components above read this name only when they render, by which time the whole module has
 * run.
 */
const styles = dialogStyles;
