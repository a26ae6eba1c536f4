import { useCallback, useState } from 'react';

import { getProfileAvatar } from '../../api/profile';
import type { DataController } from '../../session/DataController';
import { useStillWanted } from '../../ui/useStillWanted';
import type { FailureNotice } from '../../ui/readFailures';

/**
 * The member's picture on the home screen: read when asked, kept under "profileUrl", and a
 * refused token reported (after the current frame) to `onExpired`. Any other failure is
 * told through `notice` and remembered, so that the screen can offer to read it again.
 */
export function useProfilePicture(
  controller: DataController,
  onExpired: () => void,
  notice: FailureNotice,
) {
  const begin = useStillWanted();
  const [avatar, setAvatar] = useState('');
  const [failed, setFailed] = useState(false);

  const load = useCallback(
    async (ofRound: number) => {
      const ticket = begin('avatar');
      setFailed(false);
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
      } else {
        setFailed(true);
        notice.tell(ofRound);
      }
    },
    [begin, controller, notice, onExpired],
  );

  return { avatar, failed, load };
}
