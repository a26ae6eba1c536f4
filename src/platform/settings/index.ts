import { openSystemSettings } from './settings';

/** Opens the phone's settings screen (Android); does nothing where there is none. */
export { openSystemSettings };
