import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTr } from '../i18n/LanguageProvider';
import { connectivity, isConnected } from '../platform/connectivity';
import { openSystemSettings } from '../platform/settings';
import { useScale } from './scale';
import { useTheme } from './theme';
import { CustomTextButton } from './CustomTextButton';
import { showDialog, type DialogHandle } from './DialogHost';

export type CheckNetworkProps = {
  /** The host's retry: it checks again and shows the dialog anew while still offline. */
  onRetry: () => void;
  /** Closes the dialog that holds this content; called at most once. */
  onClose: () => void;
};

function WifiOffIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="wifi-off-icon">
      <Path
        d="M2 8.8a14.5 14.5 0 0 1 20 0M5.3 12.3a9.6 9.6 0 0 1 13.4 0M8.7 15.8a4.7 4.7 0 0 1 6.6 0M3 3l18 18"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={12} cy={19.3} r={1.4} fill={color} />
    </Svg>
  );
}

/**
 * The content of the no-connection dialog. It closes its dialog as soon as a connection is
 * there: found by the first check or reported by a change.
 */
export function CheckNetwork({ onRetry, onClose }: CheckNetworkProps) {
  const tr = useTr();
  const { h, sp } = useScale();
  const theme = useTheme();
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    const service = connectivity();
    let open = true;
    let unsubscribe: (() => void) | null = null;
    const closeOnce = () => {
      if (!open) return;
      open = false;
      unsubscribe?.();
      closeRef.current();
    };
    unsubscribe = service.onChange((state) => {
      if (isConnected(state)) closeOnce();
    });
    service
      .check()
      .then((state) => {
        if (isConnected(state)) closeOnce();
      })
      .catch(() => {
        // Connectivity that cannot be told keeps the dialog until a change or a retry.
      });
    return () => {
      open = false;
      unsubscribe?.();
    };
  }, []);

  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={[styles.frame, { height: h(420) }]} testID="CheckNetwork">
        <WifiOffIcon size={60} color={theme.primary} />
        <Text allowFontScaling={false} style={[styles.title, { fontSize: sp(18) }]}>
          {tr('lbl_enable_internet')}
        </Text>
        <Text allowFontScaling={false} style={[styles.text, { fontSize: sp(14) }]}>
          {tr('lbl_your_internet_seems')}
        </Text>
        <View style={styles.button}>
          <CustomTextButton
            label={tr('lbl_enable')}
            onPressed={() => void openSystemSettings()}
            testID="check-network-enable"
          />
        </View>
        <Pressable onPress={onRetry} accessibilityRole="button" testID="check-network-retry">
          <Text allowFontScaling={false} style={[styles.retry, { color: theme.primary }]}>
            {tr('lbl_retry')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the no-connection dialog: modal, not closed by a tap outside or the back key. Retry
 * closes it by its handle and then calls `onRetry`, whose new check shows it again while
 * still offline. The dialog also closes itself once a connection is there.
 */
export function showCheckNetworkDialog(onRetry: () => void): DialogHandle {
  return showDialog(
    (handle) => (
      <CheckNetwork
        onClose={handle.close}
        onRetry={() => {
          handle.close();
          onRetry();
        }}
      />
    ),
    { dismissible: false, testID: 'CheckNetworkDialog' },
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 40 },
  frame: {
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  title: { fontWeight: 'bold', textAlign: 'center', color: '#000000' },
  text: { color: '#9E9E9E', textAlign: 'center' },
  button: { alignSelf: 'stretch' },
  retry: { fontSize: 14, fontWeight: '500', padding: 8 },
});
