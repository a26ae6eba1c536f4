import type { Page } from '@playwright/test';

import type { Standin } from '../standin/server';
import { signedIn, top } from './catalogueSupport';
import { expect, test } from './fixtures';
import { EQUB, NOT_CONFIRMED, toPaymentScreen } from './paymentSupport';

/**
 * Reads the request log, not the booked joins, so a join answered with an error counts too. The
 * filter runs afresh at each call: an array taken before a tap does not grow with it.
 */
function joins(standin: Standin) {
  return standin.state.requests.filter(
    (r) => r.method === 'POST' && r.path.startsWith('/api/v1/user/equb/join/'),
  );
}

/** Santimpay with a phone number, the join sent: the checkout page on top. */
async function toCheckout(page: Page) {
  const payment = await toPaymentScreen(page);
  await payment.getByTestId('payment-method-santimpay').click();
  const dialog = page.getByTestId('phone-dialog');
  // The phone input takes the plain field's place once its code is in: typing waits for it, or
  // the number could go into the field that is being taken away.
  await expect(dialog.getByLabel('Countries button')).toBeVisible();
  // Typed without the country code; the Santimpay test finds the number in the join's body as
  // +251911223344.
  await dialog.getByTestId('phone-dialog-field').fill('911223344');
  await dialog.getByTestId('phone-dialog-submit').click();
  await expect(dialog).toHaveCount(0);
  // Tapped only once the dialog has left the page, as Continue belongs to the payment screen
  // beneath it.
  await payment.getByTestId('payment-continue').click();
  const screen = top(page, 'InAppWebViewExampleScreen');
  await expect(screen).toBeVisible();
  return screen;
}

/** The payment screen with "Bank receipt" chosen, the join to be answered with `status`. */
async function bankReceiptAnswered(
  page: Page,
  hook: (method: string, path: string, body?: unknown) => Promise<unknown>,
  status: number,
  body: unknown,
) {
  const payment = await toPaymentScreen(page);
  // Set before the caller taps Continue, since that tap sends the join. The * stands for the
  // equb's id, so the answer does not depend on which equb was chosen.
  await hook('POST', 'route', { method: 'POST', path: '/api/v1/user/equb/join/*', status, body });
  await payment.getByTestId('payment-method-bankTransfer').click();
  // Choosing bank transfer opens the popup of banks; it is closed here so that callers can go
  // straight to Continue.
  await page.getByTestId('info-popup-close').click();
  return payment;
}

test.describe('join and pay', () => {
  test('bank receipt: the popup lists the banks and copies one; a double tap joins once with stakes 100 and 50', async ({
    page,
    standin,
    seedStorage,
    context,
  }) => {
    // The copy is checked by reading the real clipboard back, which the browser context must
    // permit.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedStorage({ box: signedIn });
    const payment = await toPaymentScreen(page);

    await payment.getByTestId('payment-method-bankTransfer').click();
    const popup = page.getByTestId('InfoPopup');
    const banks = standin.state.data.payment.companyBanks;
    // An array makes this check the number of names and their order too, which is what lets the
    // second copy button below be compared with banks[1].
    await expect(popup.getByTestId('company-bank-name')).toHaveText(
      banks.map((b) => b.accountName),
    );
    const read = standin.state.requests.filter((r) => r.path === '/api/v1/company-bank');
    expect(read.map((r) => r.url)).toEqual(['/api/v1/company-bank?_page&_limit']);
    // The list of banks is read without the member's token, although the member is signed in.
    expect(read[0].headers.authorization).toBeUndefined();

    await popup.getByTestId('company-bank-copy').nth(1).click();
    await expect(page.getByTestId('copied-bar')).toHaveText('Copied to clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(banks[1].accountNumber);
    await popup.getByTestId('info-popup-close').click();

    // A slow answer: the second tap lands while the first request is out.
    standin.state.overrides.unshift({
      method: 'POST',
      path: '/api/v1/user/equb/join/*',
      delayMs: 300,
    });
    // Both taps fall within the 300 ms that the answer is held back, so a screen that did not
    // block the second one would log two joins.
    await payment.getByTestId('payment-continue').dblclick();
    await expect(top(page, 'WaitingEkubs')).toBeVisible();
    await expect(page.getByTestId('snackbar')).toHaveText(/^Please upload your payment receipt/);
    expect(joins(standin)).toHaveLength(1);
    const equbId = standin.state.data.catalogue.equbs.find((e) => e.name === EQUB)!.id;
    expect(joins(standin)[0].path).toBe('/api/v1/user/equb/join/' + equbId);
    // The exact body: the two shares of 1000 and 500 add up to the paidAmount of 1500, and an
    // extra or missing field would fail the test.
    expect(joins(standin)[0].body).toEqual({
      paidAmount: 1500,
      paymentMethod: 'bankTransfer',
      equbers: [
        { stake: 100, paidAmount: 1000 },
        { stake: 50, paidAmount: 500 },
      ],
    });
    // One request was sent, and one join was booked from it.
    expect(standin.state.data.payment.joins).toHaveLength(1);
  });

  test('Santimpay: a number in the phone dialog, then the checkout page inside the app, whose "tel:" link stays out of it', async ({
    page,
    standin,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    const screen = await toCheckout(page);
    expect(joins(standin)[0].body).toMatchObject({
      phoneNumber: '+251911223344',
      paymentMethod: 'santimpay',
    });
    const frame = page.frameLocator('[data-testid="checkout-web-view"]');
    await expect(frame.locator('h1')).toHaveText('Santimpay checkout');
    await expect(screen.getByTestId('checkout-progress')).toHaveCount(0);
    const checkout = standin.state.data.payment.checkouts[0];
    // Looked up anew at each call, because a frame's address can change; it finds nothing once no
    // frame is on a checkout address.
    const inner = () => page.frames().find((f) => f.url().includes('/checkout/'));
    // Following the link would take the frame off the checkout page. That the pay button is still
    // there and the address still ends in the checkout's id shows that it was not followed.
    await frame.locator('#call').click();
    await expect(frame.locator('#pay')).toBeVisible();
    expect(inner()!.url()).toMatch(new RegExp(`/checkout/${checkout.id}$`));

    await frame.locator('#pay').click();
    await expect(frame.locator('#paid')).toHaveText('Payment complete');
    expect(checkout.paid).toBe(true);
    // The page got no session value: no token in what it was sent.
    const src = await page.getByTestId('checkout-web-view').getAttribute('src');
    expect(src).toBe(joinsCheckoutUrl(standin));
  });

  test('the checkout page in the browser has a back control of its own: it returns to the payment screen', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    const screen = await toCheckout(page);
    await expect(page.frameLocator('[data-testid="checkout-web-view"]').locator('h1')).toHaveText(
      'Santimpay checkout',
    );
    await screen.getByTestId('checkout-back').click();
    // The checkout screen is gone from the page, not merely covered, and the payment screen under
    // it is on top again.
    await expect(page.getByTestId('InAppWebViewExampleScreen')).toHaveCount(0);
    await expect(top(page, 'PaymentScreen')).toBeVisible();
  });

  test('a 401 on the join opens one log-in screen', async ({
    page,
    standin,
    seedStorage,
    hook,
  }) => {
    await seedStorage({ box: signedIn });
    const payment = await bankReceiptAnswered(page, hook, 401, { msg: 'Token is not valid' });
    // Two quick taps, so that a second refusal would show up as a second log-in screen or a second
    // logged join.
    await payment.getByTestId('payment-continue').dblclick();
    await expect(top(page, 'LoginScreenWithPin')).toBeVisible();
    await expect(page.getByTestId('snackbar')).toHaveText('Token expired. Please login!');
    await expect(page.getByTestId('LoginScreenWithPin')).toHaveCount(1);
    expect(joins(standin)).toHaveLength(1);
  });

  test('a 500 on the join is told as unconfirmed and keeps the amounts', async ({
    page,
    standin,
    seedStorage,
    hook,
  }) => {
    await seedStorage({ box: signedIn });
    const payment = await bankReceiptAnswered(page, hook, 500, {});
    await payment.getByTestId('payment-continue').click();
    await expect(payment.getByTestId('payment-continue')).toHaveText('Continue');
    await expect(page.getByTestId('snackbar')).toHaveText(NOT_CONFIRMED);
    await expect(payment.getByTestId('payment-continue')).toHaveText('Continue');
    // The total is shown with a thousands separator, while the share fields behind the edit button
    // hold plain 1000.00 and 500.00; together they are the same 1,500.
    await expect(payment.getByTestId('payment-amount')).toHaveValue('1,500.00');
    expect(joins(standin)).toHaveLength(1);
    await payment.getByTestId('payment-edit').click();
    const fields = top(page, 'PaymentArragement').getByTestId('arrangement-share-amount');
    await expect(fields.nth(0)).toHaveValue('1000.00');
    await expect(fields.nth(1)).toHaveValue('500.00');
  });
});

test.describe('a join whose answer is lost', () => {
  test('booked, then cut before its answer: Continue looks it up and sends no second join', async ({
    page,
    standin,
    seedStorage,
    hook,
  }) => {
    // Installed before the app is opened, so that the page's timers run on the clock that is moved
    // forward at the end.
    await page.clock.install();
    await seedStorage({ box: signedIn });
    const payment = await toPaymentScreen(page);
    await payment.getByTestId('payment-method-bankTransfer').click();
    await page.getByTestId('info-popup-close').click();
    // The handler runs first and books the join, then the connection gives no answer. With times:
    // 1 only the first join is cut: a second one would get through and be counted.
    await hook('POST', 'route', {
      method: 'POST',
      path: '/api/v1/user/equb/join/*',
      status: 0,
      afterHandler: true,
      times: 1,
    });
    await payment.getByTestId('payment-continue').click();
    await expect(payment.getByTestId('payment-continue')).toHaveText('Continue');
    await expect(page.getByTestId('snackbar')).toHaveText(NOT_CONFIRMED);
    await expect(payment.getByTestId('payment-continue')).toHaveText('Continue');
    expect(standin.state.data.payment.joins).toHaveLength(1);
    // Must come before the second Continue, which looks for the join among the member's pending
    // payments.
    keepPendingJoin(standin);

    await payment.getByTestId('payment-continue').click();
    const waiting = top(page, 'WaitingEkubs');
    await expect(waiting).toBeVisible();
    // Still the one join from the first tap, so the way to the waiting screen came from the
    // lookup.
    expect(joins(standin)).toHaveLength(1);
    expect(
      standin.state.requests.filter((r) => r.path === '/api/v1/user/equb/pending'),
    ).not.toHaveLength(0);
    // The list's loading window passes on the page's clock.
    await page.clock.fastForward(8000);
    await expect(waiting.getByTestId('pending-card-name').filter({ hasText: EQUB })).toHaveCount(1);
  });
});

/**
 * The booked join as a pending payment of the member, where the stand-in does not keep one
 * of its own.
 */
function keepPendingJoin(standin: Standin) {
  // Needs a join already booked, since its user and equb ids decide whose pending list is filled.
  const booked = standin.state.data.payment.joins[0];
  const member = standin.state.data.membership.members[booked.userId];
  // Keeps the list to one entry per equb, as the test expects exactly one card with this name.
  if (member.pending.some((p) => p.equbId === booked.equbId)) return;
  // The first pending payment serves as a pattern for the remaining fields; those that identify
  // this join are written after the spread and so win over it.
  member.pending.unshift({
    ...member.pending[0],
    id: booked.id,
    type: 'join',
    amount: booked.paidAmount,
    round: 1,
    equbId: booked.equbId,
    equb: { id: booked.equbId, name: EQUB },
  });
}

function joinsCheckoutUrl(standin: Standin): string {
  const origin = standin.url.replace('127.0.0.1', 'localhost');
  return `${origin}/checkout/${standin.state.data.payment.checkouts[0].id}`;
}
