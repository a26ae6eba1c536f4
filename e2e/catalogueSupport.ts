import type { Locator, Page } from '@playwright/test';

import { SIGNED_IN_BOX } from './fixtures';

/** Shared by the home and catalogue roads. */
// The lower-case first name shows the greeting's capital.
export const signedIn = { ...SIGNED_IN_BOX, fullName: 'abebe Kebede' };

/** The screen on top of the navigator (screens below stay in the page, hidden). */
export const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** A card by its equb's name; the first match is the page itself, not a carousel's copy. */
export const card = (page: Page, name: string) =>
  top(page, 'HomeScreen').getByLabel(name, { exact: true }).first();

/** Picks a share in the join detail's drop-down (the browser's own select). */
export const chooseShare = (detail: Locator, share: string) =>
  detail.getByTestId('share-picker').selectOption({ label: share });

/**
 * A finger swipe from `from` to `to` (page coordinates), sent as touch events so the page
 * scrolls as it does under a finger.
 */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
