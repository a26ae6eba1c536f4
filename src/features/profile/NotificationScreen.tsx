import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { getNotifications } from '../../api/records';
import { useTr } from '../../i18n/LanguageProvider';
import type { AppNotification } from '../../models/notifications';
import type { ScreenProps } from '../../navigation';
import { useDataController } from '../../session/useDataController';
import { colors } from '../../ui/colors';
import { useStillWanted } from '../../ui/useStillWanted';
import { NotificationCard } from './NotificationCard';
import { newestFirst } from './notificationOrder';
import { ScreenHeader } from './ScreenHeader';

type Shown =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'list'; notifications: AppNotification[] };

/** The failure text of a read that did not give the list. */
function failureText(
  result: Exclude<Awaited<ReturnType<typeof getNotifications>>, { kind: 'ok' }>,
) {
  switch (result.kind) {
    case 'otherStatus':
      if (result.status >= 200 && result.status <= 299) return 'Failed to load notifications';
      return `Error: the server answered ${result.status}`;
    case 'badData':
      return 'Error: the answer is not a list of notifications';
    case 'noAnswer':
      return 'Error: no answer from the server';
    default:
      return `Error: ${result.message ?? `the server answered ${result.status}`}`;
  }
}

/** The member's notifications as the back end has them, newest first. */
export function NotificationScreen({ navigation }: ScreenProps<'NotificationScreen'>) {
  const tr = useTr();
  const controller = useDataController();
  const begin = useStillWanted();
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });

  useEffect(() => {
    const ticket = begin('notifications');
    const userId = controller.retrieveData('userId');
    void getNotifications(typeof userId === 'string' ? userId : String(userId ?? null)).then(
      (result) => {
        if (!ticket.wanted()) return;
        setShown(
          result.kind === 'ok'
            ? { kind: 'list', notifications: newestFirst(result.value.notifications) }
            : { kind: 'failed', message: failureText(result) },
        );
      },
    );
  }, [begin, controller]);

  return (
    <View style={styles.page} testID="NotificationScreen">
      <ScreenHeader title={tr('lbl_notifications')} onBack={() => navigation.pop()} />
      {shown.kind === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator size={31} color={colors.green} testID="notifications-loading" />
        </View>
      ) : shown.kind === 'failed' ? (
        <View style={styles.centre}>
          <Text style={styles.error} testID="notifications-error">
            {shown.message}
          </Text>
        </View>
      ) : shown.notifications.length === 0 ? (
        <View style={styles.centre}>
          <Text testID="notifications-empty">{tr('lbl_no_data')}</Text>
        </View>
      ) : (
        <FlatList
          data={shown.notifications}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => <NotificationCard notification={item} />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  error: { color: 'red', fontSize: 16, textAlign: 'center' },
  list: { paddingVertical: 8 },
});
