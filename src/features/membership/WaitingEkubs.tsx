/*
 * Lists the member's payments that still wait for a receipt and keeps that list fresh. Opening,
 * pull to refresh and retry all go through one read function, which reports an outcome instead of
 * rows; the list component gets only that outcome and the loading flags. A session probe starts
 * beside the first read, and a timer, not the answer, ends the initial loading flag.
 */
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, Text, View } from 'react-native';

import { useTr } from '../../i18n/LanguageProvider';
import { loadZidiCategories } from '../../models/catalogue';
import type { ScreenProps } from '../../navigation';
import { clock } from '../../platform/clock';
import { useDataController } from '../../session/useDataController';
import { runSessionProbe } from '../../ui/sessionProbe';
import type { ReadState } from '../../ui/readFailures';
import { useStillWanted } from '../../ui/useStillWanted';
import { useMemberReads } from './memberReads';
import {
  BackBox,
  fetchWaitingEkubs,
  PENDING_LOADING_MS,
  PendingPaymentList,
  pendingStyles,
  useSystemBack,
} from './pendingPayments';

/**
 * The member's payments that wait for a bank-transfer receipt, across all equbs; each card
 * opens the receipt upload. Opened after a join that does not go to the online checkout.
 */
export function WaitingEkubs({ navigation }: ScreenProps<'WaitingEkubs'>) {
  const tr = useTr();
  const controller = useDataController();
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [read, setRead] = useState<ReadState>('loading');
  const begin = useStillWanted();
  const reads = useMemberReads(navigation);

  /** Reads the list (anew as a new round but at the opening); a failure is told. */
  const readList = useCallback(
    async (opening: boolean) => {
      // The new round has to be opened before `reads.current()` below, or a failure would be
      // reported against the old round.
      if (!opening) reads.newRound();
      const ticket = begin('list');
      const round = reads.current();
      const problem = await fetchWaitingEkubs();
      // A result that is no longer wanted resolves to undefined, and `readAndShow` then leaves the
      // shown state alone.
      if (!ticket.wanted()) return;
      if (problem) reads.failed(problem, round);
      return problem ? 'failed' : 'done';
    },
    [begin, reads],
  );
  const readAndShow = useCallback(
    (opening: boolean) =>
      readList(opening).then((outcome) => {
        if (outcome) setRead(outcome);
      }),
    [readList],
  );

  useEffect(() => {
    const probe = begin('probe');
    void readAndShow(true);
    void runSessionProbe(controller.retrieveData('refreshToken'), {
      wanted: probe.wanted,
    });
    // Cancelled on cleanup, so the timer does not set state after the screen is gone.
    const window = clock.after(PENDING_LOADING_MS, () => setIsLoading(false));
    return () => {
      window.cancel();
    };
  }, [begin, controller, navigation, readAndShow]);

  // The system back replaces this screen with the home screen, while the arrow in the bar pushes
  // the active equbs.
  useSystemBack(useCallback(() => navigation.replace('HomeScreen'), [navigation]));

  const back = () => {
    // The push happens only if loading the categories does not throw; otherwise the member stays
    // here.
    try {
      loadZidiCategories(controller);
    } catch {
      return;
    }
    navigation.push('ActiveEqubsScreen');
  };

  // `read` is not set back to `loading` here, unlike on a retry, so the pull spinner is the only
  // sign of the new read. The ticket has its own name, apart from the one `readList` takes for the
  // list.
  const onRefresh = async () => {
    setRefreshing(true);
    const t = begin('refresh');
    await readAndShow(false);
    if (t.wanted()) setRefreshing(false);
  };

  const body = (
    <PendingPaymentList
      isLoading={isLoading}
      read={read}
      onRetry={() => {
        setRead('loading');
        void readAndShow(false);
      }}
      navigation={navigation}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );

  return (
    <View style={pendingStyles.page} testID="WaitingEkubs">
      <View style={pendingStyles.appBar}>
        <BackBox onPress={back} />
        <Text style={pendingStyles.title}>{tr('lbl_pending_ekubs')}</Text>
      </View>
      {body}
    </View>
  );
}
