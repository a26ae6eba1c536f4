/*
 * Runs the app in two tabs of one browser context and checks that the second shows a notice while
 * the first works, then takes over once the first is closed. Each two-tab test seeds the stored
 * box, opens the app in `page`, and only then calls `secondTab`, since the order of opening
 * decides which tab waits. The helper's recorded requests and errors are read at the end, or on
 * both sides of the handover. The last test reloads a single tab and checks that the notice is not
 * drawn.
 */
import type { Page } from '@playwright/test';

import { signedIn, top } from './catalogueSupport';
import { expect, openApp, test } from './fixtures';
import { toPaymentScreen } from './paymentSupport';

/** Another tab of the same browser, with the requests it sends to the back end and its errors. */
async function secondTab(page: Page) {
  // Pages of one context share storage, so this tab starts from what the first one stored; a new
  // context would start empty.
  const tab = await page.context().newPage();
  const backEnd: string[] = [];
  const errors: string[] = [];
  // Listeners go on before `openApp`, as Playwright does not replay earlier events and the first
  // load would be missed.
  tab.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Page and script loads are not counted, so a waiting tab can load fully and still leave
    // `backEnd` empty.
    if (path.startsWith('/api/') || path.startsWith('/socket.io/')) backEnd.push(path);
  });
  tab.on('pageerror', (e) => errors.push(e.message));
  await openApp(tab);
  return { tab, backEnd, errors };
}

const OTHER_TAB_TEXT = 'Zidi Equb is open in another tab. Close it to use the app here.';

/** The page telling that the app runs in another tab, and nothing else. */
async function expectOtherTabPage(tab: Page) {
  await expect(tab.getByTestId('OtherTabPage')).toHaveText(OTHER_TAB_TEXT);
  // A count of 0 also holds on a page not yet drawn, so the notice is awaited first.
  await expect(tab.getByTestId('SplashScreen')).toHaveCount(0);
}

test.describe('one tab at a time', () => {
  test('a log-out in one tab holds: a touch in a waiting tab undoes nothing, and the next tab asks for the PIN', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    await openApp(page);
    const home = top(page, 'HomeScreen');
    await expect(home.getByTestId('home-avatar')).toBeVisible({ timeout: 8000 });

    const b = await secondTab(page);
    await expectOtherTabPage(b.tab);

    await home.getByTestId('home-avatar').click();
    await page.getByTestId('profile-dialog-logout').click();
    await expect(top(page, 'LoginScreenWithPin')).toBeVisible();

    await b.tab.getByTestId('OtherTabPage').click();
    await b.tab.keyboard.press('Enter');
    await expectOtherTabPage(b.tab);
    await page.close();

    // The waiting tab takes over and starts from what is stored now: the log-out.
    await expect(top(b.tab, 'LoginScreenWithPin')).toBeVisible({ timeout: 8000 });
    await expect(b.tab.getByTestId('HomeScreen')).toHaveCount(0);
    await expect(b.tab.getByTestId('OtherTabPage')).toHaveCount(0);
    await b.tab.close();

    // Both earlier tabs are closed, but a closed page still gives its context, whose storage keeps
    // the log-out.
    const next = await secondTab(b.tab);
    await expect(top(next.tab, 'LoginScreenWithPin')).toBeVisible({ timeout: 8000 });
    await expect(next.tab.getByTestId('HomeScreen')).toHaveCount(0);
    expect([...b.errors, ...next.errors]).toEqual([]);
  });

  test('two tabs of one member: only one can pay, and the equb is joined once', async ({
    page,
    standin,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    const payment = await toPaymentScreen(page);

    const b = await secondTab(page);
    await expectOtherTabPage(b.tab);
    await b.tab.getByTestId('OtherTabPage').click();

    await payment.getByTestId('payment-method-bankTransfer').click();
    await page.getByTestId('info-popup-close').click();
    await payment.getByTestId('payment-continue').click();
    await expect(top(page, 'WaitingEkubs')).toBeVisible();
    // A function, so that each call filters the request log afresh, before and after the handover.
    const joins = () =>
      standin.state.requests.filter(
        (r) => r.method === 'POST' && r.path.startsWith('/api/v1/user/equb/join/'),
      );
    expect(joins()).toHaveLength(1);
    await expectOtherTabPage(b.tab);
    expect(b.backEnd).toEqual([]);

    // Once the paying tab is closed, the other runs the app, with the join already made.
    await page.close();
    await expect(top(b.tab, 'HomeScreen')).toBeVisible({ timeout: 8000 });
    // The same live array that was empty above has now filled.
    expect(b.backEnd.length).toBeGreaterThan(0);
    expect(joins()).toHaveLength(1);
    expect(standin.state.data.payment.joins).toHaveLength(1);
    expect(b.errors).toEqual([]);
  });

  test('a reload of the one tab runs the app again, without the other tab page', async ({
    page,
    seedStorage,
    consoleLines,
  }) => {
    // Tells, from inside each document, if the other tab page was ever drawn, however briefly.
    await page.addInitScript(() => {
      // The init script runs anew in every document, reloads included, and observer callbacks come
      // before the next paint, so even a notice lasting one frame is logged.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="OtherTabPage"]')) {
          console.log('other tab page drawn');
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await seedStorage({ box: signedIn });
    await openApp(page);
    await expect(top(page, 'HomeScreen')).toBeVisible({ timeout: 8000 });
    for (let i = 0; i < 3; i++) {
      await page.reload();
      await expect(top(page, 'HomeScreen')).toBeVisible({ timeout: 8000 });
    }
    await expect(page.getByTestId('LoginScreenWithPin')).toHaveCount(0);
    expect(consoleLines.filter((l) => l.includes('other tab page'))).toEqual([]);
  });
});
