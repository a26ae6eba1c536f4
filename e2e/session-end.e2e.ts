import type { Page } from '@playwright/test';

import { SECOND_MEMBER, SEEDED_MEMBER } from '../standin/seed';
import { SEEDED_GUARANTEE_REQUEST } from '../standin/seed/profile';
import { signedIn, top } from './catalogueSupport';
import { expect, openApp, SIGNED_IN_BOX, test } from './fixtures';
import {
  cardNamed,
  fillReceipt,
  guaranteeRequestMessage,
  openMyEqubs,
  pushToApp,
} from './memberSupport';
import { toPaymentScreen } from './paymentSupport';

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

/** Home's profile dialog, then its log-out. */
async function logOut(page: Page) {
  const home = top(page, 'HomeScreen');
  await expect(home.getByTestId('home-avatar')).toBeVisible({ timeout: 8000 });
  await home.getByTestId('home-avatar').click();
  await page.getByTestId('profile-dialog-logout').click();
  await expect(page.getByTestId('LoginScreenWithPin')).toHaveCount(1);
  await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
}

/** Waits for a line of the app's own log that holds the text. */
const logged = (page: Page, text: string) =>
  page.waitForEvent('console', (m) => m.text().includes(text));

test.describe('nothing of a member outlives the session', () => {
  test('a log-in leaves nothing under home: Back leaves the app and never shows the PIN log-in of a live session', async ({
    page,
    seedStorage,
  }) => {
    // The storage is seeded from a page of the stand-in, which stays before the app in the
    // browser's history.
    await seedStorage({ box: { isFirstTime: false } });
    await openApp(page);
    await expect(top(page, 'LoginScreenWithPin')).toBeVisible({ timeout: 8000 });
    // Through the sign-up start and its log-in link: three screens deep.
    await top(page, 'LoginScreenWithPin').getByTestId('login-register').click();
    await top(page, 'LoginScreen').getByTestId('signup-login').click();
    await expect(page.getByTestId('LoginScreenWithPin')).toHaveCount(2);
    await logIn(page, SEEDED_MEMBER);
    await expect(top(page, 'HomeScreen')).toBeVisible({ timeout: 8000 });
    for (const screen of ['LoginScreenWithPin', 'LoginScreen']) {
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }

    // Back from home leaves the app, as the back key leaves it from its first screen.
    await page.goBack();
    await expect(page).toHaveURL(/__standin\/health/);
    // Coming back finds the same live session on home, never a log-in over it.
    await page.goForward();
    await expect(top(page, 'HomeScreen')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('LoginScreenWithPin')).toHaveCount(0);
  });

  test('after a log-out, push messages and their taps open nothing of the member: the PIN log-in stays alone', async ({
    page,
    seedStorage,
    hook,
  }) => {
    await seedStorage({ box: signedIn });
    await openApp(page);
    const banner = page.getByTestId('notification-banner');
    // A notice shown during the session goes with it.
    await pushToApp(hook, { data: {}, notification: { title: 'Your round starts' } });
    await expect(banner).toBeVisible();
    // The banner covers home's header: out through the profile screen's log-out.
    await top(page, 'HomeScreen').getByTestId('bottom-nav-2').click();
    await top(page, 'ProfileScreen').getByTestId('profile-logout').click();
    await expect(page.getByTestId('LoginScreenWithPin')).toHaveCount(1);
    await expect(banner).toHaveCount(0);

    const outside = logged(page, 'Push message outside a session');
    await pushToApp(hook, { ...guaranteeRequestMessage(), notification: { title: 'Guarantee' } });
    await outside;
    await expect(banner).toBeVisible();
    const tapped = logged(page, 'Push message outside a session');
    await banner.click();
    await tapped;
    await expect(banner).toHaveCount(0);
    await expect(page.getByTestId('AcceptDeclineScreen')).toHaveCount(0);
    const r = SEEDED_GUARANTEE_REQUEST;
    for (const text of [r.needyFullName, r.equbName]) {
      await expect(page.getByText(text)).toHaveCount(0);
    }
    await expect(page.getByTestId('LoginScreenWithPin')).toHaveCount(1);

    // The tokens went with the session: a reload asks for the PIN again.
    await page.reload();
    await expect(top(page, 'LoginScreenWithPin')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
  });

  test('a join answered after the member went back and logged out opens nothing over the PIN log-in', async ({
    page,
    standin,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    const payment = await toPaymentScreen(page);
    await payment.getByTestId('payment-method-bankTransfer').click();
    await page.getByTestId('info-popup-close').click();

    // The back end books the join at once; its answer reaches the app only once released.
    let release = () => undefined as void;
    const released = new Promise<void>((done) => (release = done));
    let booked = () => undefined as void;
    const atServer = new Promise<void>((done) => (booked = done));
    await page.route('**/api/v1/user/equb/join/**', async (route) => {
      const response = await route.fetch();
      booked();
      await released;
      await route.fulfill({ response });
    });
    const answered = page.waitForResponse((r) =>
      new URL(r.url()).pathname.startsWith('/api/v1/user/equb/join/'),
    );
    await payment.getByTestId('payment-continue').click();
    await atServer;

    for (const gone of ['PaymentScreen', 'PaymentArragement', 'JoinZidiConfirmation']) {
      await page.goBack();
      await expect(page.getByTestId(gone)).toHaveCount(0);
    }
    await page.goBack();
    await expect(page.getByTestId('JoinEqubDetail')).toHaveCount(0);
    await logOut(page);

    const dropped = logged(page, 'Answer dropped');
    release();
    await (await answered).finished();
    await dropped;
    expect(standin.state.data.payment.joins).toHaveLength(1);
    await expect(top(page, 'LoginScreenWithPin')).toBeVisible();
    await expect(page.getByTestId('LoginScreenWithPin')).toHaveCount(1);
    for (const screen of ['WaitingEkubs', 'HomeScreen', 'PaymentScreen']) {
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });

  test("a second member's log-in finds no statement file, picked picture or message of the first", async ({
    page,
    standin,
    seedStorage,
  }) => {
    // Every file the page hands out as a blob: address is noted, to be tried afterwards.
    await page.addInitScript(() => {
      const made: string[] = [];
      const create = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (o: Blob | MediaSource) => {
        const url = create(o);
        made.push(url);
        return url;
      };
      (window as unknown as { blobsMade: string[] }).blobsMade = made;
    });
    await seedStorage({ box: signedIn });
    await openApp(page);

    // The first member's statement.
    const mine = await openMyEqubs(page);
    const equb = standin.state.data.membership.members[SEEDED_MEMBER.id].joined[1];
    await cardNamed(mine, equb.name).getByTestId('card-details').click();
    const detail = top(page, 'MyZidiDetailScreen');
    await detail.getByTestId('detail-menu').click();
    await detail.getByTestId('menu-report').click();
    const pdf = top(page, 'DownloadPdf');
    await expect
      .poll(() => standin.state.requests.some((r) => r.path === `/api/v1/user/report/${equb.id}`))
      .toBe(true);
    const download = page.waitForEvent('download');
    await pdf.getByTestId('pdf-download').click();
    await download;
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('MyZidiDetailScreen')).toHaveCount(0);

    // A receipt picture picked, whose upload fails: the draft keeps it, a message is told.
    await mine.getByTestId('main-tab-2').click();
    const pending = mine.getByTestId('pending-card');
    await expect(pending).toHaveCount(2, { timeout: 12_000 });
    await pending.first().getByTestId('pending-make-payment').click();
    const dialog = page.getByTestId('receipt-dialog');
    await fillReceipt(page, dialog, 'FT24110009', 'Receipt.png');
    standin.state.overrides.unshift({
      method: 'PATCH',
      path: '/api/v1/user/payment/confirm/*',
      status: 500,
      times: 1,
    });
    await dialog.getByTestId('receipt-submit').click();
    await expect(page.getByTestId('snackbar')).toBeVisible();
    await page.getByTestId('receipt-cancel').click();

    await mine.getByTestId('bottom-nav-1').click();
    await logOut(page);
    // No message of the first member shows after the end.
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    const firstMembers = await page.evaluate(() => [
      ...(window as unknown as { blobsMade: string[] }).blobsMade,
    ]);

    await logIn(page, SECOND_MEMBER);
    await expect(top(page, 'HomeScreen')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    const reachable = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map((url) =>
            fetch(url).then(
              () => url,
              () => null,
            ),
          ),
        ),
      firstMembers,
    );
    // The statement and the picture were made, and neither can be read any more.
    expect(reachable.length).toBeGreaterThanOrEqual(2);
    expect(reachable.filter((url) => url !== null)).toEqual([]);
  });
});
