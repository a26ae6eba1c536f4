import { SEEDED_MEMBER } from '../standin/seed';
import { card, chooseShare, signedIn, top } from './catalogueSupport';
import { expect, openApp, test } from './fixtures';
import { cardNamed, fillReceipt } from './memberSupport';

// Finance Daily 1: 1,000 a share, not one of the member's equbs before the join.
const EQUB = 'Finance Daily 1';

test.describe('from a join to the member’s equbs', () => {
  test('a join by bank transfer waits in the pending payments; its receipt makes it one of the member’s equbs', async ({
    page,
    standin,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    await openApp(page);
    const equb = card(page, EQUB);
    await expect(equb).toBeVisible({ timeout: 8000 });
    await equb.getByTestId('join-equb').click();

    const detail = top(page, 'JoinEqubDetail');
    await chooseShare(detail, '1');
    await detail.getByTestId('share-add').click();
    await detail.getByTestId('detail-join').click();
    await top(page, 'JoinZidiConfirmation').getByTestId('confirm-join').click();
    await top(page, 'PaymentArragement').getByTestId('arrangement-continue').click();
    const payment = top(page, 'PaymentScreen');
    await payment.getByTestId('payment-method-bankTransfer').click();
    await page.getByTestId('info-popup-close').click();
    await payment.getByTestId('payment-continue').click();

    // The join's payment is there to upload the receipt against, beside the seeded two.
    const waiting = top(page, 'WaitingEkubs');
    const cards = waiting.getByTestId('pending-card');
    await expect(cards).toHaveCount(3, { timeout: 12_000 });
    const joined = cards.filter({ hasText: EQUB });
    await expect(joined.getByTestId('pending-card-amount')).toHaveText('1,000.00');
    await joined.getByTestId('pending-make-payment').click();

    const dialog = page.getByTestId('receipt-dialog');
    await expect(dialog.getByTestId('receipt-amount')).toHaveValue('1000.00');
    await fillReceipt(page, dialog, 'FT24120001', 'Receipt.png');
    await dialog.getByTestId('receipt-submit').click();

    const mine = top(page, 'ActiveEqubsScreen');
    await expect(mine).toBeVisible();
    await expect(page.getByTestId('snackbar')).toHaveText('Payment successful. Wait for approval.');
    const join = standin.state.data.payment.joins[0];
    const uploads = standin.state.requests.filter((r) => r.method === 'PATCH');
    expect(uploads.map((r) => r.path)).toEqual(['/api/v1/user/payment/confirm/' + join.id]);

    // The equb is the member's now (Finance Daily 1 is a daily equb: the first list shown).
    await expect(cardNamed(mine, EQUB)).toBeVisible();
    // Its pot as the catalogue tells it: 1,000 a round, 12 members.
    await expect(cardNamed(mine, EQUB).getByTestId('card-pot')).toHaveText('12,000.00');
    // …and its payment no longer waits for a receipt.
    await mine.getByTestId('main-tab-2').click();
    await expect(mine.getByTestId('pending-card')).toHaveCount(2, { timeout: 12_000 });
    await expect(mine.getByTestId('pending-card').filter({ hasText: EQUB })).toHaveCount(0);
    expect(standin.state.data.membership.members[SEEDED_MEMBER.id].pending).toHaveLength(2);
  });
});
