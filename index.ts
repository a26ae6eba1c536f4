import { registerRootComponent } from 'expo';

import { Root } from './src/app/MyApp';

// The root waits for the start-up sequence (src/app/startup.ts) before it shows the app.
registerRootComponent(Root);
