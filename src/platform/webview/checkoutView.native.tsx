import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { checkoutStartsClean, cleanStartDone, type CheckoutViewProps } from './index';

/**
 * Pages of another origin than the checkout's get no camera or microphone: Android's web
 * view grants a page what the app itself holds, so the page's own request is refused here.
 */
function mediaGuard(grantOrigin: string): string {
  return `(function () {
  if (location.origin === ${JSON.stringify(grantOrigin)}) return;
  var deny = function () {
    return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  };
  var devices = navigator.mediaDevices;
  try {
    if (devices) {
      Object.defineProperty(devices, 'getUserMedia', { value: deny });
      Object.defineProperty(devices, 'getDisplayMedia', { value: deny });
    }
    Object.defineProperty(navigator, 'getUserMedia', { value: undefined });
    Object.defineProperty(navigator, 'webkitGetUserMedia', { value: undefined });
  } catch (e) {}
})();
true;`;
}

/** Android: react-native-webview, in a scroll view that reloads on a pull at the page's top. */
export function CheckoutView({
  ref,
  url,
  grantOrigin,
  onProgress,
  onLoadEnd,
  onLoadError,
  onShouldStartLoad,
  refreshing,
  onRefresh,
  testID,
}: CheckoutViewProps) {
  const web = useRef<WebView>(null);
  const [atTop, setAtTop] = useState(true);
  // The first view after a session's end clears what earlier pages left (cookies, cache).
  const [clean] = useState(checkoutStartsClean);
  useEffect(() => {
    if (clean) cleanStartDone();
  }, [clean]);

  useImperativeHandle(ref, () => ({
    reload: () => web.current?.reload(),
    load: (next) =>
      web.current?.injectJavaScript(`window.location.href = ${JSON.stringify(next)}; true;`),
  }));

  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          enabled={atTop}
          colors={['#2196F3']}
        />
      }
    >
      <WebView
        ref={web}
        testID={testID}
        style={styles.fill}
        source={{ uri: url }}
        // Every address is judged by `onShouldStartLoad`, none by a list of the library.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
        onLoadProgress={(e) => onProgress(e.nativeEvent.progress)}
        onLoad={onLoadEnd}
        onError={onLoadError}
        onHttpError={onLoadError}
        onScroll={(e) => setAtTop(e.nativeEvent.contentOffset.y <= 0)}
        injectedJavaScriptBeforeContentLoaded={mediaGuard(grantOrigin)}
        mediaCapturePermissionGrantType="grantIfSameHostElseDeny"
        javaScriptEnabled
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        domStorageEnabled
        cacheEnabled
        thirdPartyCookiesEnabled
        incognito={clean}
        saveFormDataDisabled={false}
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback
        allowsFullscreenVideo
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        textZoom={100}
        scalesPageToFit
        geolocationEnabled
        // No page reads the phone's files or content providers.
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        androidLayerType="hardware"
        forceDarkOn={false}
        mixedContentMode="never"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
