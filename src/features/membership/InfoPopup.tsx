/*
 * Shows a dialog of bank accounts that moves between a spinner, a list and a panel with Retry, and
 * copies account numbers to the clipboard. An effect reads the accounts and runs again when
 * `round` changes, which is how Retry works. A successful copy marks its row and raises a notice
 * count, and a timer undoes both after COPIED_MS. Answers that arrive late are checked against a
 * ticket before they touch state, and pending timers are cancelled on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { getCompanyBanks } from '../../api/payment';
import { tr as trNow } from '../../i18n';
import { useTr } from '../../i18n/LanguageProvider';
import { logger } from '../../logger';
import { clipboard } from '../../platform/clipboard';
import { clock, type TimerHandle } from '../../platform/clock';
import { colors } from '../../ui/colors';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import type { DialogHandle } from '../../ui/DialogHost';
import { useStillWanted } from '../../ui/useStillWanted';
import { CheckIcon, CloseIcon, CopyIcon, PLAIN_BAR, ReadAgain } from './paymentParts';

/** How long a copied mark and its message stay. */
export const COPIED_MS = 2000;

type Entry = { title: string; subtitle: string };

/**
 * The company's bank accounts for a bank transfer, read every time the popup opens, each
 * with a button that copies its account number.
 */
export function InfoPopup({ handle }: { handle: DialogHandle }) {
  const tr = useTr();
  const { width, height } = useWindowDimensions();
  const begin = useStillWanted();
  const [entries, setEntries] = useState<Entry[]>([]);
  // 'done' with no entries is shown like a failure, with Retry, but under the "no data" text.
  const [read, setRead] = useState<'loading' | 'done' | 'failed'>('loading');
  // The number itself is not shown anywhere; a change of it is what makes the effect read again.
  const [round, readAgain] = useState(0);
  const [copied, setCopied] = useState<Record<number, boolean>>({});
  // A count and not a flag, because copies overlap. With copies at 0 s and 1 s it goes 1, 2, back
  // to 1 at 2 s and to 0 at 3 s, so the bar stays until the last notice ends.
  const [notices, setNotices] = useState(0);
  const timers = useRef(new Set<TimerHandle>());

  // Read on opening and on every Retry; a failure is told in place, never a spinner for ever.
  useEffect(() => {
    // `begin` is a dependency of this effect, so it must keep its identity between renders; a new
    // function each time would start another read.
    const ticket = begin('banks');
    void getCompanyBanks().then((result) => {
      // This check comes before the snack bar and the state changes, so an answer that is no
      // longer wanted leaves no trace.
      if (!ticket.wanted()) return;
      if (result.kind !== 'ok') {
        logger.w('Company bank accounts not read', { kind: result.kind });
        // Uses the plain translator, not the hook's `tr`. That one would have to be a dependency,
        // and a new `tr` would then read the accounts again.
        CustomSnackBar.show(trNow('lbl_error_try_again'), SnackColors.red);
        setRead('failed');
        return;
      }
      setEntries(result.value.map((a) => ({ title: a.accountName, subtitle: a.accountNumber })));
      setRead('done');
    });
  }, [begin, round]);

  useEffect(() => {
    // The Set is created once and only changed in place, so the cleanup also sees timers that were
    // added long after this effect ran.
    const pending = timers.current;
    return () => pending.forEach((t) => t.cancel());
  }, []);

  const later = (fn: () => void) => {
    // The callback refers to `timer`, so clock.after must return before it runs the callback. The
    // timer leaves the Set first, which keeps only pending ones there for the cleanup.
    const timer = clock.after(COPIED_MS, () => {
      timers.current.delete(timer);
      fn();
    });
    timers.current.add(timer);
  };

  const copy = async (index: number, number: string) => {
    // The row index is part of the key, so copies of different rows hold separate tickets:
    // 'copy-1' and 'copy-2'.
    const ticket = begin('copy-' + index);
    // A refused write ends here, before any mark or notice, so the popup never says "copied" for
    // it.
    if (!(await clipboard.setText(number))) {
      logger.w('The clipboard refused the account number');
      return;
    }
    // The popup may have closed during the write. Without this check a timer could be added after
    // the cleanup had already run.
    if (!ticket.wanted()) return;
    // Builds on the current marks, not on those of this render, so two copies in flight keep each
    // other's: { 1: true } becomes { 1: true, 2: true }.
    setCopied((marks) => ({ ...marks, [index]: true }));
    setNotices((n) => n + 1);
    later(() => {
      setCopied((marks) => ({ ...marks, [index]: false }));
      setNotices((n) => n - 1);
    });
  };

  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        style={[styles.dialog, { maxWidth: width * 0.6, maxHeight: height * 0.7 }]}
        testID="InfoPopup"
      >
        <View style={styles.head}>
          <Text style={styles.title}>{tr('lbl_company_bank_accounts')}</Text>
          <Pressable
            onPress={handle.close}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="info-popup-close"
          >
            <CloseIcon />
          </Pressable>
        </View>
        {read === 'failed' || (read === 'done' && entries.length === 0) ? (
          <ReadAgain
            text={tr(read === 'failed' ? 'lbl_error_try_again' : 'lbl_no_data')}
            onRetry={() => {
              // Brings the spinner back for the new read; the effect itself does not, so the old
              // panel would otherwise stay until the answer came.
              setRead('loading');
              readAgain((n) => n + 1);
            }}
            testID="info-popup-read-again"
          />
        ) : read === 'loading' ? (
          <ActivityIndicator
            color={colors.green}
            size="large"
            style={styles.spinner}
            testID="info-popup-spinner"
          />
        ) : (
          <ScrollView>
            {entries.map((entry, i) => (
              <View key={i} style={styles.card} testID="company-bank">
                <Text style={styles.name} testID="company-bank-name">
                  {entry.title}
                </Text>
                <View style={styles.numberLine}>
                  <Text
                    style={styles.number}
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    testID="company-bank-number"
                  >
                    {entry.subtitle}
                  </Text>
                  <Pressable
                    onPress={() => void copy(i, entry.subtitle)}
                    hitSlop={8}
                    accessibilityRole="button"
                    accessibilityLabel={copied[i] ? 'Copied' : 'Copy'}
                    testID="company-bank-copy"
                  >
                    {copied[i] ? <CheckIcon /> : <CopyIcon />}
                  </Pressable>
                </View>
              </View>
            ))}
          </ScrollView>
        )}
      </View>
      {notices > 0 ? (
        <View style={styles.bar} pointerEvents="none" testID="copied-bar">
          <CheckIcon color="#4CAF50" />
          <Text style={styles.barText}>{tr('lbl_copied_to_clipboard')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The copied bar is placed absolutely within the layer, so showing it does not move the dialog.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: '100%',
    backgroundColor: '#fff',
    borderRadius: 16,
    padding: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { flex: 1, fontWeight: '700', fontSize: 15, color: '#000' },
  spinner: { marginVertical: 24 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 10,
    marginVertical: 5,
    marginHorizontal: 2,
    boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.15)',
  },
  name: { fontSize: 13, fontWeight: '600', color: '#333', marginBottom: 4 },
  numberLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  number: { flex: 1, color: colors.green, fontSize: 13, fontWeight: '600' },
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: PLAIN_BAR,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  barText: { color: '#fff', fontSize: 14 },
});
