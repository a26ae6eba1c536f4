import { seed } from '../../standin/seed';
import { WON_GUARANTEED } from '../../standin/seed/profile';
import { expect, openApp } from '../fixtures';
import { signedIn, top } from '../catalogueSupport';
import { TRY_AGAIN, type Ctx, type Fault, type Row } from '../faultMatrix';
import {
  cardNamed,
  fillReceipt,
  openMyEqubs,
  PROFILE_BOX,
  pushToApp,
  roundMessage,
  type Hook,
} from '../memberSupport';
import { EQUB, NOT_CONFIRMED, toPaymentScreen } from '../paymentSupport';

/** The seeded equbs' ids: the routes are named exactly, so that the matrix sees them arrive. */
const SEEDED = seed();
const JOINED = SEEDED.catalogue.equbs.find((e) => e.name === EQUB)!.id;
const CONTRIBUTED = 'joined-daily-won';

/** A payment's outcome under a fault: a refused token ends the session, the rest is unknown. */
const paymentTold = (fault: Fault) => (fault === '401' ? 'sessionEnded' : { bar: NOT_CONFIRMED });

/** The payment screen of a join, "Bank receipt" chosen and its popup closed. */
async function toJoinPayment(c: Ctx) {
  await c.seed(signedIn);
  const payment = await toPaymentScreen(c.page);
  await payment.getByTestId('payment-method-bankTransfer').click();
  await c.page.getByTestId('info-popup-close').click();
}

/** Home → "My Zidi" → the detail screen of the daily equb the member won in. */
async function toWonEqub(c: Ctx, box: Parameters<Ctx['seed']>[0]) {
  await c.seed(box);
  await openApp(c.page);
  const mine = await openMyEqubs(c.page);
  await cardNamed(mine, 'Car Daily Circle').getByTestId('card-details').click();
  const detail = top(c.page, 'MyZidiDetailScreen');
  await expect(detail).toBeVisible();
  return detail;
}

/** That equb's Make payment → arrangement → payment screen, CBE chosen. */
async function toContributionPayment(c: Ctx) {
  const detail = await toWonEqub(c, signedIn);
  await detail.getByTestId('make-payment').click();
  const arrangement = top(c.page, 'PaymentArragement');
  await expect(arrangement.getByTestId('arrangement-total')).toBeVisible();
  await arrangement.getByTestId('arrangement-continue').click();
  await top(c.page, 'PaymentScreen').getByTestId('payment-method-cbe').click();
}

/** Home → "My Zidi" → the won equb's lotteries → the guaranteed win's claim, an account picked. */
async function toClaim(c: Ctx) {
  const detail = await toWonEqub(c, PROFILE_BOX);
  await detail.getByTestId('tab-lotteries').click();
  await detail
    .getByTestId('lottery-row')
    .filter({ hasText: 'DW-02' })
    .getByTestId('claim-button')
    .click();
  const dialog = c.page.getByTestId('WinningDialog');
  await dialog.getByTestId('winning-account').click();
  await c.page.getByTestId('winning-account-item-0').click();
  await expect(dialog.getByTestId('winning-selected')).toBeVisible();
}

/** "My Zidi" → Pending Equbs → the first pending payment's receipt dialog, filled. */
async function toPendingReceipt(c: Ctx) {
  await c.seed(signedIn);
  await openApp(c.page);
  const mine = await openMyEqubs(c.page);
  await mine.getByTestId('main-tab-2').click();
  // The list's loading window passes on the page's clock.
  await c.page.clock.fastForward(8000);
  await mine.getByTestId('pending-make-payment').first().click();
  await fillReceipt(c.page, c.page.getByTestId('receipt-dialog'), 'FT24110001', 'receipt.png');
}

/** A contribution paid, then its receipt dialog among the equb's unapproved payments, filled. */
async function toUnapprovedReceipt(c: Ctx) {
  await toContributionPayment(c);
  await pressPay(c);
  const waiting = top(c.page, 'WaitingEkubsPayment');
  await expect(waiting).toBeVisible();
  await c.page.clock.fastForward(8000);
  await waiting.getByTestId('waiting-confirm').first().click();
  await fillReceipt(c.page, c.page.getByTestId('receipt-dialog'), 'FT24110002', 'receipt.png');
}

const pressSubmit = ({ page }: Ctx) =>
  page.getByTestId('receipt-dialog').getByTestId('receipt-submit').click();
const RECEIPT_NOT_CONFIRMED =
  'Your receipt could not be confirmed. Check your pending payments before you send it again.';
const receiptTold = (fault: Fault) =>
  fault === '401' ? 'sessionEnded' : { bar: RECEIPT_NOT_CONFIRMED };
/** A receipt: its answer is not read, and it names money paid. */
const RECEIPT = {
  told: receiptTold,
  limitMs: 60_000,
  unreadAnswer: true,
  money: { underWay: RECEIPT_NOT_CONFIRMED },
} as const;

const CLAIM_NOT_CONFIRMED =
  'Your claim could not be confirmed. Check the equb before claiming again.';

const WEEKLY = 'joined-weekly-house';

/** The stand-in's test hooks, for the rows that need them. */
const hookOf =
  ({ standin }: Ctx): Hook =>
  async (method, hookPath, body) => {
    const res = await fetch(standin.url + '/__standin/' + hookPath, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };

/** The weekly equb's detail screen, opened by its round message, its draw two hours away. */
async function toWeeklyDetail(c: Ctx) {
  const hook = hookOf(c);
  await hook('POST', 'clock', { offsetMs: -2 * 3600_000 });
  await c.seed(signedIn);
  await openApp(c.page);
  await expect(top(c.page, 'HomeScreen')).toBeVisible({ timeout: 8000 });
  const equb = c.standin.state.data.equbDetail.equbs.find((e) => e.id === WEEKLY)!;
  await pushToApp(hook, roundMessage(equb));
  await expect(top(c.page, 'MyZidiDetailScreen')).toBeVisible();
  // The screen reads its equb 3 s after opening; an event after that read wins.
  await expect
    .poll(() => c.standin.state.requests.some((r) => r.path === '/api/v1/user/equb/' + WEEKLY))
    .toBe(true);
  await expect
    .poll(async () => ((await hook('GET', 'socket/connections')) as { open: number }).open)
    .toBe(1);
}

const pressPay = ({ page }: Ctx) =>
  top(page, 'PaymentScreen').getByTestId('payment-continue').click();
const pressClaim = ({ page }: Ctx) =>
  page.getByTestId('WinningDialog').getByTestId('winning-claim').click();

/** The fault matrix's rows of joining, contributions, the company banks and the claim. */
export const PAYMENT_ROWS: Row[] = [
  {
    name: 'join',
    method: 'POST',
    path: '/api/v1/user/equb/join/' + JOINED,
    prepare: toJoinPayment,
    trigger: pressPay,
    told: paymentTold,
    // Continue looks the payment up first, then sends it once the back end does not have it.
    retry: pressPay,
    done: async ({ page }) => expect(top(page, 'WaitingEkubs')).toBeVisible(),
    limitMs: 60_000,
    money: { underWay: NOT_CONFIRMED },
  },
  {
    name: 'contribution',
    method: 'POST',
    path: '/api/v1/user/equb/payment/' + CONTRIBUTED,
    prepare: toContributionPayment,
    trigger: pressPay,
    told: paymentTold,
    retry: pressPay,
    done: async ({ page }) => expect(top(page, 'WaitingEkubsPayment')).toBeVisible(),
    limitMs: 60_000,
    unreadAnswer: true,
    // The seed holds an older payment of the same amounts: it never stands for this one.
    money: { underWay: NOT_CONFIRMED },
  },
  {
    name: 'receipt of a pending payment',
    method: 'PATCH',
    path: '/api/v1/user/payment/confirm/pending-pay-1',
    prepare: toPendingReceipt,
    trigger: pressSubmit,
    ...RECEIPT,
    // The dialog stays with the reference and the picture: sent again as they stand.
    retry: pressSubmit,
    done: async ({ page }) => expect(top(page, 'ActiveEqubsScreen')).toBeVisible(),
  },
  {
    name: "receipt of one equb's unapproved payment",
    method: 'PATCH',
    path: '/api/v1/user/payment/confirm/*',
    prepare: toUnapprovedReceipt,
    trigger: pressSubmit,
    ...RECEIPT,
    retry: pressSubmit,
    done: async ({ page }) => expect(page.getByTestId('receipt-dialog')).toHaveCount(0),
  },
  {
    name: 'company banks',
    method: 'GET',
    path: '/api/v1/company-bank',
    prepare: async (c) => {
      await c.seed(signedIn);
      await toPaymentScreen(c.page);
    },
    trigger: ({ page }) =>
      top(page, 'PaymentScreen').getByTestId('payment-method-bankTransfer').click(),
    // Read without a token: a 401 is one more failed read.
    told: () => ({ bar: TRY_AGAIN }),
    retry: ({ page }) => page.getByTestId('info-popup-read-again-retry').click(),
    done: async ({ page }) =>
      expect(page.getByTestId('InfoPopup').getByTestId('company-bank').first()).toBeVisible(),
  },
  {
    name: 'wheel lottery read',
    method: 'GET',
    path: '/api/v1/user/equb/lottery/' + WEEKLY,
    prepare: toWeeklyDetail,
    // The draw comes a few seconds away: at zero the wheel opens and, with no event lists, reads.
    trigger: async (c) => {
      await hookOf(c)('POST', 'socket/equb-lottery', { equbId: WEEKLY, remainingSeconds: 2 });
    },
    told: (fault) => (fault === '401' ? 'sessionEnded' : { bar: TRY_AGAIN }),
    retry: ({ page }) =>
      top(page, 'FortuneWheelScreen').getByTestId('wheel-read-again-retry').click(),
    done: async ({ page }) =>
      expect(top(page, 'FortuneWheelScreen').getByTestId('wheel-countdown')).toBeVisible(),
  },
  {
    name: 'claim',
    method: 'POST',
    path: '/api/v1/user/equb/claim/' + WON_GUARANTEED,
    prepare: toClaim,
    trigger: pressClaim,
    // Any answer but a success, a 400 or a refused token is looked up in the equb's
    // lotteries: not claimed is told as a failure; one never answered cannot be told yet.
    told: (fault) =>
      fault === '401'
        ? 'sessionEnded'
        : { bar: fault === 'slow' || fault === 'cut' ? CLAIM_NOT_CONFIRMED : TRY_AGAIN },
    retry: pressClaim,
    done: async ({ page }) => expect(top(page, 'ActiveEqubsScreen')).toBeVisible(),
    limitMs: 60_000,
    unreadAnswer: true,
    money: { underWay: CLAIM_NOT_CONFIRMED },
  },
];
