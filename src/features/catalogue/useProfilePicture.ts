import { useCallback, useState } from 'react';

import { getProfileAvatar } from '../../api/profile';
import type { DataController } from '../../session/DataController';
import { useStillWanted } from '../../ui/useStillWanted';

/**
 * The member's picture on the home screen: read when asked, kept under "profileUrl", and a
 * refused token reported (after the current frame) to `onExpired`.
 */
export function useProfilePicture(controller: DataController, onExpired: () => void) {
  const begin = useStillWanted();
  const [avatar, setAvatar] = useState('');

  const load = useCallback(async () => {
    const ticket = begin('avatar');
    const result = await getProfileAvatar();
    if (!ticket.wanted()) return;
    if (result.kind === 'ok') {
      // An answer without a picture leaves the one shown as it was.
      if (result.value !== null) {
        setAvatar(result.value);
        controller.storeData('profileUrl', result.value);
      }
    } else if (result.kind === 'tokenExpired') {
      requestAnimationFrame(onExpired);
    }
  }, [begin, controller, onExpired]);

  return { avatar, load };
}
