/*
 * Walks from the home screen to the payment screen for one fixed equb and returns that screen's
 * locator, so that payment tests can start from a known sum. Amounts are checked at the steps in
 * between, which makes a failure show up where it arises. It seeds no storage itself; a session
 * has to be prepared before the call.
 */
import type { Page } from '@playwright/test';

import { card, chooseShare, top } from './catalogueSupport';
import { expect, openApp } from './fixtures';

/** Shared by the roads that pay. */

/** Finance Daily 1: 1,000 a share. */
export const EQUB = 'Finance Daily 1';

export const NOT_CONFIRMED =
  'Your payment could not be confirmed. Tap Continue to check whether it was received.';

/** Home → a whole share and a half → confirmation → arrangement → the payment screen. */
export async function toPaymentScreen(page: Page) {
  await openApp(page);
  const equb = card(page, EQUB);
  await expect(equb).toBeVisible({ timeout: 8000 });
  await equb.getByTestId('join-equb').click();

  const detail = top(page, 'JoinEqubDetail');
  // Two rounds add 1,000 for the whole share and 500 for the half, the 1,500 expected on the later
  // screens.
  for (const share of ['1', '1/2']) {
    await chooseShare(detail, share);
    await detail.getByTestId('share-add').click();
  }
  await expect(detail.getByTestId('share-row-amount')).toHaveText(['1,000.00', '500.00']);
  await detail.getByTestId('detail-join').click();

  const confirm = top(page, 'JoinZidiConfirmation');
  await expect(confirm.getByTestId('confirm-total')).toHaveText('1,500.00');
  await confirm.getByTestId('confirm-join').click();

  const arrangement = top(page, 'PaymentArragement');
  // An array compares the number and the order of rows too.
  await expect(arrangement.getByTestId('arrangement-row-title')).toHaveText([
    'Share 1 (100%)',
    'Share 2 (50.0%)',
  ]);
  await expect(arrangement.getByTestId('arrangement-total')).toHaveText('1,500.00');
  await arrangement.getByTestId('arrangement-continue').click();

  const payment = top(page, 'PaymentScreen');
  await expect(payment.getByTestId('payment-amount')).toHaveValue('1,500.00');
  await expect(payment.getByTestId('payment-round')).toHaveText('1');
  return payment;
}
