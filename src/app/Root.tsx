import { useEffect, useState, type ComponentType } from 'react';

import { SplashView } from '../features/onboarding/SplashView';
import { logger, errorText } from '../logger';
import { clock } from '../platform/clock';
import { markSplashShown } from '../ui/splashShown';

/** How long to wait before asking again for the app's code when it did not load. */
const RETRY_MS = 2000;

/**
 * The registered root. It paints the splash at once, with nothing but React Native below it,
 * and fetches the rest of the app (navigator, providers, start-up, screens) meanwhile; the
 * app's own splash screen then takes over with the same look and waits out the rest of its
 * two seconds.
 */
export function Root() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    markSplashShown();
    let live = true;
    let retry: { cancel(): void } | undefined;
    const load = () => {
      import('./MyApp').then(
        (module) => {
          if (live) setApp(() => module.AppRoot);
        },
        (e: unknown) => {
          logger.w('The app did not load; trying again: ' + errorText(e));
          if (live) retry = clock.after(RETRY_MS, load);
        },
      );
    };
    load();
    return () => {
      live = false;
      retry?.cancel();
    };
  }, []);
  return App ? <App /> : <SplashView />;
}
