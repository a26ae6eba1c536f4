/*
 * Follows one equb's detail screen while its draw comes near: the countdown, the wheel, item
 * requests, the socket behind them, and bursts of taps. All tests but the last set the server's
 * clock back first, then sign in and open the weekly equb by a push message, because the countdown
 * goes by the server's time and the draw must not come too early. They then send events or
 * failures through the hook, and compare the screen with the logged requests, socket messages and
 * connections. The last test enters through the member's own equbs and checks that fast taps
 * neither repeat a write nor hit the next screen.
 */
import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../standin/state';
import type { SeedDetailEqub, SocketMessage } from '../standin/seed/equbDetail';
import { SEEDED_MEMBER } from '../standin/seed';
import type { Standin } from '../standin/server';
import { top } from './catalogueSupport';
import { expect, openApp, SIGNED_IN_BOX, test } from './fixtures';
import {
  cardNamed,
  guaranteeRequestMessage,
  ITEM_REQUEST_IN_DOUBT,
  openMyEqubs,
  openSignedIn,
  PROFILE_BOX,
  pushToApp,
  roundMessage,
  type Hook,
} from './memberSupport';

const WEEKLY = 'joined-weekly-house';
/**
 * In milliseconds, as the clock's offsetMs expects; a negative offset puts the server behind the
 * browser.
 */
const HOUR = 3600_000;

/** Opens the equb's detail screen through a push message in the foreground. */
async function openDetail(page: Page, hook: Hook, equb: SeedDetailEqub) {
  // The plain locator tolerates a single match, so no detail screen may be in the page when this
  // is called; that is why the reopening test goes back until none is left.
  await pushToApp(hook, roundMessage(equb));
  await expect(page.getByTestId('MyZidiDetailScreen')).toBeVisible();
}

/** Signed in, the server's clock an hour behind (no draw comes), on the weekly equb's detail. */
async function openWeekly(
  page: Page,
  seedStorage: Parameters<typeof openSignedIn>[1],
  hook: Hook,
  standin: Standin,
) {
  const equb = standin.state.data.equbDetail.equbs.find((e) => e.id === WEEKLY)!;
  // Set before the app opens, so that the first countdown already starts from the shifted time.
  await hook('POST', 'clock', { offsetMs: -HOUR });
  await openSignedIn(page, seedStorage);
  await openDetail(page, hook, equb);
}

/** Types an item request into the open popup. */
async function typeRequest(page: Page, amount: string) {
  // The amount is passed as text so that an invalid one such as "abc" can be typed too. Filling
  // replaces what a field held before.
  await page.getByTestId('request-item-name').fill('Fridge');
  await page.getByTestId('request-amount').fill(amount);
  await page.getByTestId('request-reason').fill('The old one broke');
}

/**
 * The path is encoded because it sits inside a query string; a closing * survives the encoding and
 * still works as a wildcard. The hook selects by path, and the method is filtered here, so reads
 * and writes to one path can be counted apart.
 */
const requests = async (hook: Hook, path: string, method = 'GET') =>
  ((await hook('GET', 'requests?path=' + encodeURIComponent(path))) as LoggedRequest[]).filter(
    (r) => r.method === method,
  );

/**
 * The total counts connections made since the start, open those alive now: after one drop and one
 * reconnection they are 2 and 1.
 */
const connections = async (hook: Hook) =>
  (await hook('GET', 'socket/connections')) as { total: number; open: number };

test.describe('one equb and its draw', () => {
  test('the countdown follows the stand-in clock and its events; at zero one message goes out and the wheel names each winner', async ({
    page,
    seedStorage,
    hook,
    standin,
  }) => {
    // The longer waits below may take 15 + 15 + 20 + 20 = 70 seconds between them, before the
    // ordinary steps are counted.
    test.setTimeout(150_000);
    const equb = standin.state.data.equbDetail.equbs.find((e) => e.id === WEEKLY)!;
    // The server's clock two hours behind the browser's: the draw is two hours away for it.
    await hook('POST', 'clock', { offsetMs: -2 * HOUR });
    await openSignedIn(page, seedStorage);
    await openDetail(page, hook, equb);

    const box = (name: string) => page.getByTestId('countdown-' + name);
    await expect(box('hours')).toHaveText('2');
    await expect(box('days')).toHaveText('0');
    await expect(page.getByTestId('next-round')).toContainText('AUTO / ');

    // The equb read 3 s after opening; an event after it wins.
    await expect.poll(() => requests(hook, '/api/v1/user/equb/' + WEEKLY)).toHaveLength(1);
    // An event sent before the socket is open would have no listener, and the countdown would stay
    // at two hours.
    await expect.poll(async () => (await connections(hook)).open).toBe(1);
    await hook('POST', 'socket/equb-eligible', { equbId: WEEKLY });
    // Four seconds replace the two hours, so hours and minutes fall to 0 and the draw comes within
    // the test's time.
    await hook('POST', 'socket/equb-lottery', { equbId: WEEKLY, remainingSeconds: 4 });
    await expect(box('hours')).toHaveText('0');
    await expect(box('minutes')).toHaveText('0');

    await expect(page.getByTestId('FortuneWheelScreen')).toBeVisible({ timeout: 15_000 });
    // The wheel takes the detail screen's place instead of lying on top of it, so no countdown
    // goes on underneath.
    await expect(page.getByTestId('MyZidiDetailScreen')).toHaveCount(0);
    const messages = (await hook('GET', 'socket/messages')) as SocketMessage[];
    // The outer list is the messages and the inner one the arguments of each: a single message
    // that carries just the equb's id.
    expect(messages.map((m) => m.args)).toEqual([[WEEKLY]]);

    // The wheel takes the event's lists: no lottery read of its own.
    const countdown = page.getByTestId('wheel-countdown');
    // The count may already have moved on when it is first read, so any of 10 down to 7 will do.
    await expect(countdown).toHaveText(/^(10|9|8|7)$/);
    await expect(page.getByTestId('fortune-wheel')).toBeVisible();
    await expect(countdown).toHaveText('Spinning...', { timeout: 15_000 });
    const winner = page.getByTestId('winner-text');
    await expect(winner).toHaveText('The winner is WH-05!', { timeout: 20_000 });
    await expect(page.getByTestId('winner-round')).toHaveText('Round: 4');
    await expect(page.getByTestId('confetti')).toHaveCount(1);
    await page.getByTestId('winner-next').click();
    await expect(winner).toHaveText('The winner is WH-11!', { timeout: 20_000 });
    // The same button steps through the winners; on the last of them its label changes and it
    // leads to the member's equbs.
    await expect(page.getByTestId('winner-next')).toHaveText('My Equbs');
    await page.getByTestId('winner-next').click();
    await expect(page.getByTestId('ActiveEqubsScreen')).toBeVisible();

    expect(await requests(hook, '/api/v1/user/equb/lottery/' + WEEKLY)).toHaveLength(0);
    // Counted again after both winners, since a message repeated during the wheel would not have
    // shown in the first check.
    expect(((await hook('GET', 'socket/messages')) as SocketMessage[]).length).toBe(1);
  });

  test('an item request reaches the stand-in once per burst of taps, and one in doubt keeps what was typed', async ({
    page,
    seedStorage,
    hook,
    standin,
  }) => {
    await openWeekly(page, seedStorage, hook, standin);

    const rows = page.getByTestId('payment-row');
    await expect(rows).toHaveCount(2);
    // The second row is partly paid, 250.50 out of 1,000.00, and already has an item request; the
    // first is paid and has none. The two rows thus cover changing a request and making a new one.
    await expect(rows.nth(1).getByTestId('payment-amount')).toHaveText('250.50/1,000.00');
    await expect(rows.nth(0).getByTestId('payment-status')).toHaveText('Paid');

    // The row with a request opens it for a change.
    await rows.nth(1).getByTestId('request-link').click();
    await expect(page.getByText('Update Request')).toBeVisible();
    await expect(page.getByTestId('request-amount')).toHaveValue('1500.0');
    await page.getByTestId('request-cancel').click();

    await rows.nth(0).getByTestId('request-link').click();
    await expect(page.getByText('Submit Request')).toBeVisible();
    await typeRequest(page, 'abc');
    await page.getByTestId('request-submit').click();
    await expect(page.getByText('Please enter a valid number')).toBeVisible();

    const path = '/api/v1/user/equb/request/pay-weekly-07';
    await page.getByTestId('request-amount').fill('12.5');
    await hook('POST', 'route', {
      method: 'POST',
      path,
      status: 500,
      body: { message: 'Try later' },
      times: 1,
    });
    await page.getByTestId('request-submit').click();
    // The back end may have it: read back, it holds none, and what was typed stays.
    await expect(page.getByTestId('snackbar')).toHaveText(ITEM_REQUEST_IN_DOUBT);
    await expect(page.getByText('Submit Request')).toBeVisible();
    await expect(page.getByTestId('request-item-name')).toHaveValue('Fridge');
    await expect(page.getByTestId('request-amount')).toHaveValue('12.5');

    // The 400 ms keep the first tap's request unanswered while the other two arrive.
    await hook('POST', 'route', { method: 'POST', path, delayMs: 400, times: 1 });
    // The first burst is over (its cover gone); then three taps in one burst, before the
    // screen can draw again.
    await expect(page.getByTestId('burst-cover')).toHaveCount(0);
    // The three clicks run inside the page in one go. Separate clicks from the test would each
    // wait for the button, and the app could lock it in between.
    await page.getByTestId('request-submit').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
      el.click();
    });
    await expect(page.getByText('Request submitted successfully!')).toBeVisible();
    await expect(page.getByTestId('item-request-popup')).toHaveCount(0);
    const sent = await requests(hook, path, 'POST');
    // One is the request answered with 500, the other comes from the three taps. The press with
    // "abc" is not among them: it was stopped in the form.
    expect(sent).toHaveLength(2);
    // The amount goes out as the text that was typed, not as a number.
    expect(sent[1].body).toEqual({
      itemName: 'Fridge',
      amount: '12.5',
      description: 'The old one broke',
    });
    expect(sent[1].headers.authorization).toBe('Bearer ' + SIGNED_IN_BOX.accessToken);
  });

  test('an item request cut after the back end saved it is told as not confirmed, and shown as held', async ({
    page,
    seedStorage,
    hook,
    standin,
  }) => {
    await openWeekly(page, seedStorage, hook, standin);
    const rows = page.getByTestId('payment-row');
    await rows.nth(0).getByTestId('request-link').click();
    await typeRequest(page, '12.5');
    const path = '/api/v1/user/equb/request/pay-weekly-07';
    // Unlike the 500 in the test before, this cut comes after the request was stored, so the same
    // message has to end in the opposite state.
    await hook('POST', 'route', { method: 'POST', path, status: 0, afterHandler: true, times: 1 });
    await page.getByTestId('request-submit').click();

    await expect(page.getByTestId('snackbar')).toHaveText(ITEM_REQUEST_IN_DOUBT);
    // Read back: the open popup shows the request the back end holds, as a change of it.
    await expect(page.getByText('Update Request')).toBeVisible();
    await expect(page.getByTestId('request-item-name')).toHaveValue('Fridge');
    await expect(page.getByTestId('request-amount')).toHaveValue('12.5');
    // And so does the row, opened again.
    await page.getByTestId('request-cancel').click();
    await rows.nth(0).getByTestId('request-link').click();
    await expect(page.getByText('Update Request')).toBeVisible();
    await expect(page.getByTestId('request-reason')).toHaveValue('The old one broke');
    // Finding out what happened is done by reading; the write itself is not sent again.
    expect(await requests(hook, path, 'POST')).toHaveLength(1);
  });

  test('leaving and reopening the screen twice keeps one socket connection', async ({
    page,
    seedStorage,
    hook,
    standin,
  }) => {
    const equb = standin.state.data.equbDetail.equbs.find((e) => e.id === WEEKLY)!;
    await hook('POST', 'clock', { offsetMs: -HOUR });
    await openSignedIn(page, seedStorage);
    const detail = page.getByTestId('MyZidiDetailScreen');
    // Rounds 0 and 1 leave the screen and round 2 stays on it, which gives two reopenings and a
    // connection still in use at the end.
    for (let round = 0; round < 3; round++) {
      // The message opens the screen at once; a tap on its banner opens it once more.
      await openDetail(page, hook, equb);
      await page.getByTestId('notification-banner').click();
      await expect(detail).toHaveCount(2);
      await expect.poll(async () => (await connections(hook)).open).toBe(1);
      if (round < 2) {
        // With two detail screens in the page the upper one has to be named by last(); after it
        // closes, the plain locator is unique again.
        await detail.last().getByTestId('detail-back').click();
        await expect(detail).toHaveCount(1);
        await detail.getByTestId('detail-back').click();
        await expect(detail).toHaveCount(0);
        await expect(page.getByTestId('HomeScreen')).toBeVisible();
      }
    }
    // A total of 1 is the stricter half: closing and reconnecting on each visit would also leave
    // one open, but with a higher total.
    expect(await connections(hook)).toEqual({ total: 1, open: 1 });
  });

  test('after the server drops the socket, an open detail screen connects again, reads the draw time and follows the next event', async ({
    page,
    seedStorage,
    hook,
    standin,
  }) => {
    const equb = standin.state.data.equbDetail.equbs.find((e) => e.id === WEEKLY)!;
    await hook('POST', 'clock', { offsetMs: -2 * HOUR });
    await openSignedIn(page, seedStorage);
    await openDetail(page, hook, equb);
    const box = (name: string) => page.getByTestId('countdown-' + name);
    await expect(box('hours')).toHaveText('2');
    // A function and not a value, so that each poll asks for the log anew.
    const equbReads = () => requests(hook, '/api/v1/user/equb/' + WEEKLY);
    // The first read has to be in before the drop, or it could be mistaken for the one that
    // follows the reconnection.
    await expect.poll(equbReads).toHaveLength(1);
    await expect.poll(async () => (await connections(hook)).open).toBe(1);

    // The answer confirms that there was exactly one connection to cut.
    expect(await hook('POST', 'socket/drop')).toEqual({ ok: true, dropped: 1 });
    await expect.poll(async () => connections(hook)).toEqual({ total: 2, open: 1 });
    // The draw may have moved while the socket was down: it is read again.
    await expect.poll(equbReads).toHaveLength(2);

    // The jump from two hours to 42 minutes can come only over the new socket. The minutes may
    // read 41 as soon as a few seconds have passed.
    await hook('POST', 'socket/equb-lottery', { equbId: WEEKLY, remainingMinutes: 42 });
    await expect(box('hours')).toHaveText('0');
    await expect(box('minutes')).toHaveText(/^4[12]$/);
  });

  test('five fast taps on a write that answers at once send it once, and none lands on the screen it opens', async ({
    page,
    seedStorage,
    hook,
    standin,
  }) => {
    // Takes "Screen:element" and splits it at the colon, to find the button on the topmost screen
    // of that name.
    const tapFive = async (testId: string) => {
      const box = (await top(page, testId.split(':')[0])
        .getByTestId(testId.split(':')[1])
        .boundingBox())!;
      // The spot is measured once and the mouse clicks it blindly. A click through the locator
      // would look for the button again each time, and the taps could never fall on the screen
      // that opens over it.
      for (let i = 0; i < 5; i++)
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };

    // The guarantor named among the unwon members: one request, one detail screen on top.
    standin.state.data.profile.personalSaved.push(SEEDED_MEMBER.id);
    await seedStorage({ box: PROFILE_BOX });
    await openApp(page);
    const mine = await openMyEqubs(page);
    await cardNamed(mine, 'Car Daily Circle').getByTestId('card-details').click();
    const detail = top(page, 'MyZidiDetailScreen');
    await detail.getByTestId('tab-lotteries').click();
    await detail
      .getByTestId('lottery-row')
      .filter({ hasText: 'DW-04' })
      .getByTestId('claim-button')
      .click();
    const guarantor = top(page, 'GuarantorScreen');
    await guarantor.getByTestId('guarantor-picker').click();
    await page.getByTestId('guarantor-picker-list').getByText('Dawit Mekonnen').click();
    await expect(guarantor.getByTestId('guarantor-picker')).toHaveText(/Dawit Mekonnen/);
    await tapFive('GuarantorScreen:guarantor-submit');
    await expect(page.getByTestId('MyZidiDetailScreen')).toHaveCount(2);
    // The cover that catches late taps must be gone before the screens are counted, so that the
    // counts describe the state after the burst.
    await expect(page.getByTestId('burst-cover')).toHaveCount(0);
    await expect(page.getByTestId('HomeScreen')).toHaveCount(1);
    await expect(page.getByTestId('ProfileScreen')).toHaveCount(0);
    // One each of home and the equbs list, and no profile: a tap that got through to the new
    // screen could have opened another.
    await expect(page.getByTestId('ActiveEqubsScreen')).toHaveCount(1);
    expect(
      await requests(hook, '/api/v1/user/equb/sendGuarantorNotificaton/*', 'POST'),
    ).toHaveLength(1);

    // A guarantee request declined: one request, one result dialog.
    await pushToApp(hook, guaranteeRequestMessage());
    await expect(top(page, 'AcceptDeclineScreen')).toBeVisible();
    await tapFive('AcceptDeclineScreen:guarantee-decline');
    await expect(page.getByTestId('confirmation-title')).toHaveText('Request Declined');
    await expect(page.getByTestId('burst-cover')).toHaveCount(0);
    await expect(page.getByTestId('confirmation-title')).toHaveCount(1);
    expect(await requests(hook, '/api/v1/user/equb/sendDeleteNotification/*', 'POST')).toHaveLength(
      1,
    );
    // None of the five taps may end up as an acceptance, the opposite of what was pressed.
    expect(await requests(hook, '/api/v1/user/equb/save-guarantee/*', 'POST')).toHaveLength(0);
  });
});
