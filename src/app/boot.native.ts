import { startUpOnce } from './startup';

/**
 * Android loads the start-up code with the bundle: the background push task must be defined
 * when the bundle runs, also when Android starts it without the app on screen.
 */
export function boot(): void {
  void startUpOnce();
}
