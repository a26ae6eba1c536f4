/*
 * Draws one notification as a row on a diagonal green gradient, with a bell in a round badge on
 * the left and three stacked texts filling the rest. It keeps no state and reports nothing back,
 * so what it shows depends only on the notification passed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AppNotification } from '../../models/notifications';
import { GradientFill } from '../../ui/Gradient';
import { BellIcon } from './profileIcons';

/** One notification: a green card with its title, message and the time it was made. */
export function NotificationCard({ notification }: { notification: AppNotification }) {
  // The `??` fallbacks stand in for null and undefined only: an empty title stays empty and does
  // not become "No Title". The creation time is printed as received, without date formatting.
  return (
    <View style={styles.card} testID="notification-card">
      <GradientFill from="#2E9B12" to="#0F6B02" start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} />
      <View style={styles.bell}>
        <BellIcon size={22} color="#FFFFFF" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} testID="notification-title">
          {notification.title ?? 'No Title'}
        </Text>
        <Text style={styles.body} testID="notification-body">
          {notification.body ?? 'No Message'}
        </Text>
        <Text style={styles.time} testID="notification-time">
          {notification.createdAt ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the card's content to its rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    borderRadius: 15,
    overflow: 'hidden',
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.2)',
  },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontWeight: '700', fontSize: 18 },
  body: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 15, lineHeight: 15 * 1.3, marginTop: 4 },
  time: {
    color: 'rgba(255, 255, 255, 0.7)',
    fontSize: 12,
    fontStyle: 'italic',
    textAlign: 'right',
    marginTop: 8,
  },
});
