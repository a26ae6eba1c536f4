/*
 * Lists the faults to be met on the profile, its personal information form, the bank accounts and
 * the statement, as reads and writes with different outcomes. The prepare steps form a chain,
 * toHome, toPersonal, toAccounts, each waiting for its screen to fill before the next one presses
 * anything. A failed read is told by the shared text and offered again, while a failed write may
 * still have been done, so its text asks the member to check or save again. The writes also carry
 * a keyed entry with that same text.
 */
import { SEEDED_MEMBER, seed } from '../../standin/seed';
import { card, top } from '../catalogueSupport';
import { TRY_AGAIN, sentBy, type Ctx, type Fault, type Row } from '../faultMatrix';
import { expect, openApp } from '../fixtures';
import { cardNamed, openMyEqubs, PROFILE_BOX } from '../memberSupport';

/** The fault matrix's rows of the profile, its completion, bank accounts and the statement. */

const BOX = { ...PROFILE_BOX, profileUrl: SEEDED_MEMBER.avatar };

/** The joined equb whose statement the report row reads. */
const REPORTED = seed().membership.members[SEEDED_MEMBER.id].joined[1];

/** Reads: a refused token ends the session; every other fault tells the shared text. */
const readTold = (fault: Fault) => (fault === '401' ? 'sessionEnded' : { bar: TRY_AGAIN });

/** The home screen, its own reads answered, before the profile's reads are faulted. */
async function toHome({ page, seed }: Ctx) {
  await seed(BOX);
  await openApp(page);
  await expect(card(page, 'Finance Daily 1')).toBeVisible({ timeout: 10_000 });
  // The avatar is waited for as well as the list, so that home's own picture is in before a row
  // faults the profile's picture read.
  await expect(
    top(page, 'HomeScreen').getByTestId('home-avatar').getByTestId('avatar-image'),
  ).toBeVisible();
}

/**
 * Returns once the press is made, without waiting for the profile to fill, so it can be the
 * trigger of the two profile reads as well as a step of toPersonal.
 */
const openProfile = ({ page }: Ctx) =>
  top(page, 'HomeScreen').getByTestId('bottom-nav-2').click({ timeout: 8000 });

/** The personal information form, filled from the box. */
async function toPersonal(c: Ctx) {
  await toHome(c);
  await openProfile(c);
  const profile = top(c.page, 'ProfileScreen');
  await expect(profile.getByTestId('profile-percent')).toHaveText('50%');
  await profile.getByTestId('profile-edit').click();
  // The form has been filled from the box once the first name shows. Typing or saving earlier
  // could act on a form that is still empty.
  await expect(top(c.page, 'CompleteProfileScreen').getByTestId('profile-first-name')).toHaveValue(
    SEEDED_MEMBER.firstName,
  );
}

/** The bank accounts, their reads answered. */
async function toAccounts(c: Ctx) {
  await toPersonal(c);
  // Saving the form unchanged is the way on to the bank accounts, so this step sends the personal
  // information too.
  await top(c.page, 'CompleteProfileScreen').getByTestId('profile-save').click();
  const accounts = top(c.page, 'FinancialInformation');
  await expect(accounts.getByTestId('bank-account-line')).toBeVisible();
  // Opening the add dialog is how the banks' read is seen to be over, since its bank choice shows
  // once they are in.
  await accounts.getByTestId('financial-add').click();
  await expect(c.page.getByTestId('add-bank')).toBeVisible();
  // The banks are in (the dialog's choice shows): closed by a tap beside it.
  await c.page.getByTestId('dialog-barrier').click({ position: { x: 8, y: 8 } });
  // The dialog has to be gone before a row goes on to press the accounts screen behind it.
  await expect(c.page.getByTestId('AddBankDialog')).toHaveCount(0);
}

/** Personal information the back end may have saved: it has no read to check it by. */
const PERSONAL_INFO_IN_DOUBT =
  'Your personal information may have been saved, but it could not be confirmed. Save it again to make sure.';

/** A bank-account add and edit the back end may have done: the list is read again. */
const ACCOUNT_ADD_IN_DOUBT =
  'Your bank account could not be confirmed. Check the list of your accounts before you add it again.';
const ACCOUNT_EDIT_IN_DOUBT =
  'Your change could not be confirmed. Check the account in the list before you change it again.';

/** A write: a refused token ends the session; under every other fault it may have been done. */
const inDoubt = (text: string) => (fault: Fault) =>
  fault === '401' ? ('sessionEnded' as const) : { bar: text };

/** Taken: told so, and a fresh copy of the accounts on top. */
async function accountSaved({ page }: Ctx) {
  // Exactly one such message is expected: a second would mean that the success was told twice.
  await expect(page.getByTestId('snackbar').filter({ hasText: 'Added successfully' })).toHaveCount(
    1,
  );
  // The earlier accounts screen stays mounted under the new one, so a search of the whole page
  // finds 2. The rows therefore look for the saved account through top.
  await expect(page.getByTestId('FinancialInformation')).toHaveCount(2);
}

/**
 * Gives a row its trigger and its retry as one and the same press. That works because the dialog
 * stays open after a failure with its fields as typed, so the second press sends them again.
 */
const inDialog = (dialog: string, button: string) => {
  const press = ({ page }: Ctx) => page.getByTestId(dialog).getByTestId(button).click();
  return { trigger: press, retry: press };
};

export const PROFILE_ROWS: Row[] = [
  {
    name: 'profile: completion',
    method: 'GET',
    path: '/api/v1/user/profile/me',
    prepare: toHome,
    trigger: openProfile,
    told: readTold,
    // The completion and the picture share this one retry control; the two rows differ in the path
    // that is faulted and in what done looks for.
    retry: ({ page }) => top(page, 'ProfileScreen').getByTestId('retry-profile-button').click(),
    done: async ({ page }) => {
      const profile = top(page, 'ProfileScreen');
      await expect(profile.getByTestId('profile-percent')).toHaveText('50%');
      await expect(profile.getByTestId('profile-continue')).toBeVisible();
    },
  },
  {
    name: 'profile: picture',
    method: 'GET',
    path: '/api/v1/user/auth/',
    prepare: toHome,
    trigger: openProfile,
    told: readTold,
    retry: ({ page }) => top(page, 'ProfileScreen').getByTestId('retry-profile-button').click(),
    done: async ({ page }) => {
      await expect(top(page, 'ProfileScreen').getByTestId('profile-avatar')).toBeVisible();
      await expect(top(page, 'ProfileScreen').getByTestId('retry-profile')).toHaveCount(0);
    },
  },
  {
    name: 'profile: personal information',
    method: 'PATCH',
    path: '/api/v1/user/profile/personal-info/' + SEEDED_MEMBER.id,
    prepare: async (c) => {
      await toPersonal(c);
      // A changed last name gives done something to recognise: it must still be in the form after
      // the failure and the second save.
      await top(c.page, 'CompleteProfileScreen').getByTestId('profile-last-name').fill('Bekele');
    },
    ...sentBy('CompleteProfileScreen', 'profile-save'),
    told: inDoubt(PERSONAL_INFO_IN_DOUBT),
    done: async ({ page }) => {
      await expect(top(page, 'FinancialInformation')).toBeVisible();
      // Success leads on to the bank accounts, so the form is reached by going back. More than one
      // back control may be mounted, and the last one is pressed.
      await page.getByTestId('financial-back').last().click();
      // What was typed before the failure is what was sent.
      await expect(top(page, 'CompleteProfileScreen').getByTestId('profile-last-name')).toHaveValue(
        'Bekele',
      );
    },
    keyed: { underWay: PERSONAL_INFO_IN_DOUBT },
  },
  ...(
    [
      ['accounts', '/api/v1/user/profile/financial-info/'],
      ['banks', '/api/v1/user/profile/banks'],
    ] as const
  ).map(([what, path]): Row => ({
    name: 'bank accounts: ' + what,
    method: 'GET',
    path,
    prepare: toPersonal,
    // Saving the form opens the accounts screen, which reads both the accounts and the banks, so
    // one press triggers either row.
    trigger: ({ page }) => top(page, 'CompleteProfileScreen').getByTestId('profile-save').click(),
    told: readTold,
    retry: async ({ page }) => {
      const accounts = top(page, 'FinancialInformation');
      if (what === 'accounts') {
        // The accounts' retry is on the screen itself, whereas the banks' retry is found inside
        // the add dialog.
        await accounts.getByTestId('retry-financial-button').click();
        return;
      }
      // The add dialog offers the read again in place of an empty bank choice.
      await accounts.getByTestId('financial-add').click();
      // The dialog is left open on purpose: done goes on in it and opens the bank choice.
      await page.getByTestId('AddBankDialog').getByTestId('retry-banks-button').click();
    },
    done: async ({ page }) => {
      if (what === 'accounts') {
        await expect(
          top(page, 'FinancialInformation').getByTestId('bank-account-line'),
        ).toBeVisible();
      } else {
        await page.getByTestId('add-bank').click();
        await expect(page.getByTestId('add-bank-item-1')).toHaveText(/Awash Bank/);
      }
      // Checked for both rows: after the accounts are read again the retry must go, and a failure
      // of the banks alone must not leave one on the accounts.
      await expect(top(page, 'FinancialInformation').getByTestId('retry-financial')).toHaveCount(0);
    },
  })),
  {
    name: 'bank accounts: add',
    method: 'PATCH',
    path: '/api/v1/user/profile/financial-info/' + SEEDED_MEMBER.id,
    prepare: async (c) => {
      await toAccounts(c);
      // toAccounts closed the dialog it had opened, so it is opened afresh here and filled in,
      // with only the submit left to the trigger.
      await top(c.page, 'FinancialInformation').getByTestId('financial-add').click();
      const add = c.page.getByTestId('AddBankDialog');
      await add.getByTestId('add-bank').click();
      await c.page.getByTestId('add-bank-item-1').click();
      await add.getByTestId('add-holder').fill('Abebe Kebede');
      await add.getByTestId('add-number').fill('4242');
    },
    ...inDialog('AddBankDialog', 'add-submit'),
    told: inDoubt(ACCOUNT_ADD_IN_DOUBT),
    keyed: { underWay: ACCOUNT_ADD_IN_DOUBT },
    done: async (c) => {
      await accountSaved(c);
      // Matches part of a text, since the number may stand in a longer line.
      await expect(
        top(c.page, 'FinancialInformation').getByText('4242', { exact: false }),
      ).toBeVisible();
    },
  },
  {
    name: 'bank accounts: edit',
    method: 'PATCH',
    path: '/api/v1/user/profile/bank-account/account-cbe-1',
    prepare: async (c) => {
      await toAccounts(c);
      // The row faults the path of account-cbe-1, so the first account listed has to be that one
      // for the edit to meet the fault.
      await top(c.page, 'FinancialInformation').getByTestId('bank-account-edit').first().click();
      await c.page.getByTestId('FinancialDialog').getByTestId('edit-holder').fill('Abebe K');
    },
    ...inDialog('FinancialDialog', 'edit-update'),
    told: inDoubt(ACCOUNT_EDIT_IN_DOUBT),
    keyed: { underWay: ACCOUNT_EDIT_IN_DOUBT },
    done: async (c) => {
      await accountSaved(c);
      // An exact match is needed: a partial one would also accept a longer holder name that begins
      // the same way, such as the one typed in the add row.
      await expect(
        top(c.page, 'FinancialInformation').getByText('Abebe K', { exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'statement: report',
    method: 'GET',
    path: '/api/v1/user/report/' + REPORTED.id,
    limitMs: 10_000,
    // Stops with the detail screen's menu open, as the report entry that the trigger presses is
    // inside it.
    prepare: async (c) => {
      await toHome(c);
      const mine = await openMyEqubs(c.page);
      await cardNamed(mine, REPORTED.name).getByTestId('card-details').click();
      await top(c.page, 'MyZidiDetailScreen').getByTestId('detail-menu').click();
    },
    trigger: ({ page }) => top(page, 'MyZidiDetailScreen').getByTestId('menu-report').click(),
    told: readTold,
    retry: ({ page }) => top(page, 'DownloadPdf').getByTestId('retry-report-button').click(),
    done: async ({ page }) => {
      const screen = top(page, 'DownloadPdf');
      await expect(screen.getByTestId('retry-report')).toHaveCount(0);
      await expect(screen.getByTestId('report-reading')).toHaveCount(0);
      // The wait for the download is set up before the press, because an event fired between the
      // press and a later wait would be missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        screen.getByTestId('pdf-download').click(),
      ]);
      expect(download.suggestedFilename()).toBe('Equb_Statement.pdf');
    },
  },
];
