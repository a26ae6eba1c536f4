import { useMemo, useRef } from 'react';

import type { ApiProblem } from '../../api/endpoint';
import { logger } from '../../logger';
import { endSessionToLogIn, useFailureNotice } from '../../ui/readFailures';

type Navigation = Parameters<typeof endSessionToLogIn>[0];

/**
 * How the member's lists react to a read that fails: a refused token ends the session (once
 * per screen, however many reads are refused together); any other failure is told once per
 * round of reads. A round begins when the screen opens and again with every move of the
 * member that reads anew (another selection, a retry, a pull).
 */
export function useMemberReads(navigation: Navigation) {
  const notice = useFailureNotice();
  const round = useRef<number | null>(null);
  const ended = useRef(false);
  return useMemo(
    () => ({
      /** Starts a new round of reads. */
      newRound: () => {
        round.current = notice.begin();
      },
      /** The round a read starting now belongs to. */
      current: () => (round.current ??= notice.begin()),
      /** Reacts to a failed read of the given round. */
      failed: (problem: ApiProblem, ofRound: number) => {
        logger.w('A read of the member’s lists failed', {
          kind: problem.kind,
          status: 'status' in problem ? problem.status : undefined,
        });
        if (problem.kind === 'tokenExpired') {
          if (ended.current) return;
          ended.current = true;
          endSessionToLogIn(navigation);
          return;
        }
        notice.tell(ofRound);
      },
    }),
    [navigation, notice],
  );
}

export type MemberReads = ReturnType<typeof useMemberReads>;
