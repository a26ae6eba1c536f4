import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { SEEDED_MEMBER } from '../standin/seed';
import type { Standin } from '../standin/server';
import { ETHIOPIC_GUARANTOR } from '../standin/seed/records';
import { signedIn, top } from './catalogueSupport';
import { expect, openApp, test } from './fixtures';
import { cardNamed, openMyEqubs } from './memberSupport';

/** Home → the bottom bar's account item → one of the profile screen's rows. */
async function openFromProfile(page: Page, row: string, screen: string) {
  // Each step waits for its screen before the next click, so a failure points at the hop that
  // broke, not at a later assertion.
  await top(page, 'HomeScreen').getByTestId('bottom-nav-2').click();
  const profile = top(page, 'ProfileScreen');
  await expect(profile).toBeVisible();
  await profile.getByTestId(row).click();
  await expect(top(page, screen)).toBeVisible();
}

async function signedInHome(
  page: Page,
  seedStorage: (s: { box: typeof signedIn }) => Promise<void>,
) {
  // The box has to be in storage before the app opens, because the start-up route is chosen from
  // it.
  await seedStorage({ box: signedIn });
  await openApp(page);
  await expect(top(page, 'HomeScreen')).toBeVisible({ timeout: 8000 });
}

/**
 * Matches on the path without the query, so reads with different filters all count, oldest first.
 * It filters the live log on each call, which is why callers can poll it.
 */
const historyReads = (standin: Standin) =>
  standin.state.requests.filter((r) => r.path === '/api/v1/user/payment/transaction');

test.describe('records and support', () => {
  test('transaction history: one request per choice with the filters as query values, the total of the choice', async ({
    page,
    standin,
    seedStorage,
  }) => {
    await signedInHome(page, seedStorage);
    await openFromProfile(page, 'profile-history', 'TransactionHistory');
    const screen = top(page, 'TransactionHistory');
    // Waiting for the six tiles first means the first read has been answered before the log is
    // compared below without polling.
    await expect(screen.getByTestId('history-tile')).toHaveCount(6);
    await expect(screen.getByTestId('history-total')).toHaveText('13,000.00');
    expect(historyReads(standin).map((r) => r.url)).toEqual([
      '/api/v1/user/payment/transaction?equb=&paymentMethod=',
    ]);
    // The home screen's feed read is there too; the filter's list is read once.
    const equbList = standin.state.requests.filter((r) => r.url.startsWith('/api/v1/user/equb?/'));
    // Exact equality also catches a second read of the list, which a mere check for presence would
    // miss.
    expect(equbList.map((r) => r.url)).toEqual([`/api/v1/user/equb?/${SEEDED_MEMBER.id}`]);

    await screen.getByTestId('method-filter').click();
    await page.getByTestId('method-menu-1').click();
    await expect(screen.getByTestId('method-label')).toHaveText('telebir');
    // The request leaves some time after the menu click, so the count is polled. Comparing the log
    // at once could still see one read.
    await expect.poll(() => historyReads(standin).length).toBe(2);
    await expect(screen.getByTestId('history-tile')).toHaveCount(2);

    await screen.getByTestId('equb-filter').click();
    await page.getByTestId('equb-menu-0').click();
    await expect(screen.getByTestId('equb-label')).toHaveText('House We');
    await expect.poll(() => historyReads(standin).length).toBe(3);
    const equb = standin.state.data.membership.members[SEEDED_MEMBER.id].joined[0];
    expect(historyReads(standin).map((r) => r.query)).toEqual([
      { equb: '', paymentMethod: '' },
      { equb: '', paymentMethod: 'telebirr' },
      { equb: equb.id, paymentMethod: 'telebirr' },
    ]);
    // The parsed query above would look the same however the id was escaped; the raw address also
    // pins the encoding and the order of the parameters.
    expect(historyReads(standin)[2].url).toBe(
      `/api/v1/user/payment/transaction?equb=${encodeURIComponent(equb.id)}&paymentMethod=telebirr`,
    );
    // The filters add up: six tiles without any, two with the method, one with the equb as well.
    await expect(screen.getByTestId('history-tile')).toHaveCount(1);
    await expect(screen.getByTestId('tile-date')).toHaveText('July 12, 2024');
    await expect(screen.getByTestId('history-total')).toHaveText('1,000.00');

    await screen.getByTestId('view-received').click();
    await expect(screen.getByTestId('history-empty')).toHaveText('No transaction history found');
    await expect(screen.getByTestId('history-total')).toHaveText('0.00');
    // Switching the view is a read of its own: the opening one, the method, the equb and now the
    // view make four.
    expect(historyReads(standin)).toHaveLength(4);
  });

  test('statement: red and Times, "Download and Open" downloads Equb_Statement.pdf of one page', async ({
    page,
    standin,
    seedStorage,
  }, testInfo) => {
    await signedInHome(page, seedStorage);
    // "My Zidi" → the equb's Details → its menu's report.
    const mine = await openMyEqubs(page);
    // The second joined equb; its name finds the card, its id the report request, and its name
    // again the text of the PDF.
    const equb = standin.state.data.membership.members[SEEDED_MEMBER.id].joined[1];
    await cardNamed(mine, equb.name).getByTestId('card-details').click();
    const detail = top(page, 'MyZidiDetailScreen');
    await detail.getByTestId('detail-menu').click();
    await detail.getByTestId('menu-report').click();
    await expect(top(page, 'DownloadPdf')).toBeVisible();
    // Gives the form "Jul 05, 2024", with a two-digit day, which must match the statement's date
    // letter for letter.
    const today = new Date().toLocaleDateString('en-US', {
      month: 'short',
      day: '2-digit',
      year: 'numeric',
    });
    // Holds the test until the report of this very equb has been asked for, before the options are
    // touched.
    await expect
      .poll(() => standin.state.requests.some((r) => r.path === `/api/v1/user/report/${equb.id}`))
      .toBe(true);
    const screen = top(page, 'DownloadPdf');
    await screen.getByTestId('pdf-colour').click();
    await page.getByTestId('pdf-colour-menu-6').click();
    await expect(screen.getByTestId('pdf-colour')).toHaveText('Red');
    await screen.getByTestId('pdf-font').click();
    await page.getByTestId('pdf-font-menu-2').click();
    await expect(screen.getByTestId('pdf-font')).toHaveText('Times');

    // The wait is set up before the click; a download that began right after the click could
    // otherwise be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      screen.getByTestId('pdf-download').click(),
    ]);
    expect(download.suggestedFilename()).toBe('Equb_Statement.pdf');
    const file = testInfo.outputPath('Equb_Statement.pdf');
    await download.saveAs(file);
    const bytes = fs.readFileSync(file);
    // A PDF starts with these four bytes, so an error page saved under the same name fails here,
    // before the parser runs.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
    // The text is extracted by a separate Node process that prints JSON, one array of strings for
    // each page. A non-zero exit throws and fails the test.
    const pages: string[][] = JSON.parse(
      execFileSync(
        process.execPath,
        [path.join(__dirname, '../src/features/profile/testing/pdfText.mjs'), file],
        { encoding: 'utf8' },
      ),
    );
    expect(pages).toHaveLength(1);
    // A phrase may be split over several text pieces, so they are joined by spaces and runs of
    // white space are reduced to one: "Equb", " Name:" becomes "Equb Name:".
    const text = pages[0].join(' ').replace(/\s+/g, ' ');
    for (const expected of [
      'ዚዲ ዕቁብ',
      `Statement Date: ${today}`,
      `Equb Name: ${equb.name}`,
      ETHIOPIC_GUARANTOR,
      'TX-DW-04-2',
    ]) {
      expect(text).toContain(expected);
    }
    // An absent field turned into text would print this word on the statement.
    expect(text).not.toContain('null');
    await expect(screen.getByTestId('pdf-download')).toBeEnabled();
  });

  test('notifications from the bell: newest first by their update, the unreadable date last', async ({
    page,
    seedStorage,
  }) => {
    await signedInHome(page, seedStorage);
    await top(page, 'HomeScreen').getByTestId('home-bell').click();
    const screen = top(page, 'NotificationScreen');
    // Given an array, the assertion checks the number of titles and their order together.
    await expect(screen.getByTestId('notification-title')).toHaveText([
      'Lottery winner',
      'No Title',
      'Payment approved',
      'Unreadable date',
    ]);
    await expect(screen.getByTestId('notification-time').last()).toHaveText(
      '2024-09-01T10:00:00.000Z',
    );
    await screen.getByTestId('back').click();
    await expect(top(page, 'HomeScreen')).toBeVisible();

    // The same list from the profile screen's row.
    await openFromProfile(page, 'profile-notifications', 'NotificationScreen');
    await expect(top(page, 'NotificationScreen').getByTestId('notification-title')).toHaveCount(4);
    // Back must lead to the profile this time, whereas the same button led home above: the way out
    // depends on the way in.
    await top(page, 'NotificationScreen').getByTestId('back').click();
    await expect(top(page, 'ProfileScreen')).toBeVisible();
  });

  test('help and support: the questions unfold, the contact links are the build settings', async ({
    page,
    context,
    seedStorage,
  }) => {
    // The links the app hands to the browser, recorded instead of leaving the page.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the app only ever meets the replaced functions.
      // Each new document starts with an empty list.
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      // Returning null is what a browser does when it opens no window, so no tab appears.
      window.open = ((url: string) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
      const Native = window.URL;
      // A phone link is noted when its URL object is turned into a string. Other schemes pass
      // through unrecorded, which keeps the app's ordinary URLs out of the list.
      window.URL = class extends Native {
        toString() {
          const text = super.toString();
          if (text.startsWith('tel:')) opened.push(text);
          return text;
        }
      } as typeof URL;
    });
    await signedInHome(page, seedStorage);
    await openFromProfile(page, 'profile-help', 'HelpAndSupportScreen');
    const screen = top(page, 'HelpAndSupportScreen');
    await expect(screen.getByText('How can we help you?')).toBeVisible();
    // A folded answer is absent from the page, not just hidden, hence a count of zero.
    await expect(screen.getByTestId('faq-1-answer')).toHaveCount(0);
    await screen.getByTestId('faq-1').click();
    await expect(screen.getByTestId('faq-1-answer')).toHaveText(
      'You can find your transaction history under "Transaction History" in your account profile.',
    );

    // Listening starts before the clicks, since the event is not replayed for tabs opened earlier.
    const pages: unknown[] = [];
    context.on('page', (p) => pages.push(p));
    for (const title of ['Email Us', 'WhatsApp Us', 'Call Us']) {
      await screen.getByTestId(`support-${title}`).click();
    }
    const env = process.env;
    // The order follows the clicks, and an unset or empty setting adds no entry. The chat address
    // goes through URL to get its normalised form, in which a bare host gains a trailing slash.
    // The variables here must equal those the app was built with.
    const expected = [
      ...(env.EXPO_PUBLIC_SUPPORT_EMAIL ? ['mailto:' + env.EXPO_PUBLIC_SUPPORT_EMAIL] : []),
      ...(env.EXPO_PUBLIC_SUPPORT_CHAT_URL ? [new URL(env.EXPO_PUBLIC_SUPPORT_CHAT_URL).href] : []),
      ...(env.EXPO_PUBLIC_SUPPORT_PHONE ? ['tel:' + env.EXPO_PUBLIC_SUPPORT_PHONE] : []),
    ];
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(expected);
    // Nothing left the app for a setting that is not given.
    expect(pages).toHaveLength(0);
  });
});
