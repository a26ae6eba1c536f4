import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { webNotificationCenter } from './notifications.web';

/** The browser's stand-in for the system notification shade: one tappable banner. */
export function NotificationBanner() {
  const n = useSyncExternalStore(webNotificationCenter.subscribe, webNotificationCenter.current);
  if (!n) return null;
  return (
    <Pressable
      testID="notification-banner"
      accessibilityRole="button"
      style={styles.banner}
      onPress={() => webNotificationCenter.tap()}
    >
      <Text style={styles.title}>{n.title}</Text>
      <Text style={styles.body}>{n.body}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 6,
    zIndex: 1000,
  },
  title: { fontWeight: '700', fontSize: 14, color: '#000' },
  body: { fontSize: 13, color: '#333', marginTop: 2 },
});
