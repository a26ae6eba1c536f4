/*
 * Reads the member's notifications on mount and shows a spinner, a list of cards, a retry control
 * or a "no data" text. Mount, retry and pull all go through the same load function; they differ
 * only in what stays on screen while the answer is awaited. Each load takes a ticket and a notice
 * round first, and its answer changes state only while the ticket is still wanted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { getNotifications } from '../../api/records';
import { useTr } from '../../i18n/LanguageProvider';
import type { AppNotification } from '../../models/notifications';
import type { ScreenProps } from '../../navigation';
import { useDataController } from '../../session/useDataController';
import { colors } from '../../ui/colors';
import { endSessionToLogIn, RetryControl, useFailureNotice } from '../../ui/readFailures';
import { useStillWanted } from '../../ui/useStillWanted';
import { WindowedList } from '../../ui/WindowedList';
import { NotificationCard } from './NotificationCard';
import { newestFirst } from './notificationOrder';
import { ScreenHeader } from './ScreenHeader';

type Shown =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'list'; notifications: AppNotification[] };

/**
 * The index keeps keys distinct when ids are missing or repeated: two items without an id at
 * positions 0 and 1 get ":0" and ":1".
 */
const keyOf = (n: AppNotification, i: number) => (n.id ?? '') + ':' + i;
const renderCard = ({ item }: { item: AppNotification }) => (
  <NotificationCard notification={item} />
);

/**
 * The member's notifications as the back end has them, newest first. A read that fails is
 * told and offered again in place (a retry control, or a pull on the list); a refused token
 * ends the session.
 */
export function NotificationScreen({ navigation }: ScreenProps<'NotificationScreen'>) {
  const tr = useTr();
  const controller = useDataController();
  const begin = useStillWanted();
  const notice = useFailureNotice();
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const [pulled, setPulled] = useState(false);
  // A ref, so that setting it causes no render and later answers see it at once; it lets the
  // log-in redirect happen a single time.
  const ended = useRef(false);

  const load = useCallback(() => {
    const ticket = begin('notifications');
    const round = notice.begin();
    const userId = controller.retrieveData('userId');
    // A stored id that is not a string is turned into one, and a missing id is sent as the text
    // "null".
    void getNotifications(typeof userId === 'string' ? userId : String(userId ?? null)).then(
      (result) => {
        if (!ticket.wanted()) return;
        // Cleared after the ticket check, so a dropped answer does not stop the pull spinner.
        setPulled(false);
        if (result.kind === 'ok') {
          setShown({ kind: 'list', notifications: newestFirst(result.value.notifications) });
          return;
        }
        // A failure replaces the rows shown, even after a pull.
        setShown({ kind: 'failed' });
        if (result.kind !== 'tokenExpired') notice.tell(round);
        else if (!ended.current) {
          ended.current = true;
          endSessionToLogIn(navigation);
        }
      },
    );
  }, [begin, controller, navigation, notice]);

  // Runs again whenever load changes identity, so an unstable dependency of load would cause
  // repeated reads.
  useEffect(() => load(), [load]);

  const retry = () => {
    setShown({ kind: 'loading' });
    load();
  };
  // Unlike a retry, a pull leaves the list mounted with its rows until the answer arrives.
  const pull = () => {
    setPulled(true);
    load();
  };

  // A failed read gives the list no rows, so the retry control appears as its empty component and
  // the pull gesture still works.
  return (
    <View style={styles.page} testID="NotificationScreen">
      <ScreenHeader title={tr('lbl_notifications')} onBack={() => navigation.pop()} />
      {shown.kind === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator size={31} color={colors.green} testID="notifications-loading" />
        </View>
      ) : (
        <WindowedList
          data={shown.kind === 'list' ? shown.notifications : []}
          keyExtractor={keyOf}
          renderItem={renderCard}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <View style={styles.centre}>
              {shown.kind === 'failed' ? (
                <RetryControl onRetry={retry} testID="notifications-retry" />
              ) : (
                <Text testID="notifications-empty">{tr('lbl_no_data')}</Text>
              )}
            </View>
          }
          refreshControl={<RefreshControl refreshing={pulled} onRefresh={pull} />}
          testID="notifications-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { paddingVertical: 8, flexGrow: 1 },
});
