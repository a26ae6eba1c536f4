import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../standin/state';
import type { SeedDetailEqub, SocketMessage } from '../standin/seed/equbDetail';
import { expect, SIGNED_IN_BOX, test } from './fixtures';
import { openSignedIn, pushToApp, roundMessage, type Hook } from './memberSupport';

const WEEKLY = 'joined-weekly-house';
const HOUR = 3600_000;

/** Opens the equb's detail screen through a push message in the foreground. */
async function openDetail(page: Page, hook: Hook, equb: SeedDetailEqub) {
  await pushToApp(hook, roundMessage(equb));
  await expect(page.getByTestId('MyZidiDetailScreen')).toBeVisible();
}

/**
 * The path is encoded because it travels as a query value itself. The method is filtered here, on
 * the answer, and defaults to GET.
 */
const requests = async (hook: Hook, path: string, method = 'GET') =>
  ((await hook('GET', 'requests?path=' + encodeURIComponent(path))) as LoggedRequest[]).filter(
    (r) => r.method === method,
  );

/**
 * The total includes connections already closed, so it gives away a reconnect that the open count
 * would hide.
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
    // The waits run on the real clock: the four long ones alone may take 15 + 15 + 20 + 20 = 70 s.
    test.setTimeout(150_000);
    const equb = standin.state.data.equbDetail.equbs.find((e) => e.id === WEEKLY)!;
    // The server's clock two hours behind the browser's: the draw is two hours away for it.
    await hook('POST', 'clock', { offsetMs: -2 * HOUR });
    await openSignedIn(page, seedStorage);
    await openDetail(page, hook, equb);

    const box = (name: string) => page.getByTestId('countdown-' + name);
    // By the browser's own clock the draw would be due about now; two hours shows that the
    // countdown uses the server's time.
    await expect(box('hours')).toHaveText('2');
    await expect(box('days')).toHaveText('0');
    await expect(page.getByTestId('next-round')).toContainText('AUTO / ');

    // The equb read 3 s after opening; an event after it wins.
    await expect.poll(() => requests(hook, '/api/v1/user/equb/' + WEEKLY)).toHaveLength(1);
    // The socket must be open before the events below are posted, or they would find no listener.
    await expect.poll(async () => (await connections(hook)).open).toBe(1);
    await hook('POST', 'socket/equb-eligible', { equbId: WEEKLY });
    // Four seconds replace the two hours, so both the hours and the minutes drop to 0.
    await hook('POST', 'socket/equb-lottery', { equbId: WEEKLY, remainingSeconds: 4 });
    await expect(box('hours')).toHaveText('0');
    await expect(box('minutes')).toHaveText('0');

    await expect(page.getByTestId('FortuneWheelScreen')).toBeVisible({ timeout: 15_000 });
    // The wheel takes the detail screen's place instead of lying on top of it.
    await expect(page.getByTestId('MyZidiDetailScreen')).toHaveCount(0);
    const messages = (await hook('GET', 'socket/messages')) as SocketMessage[];
    // One message went out, and its only argument is the equb's id.
    expect(messages.map((m) => m.args)).toEqual([[WEEKLY]]);

    // The wheel takes the event's lists: no lottery read of its own.
    const countdown = page.getByTestId('wheel-countdown');
    // The count starts at 10; the lower values allow for the time the checks before it have taken.
    await expect(countdown).toHaveText(/^(10|9|8|7)$/);
    await expect(page.getByTestId('fortune-wheel')).toBeVisible();
    await expect(countdown).toHaveText('Spinning...', { timeout: 15_000 });
    const winner = page.getByTestId('winner-text');
    await expect(winner).toHaveText('The winner is WH-05!', { timeout: 20_000 });
    await expect(page.getByTestId('winner-round')).toHaveText('Round: 4');
    await expect(page.getByTestId('confetti')).toHaveCount(1);
    // The button leads to the next winner; after the last one it reads "My Equbs" and leaves the
    // wheel.
    await page.getByTestId('winner-next').click();
    await expect(winner).toHaveText('The winner is WH-11!', { timeout: 20_000 });
    await expect(page.getByTestId('winner-next')).toHaveText('My Equbs');
    await page.getByTestId('winner-next').click();
    await expect(page.getByTestId('ActiveEqubsScreen')).toBeVisible();

    // Asked at the end, so that the whole stay on the wheel is covered.
    expect(await requests(hook, '/api/v1/user/equb/lottery/' + WEEKLY)).toHaveLength(0);
    expect(((await hook('GET', 'socket/messages')) as SocketMessage[]).length).toBe(1);
  });

  test('an item request reaches the stand-in once per burst of taps, and a failure keeps what was typed', async ({
    page,
    seedStorage,
    hook,
    standin,
  }) => {
    const equb = standin.state.data.equbDetail.equbs.find((e) => e.id === WEEKLY)!;
    // An hour to go keeps the draw from starting in the middle of the test.
    await hook('POST', 'clock', { offsetMs: -HOUR });
    await openSignedIn(page, seedStorage);
    await openDetail(page, hook, equb);

    const rows = page.getByTestId('payment-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1).getByTestId('payment-amount')).toHaveText('250.50/1,000.00');
    await expect(rows.nth(0).getByTestId('payment-status')).toHaveText('Paid');

    // The row with a request opens it for a change.
    await rows.nth(1).getByTestId('request-link').click();
    await expect(page.getByText('Update Request')).toBeVisible();
    await expect(page.getByTestId('request-amount')).toHaveValue('1500.0');
    await page.getByTestId('request-cancel').click();

    await rows.nth(0).getByTestId('request-link').click();
    await expect(page.getByText('Submit Request')).toBeVisible();
    await page.getByTestId('request-item-name').fill('Fridge');
    // Text that is no number is refused on the screen. The count of requests at the end confirms
    // that this submit never reached the server.
    await page.getByTestId('request-amount').fill('abc');
    await page.getByTestId('request-reason').fill('The old one broke');
    await page.getByTestId('request-submit').click();
    await expect(page.getByText('Please enter a valid number')).toBeVisible();

    const path = '/api/v1/user/equb/request/pay-weekly-07';
    await page.getByTestId('request-amount').fill('12.5');
    // The override serves one request and is then used up, so the same path answers normally
    // afterwards.
    await hook('POST', 'route', {
      method: 'POST',
      path,
      status: 500,
      body: { message: 'Try later' },
      times: 1,
    });
    await page.getByTestId('request-submit').click();
    await expect(page.getByTestId('snackbar')).toHaveText('Error: Try later');
    await expect(page.getByTestId('request-item-name')).toHaveValue('Fridge');
    await expect(page.getByTestId('request-amount')).toHaveValue('12.5');

    // The delay keeps the first request unanswered while the other taps land.
    await hook('POST', 'route', { method: 'POST', path, delayMs: 400, times: 1 });
    // Three taps in one burst, before the screen can draw again.
    await page.getByTestId('request-submit').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
      el.click();
    });
    await expect(page.getByText('Request submitted successfully!')).toBeVisible();
    await expect(page.getByTestId('item-request-popup')).toHaveCount(0);
    const sent = await requests(hook, path, 'POST');
    // Two in all: the one that failed and one for the burst of three taps.
    expect(sent).toHaveLength(2);
    // The amount is sent as the text typed, not as a number.
    expect(sent[1].body).toEqual({
      itemName: 'Fridge',
      amount: '12.5',
      description: 'The old one broke',
    });
    expect(sent[1].headers.authorization).toBe('Bearer ' + SIGNED_IN_BOX.accessToken);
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
    // Three rounds open the screen, but only the first two leave it, so the last check finds the
    // connection in use.
    for (let round = 0; round < 3; round++) {
      // The message opens the screen at once; a tap on its banner opens it once more.
      await openDetail(page, hook, equb);
      await page.getByTestId('notification-banner').click();
      await expect(detail).toHaveCount(2);
      await expect.poll(async () => (await connections(hook)).open).toBe(1);
      if (round < 2) {
        // The upper of the two screens goes first; the locator needs no last() once a single one
        // remains.
        await detail.last().getByTestId('detail-back').click();
        await expect(detail).toHaveCount(1);
        await detail.getByTestId('detail-back').click();
        await expect(detail).toHaveCount(0);
        await expect(page.getByTestId('HomeScreen')).toBeVisible();
      }
    }
    // Six openings, two in each of three rounds, shared one connection that was never replaced.
    expect(await connections(hook)).toEqual({ total: 1, open: 1 });
  });
});
