/*
 * Lists the reads that the fault matrix breaks on the member's equb screens, with the steps that
 * lead to each read and back out of its failure. In a row, prepare brings the app to the point
 * just before the read, trigger sets it off, told gives the outcome expected under a fault, retry
 * asks again and done checks what then shows. The prepare steps build on one another: toMyEqubs
 * goes on from where toHome stops. Helpers such as retryOn and details return functions of the
 * context, so the same press can fill different places in a row.
 */
import { SEEDED_MEMBER } from '../../standin/seed';
import { card, chooseShare, signedIn, top } from '../catalogueSupport';
import { TRY_AGAIN, type Ctx, type Fault, type Row } from '../faultMatrix';
import { expect, openApp } from '../fixtures';
import { cardNamed, openMyEqubs } from '../memberSupport';

/**
 * The member's equbs (the joined list, the finance tab, the pending tab), the pending equbs
 * screen, one equb's unapproved payments, the saving equb and the draw guard's server clock.
 * Every failed read is told with the shared text and read again by its retry control.
 */

/** The member's pending payments. */
const PENDING = '/api/v1/user/equb/pending';

/**
 * A '401' is expected to end the session; any other fault, 'slow' or 'cut' for instance, is told
 * by the TRY_AGAIN bar.
 */
const toldOrEnded = (fault: Fault) => (fault === '401' ? 'sessionEnded' : { bar: TRY_AGAIN });

const myEqubs = (page: Ctx['page']) => top(page, 'ActiveEqubsScreen');

/** Signed in, on the home screen with its lists in. */
async function toHome({ page, seed }: Ctx) {
  await seed(signedIn);
  await openApp(page);
  // A catalogue card on show means the home list has been answered, so a row starts from a settled
  // screen.
  await expect(card(page, 'Finance Daily 1')).toBeVisible({ timeout: 10_000 });
}

/** On the member's equbs, their joined list in. */
async function toMyEqubs(c: Ctx) {
  await toHome(c);
  await openMyEqubs(c.page);
  await expect(myEqubs(c.page).getByTestId('joined-card')).toHaveCount(3, { timeout: 10_000 });
}

/**
 * Only presses and waits for no list: the reads this sets off are the very ones the joined and
 * pending rows fault.
 */
const openFromHome = ({ page }: Ctx) => top(page, 'HomeScreen').getByTestId('bottom-nav-0').click();

/** Presses a retry control of a screen. */
const retryOn =
  (screen: string, id: string) =>
  async ({ page }: Ctx) => {
    // The id names the whole retry block and its button adds a suffix: 'retry-joined' is pressed
    // as 'retry-joined-button', while done looks for 'retry-joined' to be gone.
    await top(page, screen)
      .getByTestId(id + '-button')
      .click();
  };

const details =
  (name: string) =>
  async ({ page }: Ctx) => {
    await cardNamed(myEqubs(page), name).getByTestId('card-details').click();
  };

export const MEMBERSHIP_ROWS: Row[] = [
  {
    name: 'my equbs: joined list',
    method: 'GET',
    path: '/api/v1/user/equb',
    prepare: toHome,
    trigger: openFromHome,
    told: toldOrEnded,
    retry: retryOn('ActiveEqubsScreen', 'retry-joined'),
    done: async ({ page }) => {
      await expect(myEqubs(page).getByTestId('joined-card')).toHaveCount(3);
      await expect(myEqubs(page).getByTestId('retry-joined')).toHaveCount(0);
    },
  },
  {
    name: 'my equbs: pending tab',
    method: 'GET',
    path: '/api/v1/user/equb/pending',
    prepare: toHome,
    trigger: openFromHome,
    told: toldOrEnded,
    // Opening the screen already sets off the pending read, but its retry control sits on the
    // third tab, so that tab comes first. "No data" must not show there: a failed read is not an
    // empty list.
    retry: async ({ page }) => {
      await myEqubs(page).getByTestId('main-tab-2').click();
      await expect(myEqubs(page).getByText('No data')).toHaveCount(0);
      await myEqubs(page).getByTestId('retry-pending-button').click();
    },
    done: async ({ page }) => {
      // Moves the page's clock on by 7 s, so the test does not sit through the list's loading
      // time.
      await page.clock.fastForward(7000);
      await expect(myEqubs(page).getByTestId('pending-card')).toHaveCount(2);
    },
  },
  {
    name: 'my equbs: finance tab',
    method: 'GET',
    path: '/api/v1/equbs/getFinanceAndOtherMobile/' + SEEDED_MEMBER.id,
    prepare: toMyEqubs,
    trigger: async ({ page }) => myEqubs(page).getByTestId('main-tab-1').click(),
    told: toldOrEnded,
    retry: async (c) => {
      // Checked before the retry, while the failure still stands: the member must not be told that
      // there are no active equbs.
      await expect(myEqubs(c.page).getByTestId('no-active-equbs')).toHaveCount(0);
      await retryOn('ActiveEqubsScreen', 'retry-finance')(c);
    },
    done: async ({ page }) => {
      await expect(myEqubs(page).getByTestId('finance-card').first()).toBeVisible();
    },
  },
  {
    name: 'my equbs: draw guard server time',
    method: 'GET',
    path: '/api/v1/server-time',
    prepare: toMyEqubs,
    trigger: details('Car Daily Circle'),
    // The server's clock is read without the member's token: a refusal is a plain failure.
    told: () => ({ bar: TRY_AGAIN }),
    retry: details('Car Daily Circle'),
    // The same press on the card serves as trigger and retry here, so reaching the detail screen
    // shows that the second press got past the clock read.
    done: async ({ page }) => expect(top(page, 'MyZidiDetailScreen')).toBeVisible(),
  },
  {
    name: 'saving equb',
    method: 'GET',
    path: '/api/v1/user/equb/savingMember/saving-equb-1',
    prepare: toMyEqubs,
    trigger: details('Daily Savings Goal'),
    told: toldOrEnded,
    retry: retryOn('SavingZidiDetail', 'retry-saving'),
    done: async ({ page }) => {
      const saving = top(page, 'SavingZidiDetail');
      await expect(saving.getByTestId('saving-percentage')).toHaveText('45 %');
      await expect(saving.getByTestId('saving-history-row')).toHaveCount(2);
    },
  },
  {
    name: "one equb's unapproved payments",
    method: 'GET',
    path: '/api/v1/user/equb/payment/joined-daily-won',
    prepare: async (c) => {
      await toMyEqubs(c);
      await details('Car Daily Circle')(c);
      await expect(top(c.page, 'MyZidiDetailScreen').getByTestId('pending-payments')).toBeVisible();
    },
    trigger: async ({ page }) =>
      top(page, 'MyZidiDetailScreen').getByTestId('pending-payments').click(),
    told: toldOrEnded,
    retry: retryOn('WaitingEkubsPayment', 'retry-waiting'),
    done: async ({ page }) => {
      await expect(top(page, 'WaitingEkubsPayment').getByTestId('waiting-card')).toHaveCount(2);
    },
  },
  {
    name: 'pending equbs after a join',
    method: 'GET',
    path: PENDING,
    // Walks a whole join up to the payment screen and stops short of Continue, which is left to
    // the trigger. Choosing the bank transfer opens a popup, closed here so that the trigger can
    // press the screen beneath it.
    prepare: async (c) => {
      await toHome(c);
      await card(c.page, 'Finance Daily 1').getByTestId('join-equb').click();
      const detail = top(c.page, 'JoinEqubDetail');
      await chooseShare(detail, '1');
      await detail.getByTestId('share-add').click();
      await detail.getByTestId('detail-join').click();
      await top(c.page, 'JoinZidiConfirmation').getByTestId('confirm-join').click();
      await top(c.page, 'PaymentArragement').getByTestId('arrangement-continue').click();
      const payment = top(c.page, 'PaymentScreen');
      await payment.getByTestId('payment-method-bankTransfer').click();
      await c.page.getByTestId('info-popup-close').click();
    },
    trigger: async ({ page, standin }) => {
      // The join reads the pending payments before it goes; the fault meets the pending
      // screen's own read after it.
      const since = standin.state.requests.length;
      // Put at the front of the overrides and good for one use, it takes the join's own read; the
      // next read of the same path is left to the fault.
      standin.state.overrides.unshift({ method: 'GET', path: PENDING, times: 1 });
      // The log's length was taken before this press, so only later requests count: one pending
      // read from the join and one from the pending screen make the 2 waited for.
      await top(page, 'PaymentScreen').getByTestId('payment-continue').click();
      await expect
        .poll(() => standin.state.requests.slice(since).filter((r) => r.path === PENDING).length)
        // The browser may send a cut read again by itself.
        .toBeGreaterThanOrEqual(2);
    },
    told: toldOrEnded,
    retry: retryOn('WaitingEkubs', 'retry-pending'),
    done: async ({ page }) => {
      await page.clock.fastForward(7000);
      // Several pending cards may be listed, and a visibility check on more than one match would
      // fail, hence the first.
      await expect(top(page, 'WaitingEkubs').getByTestId('pending-card').first()).toBeVisible();
    },
  },
];
