import { setAccessTokenSource } from '../api/tokenSource';
import { navigationRef } from '../navigation';
import { DataController } from '../session/DataController';
import { sessionOpen, setSessionEndView } from '../session/endSession';
import { dropAllMessageBars } from '../ui/CustomSnackBar';
import { closeAllDialogs } from '../ui/DialogHost';
import type { WayHome } from '../ui/ScreenBoundary';

/** One PIN log-in in place of every screen and dialog: Back shows nothing of the old session. */
export function showLogInAlone(): void {
  closeAllDialogs();
  if (!navigationRef.isReady()) return;
  navigationRef.reset({
    index: 0,
    routes: [{ name: 'LoginScreenWithPin', params: { phoneNumber: '' } }],
  });
}

/** The screen a member starts again from: home while a session is open, else the log-in. */
export function homeRoute(): 'HomeScreen' | 'LoginScreenWithPin' {
  return sessionOpen() ? 'HomeScreen' : 'LoginScreenWithPin';
}

/** The home screen alone in the stack, or the log-in when no session is open. */
export function showHomeAlone(): void {
  if (homeRoute() === 'LoginScreenWithPin') return showLogInAlone();
  closeAllDialogs();
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name: 'HomeScreen' }] });
}

/** The way out of a screen that failed while drawing: the home screen or the log-in. */
export function wayHomeThroughStack(): WayHome {
  return { label: sessionOpen() ? 'lbl_home' : 'lbl_login', go: showHomeAlone };
}

/** Nothing drawn over the screens stays: no dialog, no message bar shown or waiting. */
export function clearShown(): void {
  closeAllDialogs();
  dropAllMessageBars();
}

/**
 * Connects the layers that may not import one another: the API's token comes from the box,
 * and the end of a session shows the log-in through the navigator.
 */
export function wireLayers(): void {
  setAccessTokenSource(() => new DataController().retrieveData('accessToken'));
  setSessionEndView({ showLogIn: showLogInAlone, clearShown });
}
