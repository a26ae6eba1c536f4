import { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../i18n';
import type { TrKey } from '../i18n/tr';
import { useTr } from '../i18n/LanguageProvider';
import { CustomSnackBar, SnackColors } from './CustomSnackBar';
import { sessionRefused } from './sessionEnd';

export { TOKEN_EXPIRED_TEXT } from './sessionEnd';

/**
 * A refused token: the app's one reaction, which ends the session once (see sessionEnd).
 * The navigation argument is kept for the callers that still pass theirs.
 */
export function endSessionToLogIn(_navigation?: unknown): void {
  sessionRefused();
}

/**
 * The message of failed reads, told once per round of reads (an opening, a refresh, a
 * retry) however many of that round's reads fail together.
 */
export function useFailureNotice() {
  const round = useRef(0);
  const toldIn = useRef(-1);
  return useMemo(
    () => ({
      /** Starts a round; its reads report their failures under the number given. */
      begin: () => ++round.current,
      /** Tells the member a read of that round failed, unless that round already did. */
      tell: (ofRound: number) => {
        if (toldIn.current === ofRound) return;
        toldIn.current = ofRound;
        CustomSnackBar.show(tr('lbl_error_try_again'), SnackColors.red);
      },
    }),
    [],
  );
}

export type FailureNotice = ReturnType<typeof useFailureNotice>;

/** How a read ended, for a part of a screen that shows what it read. */
export type ReadState = 'loading' | 'done' | 'failed';

/**
 * A message and one action beside it, the look of the app's failure controls: the text in
 * grey (white on the green header) and the action as an outlined green button.
 */
export function FailureControl({
  text,
  action,
  onPress,
  testID,
  light = false,
}: {
  text: TrKey;
  action: TrKey;
  onPress: () => void;
  testID: string;
  /** White text, for the green header. */
  light?: boolean;
}) {
  const t = useTr();
  const colour = light ? '#FFFFFF' : '#555555';
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.text, { color: colour }]}>{t(text)}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={[styles.button, { borderColor: light ? '#FFFFFF' : '#178504' }]}
        testID={testID + '-button'}
        hitSlop={6}
      >
        <Text style={[styles.label, { color: light ? '#FFFFFF' : '#178504' }]}>{t(action)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The control a part left empty by a failed read shows in place of its content: the shared
 * error text and a retry button, which reads again in place.
 */
export function RetryControl({
  onRetry,
  testID,
  light = false,
}: {
  onRetry: () => void;
  testID: string;
  /** White text, for the green header. */
  light?: boolean;
}) {
  return (
    <FailureControl
      text="lbl_error_try_again"
      action="lbl_retry"
      onPress={onRetry}
      testID={testID}
      light={light}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 10,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  text: { fontSize: 13 },
  button: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 5 },
  label: { fontSize: 13, fontWeight: '600' },
});
