import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { uploadDeviceToken } from '../../api/session';
import { logger } from '../../logger';
import { device } from '../../platform/device';
import { push } from '../../platform/push';
import { navigationRef, type ScreenProps } from '../../navigation';
import { logOutSession, type DataController } from '../../session/DataController';
import { InactivityService } from '../../session/InactivityService';
import { TokenHelper } from '../../session/TokenHelper';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { useNoConnectionCheck } from '../../ui/useNoConnectionCheck';
import { useStillWanted } from '../../ui/useStillWanted';
import { endSessionToLogIn } from '../../ui/readFailures';
import { savePhoneNumber } from './sessionUpkeep';

/**
 * The session upkeep the home screen does for the whole app: its own inactivity watch for
 * the screen's whole life, the network check on opening, its session probe, the push-token
 * upload, and the phone number remembered for this device at every redraw.
 */
export function useHomeUpkeep(
  controller: DataController,
  navigation: ScreenProps<'HomeScreen'>['navigation'],
) {
  const begin = useStillWanted();
  const checkNetwork = useNoConnectionCheck();
  const expiredShown = useRef(false);

  /**
   * The session has ended: one log-in screen in place of the whole stack, once, however
   * many refusals arrive at once.
   */
  const tokenExpired = useCallback(() => {
    if (!begin('expired').wanted() || expiredShown.current) return;
    expiredShown.current = true;
    endSessionToLogIn(navigation);
  }, [begin, navigation]);

  /** The inactivity watch's log-out: the session ends, and the PIN log-in takes this screen's place. */
  const logOut = () => {
    logOutSession(controller);
    if (begin('logout').wanted() && navigationRef.isReady()) {
      navigationRef.dispatch(StackActions.replace('LoginScreenWithPin', { phoneNumber: '' }));
    }
  };

  // Made with the screen and never again; it keeps the callback it was made with.
  const [watch] = useState(() => new InactivityService(logOut));

  useEffect(() => {
    watch.init();
    checkNetwork();
    return () => watch.dispose();
  }, [watch, checkNetwork]);

  // Every redraw remembers the member's phone number for this device.
  useEffect(() => {
    const phone = controller.retrieveData('phoneNumber');
    if (typeof phone === 'string') void savePhoneNumber(controller, phone, device);
  });

  /**
   * The home screen's probe: another 2xx says "Error occured" and stays; a 401 is an
   * expired session; any other failure stays silent.
   */
  const probe = async () => {
    const ticket = begin('probe');
    const outcome = await TokenHelper.checkTokenExpiration(
      controller.retrieveData('refreshToken') ?? '',
    );
    if (!ticket.wanted()) return;
    if (outcome === 'otherSuccess') CustomSnackBar.show('Error occured', SnackColors.red);
    if (outcome === 'expired') tokenExpired();
  };

  /** Sends the device's push token, once it is known; every outcome is only logged. */
  const uploadPushToken = async () => {
    const token = await push.getToken().catch(() => null);
    if (!token) return;
    const result = await uploadDeviceToken(token);
    if (result.kind === 'ok') logger.i('Device token updated');
    else if (result.kind === 'noAnswer') logger.i('Device token not updated: no answer');
    else logger.i(`Device token not updated: status ${result.status}`);
  };

  return { watch, probe, uploadPushToken, tokenExpired };
}
