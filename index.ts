import { registerRootComponent } from 'expo';

import { Root } from './src/app/MyApp';
import { startUpOnce } from './src/app/startup';

// The start-up sequence (src/app/startup.ts) runs while the root shows the splash; the
// screens after the splash wait for it.
void startUpOnce();
registerRootComponent(Root);
