import { useEffect } from 'react';

import type { ScreenProps } from '../../navigation';
import { clock } from '../../platform/clock';
import { pausedTooLong } from '../../session/activity';
import type { DataController } from '../../session/DataController';
import { endSession, markSessionOpen } from '../../session/endSession';
import { useDataController } from '../../session/useDataController';
import { splashShownFor } from '../../ui/splashShown';
import { SplashView } from './SplashView';

export const SPLASH_DELAY_MS = 2000;

/**
 * Which screen follows the splash, from the two flags of the session box; a session left
 * for longer than the inactivity watch allows asks for the PIN.
 */
export function firstScreenAfterSplash(
  controller: DataController,
): 'HomeScreen' | 'LoginScreenWithPin' | 'LanguageSelection' | 'endedSession' {
  if (controller.retrieveData('isLoggedIn') === true) {
    return pausedTooLong(controller) ? 'endedSession' : 'HomeScreen';
  }
  if (controller.retrieveData('isFirstTime') === false) return 'LoginScreenWithPin';
  return 'LanguageSelection';
}

export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const data = useDataController();

  useEffect(() => {
    let cancelled = false;
    let boxReady = false;
    let timeUp = false;
    const go = () => {
      if (cancelled || !boxReady || !timeUp) return;
      const next = firstScreenAfterSplash(data);
      // The watch's own end: the session goes whole and the PIN log-in takes the splash's place.
      if (next === 'endedSession') void endSession('pausedStart');
      else if (next === 'LoginScreenWithPin') navigation.replace(next, { phoneNumber: '' });
      else {
        // The stored session goes on.
        if (next === 'HomeScreen') markSessionOpen();
        navigation.replace(next);
      }
    };
    // The 2 s delay also covers the box's file read; a slow read delays the move.
    data.box.ready.then(() => {
      boxReady = true;
      go();
    });
    // The root may have shown the splash already while the navigator's code loaded.
    const timer = clock.after(Math.max(0, SPLASH_DELAY_MS - splashShownFor()), () => {
      timeUp = true;
      go();
    });
    return () => {
      cancelled = true;
      timer.cancel();
    };
  }, [navigation, data]);

  return <SplashView />;
}
