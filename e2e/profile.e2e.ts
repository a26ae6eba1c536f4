/*
 * Drives the profile screens in a browser and checks both sides of the road: what the member sees,
 * and what the back end was sent or now holds. Each test seeds the session box and then calls
 * openProfile, because the box must be in storage when the app starts. The request log is read
 * once, without a retry, so the tests first wait for a visible result of the step and only then
 * look into it. Screens pile up as the road goes on, so steps work in the top one of a name and
 * count its copies to prove that a new one opened.
 */
import type { Page } from '@playwright/test';

import { SEEDED_ACCOUNT_NUMBER } from '../standin/seed/profile';
import { SEEDED_MEMBER } from '../standin/seed';
import { tables } from '../src/i18n/tables';
import { top } from './catalogueSupport';
import { expect, openApp, test } from './fixtures';
import { PROFILE_BOX } from './memberSupport';

/** The seeded member's box as a log-in leaves it. */
const BOX = { ...PROFILE_BOX, profileUrl: SEEDED_MEMBER.avatar };

/**
 * Needs a seeded session box, as the road starts from the home screen of a signed-in member. The
 * click has its own 8 seconds because it may still have to wait for home to appear.
 */
async function openProfile(page: Page) {
  await openApp(page);
  await top(page, 'HomeScreen').getByTestId('bottom-nav-2').click({ timeout: 8000 });
  await expect(top(page, 'ProfileScreen')).toBeVisible();
}

/**
 * One entry of the back end's request log. The cast in requests checks nothing at run time, so a
 * log of another shape shows up only as a failed expectation.
 */
type Logged = {
  method: string;
  path: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
};

/**
 * Gives the logged sends for one path, where * stands for its last part, and leaves out the reads.
 * With nothing logged the list is empty, and a test that takes its first entry then fails on
 * undefined.
 */
async function requests(
  page: Page,
  hook: (m: string, p: string) => Promise<unknown>,
  path: string,
) {
  // The path travels as a single query value, so its slashes are encoded.
  const all = (await hook('GET', 'requests?path=' + encodeURIComponent(path))) as Logged[];
  return all.filter((r) => r.method !== 'GET');
}

test.describe('the profile road', () => {
  test('personal information, then adding and editing bank accounts with long numbers, then back to the profile', async ({
    page,
    seedStorage,
    hook,
  }) => {
    await seedStorage({ box: BOX });
    await openProfile(page);
    const profile = top(page, 'ProfileScreen');
    // The missing half is the personal information: the refresh test reaches 100% by marking just
    // that as saved.
    await expect(profile.getByTestId('profile-percent')).toHaveText('50%');
    await expect(profile.getByTestId('profile-name')).toHaveText(SEEDED_MEMBER.fullName);

    await profile.getByTestId('profile-continue').click();
    const personal = top(page, 'CompleteProfileScreen');
    await expect(personal.getByTestId('profile-first-name')).toHaveValue('Abebe');
    await expect(personal.getByTestId('profile-email')).toHaveValue('abebe@example.com');
    await personal.getByTestId('profile-first-name').fill('Abebech');
    // Typed in the local form. The body checked below holds +251911223344: the leading 0 has given
    // way to +251.
    await personal.getByTestId('profile-phone').fill('0911223344');
    // Choosing a gender rebuilds the form; what was typed stays.
    await personal.getByTestId('profile-gender').click();
    await page.getByTestId('profile-gender-item-1').click();
    await expect(personal.getByTestId('profile-gender')).toHaveText(/Female/);
    await expect(personal.getByTestId('profile-first-name')).toHaveValue('Abebech');
    await personal.getByTestId('profile-save').click();

    const accounts = top(page, 'FinancialInformation');
    await expect(accounts).toBeVisible();
    const [saved] = await requests(page, hook, '/api/v1/user/profile/personal-info/*');
    expect(saved.method).toBe('PATCH');
    expect(saved.path).toBe('/api/v1/user/profile/personal-info/' + SEEDED_MEMBER.id);
    // The whole form is sent, with the last name and email that nobody touched. A field too many
    // fails here as well as a missing one.
    expect(saved.body).toEqual({
      firstName: 'Abebech',
      lastName: 'Kebede',
      phoneNumber: '+251911223344',
      gender: 'female',
      email: 'abebe@example.com',
    });
    await expect(accounts.getByTestId('bank-account-line')).toHaveText(
      `Commercial Bank of Ethiopia  |  ${SEEDED_ACCOUNT_NUMBER}`,
    );

    // Add an account of twenty digits.
    const long = '12345678901234567890';
    // Twenty digits are more than a JavaScript number holds exactly: read as a number, this one
    // would print as 12345678901234567000. The check of the sent body therefore expects the same
    // string that was typed.
    await accounts.getByTestId('financial-add').click();
    const add = page.getByTestId('AddBankDialog');
    await add.getByTestId('add-bank').click();
    await page.getByTestId('add-bank-item-1').click();
    await add.getByTestId('add-holder').fill('Abebech Kebede');
    await add.getByTestId('add-number').fill(long);
    await add.getByTestId('add-submit').click();
    // The add opens a fresh copy of the screen over the old one, which stays below. The edit
    // further down makes it three.
    await expect(page.getByTestId('FinancialInformation')).toHaveCount(2);
    await expect(top(page, 'FinancialInformation').getByTestId('bank-account-card')).toHaveCount(2);
    await expect(add).toHaveCount(0);
    const [added] = await requests(page, hook, '/api/v1/user/profile/financial-info/*');
    expect(added.body).toEqual({
      bankId: 'bank-awash',
      accountName: 'Abebech Kebede',
      accountNumber: long,
    });

    // Edit the seeded account: its 18 digits are shown and sent whole.
    await top(page, 'FinancialInformation').getByTestId('bank-account-edit').first().click();
    const edit = page.getByTestId('FinancialDialog');
    await expect(edit.getByTestId('edit-number')).toHaveValue(SEEDED_ACCOUNT_NUMBER);
    await edit.getByTestId('edit-holder').fill('Abebech K');
    await edit.getByTestId('edit-update').click();
    await expect(edit).toHaveCount(0);
    await expect(page.getByTestId('FinancialInformation')).toHaveCount(3);
    // An edit goes to a different path from an add, so the account added above cannot turn up in
    // this result.
    const [edited] = await requests(page, hook, '/api/v1/user/profile/bank-account/*');
    expect(edited.path).toBe('/api/v1/user/profile/bank-account/account-cbe-1');
    expect(edited.body).toEqual({
      accountNumber: SEEDED_ACCOUNT_NUMBER,
      bankId: 'bank-cbe',
      accountName: 'Abebech K',
    });
    // Without exact, the text would also match the holder of the added account, Abebech Kebede,
    // and the locator would no longer point to one element.
    await expect(
      top(page, 'FinancialInformation').getByText('Abebech K', { exact: true }),
    ).toBeVisible();

    await top(page, 'FinancialInformation').getByTestId('financial-save').click();
    // Saving puts a second profile over the first instead of going back to it. The percent and the
    // name are read from the top one, as the one below was drawn before the changes.
    await expect(page.getByTestId('ProfileScreen')).toHaveCount(2);
    await expect(top(page, 'ProfileScreen').getByTestId('profile-percent')).toHaveText('100%');
    await expect(top(page, 'ProfileScreen').getByTestId('profile-name')).toHaveText(
      'Abebech Kebede',
    );
  });

  test('a bank account added and cut after the back end added it: one account, shown, every send under one key', async ({
    page,
    seedStorage,
    standin,
    hook,
  }) => {
    await seedStorage({ box: BOX });
    await openProfile(page);
    await top(page, 'ProfileScreen').getByTestId('profile-continue').click();
    await top(page, 'CompleteProfileScreen').getByTestId('profile-save').click();
    const accounts = top(page, 'FinancialInformation');
    // One card is the starting point: the two expected later are this account and the new one.
    await expect(accounts.getByTestId('bank-account-card')).toHaveCount(1);
    await accounts.getByTestId('financial-add').click();
    const add = page.getByTestId('AddBankDialog');
    await add.getByTestId('add-bank').click();
    await page.getByTestId('add-bank-item-1').click();
    await add.getByTestId('add-holder').fill('Abebech Kebede');
    await add.getByTestId('add-number').fill('4242');
    // Set before Submit, so that it catches the first send: the back end handles the request, then
    // the answer is lost. With times at 1, the next send gets through.
    await hook('POST', 'route', {
      method: 'PATCH',
      path: '/api/v1/user/profile/financial-info/*',
      status: 0,
      afterHandler: true,
      times: 1,
    });
    await add.getByTestId('add-submit').click();
    // Chromium may send the cut request again by itself, under its key: it then gets the
    // back end's first answer. Else the member is told, the accounts are read again (the new
    // one shows behind the dialog, which keeps what was typed), and Submit sends it again.
    const told = page
      .getByTestId('snackbar')
      .filter({ hasText: /Added successfully|Your bank account could not be confirmed\./ });
    // Either message may come, so this waits for whichever shows. The branch below can then read
    // the text once without racing the app.
    await expect(told).toHaveCount(1);
    if ((await told.textContent())?.includes('could not be confirmed')) {
      // The account is already there although the app was told of no success, which is what makes
      // a second Submit risky without a shared key.
      await expect(accounts.getByTestId('bank-account-card')).toHaveCount(2);
      await expect(accounts.getByText('Awash Bank  |  4242')).toBeVisible();
      await expect(add.getByTestId('add-number')).toHaveValue('4242');
      await add.getByTestId('add-submit').click();
      await expect(
        page.getByTestId('snackbar').filter({ hasText: 'Added successfully' }),
      ).toHaveCount(1);
    }
    // Both ways meet here: after a success the dialog is gone and a fresh screen lies over the
    // first.
    await expect(page.getByTestId('FinancialInformation')).toHaveCount(2);
    await expect(add).toHaveCount(0);
    const fresh = top(page, 'FinancialInformation');
    await expect(fresh.getByTestId('bank-account-card')).toHaveCount(2);
    await expect(fresh.getByText('Awash Bank  |  4242')).toBeVisible();
    // Two cards on the screen could hide a double entry in the data, so the back end's own list is
    // counted too.
    const added = standin.state.data.profile.bankAccounts.filter(
      (a) => a.userId === SEEDED_MEMBER.id && a.accountNumber === '4242',
    );
    expect(added).toHaveLength(1);
    const sends = (await requests(page, hook, '/api/v1/user/profile/financial-info/*')).map(
      (r) => r.headers['idempotency-key'],
    );
    // At least two sends prove that the cut really led to a repeat. With a single send, the check
    // for one shared key would pass without testing anything.
    expect(sends.length).toBeGreaterThanOrEqual(2);
    // The key has the length of a UUID in text: 32 hex digits and 4 hyphens.
    expect(sends[0]).toMatch(/^[0-9a-f-]{36}$/);
    // A set drops duplicates, so it equals the set of the first key only if every send carried
    // that key. A new key on the second Submit would make it two.
    expect(new Set(sends)).toEqual(new Set([sends[0]]));
  });

  test('the refresh reads the completion again', async ({ page, seedStorage, standin }) => {
    await seedStorage({ box: BOX });
    await openProfile(page);
    const profile = top(page, 'ProfileScreen');
    await expect(profile.getByTestId('profile-percent')).toHaveText('50%');
    // Changes the back end's data behind the app's back. No screen action caused it, so the 100%
    // below has to come from the refresh.
    standin.state.data.profile.personalSaved.push(SEEDED_MEMBER.id);
    await profile.getByTestId('profile-refresh').click();
    await expect(profile.getByTestId('profile-percent')).toHaveText('100%');
    await expect(profile.getByTestId('profile-personal')).toBeVisible();
  });

  test('the language dialog changes the language; log-out leaves only the log-in screen', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage({ box: BOX });
    await openProfile(page);
    const profile = top(page, 'ProfileScreen');
    // Closing the dialog without a choice comes first, to show that it leaves the language as it
    // was.
    await profile.getByTestId('profile-language').click();
    await page.getByTestId('language-close').click();
    await expect(page.getByTestId('language-dialog')).toHaveCount(0);
    await expect(profile.getByTestId('profile-logout')).toHaveText(tables.en.lbl_logout);

    await profile.getByTestId('profile-language').click();
    await page.getByTestId('language-am').click();
    await expect(profile.getByTestId('profile-logout')).toHaveText(tables.am.lbl_logout);
    // This look into storage does not retry, so it comes after the wait for the changed label.
    expect(await page.evaluate(() => localStorage.getItem('language_code'))).toBe('am');

    await profile.getByTestId('profile-logout').click();
    await expect(page.getByTestId('LoginScreenWithPin')).toBeVisible();
    // Both counts cover the whole page, so a screen left hidden under the log-in would fail them
    // too.
    await expect(page.getByTestId('ProfileScreen')).toHaveCount(0);
    await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
    // Signed out: a reload starts at the log-in screen again.
    await page.reload();
    await expect(page.getByTestId('LoginScreenWithPin')).toBeVisible({ timeout: 8000 });
  });
});
