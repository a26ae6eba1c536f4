import { useState } from 'react';

import { DataController } from './DataController';

/** The screen's own handle on the session box, made once with the screen. */
export function useDataController(): DataController {
  return useState(() => new DataController())[0];
}
