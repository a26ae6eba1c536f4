/*
 * Calls `boot` before registering `Root`, so its synchronous work precedes rendering.
 */
import { registerRootComponent } from 'expo';

import { boot } from './src/app/boot';
import { Root } from './src/app/Root';

boot();
registerRootComponent(Root);
