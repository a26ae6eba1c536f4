import { useCallback, useEffect, useRef } from 'react';

import { errorText, logger } from '../logger';
import { connectivity } from '../platform/connectivity';
import { showCheckNetworkDialog } from './CheckNetwork';
import type { DialogHandle } from './DialogHost';

/** The one no-connection dialog of the app, while it is open. */
let shown: DialogHandle | null = null;

type Owner = { wanted: () => boolean; adopt: (dialog: DialogHandle) => void };

async function check(owner: Owner): Promise<void> {
  const state = await connectivity().check();
  if (state !== 'none' || !owner.wanted() || shown?.isOpen) return;
  // Its retry checks again (the dialog has closed by then), so it comes back while offline.
  shown = showCheckNetworkDialog(() => start(owner));
  owner.adopt(shown);
}

function start(owner: Owner): void {
  void check(owner).catch((e: unknown) => logger.w('Connectivity check failed: ' + errorText(e)));
}

/**
 * A screen's no-connection check: the returned function asks for the current connectivity
 * without waiting and, with no network, shows the no-connection dialog (one at a time in
 * the whole app). The dialog belongs to the screen that asked: it closes with it.
 */
export function useNoConnectionCheck(): () => void {
  const mounted = useRef(true);
  const mine = useRef<DialogHandle | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      mine.current?.close();
      mine.current = null;
    };
  }, []);
  return useCallback(
    () =>
      start({
        wanted: () => mounted.current,
        adopt: (dialog) => {
          mine.current = dialog;
        },
      }),
    [],
  );
}
