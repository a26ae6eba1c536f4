import { SECOND_MEMBER, SEEDED_MEMBER } from '../standin/seed';
import type { Page } from '@playwright/test';

import type { Standin } from '../standin/server';
import { signedIn, top } from './catalogueSupport';
import { expect, openApp, test } from './fixtures';
import {
  cardNamed,
  expectOpenedWith,
  fillReceipt,
  openMyEqubs,
  PNG,
  type Hook,
} from './memberSupport';

/**
 * The first member's equbs across the three frequencies: three daily, two weekly, one monthly. The
 * log-out test looks for these texts on the next member's screen, and `getByText` also matches
 * part of a text, so a name here must not occur within anything the second member rightly sees.
 */
const FIRST_MEMBERS_EQUBS = [
  'House Weekly Club',
  'Car Daily Circle',
  'Finance Daily Savers',
  'Special Weekly Fund',
  'Travel Monthly Trip',
  'Daily Savings Goal',
];

/**
 * Signed in, the first pending payment's receipt dialog filled, its confirmation to be
 * answered as `answer` says (after the back end has handled it).
 */
async function pendingReceiptAnswered(
  page: Page,
  seedStorage: (seed: { box: typeof signedIn }) => Promise<void>,
  hook: Hook,
  answer: { status: number; body?: string },
) {
  await seedStorage({ box: signedIn });
  await openApp(page);
  const screen = await openMyEqubs(page);
  await screen.getByTestId('main-tab-2').click();
  // The first card is the seeded payment `pending-pay-1` of 1,500.00. The long timeout covers the
  // read of the pending list, which starts when the tab is opened.
  await screen.getByTestId('pending-make-payment').first().click({ timeout: 12_000 });
  const dialog = page.getByTestId('receipt-dialog');
  await fillReceipt(page, dialog, 'FT24110001', 'Receipt.PNG');
  // Set up after the dialog is filled and before anything is submitted, so the next confirmation
  // meets it. With `afterHandler` the receipt is booked before the answer is replaced, and `times:
  // 1` lets a second confirmation through to a normal answer. Both follow the spread, so `answer`
  // cannot change them. Status 0 stands for a connection cut without an answer.
  await hook('POST', 'route', {
    method: 'PATCH',
    path: '/api/v1/user/payment/confirm/*',
    ...answer,
    afterHandler: true,
    times: 1,
  });
  // The dialog comes back filled but not submitted; the caller taps Submit and judges the outcome.
  return dialog;
}

/** The screen of this name in sight (screens below it stay drawn, hidden). */
const shownOn = (page: Page) => (name: string) => page.getByTestId(name).filter({ visible: true });

/**
 * From the home screen: the weekly equb's detail, then a contribution by bank receipt of
 * round `round` (when given) sent with Continue; gives the payment screen.
 */
async function payWeekly(page: Page, round?: string) {
  const shown = shownOn(page);
  await shown('HomeScreen').getByTestId('bottom-nav-0').click();
  // The list opens on Daily, and one step forward gives Weekly. A second call in the same test
  // works because it arrives on a newly pushed list that starts on Daily again; a list still on
  // Weekly would step on to Monthly, where House Weekly Club is not found.
  await shown('ActiveEqubsScreen').getByTestId('frequency-forward').click();
  await cardNamed(shown('ActiveEqubsScreen'), 'House Weekly Club')
    .getByTestId('card-details')
    .click();
  await shown('MyZidiDetailScreen').getByTestId('make-payment').click();
  await shown('PaymentArragement').getByTestId('arrangement-continue').click();
  const payment = shown('PaymentScreen');
  // The member holds two shares of 1,000 in this equb, hence 2,000.00. Waiting for the amount also
  // makes sure the payment screen is filled in before a method is picked.
  await expect(payment.getByTestId('payment-amount')).toHaveValue('2,000.00');
  if (round !== undefined) await expect(payment.getByTestId('payment-round')).toHaveText(round);
  await payment.getByTestId('payment-method-bankTransfer').click();
  // Picking the bank transfer opens an information popup, which has to be closed before Continue
  // can be tapped.
  await page.getByTestId('info-popup-close').click();
  await payment.getByTestId('payment-continue').click();
  // Returned straight after the tap, without waiting for an outcome: depending on the test, a
  // message or the waiting payments come next, and the caller checks for it.
  return payment;
}

/** The contribution requests the stand-in got. */
const contributionsOf = (standin: Standin) =>
  standin.state.requests.filter(
    (r) => r.method === 'POST' && r.path.startsWith('/api/v1/user/equb/payment/'),
  );

/**
 * The exact path keeps out the pending list, the saving reads and the reads of one equb, which lie
 * below the same address. The result is a snapshot of the requests so far, so a check that waits
 * for a further read has to call this again, as the `expect.poll` below does.
 */
function joinedReads(standin: Standin) {
  return standin.state.requests.filter(
    (r) => r.path === '/api/v1/user/equb' && r.query.status === 'joined',
  );
}

test.describe("the member's equbs", () => {
  test('"My Zidi" shows the joined equbs by frequency and category; a second visit shows them at once and is refreshed', async ({
    page,
    standin,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    await openApp(page);
    const screen = await openMyEqubs(page);

    const cards = screen.getByTestId('joined-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.getByTestId('card-name')).toHaveText([
      'Car Daily Circle',
      'Finance Daily Savers',
      'Daily Savings Goal',
    ]);
    await expect(cardNamed(screen, 'Car Daily Circle').getByTestId('card-pot')).toHaveText(
      '5,000.00',
    );
    // The line counts the equbs of the frequency in sight: 3 daily ones, though the member has
    // joined 6.
    await expect(screen.getByTestId('active-count-line')).toHaveText('You have 3 Active Equbs');
    const daily = standin.state.data.catalogue.types.find((t) => t.name === 'Daily')!;
    const first = joinedReads(standin)[0];
    // The URL is compared as a whole, so the order of the parameters counts, as do those without a
    // value: `_page`, `_limit`, and `equbCategory` while no category has been picked.
    expect(first.url).toBe(
      `/api/v1/user/equb?_page&_limit&equbType=${daily.id}&equbCategory=` +
        `&user=${SEEDED_MEMBER.id}&status=joined`,
    );

    // Weekly, then back to Daily: the cards are there at once while the refresh is delayed.
    await screen.getByTestId('frequency-forward').click();
    await expect(screen.getByTestId('frequency-label')).toHaveText('Weekly');
    await expect(cards.getByTestId('card-name')).toHaveText([
      'House Weekly Club',
      'Special Weekly Fund',
    ]);
    // Counted before the step back to Daily, so that the one refresh it causes can be told from
    // the earlier reads.
    const before = joinedReads(standin).length;
    // Placed at the front of the list so that it takes precedence over overrides already there. It
    // holds back a single read of the joined equbs for 5 s.
    standin.state.overrides.unshift({
      method: 'GET',
      path: '/api/v1/user/equb',
      delayMs: 5000,
      times: 1,
    });
    await screen.getByTestId('frequency-back').click();
    await expect(screen.getByTestId('frequency-label')).toHaveText('Daily');
    // The 1 s limit is well below the 5 s delay, so three cards within it can only be the ones
    // kept from the first visit. The poll that follows shows that a refresh was sent all the same,
    // and just one.
    await expect(cards).toHaveCount(3, { timeout: 1000 });
    await expect(screen.getByTestId('joined-loading')).toHaveCount(0);
    await expect.poll(() => joinedReads(standin).length).toBe(before + 1);
    expect(joinedReads(standin).at(-1)!.query).toMatchObject({ equbType: daily.id });

    // Back from Daily is Monthly; a category narrows the list.
    await screen.getByTestId('frequency-back').click();
    await expect(screen.getByTestId('frequency-label')).toHaveText('Monthly');
    await expect(cards.getByTestId('card-name')).toHaveText(['Travel Monthly Trip']);
    // The one monthly equb is a travel one, so the House category leaves an empty list and its
    // notice.
    await screen.getByTestId('category-tab-House').click();
    await expect(screen.getByTestId('no-active-equbs')).toBeVisible();

    // The finance pairings of the same selection: Monthly has none of "financeAndCar".
    await screen.getByTestId('frequency-forward').click();
    await screen.getByTestId('main-tab-1').click();
    await screen.getByTestId('category-tab-Car').click();
    await expect(screen.getByTestId('finance-card').getByTestId('card-name')).toHaveText([
      'Car Daily Circle',
    ]);
  });

  test('the draw guard: too close to the draw a message, an unread server clock a message, else the detail screen', async ({
    page,
    standin,
    seedStorage,
    hook,
  }) => {
    await seedStorage({ box: signedIn });
    await openApp(page);
    const screen = await openMyEqubs(page);
    await screen.getByTestId('frequency-forward').click();
    const house = cardNamed(screen, 'House Weekly Club');
    await expect(house).toBeVisible();
    // Relies on the seed's order: the first joined equb has to be House Weekly Club, the card
    // tapped below, or the clock would be set against another equb's draw.
    const equb = standin.state.data.membership.members[SEEDED_MEMBER.id].joined[0];
    // The first 11 characters of the ISO date are the day and the `T`; the draw's own time
    // replaces the rest. A date of 2030-01-02T00:00:00.000Z with the time 09:30 becomes
    // 2030-01-02T09:30:00Z, so the time is read as UTC.
    const draw = Date.parse(equb.nextRoundDate!.slice(0, 11) + equb.nextRoundTime + ':00Z');

    // 30 seconds before the draw is inside the guard's last minute. This case and the next leave
    // the list in place, so the same card can be tapped again; the case that opens the detail has
    // to come last.
    await hook('POST', 'clock', { now: draw - 30_000 });
    await house.getByTestId('card-details').click();
    await expect(page.getByTestId('snackbar')).toHaveText(
      'Less than 1 minute to draw this equb. Please check out the winner after a minute under lotteries',
    );

    // With no server time the guard cannot tell how near the draw is, and the member stays on the
    // list with a message instead of being let through.
    await hook('POST', 'route', {
      method: 'GET',
      path: '/api/v1/server-time',
      status: 500,
      times: 1,
    });
    await house.getByTestId('card-details').click();
    // Filtered by its text, so that the draw message of the step before, if still up, is not taken
    // for this one.
    await expect(page.getByTestId('snackbar').filter({ hasText: 'Please try again' })).toBeVisible({
      timeout: 12_000,
    });

    // Ten minutes before the draw is clear of the last minute, and the server clock can be read
    // again, as the failure was set for one request.
    await hook('POST', 'clock', { now: draw - 10 * 60_000 });
    await house.getByTestId('card-details').click();
    const detail = top(page, 'MyZidiDetailScreen');
    await expect(detail).toBeVisible();
    await expect(detail.getByText('House Weekly Club').first()).toBeVisible();
  });

  test('a pending payment: the receipt with a reference and a picture goes up once as a multipart form, then My Zidi opens', async ({
    page,
    standin,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    await openApp(page);
    const screen = await openMyEqubs(page);
    await screen.getByTestId('main-tab-2').click();
    const pending = screen.getByTestId('pending-card');
    await expect(pending).toHaveCount(2, { timeout: 12_000 });
    await expect(pending.first().getByTestId('pending-card-amount')).toHaveText('1,500.00');
    await pending.first().getByTestId('pending-make-payment').click();

    const dialog = page.getByTestId('receipt-dialog');
    await expect(dialog.getByText('Enter Details')).toBeVisible();
    await expect(dialog.getByTestId('receipt-amount')).toHaveValue('1500.00');
    await fillReceipt(page, dialog, 'FT24110001', 'Receipt.PNG');

    // The double click tries to send the receipt twice; the list of uploads below must still hold
    // a single PATCH.
    await dialog.getByTestId('receipt-submit').dblclick();
    // My Zidi opens as a new screen on top of the one the member came from, which makes two.
    await expect(page.getByTestId('ActiveEqubsScreen')).toHaveCount(2);
    await expect(page.getByTestId('snackbar')).toHaveText('Payment successful. Wait for approval.');
    await expect(page.getByTestId('receipt-dialog')).toHaveCount(0);

    const uploads = standin.state.requests.filter((r) => r.method === 'PATCH');
    expect(uploads.map((r) => r.url)).toEqual(['/api/v1/user/payment/confirm/pending-pay-1']);
    expect(String(uploads[0].headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing the whole array also rules out a second receipt, and the fields are held as pairs
    // so that their order and any repeat would show. The amount goes up as the text in the field,
    // without a thousands separator. The picked file was called Receipt.PNG, but the part is named
    // 1.jpg; its type and its size in bytes are those of the PNG.
    expect(standin.state.data.membership.receipts).toEqual([
      {
        paymentId: 'pending-pay-1',
        userId: SEEDED_MEMBER.id,
        fields: [
          ['reference', 'FT24110001'],
          ['paidAmount', '1500.00'],
          ['paymentMethod', 'bankTransfer'],
          ['stake', '100'],
        ],
        picture: { fileName: '1.jpg', contentType: 'image/png', size: PNG.length },
      },
    ]);
    const pendingReads = standin.state.requests.filter(
      (r) => r.path === '/api/v1/user/equb/pending',
    );
    expect(pendingReads[0].url).toBe('/api/v1/user/equb/pending?_page&_limit?_limit=50');
  });

  test('a receipt answered 200 with an empty body is confirmed', async ({
    page,
    standin,
    seedStorage,
    hook,
  }) => {
    // The answer carries nothing to parse, so the success message has to rest on the status alone.
    const dialog = await pendingReceiptAnswered(page, seedStorage, hook, { status: 200, body: '' });
    await dialog.getByTestId('receipt-submit').click();
    await expect(page.getByTestId('snackbar')).toHaveText('Payment successful. Wait for approval.');
    await expect(page.getByTestId('receipt-dialog')).toHaveCount(0);
    expect(standin.state.data.membership.receipts).toHaveLength(1);
  });

  test('one equb from its card: its figures on the detail screen, a contribution by bank receipt sent once, the receipt, then My Zidi', async ({
    page,
    standin,
    seedStorage,
    hook,
  }) => {
    // The server an hour behind: the draw is an hour away for it, past the draw guard.
    await hook('POST', 'clock', { offsetMs: -3600_000 });
    await seedStorage({ box: signedIn });
    await openApp(page);
    const screen = await openMyEqubs(page);
    await screen.getByTestId('frequency-forward').click();
    const house = cardNamed(screen, 'House Weekly Club');
    await expect(house.getByTestId('card-pot')).toHaveText('10,000.00');
    await house.getByTestId('card-details').click();

    const joined = standin.state.data.membership.members[SEEDED_MEMBER.id].joined[0];
    const read = standin.state.data.equbDetail.equbs.find((e) => e.id === joined.id)!;
    expect([read.nextRoundDate, read.nextRoundTime]).toEqual([
      joined.nextRoundDate,
      joined.nextRoundTime,
    ]);
    const detail = top(page, 'MyZidiDetailScreen');
    await expectOpenedWith(page, 'MyZidiDetailScreen', {
      equbName: 'House Weekly Club',
      equbId: joined.id,
      potAmount: 10000,
      numberOfEqubers: 10,
      nextRoundDate: joined.nextRoundDate!,
      nextRoundTime: joined.nextRoundTime!,
      equbServiceCharge: '2.5',
    });
    await expect(detail.getByTestId('countdown-hours')).toHaveText('1');
    await expect(detail.getByTestId('total-paid')).toHaveText('Total Paid 6/10');
    await expect(detail.getByTestId('payment-row')).toHaveCount(2);
    // The equb's own read, 3 s after opening, names the same draw: the countdown stays.
    await expect
      .poll(() => standin.state.requests.filter((r) => r.path === '/api/v1/user/equb/' + joined.id))
      .toHaveLength(1);
    await expect(detail.getByTestId('countdown-hours')).toHaveText('1');

    await detail.getByTestId('make-payment').click();
    const arrangement = top(page, 'PaymentArragement');
    await expect(arrangement.getByTestId('arrangement-row')).toHaveCount(2);
    await expect(arrangement.getByTestId('arrangement-total')).toHaveText('2,000.00');
    await arrangement.getByTestId('arrangement-continue').click();
    const payment = top(page, 'PaymentScreen');
    await expect(payment.getByTestId('payment-amount')).toHaveValue('2,000.00');
    await payment.getByTestId('payment-method-bankTransfer').click();
    await page.getByTestId('info-popup-close').click();
    await payment.getByTestId('payment-continue').dblclick();

    const waiting = top(page, 'WaitingEkubsPayment');
    await expect(waiting).toBeVisible();
    const sent = standin.state.requests.filter(
      (r) => r.method === 'POST' && r.path.startsWith('/api/v1/user/equb/payment/'),
    );
    expect(sent.map((r) => r.path)).toEqual(['/api/v1/user/equb/payment/' + joined.id]);
    // The amounts are numbers here, unlike the text fields of a receipt, and `paidAmount` is the
    // sum of the shares listed under `lottery`: 1,000 + 1,000 = 2,000.
    expect(sent[0].body).toEqual({
      paidAmount: 2000,
      paymentMethod: 'bankTransfer',
      lottery: [
        { id: 'eu-weekly-07', paidAmount: 1000 },
        { id: 'eu-weekly-12', paidAmount: 1000 },
      ],
    });
    const card = waiting.getByTestId('waiting-card');
    // One payment for two shares gives one card with two parts, not two cards.
    await expect(card).toHaveCount(1, { timeout: 12_000 });
    await expect(card.getByTestId('waiting-card-amount')).toHaveText('2,000.00');
    await expect(card.getByTestId('waiting-part')).toHaveCount(2);
    await expect(card.getByTestId('waiting-part').first()).toContainText('WH-07');
    await card.getByTestId('waiting-confirm').click();

    const dialog = page.getByTestId('receipt-dialog');
    await fillReceipt(page, dialog, 'FT24110002', 'receipt.png');
    await dialog.getByTestId('receipt-submit').click();
    await expect(top(page, 'ActiveEqubsScreen')).toBeVisible();
    await expect(page.getByTestId('ActiveEqubsScreen')).toHaveCount(2);
    const contribution = standin.state.data.payment.contributions[0];
    expect(standin.state.data.membership.receipts.map((r) => r.paymentId)).toEqual([
      contribution.id,
    ]);
  });

  test("the bottom bars and the back arrows push: My Zidi, home and the profile from the member's equbs and from one equb", async ({
    page,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    await openApp(page);
    // Counts the screens below as well as the one in front. A count that goes up shows that a
    // screen was pushed, where going back or replacing would leave it the same or lower it.
    const count = (id: string) => page.getByTestId(id);
    // Starts from the member's equbs in front, on Daily, where Car Daily Circle is in the list
    // without a change of frequency. Each call leaves one more detail screen in the pile, which
    // the last check of this test counts.
    const toDetail = async () => {
      await cardNamed(top(page, 'ActiveEqubsScreen'), 'Car Daily Circle')
        .getByTestId('card-details')
        .click();
      await expect(top(page, 'MyZidiDetailScreen')).toBeVisible();
      return top(page, 'MyZidiDetailScreen');
    };
    const mine = await openMyEqubs(page);

    // "My Zidi" on the member's equbs: a second one on top.
    await mine.getByTestId('bottom-nav-0').click();
    await expect(count('ActiveEqubsScreen')).toHaveCount(2);

    // One equb's bar: home, and from there My Zidi again; then My Zidi from the equb.
    await (await toDetail()).getByTestId('bottom-nav-1').click();
    await expect(count('HomeScreen')).toHaveCount(2);
    await top(page, 'HomeScreen').getByTestId('bottom-nav-0').click();
    await expect(count('ActiveEqubsScreen')).toHaveCount(3);
    await (await toDetail()).getByTestId('bottom-nav-0').click();
    await expect(count('ActiveEqubsScreen')).toHaveCount(4);

    // The unapproved payments' back arrow pushes home.
    await (await toDetail()).getByTestId('pending-payments').click();
    await top(page, 'WaitingEkubsPayment').getByTestId('back-arrow').click();
    await expect(count('HomeScreen')).toHaveCount(3);
    // Still present once, below the new home screen: the arrow did not close it.
    await expect(count('WaitingEkubsPayment')).toHaveCount(1);

    // The account item of one equb's bar: the profile, all the screens below it kept.
    await top(page, 'HomeScreen').getByTestId('bottom-nav-0').click();
    await (await toDetail()).getByTestId('bottom-nav-2').click();
    await expect(top(page, 'ProfileScreen')).toBeVisible();
    // One for each of the four calls of `toDetail`, so none was dropped on the way to the profile.
    await expect(count('MyZidiDetailScreen')).toHaveCount(4);
  });

  test("a saving equb's detail: savings against the goal, its percentage and history", async ({
    page,
    standin,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    await openApp(page);
    const screen = await openMyEqubs(page);
    await cardNamed(screen, 'Daily Savings Goal').getByTestId('card-details').click();

    const saving = top(page, 'SavingZidiDetail');
    // 4,500.00 paid towards a goal of 10,000.00 is 45 %.
    await expect(saving.getByTestId('saving-percentage')).toHaveText('45 %');
    await expect(saving.getByTestId('saving-target')).toHaveText('Goal: 10,000.00');
    await expect(saving.getByTestId('saving-paid')).toHaveText('4,500.00');
    const rows = saving.getByTestId('saving-history-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('S-01');
    await expect(rows.first()).toContainText('05-7-2024');
    await expect(rows.first()).toContainText('+3,000.00 ETB');
    const read = standin.state.requests.find((r) => r.path.includes('savingMember'))!;
    // The saving is addressed by the equb in the path and by the member's own equber id in the
    // query, not by the user id that the list of joined equbs sends.
    expect(read.url).toBe(
      '/api/v1/user/equb/savingMember/saving-equb-1?equberId=equber-abebe-saving',
    );

    await saving.getByTestId('saving-add').click();
    await expect(top(page, 'PaymentArragement')).toBeVisible();
  });

  test("after a log-out the next member sees none of the previous member's equbs or payments", async ({
    page,
    standin,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    await openApp(page);
    const screen = await openMyEqubs(page);
    // Both of the first member's lists have to be loaded before the log-out; otherwise nothing
    // would have been kept that could show up for the next member.
    await expect(screen.getByTestId('joined-card')).toHaveCount(3);
    await screen.getByTestId('main-tab-2').click();
    await expect(screen.getByTestId('pending-card')).toHaveCount(2, { timeout: 12_000 });

    // Home, its profile dialog, log out.
    await screen.getByTestId('bottom-nav-1').click();
    const home = top(page, 'HomeScreen');
    await expect(home).toBeVisible();
    await home.getByTestId('home-avatar').click();
    await page.getByTestId('profile-dialog-logout').click();
    const login = top(page, 'LoginScreenWithPin');
    await expect(login).toBeVisible();
    await login.getByTestId('login-phone').fill(SECOND_MEMBER.phoneNumber.slice(4));
    await login.getByTestId('login-pin').fill(SECOND_MEMBER.pin);
    await login.getByTestId('login-button').click();

    // The second member's list is held back: nothing may show in the meantime.
    standin.state.overrides.unshift({
      method: 'GET',
      path: '/api/v1/user/equb',
      delayMs: 3000,
      times: 3,
    });
    const next = await openMyEqubs(page);
    // The loading sign shows that the second member's list is still out, so the names are looked
    // for at the moment when a list left over from the first member would be seen.
    await expect(next.getByTestId('joined-loading')).toBeVisible();
    for (const name of FIRST_MEMBERS_EQUBS) await expect(next.getByText(name)).toHaveCount(0);
    await expect(next.getByTestId('joined-card').getByTestId('card-name')).toHaveText(
      ['Travel Daily Wanderers'],
      { timeout: 12_000 },
    );
    expect(joinedReads(standin).at(-1)!.query.user).toBe(SECOND_MEMBER.id);

    await next.getByTestId('main-tab-2').click();
    // A loading sign here means that the pending payments start empty too, rather than from the
    // first member's two.
    await expect(next.getByTestId('pending-loading')).toBeVisible();
    await expect(next.getByTestId('pending-card')).toHaveCount(1, { timeout: 12_000 });
    await expect(next.getByTestId('pending-card-name')).toHaveText('Travel Daily Wanderers');
    // Looked for again now that the second member's own payment has arrived.
    for (const name of FIRST_MEMBERS_EQUBS) await expect(next.getByText(name)).toHaveCount(0);
  });
});

test("a contribution booked, then cut: once the equb's pending payments show it, the same amounts paid again go under a new key", async ({
  page,
  standin,
  seedStorage,
  hook,
}) => {
  // The server an hour behind: the draw is an hour away for it, past the draw guard.
  await hook('POST', 'clock', { offsetMs: -3600_000 });
  await seedStorage({ box: signedIn });
  await openApp(page);
  const shown = shownOn(page);
  const contributions = () => contributionsOf(standin);
  const pay = () => payWeekly(page);

  await expect(shown('HomeScreen').getByTestId('type-tab-Daily')).toBeVisible();
  await hook('POST', 'route', {
    method: 'POST',
    path: '/api/v1/user/equb/payment/*',
    status: 0,
    afterHandler: true,
    times: 1,
  });
  await pay();
  await expect(page.getByTestId('snackbar')).toHaveText(
    'Your payment could not be confirmed. Tap Continue to check whether it was received.',
  );
  expect(standin.state.data.payment.contributions).toHaveLength(1);
  // The app notes payments without a known outcome in local storage. The fallback gives a string
  // when there is no entry, so the text checks below work in both cases.
  const marks = () => page.evaluate(() => localStorage.getItem('unconfirmedPayments') ?? '{}');
  // The opening quote without a closing one matches a quoted text that begins with this word,
  // whatever follows it.
  expect(await marks()).toContain('"contribution');

  // Back on the equb, its pending payments show the payment: its outcome is known.
  await shown('PaymentScreen').getByTestId('app-bar-back').click();
  await shown('PaymentArragement').getByTestId('app-bar-back').click();
  await shown('MyZidiDetailScreen').getByTestId('pending-payments').click();
  const waiting = shown('WaitingEkubsPayment');
  await expect(waiting.getByTestId('waiting-card-amount')).toHaveText(['2,000.00'], {
    timeout: 12_000,
  });
  // Polled, because the note is cleared as a result of the read and may go a moment after the card
  // is drawn.
  await expect.poll(marks).not.toContain('"contribution');

  // The next payment of the same amounts is a payment of its own.
  await waiting.getByTestId('back-arrow').click();
  await pay();
  await expect(page.getByTestId('WaitingEkubsPayment')).toHaveCount(2);
  expect(contributions()).toHaveLength(2);
  // Two requests with two different keys give a set of 2. A key used again, or missing from both,
  // would give 1.
  expect(new Set(contributions().map((r) => r.headers['idempotency-key'])).size).toBe(2);
  expect(standin.state.data.payment.contributions).toHaveLength(2);
});

test.describe('money in doubt, held by what told it', () => {
  test('a contribution booked and answered 502, left; a round later the same amounts: told of the earlier one, then one new payment under a new key', async ({
    page,
    standin,
    seedStorage,
    hook,
  }) => {
    await hook('POST', 'clock', { offsetMs: -3600_000 });
    await seedStorage({ box: signedIn });
    await openApp(page);
    const shown = shownOn(page);
    const contributions = () => contributionsOf(standin);
    const pay = (round: string) => payWeekly(page, round);
    const equb = standin.state.data.equbDetail.equbs.find((e) => e.name === 'House Weekly Club')!;
    const round = String(equb.equbRound);
    await expect(shown('HomeScreen').getByTestId('type-tab-Daily')).toBeVisible();
    await hook('POST', 'route', {
      method: 'POST',
      path: '/api/v1/user/equb/payment/*',
      status: 502,
      body: '<html>Bad gateway</html>',
      afterHandler: true,
      times: 1,
    });
    // Giving the round makes `payWeekly` check that the payment screen shows it, so the payment in
    // doubt is known to belong to this round.
    const first = await pay(round);
    await expect(page.getByTestId('snackbar')).toHaveText(
      'Your payment could not be confirmed. Tap Continue to check whether it was received.',
    );
    expect(standin.state.data.payment.contributions).toHaveLength(1);

    // Back home without checking; the equb moves on a round.
    await first.getByTestId('app-bar-back').click();
    await shown('PaymentArragement').getByTestId('app-bar-back').click();
    // Goes home without opening the equb's pending payments, which would have settled the doubt.
    // The note therefore still stands when the next payment is tried.
    await shown('MyZidiDetailScreen').getByTestId('bottom-nav-1').click();
    equb.equbRound += 1;
    const next = await pay(String(equb.equbRound));
    await expect(page.getByTestId('snackbar')).toHaveText(
      'Your earlier payment of 2,000.00 was received. This one would be another payment: tap Continue to send it.',
    );
    // The Continue tapped inside `payWeekly` has looked up the earlier payment and sent nothing; a
    // second tap is needed before another 2,000.00 goes out.
    expect(contributions()).toHaveLength(1);
    await next.getByTestId('payment-continue').click();
    await expect(shown('WaitingEkubsPayment')).toBeVisible();
    expect(contributions()).toHaveLength(2);
    expect(new Set(contributions().map((r) => r.headers['idempotency-key'])).size).toBe(2);
    expect(standin.state.data.payment.contributions).toHaveLength(2);
  });

  test('a receipt booked, then cut: Submit again is told received, one receipt held, nothing sent under a new key', async ({
    page,
    standin,
    seedStorage,
    hook,
  }) => {
    const dialog = await pendingReceiptAnswered(page, seedStorage, hook, { status: 0 });
    await dialog.getByTestId('receipt-submit').click();
    await expect(page.getByTestId('snackbar')).toHaveText(
      'Your receipt could not be confirmed. Check your pending payments before you send it again.',
    );
    // The dialog stays open after the lost answer, so Submit can be tapped again without filling
    // it in anew.
    await expect(dialog).toBeVisible();
    // The list behind the dialog is read again; it no longer holds the payment.
    await expect
      .poll(
        () => standin.state.requests.filter((r) => r.path === '/api/v1/user/equb/pending').length,
      )
      .toBeGreaterThan(1);

    await dialog.getByTestId('receipt-submit').click();
    await expect(page.getByTestId('snackbar')).toHaveText('Payment successful. Wait for approval.');
    await expect(page.getByTestId('receipt-dialog')).toHaveCount(0);
    const confirms = standin.state.requests.filter((r) =>
      r.path.startsWith('/api/v1/user/payment/confirm/'),
    );
    // The second Submit got its success message without another confirmation being sent: the count
    // covers both taps.
    expect(confirms).toHaveLength(1);
    expect(standin.state.data.membership.receipts).toHaveLength(1);
  });
});
