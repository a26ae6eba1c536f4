/*
 * Runs an equb's draw from its data to the announcements. Numbers come from the route or from
 * `getLotteryDraw`, pass through `takeData` into the shared object `s`, and `applyData` picks an
 * error, a direct announcement or the countdown. The timer's end calls `startSpinning`, the wheel
 * reports back through `onSpinEnd`, and the winner dialog's button either prepares the next winner
 * or leaves for the member's equbs. `s.phase` guards these steps, so it must be set before the
 * step that checks it; React state holds what is drawn.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { getLotteryDraw } from '../../api/equbDetail';
import { useTr } from '../../i18n/LanguageProvider';
import type { TrKey } from '../../i18n/tr';
import { logger } from '../../logger';
import { loadZidiCategories } from '../../models/catalogue';
import type { LotteryEntry, ScreenProps } from '../../navigation';
import { clock, type TimerHandle } from '../../platform/clock';
import { useDataController } from '../../session/useDataController';
import { colors } from '../../ui/colors';
import { Confetti } from '../../ui/Confetti';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { showDialog } from '../../ui/DialogHost';
import { CelebrationIcon, ErrorIcon, InfoIcon } from '../../ui/icons';
import { useScale } from '../../ui/scale';
import { loadSpinningWheel } from './wheel/loadWheel';
import type { SpinningWheelProps } from './wheel/SpinningWheel';
import { ReadAgain, tokenRefused } from './paymentParts';
import { lotteryNumbersOf, selectedValueOf, wheelOf, winRoundOf } from './wheelDraw';

/** Seconds counted down before each first spin. */
export const WHEEL_COUNTDOWN = 10;

export const NO_DATA_TEXT = 'No eligible users or winners found.';
/**
 * Told for an answer of kind `otherSuccess` and for a wheel whose code did not load, both of which
 * end the draw.
 */
export const READ_FAILED_TEXT = 'Failed to retrieve data. Please try again.';
/**
 * Told when handling the numbers throws, as `applyData` does for eligible numbers without a
 * winner.
 */
export const NO_WINNERS_TEXT =
  'Seems like there are no eligible Equbers or no winners for this round.';

type Wheel = ComponentType<SpinningWheelProps>;

/**
 * The draw of one equb on a spinning wheel: ten seconds of countdown, then a spin that rests
 * on each of the round's winners in turn, each announced in a dialog with confetti; after
 * the last winner the member's equbs. The data comes from the detail screen's last
 * "equb-eligible" event or from the lottery read.
 */
export function FortuneWheelScreen({ route, navigation }: ScreenProps<'FortuneWheelScreen'>) {
  const { equbId, eligibleMembers, currentRoundWinners } = route.params;
  const tr = useTr();
  const { w, sp } = useScale();
  const controller = useDataController();

  // Null until the wheel's code has arrived; the countdown can run and show its number before
  // that.
  const [Wheel, setWheel] = useState<Wheel | null>(null);
  // Falls once a countdown starts. A lone winner without eligible numbers leaves it true, so the
  // spinner stays beneath that announcement.
  const [isLoading, setIsLoading] = useState(true);
  const [countdown, setCountdown] = useState(WHEEL_COUNTDOWN);
  const [items, setItems] = useState<string[]>([]);
  const [selected, setSelected] = useState<number | null>(null);
  // Raised with each spin, so the wheel gets a changed prop even when `selected` is the same as
  // last time.
  const [spin, setSpin] = useState(0);

  const alive = useRef(true);
  // One mutable object for the screen's whole life: the timer and open dialogs read it and so see
  // present values, where state captured in a closure would be old. `countdown` and `items` are
  // copied into state for drawing, so change both together.
  const s = useRef({
    countdown: WHEEL_COUNTDOWN,
    eligible: [] as string[],
    winners: [] as string[],
    items: [] as string[],
    targetIndex: 0,
    currentWinner: 0,
    winRound: 1,
    timer: null as TimerHandle | null,
    /**
     * Where the draw is: its data being read, the count running, a spin under way, a
     * winner announced, or given up (an error shown). Late answers are applied only while
     * the count runs, and nothing restarts a spin once it has started.
     */
    phase: 'reading' as 'reading' | 'counting' | 'spinning' | 'announcing' | 'stopped',
  }).current;
  const [readFailed, setReadFailed] = useState(false);
  /** An error dialog has ended the draw: nothing beneath it turns or counts on. */
  const [givenUp, setGivenUp] = useState(false);
  // True only when both lists came empty, which allows the refresh at 5. The opening read needs
  // just one empty list, so 4 eligible numbers with no winners are read anew but not refreshed.
  const fromSocketOnly = eligibleMembers.length === 0 && currentRoundWinners.length === 0;

  /** Ends the draw on this screen: no further tick, read or spin. */
  const stopDraw = useCallback(() => {
    s.phase = 'stopped';
    s.timer?.cancel();
    s.timer = null;
  }, [s]);

  const showErrorDialog = useCallback(
    (message: string) => {
      // The draw stops before the dialog shows, so no tick or late refresh can start a spin
      // beneath it.
      stopDraw();
      if (alive.current) setGivenUp(true);
      showDialog(
        (handle) => (
          <View style={styles.centre} pointerEvents="box-none">
            <View style={[styles.card, { borderRadius: 15 }]} testID="wheel-error">
              <Text style={styles.sorry}>{"We're Sorry!"}</Text>
              <ErrorIcon size={36} color="#FF5252" />
              <Text style={styles.centred}>{message}</Text>
              <Pressable
                style={styles.button}
                onPress={() => {
                  handle.close();
                  if (alive.current && navigation.canGoBack()) navigation.goBack();
                }}
                testID="wheel-error-ok"
              >
                <Text style={styles.buttonText}>OK</Text>
              </Pressable>
            </View>
          </View>
        ),
        { dismissible: false, testID: 'wheel-error-dialog' },
      );
    },
    [navigation, stopDraw],
  );
  // The wheel's drawing and animation code arrives with the first wheel shown.
  useEffect(() => {
    let wanted = true;
    // The component is handed to `setWheel` inside a function because React would call a bare
    // function as a state updater and store its result.
    loadSpinningWheel().then(
      (m) => wanted && setWheel(() => m.SpinningWheel),
      (e: unknown) => {
        logger.e('Wheel not loaded', e instanceof Error ? e.message : String(e));
        // Without its code the wheel would say "Spinning..." for ever.
        if (wanted) showErrorDialog(READ_FAILED_TEXT);
      },
    );
    return () => {
      wanted = false;
    };
  }, [showErrorDialog]);

  // Builds the wheel for the winner at `currentWinner`, so that index must be right before the
  // call. Items and target are stored together because the target is a position in exactly this
  // list.
  const shuffleItems = useCallback(() => {
    const wheel = wheelOf(s.eligible, s.winners, s.currentWinner, Math.random);
    s.items = wheel.items;
    s.targetIndex = wheel.targetIndex;
    setItems(wheel.items);
  }, [s]);

  // Starts a spin from `counting` alone and leaves that phase at once, so a second call before the
  // next countdown does nothing.
  const startSpinning = useCallback(() => {
    if (!alive.current || s.phase !== 'counting') return;
    s.phase = 'spinning';
    setSelected(selectedValueOf(s.items.length, s.targetIndex));
    setSpin((n) => n + 1);
  }, [s]);

  const toMyEqubs = useCallback(async () => {
    try {
      loadZidiCategories(controller);
    } catch (e) {
      logger.w('Stored categories unreadable', e instanceof Error ? e.message : String(e));
      return;
    }
    navigation.push('ActiveEqubsScreen');
  }, [controller, navigation]);

  // Both kept in refs below so that the timer and the dialogs see the latest ones.
  const startCountdownRef = useRef<() => void>(() => {});
  const showWinnerDialog = useCallback(
    (number: string, confetti: boolean) => {
      // Fixed when the dialog opens, before the button raises `currentWinner`: with 3 winners,
      // indexes 0 and 1 read "Next Winner" and 2 reads "My Equbs".
      const last = s.currentWinner >= s.winners.length - 1;
      s.phase = 'announcing';
      s.timer?.cancel();
      s.timer = null;
      showDialog(
        (handle) => (
          <View style={styles.centre} pointerEvents="box-none">
            {confetti ? <Confetti play durationMs={2000} /> : null}
            <View style={styles.card} testID="winner-dialog">
              <Text style={styles.title}>Winner Announcement</Text>
              <CelebrationIcon size={48} color="#FF9800" />
              <Text style={styles.winner} testID="winner-text">
                {'The winner is ' + number + '!'}
              </Text>
              <Text testID="winner-round">{'Round: ' + s.winRound}</Text>
              <View style={styles.actions}>
                <Pressable
                  accessibilityLabel={tr('lbl_information')}
                  onPress={() => showInformation(tr)}
                  hitSlop={8}
                  testID="winner-info"
                >
                  <InfoIcon size={24} color={colors.green} />
                </Pressable>
                <Pressable
                  style={styles.button}
                  onPress={() => {
                    handle.close();
                    // The index moves first because `shuffleItems` aims at it, and the phase turns
                    // to `counting` before the timer starts because `startSpinning` refuses the
                    // others. The count isn't reset: it is still 0, so the next spin begins at the
                    // first tick, a second later.
                    s.currentWinner += 1;
                    if (s.currentWinner < s.winners.length) {
                      shuffleItems();
                      s.phase = 'counting';
                      startCountdownRef.current();
                    } else void toMyEqubs();
                  }}
                  testID="winner-next"
                >
                  <Text style={styles.buttonText}>{last ? 'My Equbs' : 'Next Winner'}</Text>
                </Pressable>
              </View>
            </View>
          </View>
        ),
        { dismissible: false, testID: 'winner-announcement' },
      );
    },
    [s, shuffleItems, toMyEqubs, tr],
  );

  const getElligbleUsersRef = useRef<(refresh: boolean) => Promise<void>>(async () => {});

  /** Applies the numbers held: an error, a lone winner at once, or the countdown. */
  const applyData = useCallback(() => {
    if (s.eligible.length === 0 && s.winners.length === 0) {
      showErrorDialog(NO_DATA_TEXT);
      return;
    }
    // Only a single winner skips the wheel; two or more with no eligible numbers still go through
    // the countdown.
    if (s.eligible.length === 0 && s.winners.length === 1) {
      showWinnerDialog(s.winners[0], false);
      return;
    }
    // Both callers of `takeData` catch this and show `NO_WINNERS_TEXT`.
    if (s.winners.length === 0) throw new Error('eligible numbers without any winner');
    shuffleItems();
    s.phase = 'counting';
    startCountdownRef.current();
    setIsLoading(false);
  }, [s, showErrorDialog, showWinnerDialog, shuffleItems]);

  const takeData = useCallback(
    (eligible: readonly LotteryEntry[], winners: readonly LotteryEntry[]) => {
      // All three are worked out before any is stored, so a throw in one of them leaves the
      // numbers held as they were.
      const e = lotteryNumbersOf(eligible);
      const n = lotteryNumbersOf(winners);
      const round = winRoundOf(winners, s.winRound);
      s.eligible = e;
      s.winners = n;
      s.winRound = round;
      applyData();
    },
    [s, applyData],
  );

  // The latest closures, for the timer and the dialogs.
  useLayoutEffect(() => {
    // Cancels a running timer first, so the refresh at 5 restarts the ticking without a second
    // timer beside it. The count goes on from where it is: from 10, ten ticks bring it to 0 and
    // the eleventh starts the spin.
    startCountdownRef.current = () => {
      s.timer?.cancel();
      s.timer = clock.every(1000, () => {
        if (s.countdown < 1) {
          s.timer?.cancel();
          s.timer = null;
          startSpinning();
          return;
        }
        if (alive.current) {
          s.countdown -= 1;
          setCountdown(s.countdown);
        }
        // Reached once, since the count only falls. The timer doesn't wait for the answer, which
        // may replace the numbers while the count is still above 0.
        if (s.countdown === 5 && fromSocketOnly) void getElligbleUsersRef.current(true);
      });
    };

    getElligbleUsersRef.current = async (refresh) => {
      const result = await getLotteryDraw(equbId);
      if (!alive.current) return;
      // The refresh at 5 counts only while the count still runs: a late answer changes nothing.
      if (refresh && !(s.phase === 'counting' && s.countdown > 0)) return;
      if (result.kind === 'tokenExpired') {
        stopDraw();
        tokenRefused(navigation);
        return;
      }
      if (result.kind !== 'ok' && result.kind !== 'otherSuccess') {
        logger.w('Lottery not read', { kind: result.kind });
        CustomSnackBar.show(tr('lbl_error_try_again'), SnackColors.red);
        // A failed refresh leaves the count going on with the numbers it holds.
        if (!refresh) setReadFailed(true);
        return;
      }
      // `otherSuccess` ends the draw even when it answers the refresh, unlike the failures above.
      if (result.kind !== 'ok') {
        showErrorDialog(READ_FAILED_TEXT);
        return;
      }
      try {
        takeData(result.value.eligibleMembers, result.value.currentRoundWinners);
      } catch (e) {
        logger.w('Lottery data not shown', e instanceof Error ? e.message : String(e));
        showErrorDialog(NO_WINNERS_TEXT);
      }
    };
  });

  // Layout effects run before this one, so both refs already hold their real functions here.
  // `alive` is set again because cleanup lowers it and React may run an effect anew after its
  // cleanup.
  useEffect(() => {
    alive.current = true;
    if (eligibleMembers.length > 0 && currentRoundWinners.length > 0) {
      try {
        takeData(eligibleMembers, currentRoundWinners);
      } catch (e) {
        logger.w('Lottery data not shown', e instanceof Error ? e.message : String(e));
        showErrorDialog(NO_WINNERS_TEXT);
      }
    } else void getElligbleUsersRef.current(false);
    return () => {
      alive.current = false;
      s.timer?.cancel();
      s.timer = null;
    };
    // Opens once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSpinEnd = useCallback(
    (value: number) => {
      // One announcement per spin.
      if (!alive.current || s.items.length === 0 || s.phase !== 'spinning') return;
      // The remainder turns the wheel's value into a list position: with 8 items, 19 means
      // position 3.
      showWinnerDialog(s.items[value % s.items.length], true);
    },
    [s, showWinnerDialog],
  );

  return (
    <View style={styles.page} testID="FortuneWheelScreen">
      <View style={styles.column}>
        {givenUp ? null : readFailed ? (
          <ReadAgain
            text={tr('lbl_error_try_again')}
            onRetry={() => {
              // `isLoading` is still true here, since a failed refresh doesn't set `readFailed`,
              // so the spinner returns during the retry.
              setReadFailed(false);
              void getElligbleUsersRef.current(false);
            }}
            testID="wheel-read-again"
          />
        ) : isLoading ? (
          <ActivityIndicator color={colors.green} size="large" testID="wheel-spinner" />
        ) : (
          <>
            <Text style={[styles.count, { fontSize: sp(24) }]} testID="wheel-countdown">
              {countdown < 1 ? 'Spinning...' : String(countdown)}
            </Text>
            <View style={{ height: 20 }} />
            {items.length > 0 && Wheel ? (
              <View style={{ height: 350, justifyContent: 'center' }}>
                <Wheel
                  items={items}
                  selected={selected}
                  spin={spin}
                  onSpinEnd={onSpinEnd}
                  size={Math.min(w(320), 310)}
                  sp={sp}
                />
              </View>
            ) : null}
            <View style={{ height: 20 }} />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Opened over the winner dialog, which stays open beneath; closing this one moves the draw no
 * further.
 */
function showInformation(tr: (key: TrKey) => string) {
  showDialog(
    (handle) => (
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card} testID="wheel-information">
          <Text style={styles.title}>{tr('lbl_information')}</Text>
          <Text style={styles.centred}>{tr('lbl_you_can_claim')}</Text>
          <Pressable style={styles.button} onPress={handle.close}>
            <Text style={styles.buttonText}>{tr('lbl_ok')}</Text>
          </Pressable>
        </View>
      </View>
    ),
    { dismissible: true },
  );
}

/**
 * `card` stretches across `centre`, whose padding takes 24 from each side: a width of 360 leaves
 * 312.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  count: { fontWeight: '700', color: colors.green },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
    gap: 10,
    alignSelf: 'stretch',
  },
  title: { fontWeight: 'bold', fontSize: 18 },
  winner: { fontSize: 16, fontWeight: '600' },
  sorry: { fontWeight: 'bold', fontSize: 18, color: '#FF5252' },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 6 },
  button: {
    backgroundColor: colors.green,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});
