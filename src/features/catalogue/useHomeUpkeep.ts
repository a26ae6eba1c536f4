import { useEffect, useState } from 'react';

import { connectivity } from '../../platform/connectivity';
import { InactivityService } from '../../session/InactivityService';
import { showCheckNetworkDialog } from '../../ui/CheckNetwork';

/**
 * The home screen's own inactivity watch, for the screen's whole life, and its one network
 * check on opening, which offers the no-connection dialog.
 */
export function useHomeUpkeep(onLogout: () => void): InactivityService {
  // Made with the screen and never again; it keeps the callback it was made with.
  const [watch] = useState(() => new InactivityService(onLogout));

  useEffect(() => {
    watch.init();
    let alive = true;
    let dialog: { close(): void } | null = null;
    const checkNetworkStatus = async (): Promise<void> => {
      const state = await connectivity().check();
      if (!alive || state !== 'none') return;
      const handle = showCheckNetworkDialog(() => {
        void checkNetworkStatus().catch(() => undefined);
        handle.close();
      });
      dialog = handle;
    };
    void checkNetworkStatus().catch((e: unknown) => console.log('Connectivity check failed', e));
    return () => {
      alive = false;
      watch.dispose();
      // The dialog belongs to this screen: it goes with it.
      dialog?.close();
    };
  }, [watch]);

  return watch;
}
