import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ApiResult } from '../../api/endpoint';
import { sendItemRequest, type ItemRequest } from '../../api/equbDetail';
import { writeOutcome } from '../../api/writeOutcome';
import { tr } from '../../i18n';
import { decimalText } from '../../models/equbDetail';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { showDialog, type DialogHandle } from '../../ui/DialogHost';
import { useOncePerBurst } from '../../ui/useStillWanted';

/** What the popup is opened with: the payment row, and its request when it has one. */
export type ItemRequestTarget = {
  paymentId: string;
  amount?: number;
  itemName?: string;
  description?: string;
  requestId?: string;
  /** The app's reaction to a refused token, once the popup has closed. */
  onTokenRefused: () => void;
  /** Reads the row's requests again: after a send the back end may have done. */
  onOutcomeUnknown?: () => void;
};

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The first failing rule of each field, or null when all three pass. */
export function validateItemRequest(values: ItemRequest): Partial<ItemRequest> | null {
  const errors: Partial<ItemRequest> = {};
  if (values.itemName === '') errors.itemName = 'Item name cannot be empty';
  if (values.amount === '') errors.amount = 'Amount cannot be empty';
  else if (!DECIMAL.test(values.amount)) errors.amount = 'Please enter a valid number';
  if (values.description === '') errors.description = 'Reason cannot be empty';
  return Object.keys(errors).length > 0 ? errors : null;
}

const STATUS_TEXTS: Record<number, string> = {
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
  207: 'Multi-Status',
  208: 'Already Reported',
  226: 'IM Used',
};

/** The message of an item request's answer, and its colour. */
export function itemRequestOutcome(result: ApiResult<unknown>): { text: string; ok: boolean } {
  switch (result.kind) {
    case 'ok':
      return { text: 'Request submitted successfully!', ok: true };
    case 'noAnswer':
      return { text: 'Error: Network request failed', ok: false };
    case 'badData':
      // An answer that is not the back end's (a portal's page, another shape): not done.
      return { text: tr('lbl_error_try_again'), ok: false };
    default:
      if (result.status >= 200 && result.status <= 299) {
        return {
          text:
            'Failed to submit request: ' + (STATUS_TEXTS[result.status] ?? String(result.status)),
          ok: false,
        };
      }
      return {
        text: 'Error: ' + (result.message ?? `Request failed with status code ${result.status}`),
        ok: false,
      };
  }
}

function Field(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  numeric?: boolean;
  lines?: number;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.hint}
        accessibilityLabel={props.hint}
        keyboardType={props.numeric ? 'decimal-pad' : 'default'}
        multiline={(props.lines ?? 1) > 1}
        numberOfLines={props.lines ?? 1}
        style={[styles.input, (props.lines ?? 1) > 1 ? { minHeight: 72 } : null]}
        testID={props.testID}
      />
      {props.error ? <Text style={styles.error}>{props.error}</Text> : null}
    </View>
  );
}

/**
 * The form of one item request. It stays open while its request runs, closes on success and
 * keeps what was typed when the request fails, for another try; a burst of taps sends one
 * request. Success is an accepted status whose body reads as the back end's answer.
 */
function ItemRequestForm({ target, handle }: { target: ItemRequestTarget; handle: DialogHandle }) {
  const editing = target.requestId !== undefined;
  const [values, setValues] = useState<ItemRequest>({
    itemName: target.itemName ?? '',
    amount: target.amount !== undefined ? decimalText(target.amount) : '',
    description: target.description ?? '',
  });
  const [errors, setErrors] = useState<Partial<ItemRequest>>({});
  const [busy, setBusy] = useState(false);
  const oncePerBurst = useOncePerBurst();

  const set = (key: keyof ItemRequest) => (text: string) =>
    setValues((old) => ({ ...old, [key]: text }));

  const submit = () =>
    oncePerBurst(async () => {
      const failed = validateItemRequest(values);
      setErrors(failed ?? {});
      if (failed) return;
      setBusy(true);
      const result = await sendItemRequest(
        editing ? { requestId: target.requestId as string } : { paymentId: target.paymentId },
        values,
      );
      if (result.kind === 'tokenExpired') {
        handle.close();
        target.onTokenRefused();
        return;
      }
      const outcome = itemRequestOutcome(result);
      CustomSnackBar.show(outcome.text, outcome.ok ? SnackColors.green : SnackColors.red);
      if (writeOutcome('write', result) === 'unknown') target.onOutcomeUnknown?.();
      if (outcome.ok) handle.close();
      else setBusy(false);
    });

  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.card} testID="item-request-popup">
        <ScrollView keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>{editing ? 'Update Request' : 'Submit Request'}</Text>
          <Field
            label="Item Name:"
            hint="Please enter item name"
            value={values.itemName}
            onChange={set('itemName')}
            error={errors.itemName}
            testID="request-item-name"
          />
          <Field
            label="Item Price:"
            hint="Please enter amount"
            value={values.amount}
            onChange={set('amount')}
            error={errors.amount}
            numeric
            testID="request-amount"
          />
          <Field
            label="Request Reason:"
            hint="Reason for request"
            value={values.description}
            onChange={set('description')}
            error={errors.description}
            lines={3}
            testID="request-reason"
          />
          <View style={styles.buttons}>
            <Pressable
              onPress={() => void submit()}
              disabled={busy}
              style={[styles.button, styles.green, busy ? styles.busy : null]}
              accessibilityRole="button"
              testID="request-submit"
            >
              <Text style={styles.buttonText}>{editing ? 'Update' : 'Submit'}</Text>
            </Pressable>
            <Pressable
              onPress={handle.close}
              style={[styles.button, styles.red]}
              accessibilityRole="button"
              testID="request-cancel"
            >
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/** Opens the item request popup of a payment row: a new request, or a change of its own. */
export function showBeautifulInputDialog(target: ItemRequestTarget): DialogHandle {
  return showDialog((handle) => <ItemRequestForm target={target} handle={handle} />, {
    dismissible: true,
    testID: 'item-request-dialog',
  });
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20, maxHeight: '90%' },
  title: { color: '#178504', fontWeight: 'bold', fontSize: 18, marginBottom: 12 },
  field: { marginBottom: 10 },
  label: { fontWeight: '600', marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
  },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 8 },
  button: { borderRadius: 8, paddingHorizontal: 18, paddingVertical: 10 },
  green: { backgroundColor: '#178504' },
  red: { backgroundColor: '#D32F2F' },
  busy: { opacity: 0.6 },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});
