import { useCallback } from 'react';

import { connectivity } from '../../platform/connectivity';
import { showCheckNetworkDialog } from '../../ui/CheckNetwork';
import type { DialogHandle } from '../../ui/DialogHost';

let dialog: DialogHandle | null = null;

/**
 * Asks for the current connectivity; with no network, shows the no-connection dialog (one
 * at a time). Its retry checks again and closes it, so it comes back while still offline.
 */
export async function checkNetworkStatus(): Promise<void> {
  const state = await connectivity().check();
  if (state !== 'none' || dialog?.isOpen) return;
  dialog = showCheckNetworkDialog(retryConnection);
}

function retryConnection(): void {
  void checkNetworkStatus();
  dialog?.close();
}

/** The sign-in screens' connectivity check, started without waiting for it. */
export function useNetworkCheck(): () => void {
  return useCallback(() => {
    void checkNetworkStatus().catch((e: unknown) => console.log('Connectivity check failed', e));
  }, []);
}
