import type { Page } from '@playwright/test';

import { SEEDED_MEMBER } from '../standin/seed';
import type { Standin } from '../standin/server';
import { signedIn, top } from './catalogueSupport';
import { expect, ignoreIdempotencyKeys, test } from './fixtures';
import { EQUB, NOT_CONFIRMED, toPaymentScreen } from './paymentSupport';

const STILL_BEING_SENT = 'A payment for this equb is still being sent.';

/**
 * Counts joins that reached the server, booked or not, including ones the browser resends by
 * itself. Bookings are counted in standin.state.data.payment.joins, and several tests need the two
 * numbers to differ.
 */
function joins(standin: Standin) {
  return standin.state.requests.filter(
    (r) => r.method === 'POST' && r.path.startsWith('/api/v1/user/equb/join/'),
  );
}

/** Santimpay with a phone number, the join sent: the checkout page on top. */
async function toCheckout(page: Page) {
  // Callers seed a signed-in session before this.
  const payment = await toPaymentScreen(page);
  await chooseSantimpay(page, payment);
  await payment.getByTestId('payment-continue').click();
  const screen = top(page, 'InAppWebViewExampleScreen');
  await expect(screen).toBeVisible();
  return screen;
}

/** Santimpay chosen on the payment screen, a phone number given in its dialog. */
async function chooseSantimpay(page: Page, payment: ReturnType<typeof top>) {
  await payment.getByTestId('payment-method-santimpay').click();
  const dialog = page.getByTestId('phone-dialog');
  // The phone input takes the plain field's place once its code is in: typing waits for it, or
  // the number could go into the field that is being taken away.
  await expect(dialog.getByLabel('Countries button')).toBeVisible();
  await dialog.getByTestId('phone-dialog-field').fill('911223344');
  await dialog.getByTestId('phone-dialog-submit').click();
  // Waits until the dialog is gone, so that a caller's tap on Continue does not land on it.
  await expect(dialog).toHaveCount(0);
}

/** "Bank receipt" chosen on the payment screen, its popup closed. */
async function chooseBankReceipt(page: Page, payment: ReturnType<typeof top>) {
  await payment.getByTestId('payment-method-bankTransfer').click();
  await page.getByTestId('info-popup-close').click();
}

/** The keys the joins carried, one entry per join sent. */
const joinKeys = (standin: Standin) => joins(standin).map((r) => r.headers['idempotency-key']);

/** The payment screen with "Bank receipt" chosen, the join to be answered with `status`. */
async function bankReceiptAnswered(
  page: Page,
  hook: (method: string, path: string, body?: unknown) => Promise<unknown>,
  status: number,
  body: unknown,
) {
  // Stops short of Continue, so that a test can tap once or twice. The route is set once the
  // payment screen is reached, in time for the first join.
  const payment = await toPaymentScreen(page);
  await hook('POST', 'route', { method: 'POST', path: '/api/v1/user/equb/join/*', status, body });
  await payment.getByTestId('payment-method-bankTransfer').click();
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
    // The test reads the clipboard back from inside the page, which the browser allows only with
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedStorage({ box: signedIn });
    const payment = await toPaymentScreen(page);

    await payment.getByTestId('payment-method-bankTransfer').click();
    const popup = page.getByTestId('InfoPopup');
    const banks = standin.state.data.payment.companyBanks;
    // Given an array, this checks the number of names and their order as well as the texts.
    await expect(popup.getByTestId('company-bank-name')).toHaveText(
      banks.map((b) => b.accountName),
    );
    const read = standin.state.requests.filter((r) => r.path === '/api/v1/company-bank');
    // Comparing the whole list also proves that the popup read the banks just once. The next check
    // shows that the read carried no token.
    expect(read.map((r) => r.url)).toEqual(['/api/v1/company-bank?_page&_limit']);
    expect(read[0].headers.authorization).toBeUndefined();

    // nth counts from 0, so this is the second bank, matching banks[1] below.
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
    await payment.getByTestId('payment-continue').dblclick();
    await expect(top(page, 'WaitingEkubs')).toBeVisible();
    await expect(page.getByTestId('snackbar')).toHaveText(/^Please upload your payment receipt/);
    expect(joins(standin)).toHaveLength(1);
    const equbId = standin.state.data.catalogue.equbs.find((e) => e.name === EQUB)!.id;
    expect(joins(standin)[0].path).toBe('/api/v1/user/equb/join/' + equbId);
    // The two shares add up to the total, 1000 + 500 = 1500, and the half stake pays half of the
    // full one. toEqual also refuses fields that are not listed.
    expect(joins(standin)[0].body).toEqual({
      paidAmount: 1500,
      paymentMethod: 'bankTransfer',
      equbers: [
        { stake: 100, paidAmount: 1000 },
        { stake: 50, paidAmount: 500 },
      ],
    });
    expect(standin.state.data.payment.joins).toHaveLength(1);
  });

  test('Santimpay: a number in the phone dialog, then the checkout page inside the app, whose "tel:" link stays out of it', async ({
    page,
    standin,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    const screen = await toCheckout(page);
    // The dialog was given 911223344; the join has to carry it with the country code in front.
    expect(joins(standin)[0].body).toMatchObject({
      phoneNumber: '+251911223344',
      paymentMethod: 'santimpay',
    });
    // The form of a random UUID, version 4: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(joinKeys(standin)[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    const frame = page.frameLocator('[data-testid="checkout-web-view"]');
    await expect(frame.locator('h1')).toHaveText('Santimpay checkout');
    // The frame's heading is already there, so the progress sign must have gone by now.
    await expect(screen.getByTestId('checkout-progress')).toHaveCount(0);
    const checkout = standin.state.data.payment.checkouts[0];
    // Looked up on each call, so that the address is the one the frame has after the tap.
    const inner = () => page.frames().find((f) => f.url().includes('/checkout/'));
    await frame.locator('#call').click();
    // Had the frame followed the link, the pay button would be gone and the address would no
    // longer end in the checkout's id.
    await expect(frame.locator('#pay')).toBeVisible();
    expect(inner()!.url()).toMatch(new RegExp(`/checkout/${checkout.id}$`));

    await frame.locator('#pay').click();
    await expect(frame.locator('#paid')).toHaveText('Payment complete');
    expect(checkout.paid).toBe(true);
    // The page got no session value: no token in what it was sent.
    const src = await page.getByTestId('checkout-web-view').getAttribute('src');
    // Equality with the bare address leaves no room for anything added to it, such as a token in
    // the query.
    expect(src).toBe(joinsCheckoutUrl(standin));
  });

  test('the phone dialog keeps a number the field flags, and shows the remembered one as a grey hint', async ({
    page,
    seedStorage,
  }) => {
    // The number is kept under the device's id: deviceId names the entry 'dev-1', which holds it.
    // Both are needed for the hint to appear.
    await seedStorage({ box: { ...signedIn, deviceId: 'dev-1', 'dev-1': '911223344' } });
    const payment = await toPaymentScreen(page);
    await payment.getByTestId('payment-method-santimpay').click();
    const dialog = page.getByTestId('phone-dialog');
    await expect(dialog.getByLabel('Countries button')).toBeVisible();
    const field = dialog.getByTestId('phone-dialog-field');
    // The remembered number is a placeholder only. As a value it would have to be cleared before
    // another number could be typed.
    await expect(field).toHaveValue('');
    await expect(field).toHaveAttribute('placeholder', '911223344');
    // Two digits are too few for a mobile number, so the submit must leave the dialog open with
    // its message.
    await field.fill('12');
    await dialog.getByTestId('phone-dialog-submit').click();
    await expect(dialog.getByText('Invalid Mobile Number')).toBeVisible();
    await expect(dialog).toBeVisible();
  });

  test('the checkout page in the browser has a back control of its own: it returns to the payment screen', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    const screen = await toCheckout(page);
    // Waits for the checkout page to load, so that Back is tried from a page in use.
    await expect(page.frameLocator('[data-testid="checkout-web-view"]').locator('h1')).toHaveText(
      'Santimpay checkout',
    );
    await screen.getByTestId('checkout-back').click();
    // The checkout screen must leave the page altogether, not just lie beneath the payment screen.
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
    // Two taps could each bring a refusal and each open a log-in screen; one join and one screen
    // show that the second tap did nothing.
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
    // The button reads "Loading..." while a join is out, so its return to "Continue" marks the end
    // of the attempt.
    await expect(payment.getByTestId('payment-continue')).toHaveText('Continue');
    await expect(page.getByTestId('snackbar')).toHaveText(NOT_CONFIRMED);
    await expect(payment.getByTestId('payment-continue')).toHaveText('Continue');
    // The amount is the sum of both shares and is grouped with a comma, while the share fields
    // checked below hold plain figures such as 1000.00.
    await expect(payment.getByTestId('payment-amount')).toHaveValue('1,500.00');
    expect(joins(standin)).toHaveLength(1);
    await payment.getByTestId('payment-edit').click();
    const fields = top(page, 'PaymentArragement').getByTestId('arrangement-share-amount');
    await expect(fields.nth(0)).toHaveValue('1000.00');
    await expect(fields.nth(1)).toHaveValue('500.00');
  });
});

test.describe('one payment at a time, under one key', () => {
  test('Back during a held join, then Continue on a new payment screen: no second join until the first answer', async ({
    page,
    standin,
    seedStorage,
    hook,
  }) => {
    await seedStorage({ box: signedIn });
    const payment = await toPaymentScreen(page);
    await chooseBankReceipt(page, payment);
    // Only the first join is held. A second one sent by mistake would not be delayed and would
    // show up in the counts.
    await hook('POST', 'route', {
      method: 'POST',
      path: '/api/v1/user/equb/join/*',
      delayMs: 15_000,
      times: 1,
    });
    await payment.getByTestId('payment-continue').click();
    await expect(payment.getByTestId('payment-continue')).toHaveText('Loading...');
    // The join has to be at the server before the member goes back, or the new screen would have
    // nothing to wait for.
    await expect.poll(() => joins(standin).length).toBe(1);
    await payment.getByTestId('app-bar-back').click();
    await top(page, 'PaymentArragement').getByTestId('arrangement-continue').click();
    // This is a new payment screen, so the knowledge that a join is out has to outlive the screen
    // that sent it.
    const again = top(page, 'PaymentScreen');
    await chooseBankReceipt(page, again);
    await again.getByTestId('payment-continue').click();
    await expect(page.getByTestId('snackbar')).toHaveText(STILL_BEING_SENT);
    await expect(again.getByTestId('payment-continue')).toHaveText('Continue');
    expect(joins(standin)).toHaveLength(1);
    // The first answer moves the member on.
    await expect(top(page, 'WaitingEkubs')).toBeVisible({ timeout: 20_000 });
    expect(joins(standin)).toHaveLength(1);
    expect(standin.state.data.payment.joins).toHaveLength(1);
  });

  test('a join resent by the browser after a cut carries its key: one booking', async ({
    page,
    standin,
    seedStorage,
    hook,
  }) => {
    await seedStorage({ box: signedIn });
    const payment = await toPaymentScreen(page);
    await chooseBankReceipt(page, payment);
    // A 500 first: the join's connection is left open for the next send to reuse.
    await hook('POST', 'route', {
      method: 'POST',
      path: '/api/v1/user/equb/join/*',
      status: 500,
      times: 1,
    });
    await payment.getByTestId('payment-continue').click();
    await expect(page.getByTestId('snackbar')).toHaveText(NOT_CONFIRMED);
    // Booked, then cut before its answer on that reused connection: the browser sends it
    // again by itself, and the back end answers it as the first time.
    await hook('POST', 'route', {
      method: 'POST',
      path: '/api/v1/user/equb/join/*',
      status: 0,
      afterHandler: true,
      times: 1,
    });
    await payment.getByTestId('payment-continue').click();
    await expect(top(page, 'WaitingEkubs')).toBeVisible();
    // Two taps make three sends: the one answered 500, the one cut, and the browser's own repeat.
    // They share one key because the payment stayed the same and unconfirmed, and that key lets
    // the back end book it once.
    expect(joins(standin)).toHaveLength(3);
    expect(new Set(joinKeys(standin)).size).toBe(1);
    expect(standin.state.data.payment.joins).toHaveLength(1);
  });
});

test.describe('a join whose answer is lost', () => {
  test('booked, then cut before its answer: Continue looks it up and sends no second join', async ({
    page,
    standin,
    seedStorage,
    hook,
  }) => {
    // Installed before the app opens, so that the pending list's loading window can be skipped at
    // the end.
    await page.clock.install();
    await seedStorage({ box: signedIn });
    const payment = await toPaymentScreen(page);
    await payment.getByTestId('payment-method-bankTransfer').click();
    await page.getByTestId('info-popup-close').click();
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
    // The member was told the payment is unconfirmed, yet it is booked. Sending it as a new
    // payment would charge for it twice.
    expect(standin.state.data.payment.joins).toHaveLength(1);
    // Has to come before the next Continue, which looks for the booking among the member's pending
    // payments.
    keepPendingJoin(standin);

    await payment.getByTestId('payment-continue').click();
    const waiting = top(page, 'WaitingEkubs');
    await expect(waiting).toBeVisible();
    // The member has moved on while the count of joins still stands at one, so it was the look-up
    // that settled the payment.
    expect(joins(standin)).toHaveLength(1);
    expect(
      standin.state.requests.filter((r) => r.path === '/api/v1/user/equb/pending'),
    ).not.toHaveLength(0);
    // The list's loading window passes on the page's clock.
    await page.clock.fastForward(8000);
    // One card and no more: the booking must not be listed twice.
    await expect(waiting.getByTestId('pending-card-name').filter({ hasText: EQUB })).toHaveCount(1);
  });
});

test('a join booked, then cut, is looked up after a restart and a new log-in, and not sent again', async ({
  page,
  standin,
  seedStorage,
  hook,
}) => {
  await page.clock.install();
  await seedStorage({ box: signedIn });
  const payment = await toPaymentScreen(page);
  await chooseBankReceipt(page, payment);
  await hook('POST', 'route', {
    method: 'POST',
    path: '/api/v1/user/equb/join/*',
    status: 0,
    afterHandler: true,
    times: 1,
  });
  await payment.getByTestId('payment-continue').click();
  await expect(page.getByTestId('snackbar')).toHaveText(NOT_CONFIRMED);
  // The booking has to be among the pending payments by the time the look-up after the restart
  // reads them.
  keepPendingJoin(standin);

  // A restart long after: the session asks for the PIN again.
  await page.clock.fastForward(3 * 60_000);
  // A reload drops whatever the page held in memory, so the unconfirmed join can be recognised
  // later only from what the app stored.
  await page.reload();
  const login = top(page, 'LoginScreenWithPin');
  await expect(login).toBeVisible({ timeout: 8000 });
  await login.getByTestId('login-phone').fill(SEEDED_MEMBER.phoneNumber.slice(4));
  await login.getByTestId('login-pin').fill(SEEDED_MEMBER.pin);
  await login.getByTestId('login-button').click();
  await expect(top(page, 'HomeScreen')).toBeVisible({ timeout: 8000 });

  // Marks the end of the log at this point. With 40 requests logged, slice(40) keeps just those
  // made from here on, so an earlier read of the pending list cannot satisfy the check.
  const since = standin.state.requests.length;
  const again = await toPaymentScreen(page);
  await chooseBankReceipt(page, again);
  await again.getByTestId('payment-continue').click();
  await expect(top(page, 'WaitingEkubs')).toBeVisible();
  // The log runs across the restart, so this one join is the send from before it.
  expect(joins(standin)).toHaveLength(1);
  expect(
    standin.state.requests.slice(since).some((r) => r.path === '/api/v1/user/equb/pending'),
  ).toBe(true);
  expect(standin.state.data.payment.joins).toHaveLength(1);
});

/**
 * The booked join as a pending payment of the member, where the stand-in does not keep one
 * of its own.
 */
function keepPendingJoin(standin: Standin) {
  // Needs a booking to exist, so it is called only after a join has been booked.
  const booked = standin.state.data.payment.joins[0];
  const member = standin.state.data.membership.members[booked.userId];
  // An entry already there for this equb is enough; a second would double its card in the pending
  // list.
  if (member.pending.some((p) => p.equbId === booked.equbId)) return;
  // The member's first pending entry serves as a pattern for the fields not named here. The named
  // ones come after the spread so that they replace its values, and the new entry goes to the
  // front.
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
  // The checkout address uses the name localhost. Both spellings reach the same machine, but the
  // frame's src is compared as text, so the host has to be written the same way.
  const origin = standin.url.replace('127.0.0.1', 'localhost');
  return `${origin}/checkout/${standin.state.data.payment.checkouts[0].id}`;
}

test.describe('a look-up answers for its own payment only', () => {
  // Books the join and then cuts the connection, once; the next join is answered normally. One
  // test below reuses it with other values for a join that fails before it is booked.
  const cutAfterBooking = {
    method: 'POST',
    path: '/api/v1/user/equb/join/*',
    status: 0,
    afterHandler: true,
    times: 1,
  };

  /** The payment screen whose join, with the method `choose` picks, was booked and cut. */
  async function bookedThenCut(
    page: Page,
    hook: (method: string, path: string, body?: unknown) => Promise<unknown>,
    choose: (page: Page, payment: ReturnType<typeof top>) => Promise<void>,
  ) {
    // The way of choosing the method is passed in, so that bank receipt and Santimpay take the
    // same path. It returns once the member has been told that the payment is unconfirmed, which
    // is where the tests start.
    const payment = await toPaymentScreen(page);
    await choose(page, payment);
    await hook('POST', 'route', cutAfterBooking);
    await payment.getByTestId('payment-continue').click();
    await expect(page.getByTestId('snackbar')).toHaveText(NOT_CONFIRMED);
    return payment;
  }

  test('a join answered 500 before it was booked, while an older one of the same amount waits: the next Continue sends it, and it is booked once', async ({
    page,
    standin,
    seedStorage,
    hook,
  }) => {
    await seedStorage({ box: signedIn });
    const equb = standin.state.data.catalogue.equbs.find((e) => e.name === EQUB)!;
    const member = standin.state.data.membership.members[SEEDED_MEMBER.id];
    // An older payment for the same equb and the same 1500. A look-up that went by equb and amount
    // alone would take it for the new join, and the new one would never be sent.
    member.pending.unshift({
      ...member.pending[0],
      id: 'older-join',
      type: 'join',
      amount: 1500,
      round: 1,
      equbId: equb.id,
      equb: { id: equb.id, name: EQUB },
    });
    const payment = await toPaymentScreen(page);
    await chooseBankReceipt(page, payment);
    // With afterHandler false the 500 comes in place of the booking, which the empty list of joins
    // below confirms.
    await hook('POST', 'route', { ...cutAfterBooking, status: 500, afterHandler: false });
    await payment.getByTestId('payment-continue').click();
    await expect(page.getByTestId('snackbar')).toHaveText(NOT_CONFIRMED);
    expect(standin.state.data.payment.joins).toHaveLength(0);

    await payment.getByTestId('payment-continue').click();
    await expect(top(page, 'WaitingEkubs')).toBeVisible();
    expect(joins(standin)).toHaveLength(2);
    // The second send is still the same payment, so it keeps its key: two requests, one key, one
    // booking.
    expect(new Set(joinKeys(standin)).size).toBe(1);
    expect(standin.state.data.payment.joins).toHaveLength(1);
  });

  test('booked, then cut; Back and other amounts: the first is told received, then the second goes under a key of its own', async ({
    page,
    standin,
    seedStorage,
    hook,
  }) => {
    await seedStorage({ box: signedIn });
    const payment = await bookedThenCut(page, hook, chooseBankReceipt);
    expect(standin.state.data.payment.joins).toHaveLength(1);

    await payment.getByTestId('payment-edit').click();
    const arrangement = top(page, 'PaymentArragement');
    // Changes the second share from 500 to 700, so the total becomes 1000 + 700 = 1700 and this is
    // no longer the payment that was cut.
    await arrangement.getByTestId('arrangement-share-amount').nth(1).fill('700');
    await arrangement.getByTestId('arrangement-continue').click();
    const changed = top(page, 'PaymentScreen');
    await expect(changed.getByTestId('payment-amount')).toHaveValue('1,700.00');
    await chooseBankReceipt(page, changed);
    // This tap sends nothing. It first settles the earlier 1500, tells the member that it was
    // received, and leaves the new payment to a further tap.
    await changed.getByTestId('payment-continue').click();
    await expect(page.getByTestId('snackbar')).toHaveText(
      'Your earlier payment of 1,500.00 was received. This one would be another payment: tap Continue to send it.',
    );
    expect(joins(standin)).toHaveLength(1);

    await changed.getByTestId('payment-continue').click();
    await expect(top(page, 'WaitingEkubs')).toBeVisible();
    // The order matters too: the cut payment of 1500 comes first, then the changed one.
    expect(joins(standin).map((r) => (r.body as { paidAmount: number }).paidAmount)).toEqual([
      1500, 1700,
    ]);
    // Under the first payment's key, the back end could answer the 1700 as a repeat of the 1500,
    // so a different payment needs its own.
    expect(new Set(joinKeys(standin)).size).toBe(2);
    expect(standin.state.data.payment.joins.map((j) => j.paidAmount)).toEqual([1500, 1700]);
  });

  test('a Santimpay join booked, then cut, at a back end that ignores keys: the next Continue tells it received and sends no second join', async ({
    page,
    standin,
    seedStorage,
    hook,
  }) => {
    // With keys ignored, a second join would be booked as another payment. Only the look-up can
    // prevent that here, which is why the joins sent are counted as well as the bookings.
    await ignoreIdempotencyKeys(standin);
    await seedStorage({ box: signedIn });
    const payment = await bookedThenCut(page, hook, chooseSantimpay);
    await payment.getByTestId('payment-continue').click();
    // The join's answer was lost, so the app has no checkout page to open and sends the member to
    // the pending payments instead.
    await expect(page.getByTestId('snackbar')).toHaveText(
      'Your payment was received, but its checkout page could not be opened. Pay it from your pending payments.',
    );
    await expect(top(page, 'WaitingEkubs')).toBeVisible();
    expect(joins(standin)).toHaveLength(1);
    expect(standin.state.data.payment.joins).toHaveLength(1);
  });
});
