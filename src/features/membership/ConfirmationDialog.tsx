/*
 * Shows a centred card with a coloured mark, a title, a message and a bold detail line, closed by
 * its OK button or by a tap outside. The caller supplies the texts, colour and mark, and gets back
 * what `showDialog` returns. Only the button reaches `onOk`, so work that must follow every way of
 * closing can't hang on that callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../i18n';
import { showDialog } from '../../ui/DialogHost';
import { CancelIcon, CheckCircleIcon } from '../../ui/icons';

export type ConfirmationDialogProps = {
  title: string;
  message: string;
  /** The mark drawn in `color` beside the title: a ticked or a crossed disc. */
  icon: 'checkCircle' | 'cancel';
  color: string;
  details: string;
  /** What "lbl_ok" does after the dialog has closed. */
  onOk(): void;
};

/** The result of a guarantee answer; a tap outside closes it. */
export function showConfirmationDialog(props: ConfirmationDialogProps) {
  // The centring view is `box-none`: it takes no touches itself, so a tap beside the card passes
  // through to what lies behind it.
  return showDialog(
    (handle) => (
      <View style={styles.center} pointerEvents="box-none">
        <View style={styles.dialog} testID="ConfirmationDialog">
          <View style={styles.titleRow}>
            {props.icon === 'checkCircle' ? (
              <CheckCircleIcon size={30} color={props.color} />
            ) : (
              <CancelIcon size={30} color={props.color} />
            )}
            <Text style={[styles.title, { color: props.color }]} testID="confirmation-title">
              {props.title}
            </Text>
          </View>
          <Text style={styles.message}>{props.message}</Text>
          <Text style={styles.details} testID="confirmation-details">
            {props.details}
          </Text>
          <Pressable
            onPress={() => {
              // Closed first, so that a screen or dialog opened by `onOk` doesn't come up while
              // this one is still open.
              handle.close();
              props.onOk();
            }}
            accessibilityRole="button"
            testID="confirmation-ok"
            style={styles.ok}
          >
            <Text style={styles.okText}>{tr('lbl_ok')}</Text>
          </Pressable>
        </View>
      </View>
    ),
    { dismissible: true, testID: 'confirmation-dialog' },
  );
}

/**
 * The card is 320 wide, yet at most 92% of its parent: a parent of 360 allows 331 and leaves 320,
 * one of 320 cuts it to about 294.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: 320,
    maxWidth: '92%',
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    padding: 20,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 8 },
  details: { fontWeight: '700', color: '#212121', textAlign: 'center' },
  ok: { alignSelf: 'flex-end', marginTop: 16, padding: 6 },
  okText: { color: '#178504', fontWeight: '700', fontSize: 16 },
});
