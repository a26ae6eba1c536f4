import type { Page } from '@playwright/test';

import { SEEDED_MEMBER } from '../../standin/seed';
import { DAILY_WON_ID, WEEKLY_HOUSE_ID } from '../../standin/seed/equbDetail';
import { SEEDED_GUARANTEE_REQUEST, WON_UNGUARANTEED } from '../../standin/seed/profile';
import { top } from '../catalogueSupport';
import { TRY_AGAIN, sentBy, type Ctx, type Row } from '../faultMatrix';
import { expect, openApp } from '../fixtures';
import {
  GUARANTEE_ANSWER_IN_DOUBT,
  GUARANTOR_IN_DOUBT,
  GUARANTOR_REQUEST_IN_DOUBT,
  ITEM_REQUEST_IN_DOUBT,
  PNG,
  PROFILE_BOX,
  cardNamed,
  guaranteeRequestMessage,
  openMyEqubs,
  roundMessage,
} from '../memberSupport';

/**
 * In milliseconds, as clockOffsetMs takes it: 60 × 60 × 1000.
 */
const HOUR = 3_600_000;

/**
 * A locator is looked up again at each use, so this can be called before the screen is there.
 */
const detail = (page: Page) => top(page, 'MyZidiDetailScreen');

/** Sends a push message once the app listens for them. */
async function push({ standin }: Ctx, message: unknown) {
  await expect
    .poll(async () => {
      const res = await fetch(standin.url + '/__standin/push', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(message),
      });
      return ((await res.json()) as { receivers: number }).receivers;
    })
    .toBeGreaterThan(0);
}

/**
 * Signed in with a complete profile, the server's clock an hour behind (so no draw comes
 * while the test runs), on the home screen.
 */
async function signedInHome({ page, standin, seed }: Ctx) {
  // Set before the app opens, so that it meets the earlier clock from its first request on.
  standin.state.clockOffsetMs = -HOUR;
  standin.state.data.profile.personalSaved.push(SEEDED_MEMBER.id);
  await seed(PROFILE_BOX);
  await openApp(page);
  await expect(top(page, 'HomeScreen')).toBeVisible({ timeout: 8000 });
}

/** The equb's detail screen, opened by its round message (the won equb: from "My Zidi"). */
async function showDetail(c: Ctx, equbId: string) {
  if (equbId === DAILY_WON_ID) {
    const mine = await openMyEqubs(c.page);
    await cardNamed(mine, 'Car Daily Circle').getByTestId('card-details').click();
  } else {
    const equb = c.standin.state.data.equbDetail.equbs.find((e) => e.id === equbId)!;
    await push(c, roundMessage(equb));
  }
}

/**
 * Adds the wait that showDetail leaves out. The detail reads use showDetail alone as their
 * trigger, because opening the screen is what sends them; steps that go on to press tabs and rows
 * need the screen to be there first.
 */
async function openDetail(c: Ctx, equbId: string) {
  await signedInHome(c);
  await showDetail(c, equbId);
  await expect(detail(c.page)).toBeVisible();
}

/** The unguaranteed win's claim, from the lotteries tab: the guarantor screen. */
async function claimUnguaranteed(c: Ctx) {
  const row = detail(c.page).getByTestId('lottery-row').filter({ hasText: 'DW-04' });
  await row.getByTestId('claim-button').click();
  await expect(top(c.page, 'GuarantorScreen')).toBeVisible();
}

/** The won equb's lotteries, and the unguaranteed win's claim: the guarantor screen. */
async function toGuarantor(c: Ctx) {
  await openDetail(c, DAILY_WON_ID);
  await detail(c.page).getByTestId('tab-lotteries').click();
  await claimUnguaranteed(c);
}

async function pickDawit(c: Ctx) {
  const guarantor = top(c.page, 'GuarantorScreen');
  await guarantor.getByTestId('guarantor-picker').click();
  await c.page.getByTestId('guarantor-picker-list').getByText('Dawit Mekonnen').click();
  await expect(guarantor.getByTestId('guarantor-picker')).toHaveText(/Dawit Mekonnen/);
}

/**
 * The other way to name a guarantor. The toggle is pressed before the name and phone fields are
 * filled in, and the picture of the id card comes last.
 */
async function fillGuarantor(c: Ctx) {
  await toGuarantor(c);
  const guarantor = top(c.page, 'GuarantorScreen');
  await guarantor.getByTestId('guarantor-toggle').click();
  await guarantor.getByTestId('guarantor-first-name').fill('Kebede');
  await guarantor.getByTestId('guarantor-last-name').fill('Alemu');
  await guarantor.getByTestId('guarantor-phone').fill('911000111');
  await guarantor.getByTestId('guarantor-id-card').click();
  // The wait starts before the click and is awaited after it: the click brings the event, and a
  // wait begun afterwards could miss it.
  const chooser = c.page.waitForEvent('filechooser');
  await c.page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: PNG });
}

/** Back on the equb's detail screen after a named guarantor. */
async function backOnDetail({ page }: Ctx) {
  // Success opens a second detail screen above the guarantor screen, and the earlier screens stay
  // in the page. A visible detail screen would say less than the count, which goes from 1 to 2.
  await expect(page.getByTestId('MyZidiDetailScreen')).toHaveCount(2);
  await expect(page.getByTestId('GuarantorScreen')).toHaveCount(1);
}

/** The guarantee request of another member, opened from its push message. */
async function toGuaranteeRequest(c: Ctx) {
  await signedInHome(c);
  await push(c, guaranteeRequestMessage());
  await expect(top(c.page, 'AcceptDeclineScreen')).toBeVisible();
}

/** A read of the detail screen: told once, and read again by its retry control. */
function detailRead(
  name: string,
  path: string,
  equbId: string,
  retryId: string,
  done: (c: Ctx) => Promise<void>,
  beforeRetry: (c: Ctx) => Promise<void> = async () => {},
): Row {
  return {
    name,
    method: 'GET',
    path,
    prepare: signedInHome,
    // Opening the screen is the trigger, so prepare goes no further than the home screen.
    trigger: (c) => showDetail(c, equbId),
    told: (fault) => (fault === '401' ? 'sessionEnded' : { bar: TRY_AGAIN }),
    retry: async (c) => {
      // Does nothing unless the row passes a step. The lotteries row opens its tab here, since its
      // retry control is pressed there.
      await beforeRetry(c);
      await detail(c.page)
        .getByTestId(retryId + '-button')
        .click();
    },
    done: async (c) => {
      await done(c);
      // The id without "-button" names the whole retry control, so a count of 0 shows that the
      // failure notice went away once the data came.
      await expect(detail(c.page).getByTestId(retryId)).toHaveCount(0);
    },
  };
}

async function typeItemRequest(page: Page) {
  await page.getByTestId('request-item-name').fill('Fridge');
  await page.getByTestId('request-amount').fill('12.5');
  await page.getByTestId('request-reason').fill('The old one broke');
}

/** An item request from the weekly equb's payment row, typed in and sent by its button. */
function itemRequest(name: string, method: string, path: string, rowIndex: number): Row {
  return {
    name,
    method,
    path,
    prepare: async (c) => {
      await openDetail(c, WEEKLY_HOUSE_ID);
      const rows = detail(c.page).getByTestId('payment-row');
      await rows.nth(rowIndex).getByTestId('request-link').click();
      await typeItemRequest(c.page);
    },
    trigger: ({ page }) => page.getByTestId('request-submit').click(),
    told: (fault) => (fault === '401' ? 'sessionEnded' : { bar: ITEM_REQUEST_IN_DOUBT }),
    retry: async ({ page }) => {
      // Read back, the popup shows what the back end holds: none yet, so what was typed stays
      // for a new request; a change shows the request as it was, to be typed again.
      if (method === 'PATCH') {
        await expect(page.getByTestId('request-item-name')).toHaveValue('Sofa');
        await typeItemRequest(page);
      } else await expect(page.getByTestId('request-item-name')).toHaveValue('Fridge');
      await page.getByTestId('request-submit').click();
    },
    done: async ({ page }) => {
      await expect(
        page.getByTestId('snackbar').filter({ hasText: 'Request submitted successfully!' }),
      ).toHaveCount(1);
      await expect(page.getByTestId('item-request-popup')).toHaveCount(0);
    },
    unreadAnswer: true,
    keyed: { underWay: ITEM_REQUEST_IN_DOUBT },
  };
}

/** A guarantee answer: told, the screen kept for another press. */
function guaranteeAnswer(name: string, path: string, button: string, title: string): Row {
  return {
    name,
    method: 'POST',
    path,
    prepare: toGuaranteeRequest,
    ...sentBy('AcceptDeclineScreen', button),
    told: (fault) => (fault === '401' ? 'sessionEnded' : { bar: GUARANTEE_ANSWER_IN_DOUBT }),
    done: async ({ page }) => {
      await expect(page.getByTestId('confirmation-title')).toHaveText(title);
    },
    unreadAnswer: true,
    keyed: { underWay: GUARANTEE_ANSWER_IN_DOUBT },
  };
}

/** The fault matrix's rows of one equb's detail screen, its tabs, item requests, guarantors and guarantee answers. */
export const DETAIL_ROWS: Row[] = [
  detailRead(
    'detail: equb read',
    '/api/v1/user/equb/' + WEEKLY_HOUSE_ID,
    WEEKLY_HOUSE_ID,
    'retry-equb-read',
    async ({ page }) => expect(detail(page).getByTestId('next-round')).toContainText('AUTO / '),
  ),
  detailRead(
    'detail: payments',
    '/api/v1/user/equb/payments/' + WEEKLY_HOUSE_ID,
    WEEKLY_HOUSE_ID,
    'retry-payments',
    async ({ page }) => expect(detail(page).getByTestId('payment-row')).toHaveCount(2),
  ),
  detailRead(
    'detail: lotteries',
    '/api/v1/user/equb/lotteries/' + DAILY_WON_ID,
    DAILY_WON_ID,
    'retry-lotteries',
    async ({ page }) => expect(detail(page).getByTestId('lottery-row')).toHaveCount(3),
    async ({ page }) => detail(page).getByTestId('tab-lotteries').click(),
  ),
  itemRequest('detail: new item request', 'POST', '/api/v1/user/equb/request/pay-weekly-07', 0),
  itemRequest(
    'detail: changed item request',
    'PATCH',
    '/api/v1/user/equb/request/req-weekly-12',
    1,
  ),
  {
    name: 'guarantor: the unwon members',
    method: 'GET',
    path: '/api/v1/user/equb/unwon-users',
    prepare: async (c) => {
      await openDetail(c, DAILY_WON_ID);
      await detail(c.page).getByTestId('tab-lotteries').click();
    },
    trigger: async ({ page }) =>
      detail(page)
        .getByTestId('lottery-row')
        .filter({ hasText: 'DW-04' })
        .getByTestId('claim-button')
        .click(),
    told: (fault) => (fault === '401' ? 'sessionEnded' : { bar: TRY_AGAIN }),
    retry: async ({ page }) =>
      top(page, 'GuarantorScreen').getByTestId('retry-guarantors-button').click(),
    done: async ({ page }) =>
      expect(top(page, 'GuarantorScreen').getByTestId('guarantor-picker')).toBeVisible(),
  },
  {
    name: 'guarantor: a member asked',
    method: 'POST',
    path: '/api/v1/user/equb/sendGuarantorNotificaton/' + WON_UNGUARANTEED,
    prepare: async (c) => {
      await toGuarantor(c);
      await pickDawit(c);
    },
    trigger: ({ page }) => top(page, 'GuarantorScreen').getByTestId('guarantor-submit').click(),
    told: (fault) => (fault === '401' ? 'sessionEnded' : { bar: GUARANTOR_REQUEST_IN_DOUBT }),
    // The screen has gone: the claim opens it again, and the same guarantor is asked again.
    retry: async (c) => {
      await expect(c.page.getByTestId('GuarantorScreen')).toHaveCount(0);
      await claimUnguaranteed(c);
      await pickDawit(c);
      await top(c.page, 'GuarantorScreen').getByTestId('guarantor-submit').click();
    },
    done: backOnDetail,
    unreadAnswer: true,
    keyed: { underWay: GUARANTOR_REQUEST_IN_DOUBT },
  },
  {
    name: 'guarantor: named by hand',
    method: 'POST',
    path: '/api/v1/user/equb/guarantee/' + WON_UNGUARANTEED,
    prepare: fillGuarantor,
    ...sentBy('GuarantorScreen', 'guarantor-submit'),
    told: (fault) => (fault === '401' ? 'sessionEnded' : { bar: GUARANTOR_IN_DOUBT }),
    done: backOnDetail,
    unreadAnswer: true,
    keyed: { underWay: GUARANTOR_IN_DOUBT },
  },
  guaranteeAnswer(
    'guarantee: accepted',
    '/api/v1/user/equb/save-guarantee/' + SEEDED_GUARANTEE_REQUEST.equbId,
    'guarantee-accept',
    'Request Accepted',
  ),
  guaranteeAnswer(
    'guarantee: declined',
    '/api/v1/user/equb/sendDeleteNotification/' + SEEDED_GUARANTEE_REQUEST.guaranteeNeedyId,
    'guarantee-decline',
    'Request Declined',
  ),
];
