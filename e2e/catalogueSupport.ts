import type { Page } from '@playwright/test';

import { SEEDED_MEMBER, SEEDED_TOKENS } from '../standin/seed';

/** Shared by the home and catalogue roads. */
export const signedIn = {
  isLoggedIn: true,
  isFirstTime: false,
  accessToken: SEEDED_TOKENS.access,
  refreshToken: SEEDED_TOKENS.refresh,
  userId: SEEDED_MEMBER.id,
  fullName: 'abebe Kebede',
  phoneNumber: SEEDED_MEMBER.phoneNumber,
};

/** The screen on top of the navigator (screens below stay in the page, hidden). */
export const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** A card by its equb's name; the first match is the page itself, not a carousel's copy. */
export const card = (page: Page, name: string) =>
  top(page, 'HomeScreen').getByLabel(name, { exact: true }).first();
