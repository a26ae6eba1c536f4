/*
 * Covers screens reached from home or the profile that load their content with GET requests.
 * Opening the transaction history sends two reads, so two rows share their preparation and trigger
 * and differ in the path faulted, the retry control pressed and the content expected. Both
 * preparing helpers wait for the screen they lead to before a row goes on.
 */
import { SEEDED_MEMBER } from '../../standin/seed';
import { card, signedIn, top } from '../catalogueSupport';
import { TRY_AGAIN, type Ctx, type Fault, type Row } from '../faultMatrix';
import { expect, openApp } from '../fixtures';

/** The signed-in home, its feed read and shown. */
async function toHome({ page, seed }: Ctx) {
  await seed(signedIn);
  await openApp(page);
  // The feed comes from the same path as the history's equb list, so it has to be answered before
  // that row's fault is set, or home would fail instead.
  await expect(card(page, 'Finance Daily 1')).toBeVisible({ timeout: 10_000 });
}

/** The profile screen, one tap from the transaction history. */
async function toProfile(c: Ctx) {
  await toHome(c);
  await top(c.page, 'HomeScreen').getByTestId('bottom-nav-2').click();
  await expect(top(c.page, 'ProfileScreen')).toBeVisible();
}

const told = (fault: Fault) => (fault === '401' ? 'sessionEnded' : { bar: TRY_AGAIN });

/** A screen's retry control, pressed once the fault is lifted. */
const retryIn =
  (screen: string, control: string) =>
  ({ page }: Ctx) =>
    top(page, screen).getByTestId(`${control}-button`).click();

const openHistory = ({ page }: Ctx) =>
  top(page, 'ProfileScreen').getByTestId('profile-history').click();

/** The fault matrix's rows of the transaction history and the notifications. */
export const RECORDS_ROWS: Row[] = [
  {
    name: 'transaction history',
    method: 'GET',
    path: '/api/v1/user/payment/transaction',
    prepare: toProfile,
    trigger: openHistory,
    told,
    retry: retryIn('TransactionHistory', 'history-retry'),
    // The count is exact, so a retry that appended the list a second time, giving 12 tiles, would
    // fail.
    done: async ({ page }) =>
      expect(top(page, 'TransactionHistory').getByTestId('history-tile')).toHaveCount(6),
  },
  {
    name: "transaction history's equb list",
    method: 'GET',
    path: '/api/v1/user/equb',
    prepare: toProfile,
    trigger: openHistory,
    told,
    retry: retryIn('TransactionHistory', 'equb-filter-retry'),
    done: async ({ page }) =>
      expect(top(page, 'TransactionHistory').getByTestId('equb-filter')).toBeVisible(),
  },
  {
    name: 'notifications',
    method: 'GET',
    path: `/api/v1/user/notification/getNotification/${SEEDED_MEMBER.id}`,
    prepare: toHome,
    trigger: async ({ page }) => top(page, 'HomeScreen').getByTestId('home-bell').click(),
    told,
    retry: retryIn('NotificationScreen', 'notifications-retry'),
    // Four is the number of notifications seeded for the member; changing the seed means changing
    // it here.
    done: async ({ page }) =>
      expect(top(page, 'NotificationScreen').getByTestId('notification-title')).toHaveCount(4),
  },
];
