import { useImperativeHandle, useState } from 'react';

import type { CheckoutViewProps } from './index';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The browser: the page in a sandboxed frame. It runs its scripts and sends its forms, hands
 * links of other schemes (tel:, a bank app's) to the system, and can neither open windows
 * nor move the app's own page. A page of the app's own origin runs without that origin, so
 * it cannot reach the app's storage; camera and microphone are offered to the checkout's
 * origin only. A frame reports only that it finished loading.
 */
export function CheckoutView({
  ref,
  url,
  grantOrigin,
  onProgress,
  onLoadEnd,
  testID,
}: CheckoutViewProps) {
  const [generation, setGeneration] = useState(0);
  useImperativeHandle(ref, () => ({
    reload: () => setGeneration((n) => n + 1),
    load: () => {},
  }));
  const own = typeof window !== 'undefined' ? window.location.origin : null;
  const sandbox = ['allow-scripts', 'allow-forms', 'allow-top-navigation-to-custom-protocols'];
  if (originOf(url) !== own) sandbox.push('allow-same-origin');
  return (
    <iframe
      key={generation}
      src={url}
      title="checkout"
      sandbox={sandbox.join(' ')}
      allow={`camera ${grantOrigin}; microphone ${grantOrigin}; fullscreen`}
      allowFullScreen
      referrerPolicy="no-referrer"
      onLoad={() => {
        onProgress(1);
        onLoadEnd();
      }}
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      data-testid={testID}
    />
  );
}
