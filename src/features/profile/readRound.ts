import { useMemo, useRef } from 'react';

import type { ApiProblem } from '../../api/endpoint';
import { logger } from '../../logger';
import { endSessionToLogIn, useFailureNotice } from '../../ui/readFailures';

type Resettable = Parameters<typeof endSessionToLogIn>[0];

/**
 * The rounds of a screen's reads (an opening, a refresh, a retry): a read that fails tells
 * the member once per round; a refused token ends the session once, whatever reads of the
 * round it refuses.
 */
export function useReadRounds(navigation: Resettable) {
  const notice = useFailureNotice();
  const ended = useRef(false);
  return useMemo(
    () => ({
      begin: notice.begin,
      /** What the member is told of a failed read of that round. */
      failed(round: number, what: string, problem: ApiProblem) {
        if (problem.kind === 'tokenExpired') {
          if (ended.current) return;
          ended.current = true;
          endSessionToLogIn(navigation);
          return;
        }
        logger.w(what + ' did not load', { kind: problem.kind });
        notice.tell(round);
      },
    }),
    [navigation, notice],
  );
}
