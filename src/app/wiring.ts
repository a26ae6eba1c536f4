import { setAccessTokenSource } from '../api/tokenSource';
import { navigationRef } from '../navigation';
import { DataController } from '../session/DataController';
import { setSessionEndView } from '../session/endSession';
import { dropAllMessageBars } from '../ui/CustomSnackBar';
import { closeAllDialogs } from '../ui/DialogHost';

/** One PIN log-in in place of every screen and dialog: Back shows nothing of the old session. */
export function showLogInAlone(): void {
  closeAllDialogs();
  if (!navigationRef.isReady()) return;
  navigationRef.reset({
    index: 0,
    routes: [{ name: 'LoginScreenWithPin', params: { phoneNumber: '' } }],
  });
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
