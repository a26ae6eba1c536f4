import type { Page } from '@playwright/test';

import { SEEDED_MEMBER } from '../standin/seed';
import {
  SEEDED_ACCOUNT_NUMBER,
  SEEDED_GUARANTEE_REQUEST,
  WON_GUARANTEED,
  WON_UNGUARANTEED,
} from '../standin/seed/profile';
import type { Standin } from '../standin/server';
import type { LoggedRequest } from '../standin/state';
import { top } from './catalogueSupport';
import { expect, openApp, test } from './fixtures';
import {
  cardNamed,
  expectOpenedWith,
  GUARANTEE_ANSWER_IN_DOUBT,
  openMyEqubs,
  openSignedIn,
  PROFILE_BOX,
  pushToApp,
  type Hook,
} from './memberSupport';

/**
 * Holds just the fields the first test compares; where headers matter, the hook's answer is cast
 * to LoggedRequest instead.
 */
type Logged = { method: string; path: string; body: Record<string, unknown> };

/**
 * The push message and the expected paths both take their ids from this one seeded request, so
 * they cannot drift apart.
 */
const REQUEST = SEEDED_GUARANTEE_REQUEST;

/** The equb the member won in, as its card in "My Zidi" hands it to its detail screen. */
const WON = {
  equbId: 'joined-daily-won',
  equbName: 'Car Daily Circle',
  potAmount: 5000,
  joinedMembers: 2,
  numberOfEqubers: 10,
  equbRequest: false,
  equbServiceCharge: '5.0',
};

/** Home → "My Zidi" → the won equb's Details → its lotteries tab. */
async function openWonLotteries(page: Page) {
  const mine = await openMyEqubs(page);
  await cardNamed(mine, WON.equbName).getByTestId('card-details').click();
  const detail = top(page, 'MyZidiDetailScreen');
  await expect(detail).toBeVisible();
  await detail.getByTestId('tab-lotteries').click();
  // Waits for the three rows, so that a caller can filter by ticket on a list that is already
  // loaded.
  await expect(detail.getByTestId('lottery-row')).toHaveCount(3);
  return detail;
}

/**
 * Reads the log as it stands at the call and does not wait, so callers first await a visible
 * result or wrap it in expect.poll. The prefix leaves the id at the end open: a second request
 * sent to a wrong id would still be counted.
 */
const sentTo = (standin: Standin, prefix: string) =>
  standin.state.requests.filter((r) => r.method === 'POST' && r.path.startsWith(prefix));

/** Names "Dawit Mekonnen" among the unwon members, once per burst of taps. */
async function nameDawit(page: Page) {
  const guarantor = top(page, 'GuarantorScreen');
  await expect(guarantor).toBeVisible();
  await guarantor.getByTestId('guarantor-picker').click();
  await page.getByTestId('guarantor-picker-list').getByText('Dawit Mekonnen').click();
  // The picker must show the name before the submit, or the press could go out with no guarantor
  // chosen.
  await expect(guarantor.getByTestId('guarantor-picker')).toHaveText(/Dawit Mekonnen/);
  // Two quick clicks stand for an impatient member; expectGuarantorNamed then accepts one request
  // and no more.
  await guarantor.getByTestId('guarantor-submit').dblclick();
}

/** The pick reached the stand-in once, and the member is back on the equb's detail screen. */
async function expectGuarantorNamed(page: Page, standin: Standin) {
  // Two, because the detail screen whose row was pressed stays in the page beneath the one opened
  // after the pick.
  await expect(page.getByTestId('MyZidiDetailScreen')).toHaveCount(2);
  await expect(page.getByTestId('snackbar')).toHaveText('Sent successfully');
  await expectOpenedWith(page, 'MyZidiDetailScreen', WON);
  const sent = sentTo(standin, '/api/v1/user/equb/sendGuarantorNotificaton/');
  // Comparing the whole list of paths checks the number and the target at once: a repeated request
  // would make the list longer.
  expect(sent.map((r) => r.path)).toEqual([
    '/api/v1/user/equb/sendGuarantorNotificaton/' + WON_UNGUARANTEED,
  ]);
  // Here userId is the chosen guarantor and firstUserId the winner who asks. The amount travels as
  // text, so the number 5000 is expected as "5000".
  expect(sent[0].body).toEqual({
    fullName: SEEDED_MEMBER.fullName,
    userId: 'member-dawit',
    firstUserId: SEEDED_MEMBER.id,
    equbName: WON.equbName,
    equbAmount: String(WON.potAmount),
  });
  // The list also holds the seeded request, in which the member is the one asked; the new one is
  // therefore taken from the end, with the member now as the needy side.
  expect(standin.state.data.profile.guaranteeRequests.at(-1)).toMatchObject({
    guaranteeNeedyId: SEEDED_MEMBER.id,
    guarantorId: 'member-dawit',
    equbId: WON.equbId,
    answer: 'pending',
  });
}

const send = (hook: Hook, data: Record<string, string>) => pushToApp(hook, { data });

/** The seeded guarantee request, opened by its push message. */
async function openGuaranteeRequest(page: Page, hook: Hook) {
  await send(hook, {
    guaranteeNeedyId: REQUEST.guaranteeNeedyId,
    guaranteeId: REQUEST.id,
    equbId: REQUEST.equbId,
    equbName: REQUEST.equbName,
    equbAmount: REQUEST.equbAmount,
    fullName: REQUEST.needyFullName,
  });
  // The locator is looked up afresh at each use, so the screen need not be there yet: the caller's
  // first expectation waits for it.
  return top(page, 'AcceptDeclineScreen');
}

/** Opens the guaranteed win's claim dialog with the first account picked; gives the account. */
async function toClaimDialog(page: Page) {
  await openWonLotteries(page);
  const dialog = await openClaimDialog(page);
  // The dialog shows this text after "Selected Bank", and the claim sends the same text as
  // selectedBankAccount. It is handed back so that tests can compare it with the request and with
  // the stored win.
  const account = `Commercial Bank of Ethiopia - ${SEEDED_ACCOUNT_NUMBER}`;
  await expect(dialog.getByTestId('winning-selected')).toHaveText(`Selected Bank ${account}`);
  return { dialog, account };
}

test.describe('guarantees and claims', () => {
  test('a guarantee request from a push message is accepted once and leads home', async ({
    page,
    seedStorage,
    hook,
  }) => {
    await openSignedIn(page, seedStorage);
    const screen = await openGuaranteeRequest(page, hook);
    await expect(screen.getByTestId('AcceptDeclineScreen.equbAmount')).toHaveText('5,000.00 ETB');
    await screen.getByTestId('guarantee-accept').dblclick();
    await expect(page.getByTestId('confirmation-title')).toHaveText('Request Accepted');
    await expect(page.getByTestId('confirmation-details')).toHaveText(
      `Equb Name: : ${REQUEST.equbName}\nEqub Amount: : 5,000.00 ETB`,
    );
    // The closing * lets the query match whatever equb id follows, so an answer sent for another
    // equb would raise the count too.
    const sent = (await hook(
      'GET',
      'requests?path=/api/v1/user/equb/save-guarantee/*',
    )) as Logged[];
    expect(sent).toHaveLength(1);
    // The path carries the equb's id, not the id of the guarantee request.
    expect(sent[0].path).toBe('/api/v1/user/equb/save-guarantee/' + REQUEST.equbId);
    // The two fields describe different people: userId is the member who needs the guarantee,
    // fullName the signed-in member who gives it.
    expect(sent[0].body).toEqual({
      userId: REQUEST.guaranteeNeedyId,
      fullName: SEEDED_MEMBER.fullName,
    });

    await page.getByTestId('confirmation-ok').click();
    await expect(page.getByTestId('ConfirmationDialog')).toHaveCount(0);
    // OK opens a new home screen on top; the one from the start is still in the page, which makes
    // two.
    await expect(page.getByTestId('HomeScreen')).toHaveCount(2);
  });

  test('a guarantee accepted and cut after the back end saved it is told as possibly received; accepted again, it is saved once', async ({
    page,
    seedStorage,
    hook,
    standin,
  }) => {
    await openSignedIn(page, seedStorage);
    const screen = await openGuaranteeRequest(page, hook);
    const path = '/api/v1/user/equb/save-guarantee/' + REQUEST.equbId;
    await hook('POST', 'route', { method: 'POST', path, status: 0, afterHandler: true, times: 1 });
    await screen.getByTestId('guarantee-accept').click();
    await expect(page.getByTestId('snackbar')).toHaveText(GUARANTEE_ANSWER_IN_DOUBT);
    await expect(page.getByTestId('ConfirmationDialog')).toHaveCount(0);
    const saved = standin.state.data.profile.guaranteeRequests.find((r) => r.id === REQUEST.id);
    // Shows that the first press was really booked; without this, the test could pass on a request
    // that never took effect.
    expect(saved?.answer).toBe('accepted');

    // The same answer again goes under its key: the back end gives its first answer.
    await screen.getByTestId('guarantee-accept').click();
    await expect(page.getByTestId('confirmation-title')).toHaveText('Request Accepted');
    const sent = (await hook('GET', 'requests?path=' + path)) as LoggedRequest[];
    expect(sent).toHaveLength(2);
    // An equal key is what lets the back end know the second request as a repeat and not as a new
    // answer.
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
  });

  test('a won row without a guarantee: name a guarantor among the unwon members, then back on the detail screen', async ({
    page,
    seedStorage,
    standin,
  }) => {
    // The personal information saved once: with the bank account, the profile is complete.
    standin.state.data.profile.personalSaved.push(SEEDED_MEMBER.id);
    await seedStorage({ box: PROFILE_BOX });
    await openApp(page);
    const detail = await openWonLotteries(page);
    // Rows are found by ticket and not by position, so the order of the list does not matter here.
    const row = detail.getByTestId('lottery-row').filter({ hasText: 'DW-04' });
    await expect(row.getByTestId('lottery-state')).toHaveText('Not Claimed');
    await row.getByTestId('claim-button').click();
    await nameDawit(page);
    await expectGuarantorNamed(page, standin);
  });

  // Differs from the test before in one thing: nothing is added to personalSaved, so the same
  // claim button leads first to the personal information.
  test('a won row without a guarantee and an incomplete profile: the personal information, the bank accounts, then the guarantor', async ({
    page,
    seedStorage,
    standin,
  }) => {
    await seedStorage({ box: PROFILE_BOX });
    await openApp(page);
    const detail = await openWonLotteries(page);
    await detail
      .getByTestId('lottery-row')
      .filter({ hasText: 'DW-04' })
      .getByTestId('claim-button')
      .click();
    const personal = top(page, 'CompleteProfileScreen');
    await expect(personal).toBeVisible();
    // The guarantor screen must not be open underneath either; it may come only after both profile
    // steps.
    await expect(page.getByTestId('GuarantorScreen')).toHaveCount(0);
    // The form comes filled in from the member's data, which is why it can be saved at once
    // without typing.
    await expect(personal.getByTestId('profile-first-name')).toHaveValue(SEEDED_MEMBER.firstName);
    await personal.getByTestId('profile-save').click();

    const accounts = top(page, 'FinancialInformation');
    await expect(accounts).toBeVisible();
    await accounts.getByTestId('financial-add-guarantee').click();
    await nameDawit(page);
    await expectGuarantorNamed(page, standin);
  });

  test("a won row with a guarantee: pick an account and claim once, then the member's equbs", async ({
    page,
    seedStorage,
    standin,
  }) => {
    await seedStorage({ box: PROFILE_BOX });
    await openApp(page);
    const { dialog, account } = await toClaimDialog(page);
    // The pot of 500 a round times 10 members, less the 5 % service charge.
    await expect(dialog.getByTestId('winning-amounts')).toContainText('\n5,000.00 ETB');
    // 5 % of 5,000.00 is 250.00, which leaves 4750.00. The net is written without a thousands
    // separator, unlike the pot above it.
    await expect(dialog.getByTestId('winning-amounts')).toContainText('Net: 4750.00 ETB');
    await expect(dialog.getByTestId('winning-amounts')).toContainText('Service Charge: 5.0%');
    await dialog.getByTestId('winning-claim').dblclick();

    await expect(top(page, 'ActiveEqubsScreen')).toBeVisible();
    await expect(page.getByTestId('snackbar')).toHaveText('Successfully sent to admin');
    await expect(page.getByTestId('WinningDialog')).toHaveCount(0);
    const claims = sentTo(standin, '/api/v1/user/equb/claim/');
    expect(claims.map((r) => r.path)).toEqual(['/api/v1/user/equb/claim/' + WON_GUARANTEED]);
    expect(claims[0].body).toEqual({ selectedBankAccount: account });
    expect(
      standin.state.data.profile.wins.find((w) => w.equberUserId === WON_GUARANTEED),
    ).toMatchObject({ claimedTo: account });
  });

  for (const [answer, override] of [
    ['a 500 after the back end booked it', { status: 500, body: { message: 'Internal error' } }],
    ['200 with an empty body', { status: 200, body: '' }],
  ] as const) {
    test(`a claim answered ${answer} is told as made, and made once`, async ({
      page,
      seedStorage,
      standin,
      hook,
    }) => {
      await seedStorage({ box: PROFILE_BOX });
      await openApp(page);
      const { dialog, account } = await toClaimDialog(page);
      await hook('POST', 'route', {
        method: 'POST',
        path: '/api/v1/user/equb/claim/' + WON_GUARANTEED,
        afterHandler: true,
        times: 1,
        ...override,
      });
      // Marks the end of the log before the claim, so that lottery reads made on the way to the
      // dialog are not taken for a look-up after it.
      const since = standin.state.requests.length;
      await dialog.getByTestId('winning-claim').click();
      await expect(top(page, 'ActiveEqubsScreen')).toBeVisible();
      await expect(page.getByTestId('snackbar')).toHaveText('Successfully sent to admin');
      expect(sentTo(standin, '/api/v1/user/equb/claim/')).toHaveLength(1);
      const after = standin.state.requests.slice(since).map((r) => r.method + ' ' + r.path);
      // Only the failure is looked up in the equb's lotteries.
      expect(after.includes('GET /api/v1/user/equb/lotteries/' + WON.equbId)).toBe(
        override.status === 500,
      );
      expect(
        standin.state.data.profile.wins.find((w) => w.equberUserId === WON_GUARANTEED),
      ).toMatchObject({ claimedTo: account });
    });
  }
});

test('a claim answered after its dialog was closed is told as made by the next press, with no second claim', async ({
  page,
  seedStorage,
  standin,
  hook,
}) => {
  await seedStorage({ box: PROFILE_BOX });
  await openApp(page);
  const { dialog } = await toClaimDialog(page);
  // Three seconds leave room to close the dialog while the claim is still unanswered.
  await hook('POST', 'route', {
    method: 'POST',
    path: '/api/v1/user/equb/claim/' + WON_GUARANTEED,
    delayMs: 3000,
    times: 1,
  });
  await dialog.getByTestId('winning-claim').click();
  // The claim must have reached the server before going back; otherwise the dialog might close
  // with nothing sent and the test would prove nothing.
  await expect.poll(() => sentTo(standin, '/api/v1/user/equb/claim/').length).toBe(1);
  // Back closes the dialog while the claim is out; its answer comes after.
  await page.goBack();
  await expect(page.getByTestId('WinningDialog')).toHaveCount(0);
  // The late answer has no dialog left to show itself in, so its trace is a stored entry marked as
  // made. The next press depends on that entry, so the test waits for it here.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('unconfirmedPayments') ?? ''))
    .toContain('"made":true');
  expect(
    standin.state.data.profile.wins.find((w) => w.equberUserId === WON_GUARANTEED)?.claimedTo,
  ).not.toBeNull();

  // The screen below still offers the claim; the press tells it as made and sends nothing.
  const again = await openClaimDialog(page);
  await again.getByTestId('winning-claim').click();
  await expect(top(page, 'ActiveEqubsScreen')).toBeVisible();
  await expect(page.getByTestId('snackbar')).toHaveText('Successfully sent to admin');
  // Still the one claim from before: the second press was settled from the stored entry.
  expect(sentTo(standin, '/api/v1/user/equb/claim/')).toHaveLength(1);
  // Once the member has been told, the entry is gone, so it cannot answer for a later claim.
  expect(
    await page.evaluate(() => localStorage.getItem('unconfirmedPayments') ?? ''),
  ).not.toContain('claim');
});

/** The guaranteed win's claim dialog from the lotteries tab in front, the first account picked. */
async function openClaimDialog(page: Page) {
  // Needs the lotteries tab to be showing on the topmost detail screen. That holds after
  // openWonLotteries, and again after the dialog has been closed with Back.
  const row = top(page, 'MyZidiDetailScreen')
    .getByTestId('lottery-row')
    .filter({ hasText: 'DW-02' });
  await row.getByTestId('claim-button').click();
  const dialog = page.getByTestId('WinningDialog');
  await dialog.getByTestId('winning-account').click();
  await page.getByTestId('winning-account-item-0').click();
  return dialog;
}
