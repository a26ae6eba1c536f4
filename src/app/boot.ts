import { tabLock } from '../platform/tablock';
import { addEthiopicFont } from '../ui/ethiopicFont';

/**
 * Starts the start-up sequence (src/app/startup.ts) while the root shows the splash. In the
 * browser its code is fetched after the first paint, and once this tab holds the app
 * (src/platform/tablock): nothing reads storage before. The screens after the splash wait
 * for it.
 */
export function boot(): void {
  addEthiopicFont();
  void tabLock
    .acquire()
    .then(() => import('./startup'))
    .then((startup) => startup.startUpOnce());
}
