import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { wordsOf } from '../../api/endpoint';
import { sendItemRequest, type ItemRequest } from '../../api/equbDetail';
import type { WriteResult } from '../../api/writeKeys';
import { decimalText, type Request } from '../../models/equbDetail';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { showDialog, type DialogHandle } from '../../ui/DialogHost';
import { useOncePerBurst, useStillWanted } from '../../ui/useStillWanted';

/** What the popup is opened with: the payment row, and its request when it has one. */
export type ItemRequestTarget = {
  paymentId: string;
  amount?: number;
  itemName?: string;
  description?: string;
  requestId?: string;
  /** The app's reaction to a refused token, once the popup has closed. */
  onTokenRefused: () => void;
  /**
   * Reads the row again after a send the back end may have done: gives the request the
   * back end holds for it (null for none), or undefined when the row could not be read.
   */
  onOutcomeUnknown?: () => Promise<Request | null | undefined>;
};

/**
 * Matches the whole text, with white space allowed around it. "1200", "12.50", "5.", ".5" and
 * "1e3" pass; "1,000", "." and "1e" do not.
 */
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The first failing rule of each field, or null when all three pass. */
export function validateItemRequest(values: ItemRequest): Partial<ItemRequest> | null {
  // Fields are checked independently, so several can fail at once. An amount of "1,000" with an
  // empty description gives one message for each, and no key for a filled item name.
  const errors: Partial<ItemRequest> = {};
  if (values.itemName === '') errors.itemName = 'Item name cannot be empty';
  // The empty case comes first because the pattern rejects empty text too, and would then ask for
  // a valid number instead.
  if (values.amount === '') errors.amount = 'Amount cannot be empty';
  else if (!DECIMAL.test(values.amount)) errors.amount = 'Please enter a valid number';
  if (values.description === '') errors.description = 'Reason cannot be empty';
  // Callers test the result for truth. An empty object is truthy, so returning it would block a
  // valid form; null stands for "no errors".
  return Object.keys(errors).length > 0 ? errors : null;
}

/** A request the back end may have taken: read back, and shown as the equb holds it. */
export const ITEM_REQUEST_NOT_CONFIRMED =
  'Your request could not be confirmed. Check the request shown before you send it again.';

/** The message of an item request's answer (a refused token aside), and its colour. */
export function itemRequestOutcome(result: WriteResult<unknown>): {
  text: string;
  colour: string;
} {
  switch (result.outcome) {
    case 'done':
      return { text: 'Request submitted successfully!', colour: SnackColors.green };
    case 'refused': {
      const status = 'status' in result ? result.status : '';
      return {
        text: 'Error: ' + (wordsOf(result) ?? `Request failed with status code ${status}`),
        colour: SnackColors.red,
      };
    }
    default:
      return { text: ITEM_REQUEST_NOT_CONFIRMED, colour: SnackColors.blue };
  }
}

/** The form's values of a request: its texts, the amount as the text of a decimal number. */
function valuesOf(request: { itemName?: string; amount?: number; description?: string }) {
  return {
    itemName: request.itemName ?? '',
    amount: request.amount !== undefined ? decimalText(request.amount) : '',
    description: request.description ?? '',
  };
}

/**
 * Holds no state: the text and the error come from the form on each render. More than one line
 * turns the input into a taller, multiline one.
 */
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
 * request. When the back end may have taken it, the row is read again and the form shows
 * the request the back end holds (a new one becomes the change of it), or, when it holds
 * none, what was typed.
 */
function ItemRequestForm({ target, handle }: { target: ItemRequestTarget; handle: DialogHandle }) {
  const [requestId, setRequestId] = useState(target.requestId);
  const editing = requestId !== undefined;
  const [values, setValues] = useState<ItemRequest>(() => valuesOf(target));
  const [errors, setErrors] = useState<Partial<ItemRequest>>({});
  const [busy, setBusy] = useState(false);
  const oncePerBurst = useOncePerBurst();
  const begin = useStillWanted();

  const set = (key: keyof ItemRequest) => (text: string) =>
    setValues((old) => ({ ...old, [key]: text }));

  const readBack = async () => {
    const t = begin('readBack');
    const held = await target.onOutcomeUnknown?.();
    // The back end holds none (or the row did not read): what was typed stays, to send again.
    if (!t.wanted() || !held) return;
    setRequestId(held.id);
    setValues(valuesOf(held));
  };

  const submit = () =>
    oncePerBurst(async () => {
      const failed = validateItemRequest(values);
      setErrors(failed ?? {});
      if (failed) return;
      setBusy(true);
      const result = await sendItemRequest(
        requestId !== undefined ? { requestId } : { paymentId: target.paymentId },
        values,
      );
      if (result.outcome === 'tokenExpired') {
        handle.close();
        target.onTokenRefused();
        return;
      }
      const told = itemRequestOutcome(result);
      CustomSnackBar.show(told.text, told.colour);
      if (result.outcome === 'done') {
        handle.close();
        return;
      }
      if (result.outcome === 'unknown') await readBack();
      setBusy(false);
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
  // The form gets its handle from the dialog host, so Cancel, a success and a refused token all
  // close the dialog through the same handle.
  return showDialog((handle) => <ItemRequestForm target={target} handle={handle} />, {
    dismissible: true,
    testID: 'item-request-dialog',
  });
}

/**
 * The card's height limit goes with the ScrollView inside it: when the form is taller than that,
 * it scrolls and the buttons stay reachable.
 */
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
