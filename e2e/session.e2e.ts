/*
 * These tests cover the session while the app is in use: the probe at start-up, the log-out after
 * a hidden minute and the dialog shown without a network. The first group checks the test fixtures
 * themselves, by logging secrets on purpose and expecting the run to fail. Time, visibility and
 * connection are simulated, so no test waits a real minute.
 */
import { SEEDED_MEMBER, SEEDED_TOKENS } from '../standin/seed';
import { answerDrawn, expect, openApp, SIGNED_IN_BOX, test } from './fixtures';

/** Hides or shows the page as a switch to another tab or app would. */
async function setPageVisible(page: import('@playwright/test').Page, visible: boolean) {
  await page.evaluate((v) => {
    // An own property on the document shadows the browser's getter. It must be configurable, or
    // the second call could not redefine it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    // Redefining the properties fires nothing by itself; the app learns of the change only through
    // this event.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test.describe('the console check', () => {
  // Inverts the group: a test here passes only if its run fails, so a console check that stopped
  // working would show up as a failure.
  test.fail();
  test.describe.configure({ retries: 0 });

  test('fails a test whose page logs a seeded token', async ({ page }) => {
    await openApp(page);
    // The token sits two objects deep, so a check of the top-level text alone would not find it.
    await page.evaluate((t) => console.log({ session: { refresh: t } }), SEEDED_TOKENS.refresh);
  });

  test('fails a test whose page logs the seeded PIN', async ({ page }) => {
    await openApp(page);
    // Here the PIN is inside a JSON string passed as a second argument.
    await page.evaluate(
      (pin) => console.log('body', JSON.stringify({ password: pin })),
      SEEDED_MEMBER.pin,
    );
  });
});

test.describe('session upkeep and the no-connection dialog', () => {
  test('a good session stays on the home screen after the probe', async ({
    page,
    seedStorage,
    hook,
  }) => {
    await seedStorage({ box: SIGNED_IN_BOX });
    // Set up before the app opens, so that an early answer is not missed; the returned function is
    // awaited further down.
    const probed = answerDrawn(page, 'POST', '/api/v1/user/auth/refresh-token', 200);
    await openApp(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible({ timeout: 8000 });
    await expect
      .poll(async () => (await hook('GET', 'requests?path=/api/v1/user/auth/refresh-token')) as [])
      .toHaveLength(1);
    const [probe] = (await hook('GET', 'requests?path=/api/v1/user/auth/refresh-token')) as {
      headers: Record<string, string>;
    }[];
    // The probe must carry the refresh token, not the access token.
    expect(probe.headers.authorization).toBe('Bearer ' + SEEDED_TOKENS.refresh);
    await probed();
    await expect(page.getByTestId('LoginScreenWithPin')).toHaveCount(0);
  });

  test('a minute with the page hidden logs the member out, once', async ({
    page,
    seedStorage,
    consoleLines,
  }) => {
    await seedStorage({ box: SIGNED_IN_BOX });
    await openApp(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible({ timeout: 8000 });
    // Installed once the home screen is up; from here the page's timers move only as the test runs
    // the clock.
    await page.clock.install();

    await setPageVisible(page, false);
    // One second short of the limit. The two visible minutes that follow show that the earlier
    // absence leaves no log-out pending.
    await page.clock.runFor(59_000);
    await setPageVisible(page, true);
    await page.clock.runFor(120_000);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await expect(page.getByTestId('LoginScreenWithPin')).toHaveCount(0);

    await setPageVisible(page, false);
    await page.clock.runFor(60_000);
    await setPageVisible(page, true);
    await expect(page.getByTestId('LoginScreenWithPin')).toBeVisible();
    // The timer and the return both noticed the absence; the log-out ran once.
    await expect(page.getByTestId('LoginScreenWithPin')).toHaveCount(1);
    // One visible log-in screen could still hide a repeated log-out, so the log lines are counted
    // too.
    expect(consoleLines.filter((l) => l.includes('] Member inactive'))).toHaveLength(1);
  });

  test('with no network, the PIN log-in offers the dialog, which closes itself when the network is back', async ({
    page,
    context,
    seedStorage,
  }) => {
    await seedStorage({ box: { isFirstTime: false } });
    await openApp(page);
    await expect(page.getByTestId('LoginScreenWithPin')).toBeVisible({ timeout: 8000 });
    // The connection is cut only after the app has loaded, as loading needs it.
    await context.setOffline(true);
    await page.getByText('Login', { exact: true }).click();
    const dialog = page.getByTestId('CheckNetwork');
    await expect(dialog).toBeVisible();
    await expect(page.getByText('Enable Internet')).toBeVisible();

    // A tap outside does not close it; Retry while offline closes it and opens it again.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await page.getByText('Retry', { exact: true }).click();
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveCount(1);

    // "Enable" has no settings screen to open in the browser; the dialog stays.
    await page.getByText('Enable', { exact: true }).click();
    await expect(dialog).toBeVisible();

    await context.setOffline(false);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('LoginScreenWithPin')).toBeVisible();
  });
});
