import { addEthiopicFont } from '../ui/ethiopicFont';

/**
 * Starts the start-up sequence (src/app/startup.ts) while the root shows the splash. In the
 * browser its code is fetched after the first paint; the screens after the splash wait for it.
 */
export function boot(): void {
  addEthiopicFont();
  void import('./startup').then((startup) => startup.startUpOnce());
}
