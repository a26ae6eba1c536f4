import type { Page } from '@playwright/test';

import { SECOND_MEMBER, SEEDED_MEMBER } from '../standin/seed';
import { top } from './catalogueSupport';
import { expect, openApp, SIGNED_IN_BOX, test } from './fixtures';
import { cardNamed, openMyEqubs } from './memberSupport';

/** Those the first member's "My Zidi" shows on its first tab. */
const FIRST_DAILY = ['Car Daily Circle', 'Finance Daily Savers', 'Daily Savings Goal'];

async function logIn(page: Page, member: { phoneNumber: string; pin: string }) {
  const login = top(page, 'LoginScreenWithPin');
  await login.getByTestId('login-phone').fill(member.phoneNumber.slice(4));
  await login.getByTestId('login-pin').fill(member.pin);
  await login.getByTestId('login-button').click();
}

/**
 * From now on, every text the page draws is checked for the names; a name drawn for a
 * single frame is kept in the list `seenNames` gives.
 */
async function watchForNames(page: Page, names: string[]) {
  await page.evaluate((watched) => {
    const seen = new Set<string>();
    const look = () => {
      const text = document.body.textContent ?? '';
      for (const name of watched) if (text.includes(name)) seen.add(name);
    };
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    look();
    (window as unknown as { seenNames: () => string[] }).seenNames = () => [...seen];
  }, names);
  return () =>
    page.evaluate(() => (window as unknown as { seenNames: () => string[] }).seenNames());
}

test.describe('the end of a session', () => {
  test("a refused session ends whole: the next member sees nothing of the first's, not for a frame", async ({
    page,
    standin,
    seedStorage,
  }) => {
    await seedStorage({ box: SIGNED_IN_BOX });
    await openApp(page);
    const myEqubs = await openMyEqubs(page);
    for (const name of FIRST_DAILY) await expect(cardNamed(myEqubs, name)).toBeVisible();

    // The back end refuses the session: its tokens are no longer good.
    standin.state.data.accessTokens.clear();
    standin.state.data.refreshTokens.clear();
    await cardNamed(myEqubs, 'Car Daily Circle').getByTestId('card-details').click();

    // One PIN log-in, alone: nothing of the session stays below it.
    await expect(page.getByTestId('LoginScreenWithPin')).toHaveCount(1);
    await expect(page.getByTestId('snackbar').filter({ hasText: 'Token Expired' })).toHaveCount(1);
    for (const screen of ['HomeScreen', 'ActiveEqubsScreen', 'MyZidiDetailScreen']) {
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored.join(' ')).not.toMatch(/cachedEkubs/);

    // The first member's joined equbs, which the second must never see.
    const firstMembers = standin.state.data.membership.members[SEEDED_MEMBER.id].joined.map(
      (e) => e.name,
    );
    expect(firstMembers).toEqual(expect.arrayContaining(FIRST_DAILY));
    const seenNames = await watchForNames(page, firstMembers);
    await logIn(page, SECOND_MEMBER);
    const next = await openMyEqubs(page);
    await expect(next.getByTestId('joined-card').getByTestId('card-name')).toHaveText([
      'Travel Daily Wanderers',
    ]);
    await next.getByTestId('main-tab-2').click();
    await expect(next.getByTestId('pending-card')).toHaveCount(1, { timeout: 12_000 });
    expect(await seenNames()).toEqual([]);
  });

  test('a reload three minutes after the last activity asks for the PIN', async ({
    page,
    seedStorage,
  }) => {
    await page.clock.install();
    await seedStorage({ box: { isFirstTime: false } });
    await openApp(page);
    await expect(top(page, 'LoginScreenWithPin')).toBeVisible({ timeout: 8000 });
    await logIn(page, SEEDED_MEMBER);
    await expect(top(page, 'HomeScreen')).toBeVisible({ timeout: 8000 });

    // Within the minute a reload keeps the session.
    await page.clock.fastForward(30_000);
    await page.reload();
    await expect(top(page, 'HomeScreen')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('LoginScreenWithPin')).toHaveCount(0);

    await page.clock.fastForward(3 * 60_000);
    await page.reload();
    await expect(page.getByTestId('LoginScreenWithPin')).toHaveCount(1, { timeout: 8000 });
    await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
    // The session is gone with it: a home screen needs a new log-in.
    await logIn(page, SEEDED_MEMBER);
    await expect(top(page, 'HomeScreen')).toBeVisible({ timeout: 8000 });
  });
});
