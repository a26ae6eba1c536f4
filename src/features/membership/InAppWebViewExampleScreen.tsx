import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '../../logger';
import type { ScreenProps } from '../../navigation';
import {
  loadCheckoutView,
  openOutside,
  type CheckoutView,
  type CheckoutViewHandle,
} from '../../platform/webview';
import { ArrowBackIcon } from '../../ui/icons';
import { useStillWanted } from '../../ui/useStillWanted';

/** What becomes of an address the checkout page wants to load. */
export type Route = 'load' | 'refuse' | 'outside';

/** The web view loads only web pages and "about:"; it never runs scripts, files or data. */
const LOADED = new Set(['http', 'https', 'about']);
const REFUSED = new Set(['file', 'javascript', 'chrome', 'data', 'content', 'blob']);

function schemeOf(url: string): string | null {
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/** Loaded, refused, or handed to the system, by the address's scheme. */
export function routeOf(url: string): Route {
  const scheme = schemeOf(url);
  if (scheme === null || REFUSED.has(scheme)) return 'refuse';
  return LOADED.has(scheme) ? 'load' : 'outside';
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/**
 * The payment provider's checkout page inside the app. It reloads on a pull, shows the load
 * progress, hands links of other schemes to the system and grants permissions only to the
 * checkout's own origin. It carries no session value to the page.
 */
export function InAppWebViewExampleScreen({
  route,
  navigation,
}: ScreenProps<'InAppWebViewExampleScreen'>) {
  const { checkoutUrl } = route.params;
  const begin = useStillWanted();
  const [View_, setView] = useState<CheckoutView | null>(null);
  const [progress, setProgress] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const controller = useRef<CheckoutViewHandle | null>(null);
  /** Addresses no app took: the web view may load them once, and shows its error page. */
  const letThrough = useRef(new Set<string>());
  const openable = /^https?:/i.test(checkoutUrl.trim()) && routeOf(checkoutUrl) === 'load';

  useEffect(() => {
    if (!openable) {
      logger.w('The checkout address is not a web page; it is not opened');
      return;
    }
    const ticket = begin('view');
    loadCheckoutView().then(
      (view) => {
        if (ticket.wanted()) setView(() => view);
      },
      (error: unknown) =>
        logger.e('The web view did not load', error instanceof Error ? error.message : ''),
    );
  }, [begin, openable]);

  const onShouldStartLoad = (url: string): boolean => {
    const target = routeOf(url);
    if (target === 'load') return true;
    if (target === 'refuse') {
      logger.w('The checkout page asked for an address of a refused kind');
      return false;
    }
    if (letThrough.current.delete(url)) return true;
    void openOutside(url).then((opened) => {
      if (opened) return;
      letThrough.current.add(url);
      controller.current?.load(url);
    });
    return false;
  };

  const onRefresh = () => {
    if (!controller.current) return;
    setRefreshing(true);
    controller.current.reload();
  };

  const onProgress = (p: number) => {
    setProgress(p);
    if (p >= 1) setRefreshing(false);
  };

  return (
    <SafeAreaView style={styles.page} testID="InAppWebViewExampleScreen">
      {Platform.OS === 'web' ? (
        // The phone has its back key; the browser build gets a back control of its own.
        <View style={styles.header}>
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            style={styles.back}
            testID="checkout-back"
          >
            <ArrowBackIcon size={24} color="#000000" />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.page}>
        {openable ? (
          View_ ? (
            <View_
              ref={controller}
              url={checkoutUrl}
              grantOrigin={originOf(checkoutUrl)}
              onProgress={onProgress}
              onLoadEnd={() => setRefreshing(false)}
              onLoadError={() => setRefreshing(false)}
              onShouldStartLoad={onShouldStartLoad}
              refreshing={refreshing}
              onRefresh={onRefresh}
              testID="checkout-web-view"
            />
          ) : null
        ) : (
          <Text style={styles.refused} testID="checkout-refused">
            This page cannot be opened.
          </Text>
        )}
        {openable && progress < 1 ? (
          <View style={styles.track} testID="checkout-progress">
            <View style={[styles.bar, { width: `${Math.max(0, progress) * 100}%` }]} />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 3,
    backgroundColor: '#E3F2FD',
  },
  bar: { height: 3, backgroundColor: '#2196F3' },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  refused: { margin: 24, fontSize: 15, color: '#555', textAlign: 'center' },
});
