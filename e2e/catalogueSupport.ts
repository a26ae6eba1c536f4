import type { Page } from '@playwright/test';

import { SIGNED_IN_BOX } from './fixtures';

/** Shared by the home and catalogue roads. */
// The lower-case first name shows the greeting's capital.
export const signedIn = { ...SIGNED_IN_BOX, fullName: 'abebe Kebede' };

/** The screen on top of the navigator (screens below stay in the page, hidden). */
export const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** A card by its equb's name; the first match is the page itself, not a carousel's copy. */
export const card = (page: Page, name: string) =>
  top(page, 'HomeScreen').getByLabel(name, { exact: true }).first();
