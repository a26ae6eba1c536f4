/*
 * Cuts the network before a screen is opened for the first time, and checks that the app reports
 * the failure and recovers through Retry without a reload. The panel looks the same after each
 * failure, so attempts are told apart by the warnings in the console.
 */
import { top } from './catalogueSupport';
import { expect, test } from './fixtures';
import { openSignedIn } from './memberSupport';

test.describe('a screen whose code cannot load', () => {
  test('offline, Account tells the failure in place with Retry; back online, Retry opens the profile', async ({
    page,
    context,
    seedStorage,
    consoleLines,
  }) => {
    await openSignedIn(page, seedStorage);
    const home = top(page, 'HomeScreen');
    await expect(home.getByTestId('bottom-nav-2')).toHaveText('Account');
    // Counts afresh on each call, so a poll sees lines that arrive later.
    const notLoaded = () =>
      consoleLines.filter((l) => l.includes('[WARNING] The code of ProfileScreen did not load'))
        .length;

    // Comes after home has loaded and before the first tap on Account, while the profile's code is
    // still to be fetched.
    await context.setOffline(true);
    await home.getByTestId('bottom-nav-2').click();
    const failed = page.getByTestId('screen-load-failed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText('Error occured. Please try again!');
    await expect(failed.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect.poll(notLoaded).toBe(1);
    // The home screen stays below it, and the stack leads back to it.
    await expect(page.getByTestId('HomeScreen')).toHaveCount(1);

    // Still offline, a retry asks again and is told again.
    await failed.getByRole('button', { name: 'Retry' }).click();
    // The count adds up over the test: 2 means that Retry made one new attempt.
    await expect.poll(notLoaded).toBe(2);
    await expect(page.getByTestId('screen-load-failed')).toBeVisible();

    await context.setOffline(false);
    await page.getByTestId('screen-load-failed').getByRole('button', { name: 'Retry' }).click();
    await expect(top(page, 'ProfileScreen')).toBeVisible();
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
    await expect(top(page, 'ProfileScreen').getByTestId('profile-percent')).toBeVisible();
  });
});
