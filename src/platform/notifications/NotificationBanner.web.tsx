/*
 * Draws the notification held by the web notification centre as a banner over the app, and nothing
 * while there is none. Presses go back to the centre, which clears the notification and notifies
 * its subscribers, so the banner disappears through the same subscription that made it appear. The
 * component keeps no state of its own.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BannerProps } from './NotificationBanner';
import { webNotificationCenter } from './notifications.web';

/** The app's name as the system shade shows it above a notification. */
const APP_NAME = 'ዚዲ ዕቁብ';

/** The browser's stand-in for the system notification shade: one tappable banner. */
export function NotificationBanner({ scale }: BannerProps) {
  // Both functions can be passed unbound because they use module variables, not "this". React
  // compares snapshots by identity: the centre returns the same object until it changes and stores
  // a new copy on each show, so even a repeated notification is a change.
  const n = useSyncExternalStore(webNotificationCenter.subscribe, webNotificationCenter.current);
  const { w, sp } = scale;
  // Must stay below the hook, which has to run on every render, also while nothing is shown.
  if (!n) return null;
  return (
    <Pressable
      testID="notification-banner"
      accessibilityRole="button"
      style={[styles.banner, { top: w(8), left: w(8), right: w(8), padding: w(12) }]}
      onPress={() => webNotificationCenter.tap()}
    >
      <View style={styles.header}>
        <Text style={[styles.app, { fontSize: sp(11) }]}>{APP_NAME}</Text>
        <Pressable
          testID="notification-banner-dismiss"
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          hitSlop={8}
          onPress={() => webNotificationCenter.dismiss()}
        >
          <Text style={[styles.app, { fontSize: sp(13) }]}>×</Text>
        </Pressable>
      </View>
      {n.title ? <Text style={[styles.title, { fontSize: sp(14) }]}>{n.title}</Text> : null}
      {n.body ? <Text style={[styles.body, { fontSize: sp(13) }]}>{n.body}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    borderRadius: 12,
    backgroundColor: '#ffffff',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 6,
    zIndex: 1000,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  app: { color: '#666' },
  title: { fontWeight: '700', color: '#000', marginTop: 2 },
  body: { color: '#333', marginTop: 2 },
});
