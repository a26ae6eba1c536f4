import { useEffect, useState, type ComponentType } from 'react';

import { OtherTabView } from '../features/onboarding/OtherTabView';
import { SplashView } from '../features/onboarding/SplashView';
import { logger, errorText } from '../logger';
import { clock } from '../platform/clock';
import { tabLock } from '../platform/tablock';
import { markSplashShown } from '../ui/splashShown';

/** How long to wait before asking again for the app's code when it did not load. */
const RETRY_MS = 2000;

/**
 * The registered root. It paints the splash at once, with nothing but React Native below it,
 * and fetches the rest of the app (navigator, providers, start-up, screens) once this run
 * holds the app (src/platform/tablock); the app's own splash screen then takes over with the
 * same look and waits out the rest of its two seconds. A browser tab that finds the app
 * running in another says so and starts when that one closes.
 */
export function Root() {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [elsewhere, setElsewhere] = useState(false);
  useEffect(() => {
    markSplashShown();
    let live = true;
    let waited = false;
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
    void tabLock
      .acquire(() => {
        waited = true;
        if (live) setElsewhere(true);
      })
      .then(() => {
        if (!live) return;
        if (waited) markSplashShown(true);
        setElsewhere(false);
        load();
      });
    return () => {
      live = false;
      retry?.cancel();
    };
  }, []);
  if (elsewhere) return <OtherTabView />;
  return App ? <App /> : <SplashView />;
}
