import { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../i18n';
import { useTr } from '../i18n/LanguageProvider';
import { CustomSnackBar, SnackColors } from './CustomSnackBar';

/** What the member is told when the access token is refused. */
export const TOKEN_EXPIRED_TEXT = 'Token expired. Please login!';

/** What of a screen's navigation the end of a session uses. */
type Navigation = {
  reset(state: {
    index: number;
    routes: { name: 'LoginScreenWithPin'; params: { phoneNumber: string } }[];
  }): void;
};

/**
 * The session has ended: the member is told so, and one PIN log-in takes the place of every
 * screen, so that logging in again leads to one home screen, not a second one on top.
 */
export function endSessionToLogIn(navigation: Navigation): void {
  CustomSnackBar.show(TOKEN_EXPIRED_TEXT, SnackColors.red);
  navigation.reset({
    index: 0,
    routes: [{ name: 'LoginScreenWithPin', params: { phoneNumber: '' } }],
  });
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
  const t = useTr();
  const colour = light ? '#FFFFFF' : '#555555';
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.text, { color: colour }]}>{t('lbl_error_try_again')}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={[styles.button, { borderColor: light ? '#FFFFFF' : '#178504' }]}
        testID={testID + '-button'}
        hitSlop={6}
      >
        <Text style={[styles.label, { color: light ? '#FFFFFF' : '#178504' }]}>
          {t('lbl_retry')}
        </Text>
      </Pressable>
    </View>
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
