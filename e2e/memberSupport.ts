import type { Page } from '@playwright/test';

import { card, top } from './catalogueSupport';
import { expect } from './fixtures';

/** Shared by the roads that start at the member's equbs. */

/** From the home screen, once its lists are in, through "My Zidi" in the bottom bar. */
export async function openMyEqubs(page: Page) {
  await expect(card(page, 'Finance Daily 1')).toBeVisible({ timeout: 8000 });
  const home = top(page, 'HomeScreen');
  await expect(home.getByTestId('type-tab-Daily')).toBeVisible();
  await home.getByTestId('bottom-nav-0').click();
  const screen = top(page, 'ActiveEqubsScreen');
  await expect(screen).toBeVisible();
  return screen;
}

export const cardNamed = (screen: ReturnType<typeof top>, name: string) =>
  screen.getByTestId('joined-card').filter({ hasText: name });

/** The values a screen was opened with, as it lists them for tests. */
export async function expectOpenedWith(
  page: Page,
  screen: string,
  values: Record<string, string | number | boolean>,
) {
  for (const [key, value] of Object.entries(values)) {
    await expect(page.getByTestId(`${screen}.${key}`).last()).toHaveText(String(value));
  }
}
