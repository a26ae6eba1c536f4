/*
 * These tests check which screen the app opens first, depending on what storage holds: nothing, a
 * box without a session, a signed-in box or only a language code. Seeding comes before opening in
 * each case that needs it.
 */
import { expect, openApp, SIGNED_IN_BOX, test } from './fixtures';

test.describe('start-up and first routing', () => {
  test('a fresh start shows the splash, then the language choice after about 2 s', async ({
    page,
  }) => {
    // The clock starts before the page opens, so loading counts too. The lower bound of 1900 ms
    // leaves 100 ms of slack under the 2 s.
    const started = Date.now();
    await openApp(page);
    await expect(page.getByText('ዚዲ ዕቁብ')).toBeVisible();
    await expect(page.getByTestId('LanguageSelection')).toBeVisible({ timeout: 6000 });
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(1900);
    expect(elapsed).toBeLessThan(5000);
    await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
  });

  test('a returning user goes to the PIN log-in', async ({ page, seedStorage }) => {
    await seedStorage({ box: { isFirstTime: false } });
    await openApp(page);
    await expect(page.getByTestId('LoginScreenWithPin')).toBeVisible({ timeout: 6000 });
  });

  test('a logged-in member goes to the home screen', async ({ page, seedStorage }) => {
    await seedStorage({ box: SIGNED_IN_BOX });
    await openApp(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible({ timeout: 6000 });
  });

  test('the stored language code survives a reload', async ({ page, seedStorage }) => {
    // A stored language alone does not skip the language choice; no box is seeded here.
    await seedStorage({ prefs: { language_code: 'am' } });
    await openApp(page);
    await expect(page.getByTestId('LanguageSelection')).toBeVisible({ timeout: 6000 });
    await page.reload();
    await expect(page.getByTestId('LanguageSelection')).toBeVisible({ timeout: 6000 });
    expect(await page.evaluate(() => localStorage.getItem('language_code'))).toBe('am');
  });
});
