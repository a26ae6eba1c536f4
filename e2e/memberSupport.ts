import type { Locator, Page } from '@playwright/test';

import { SEEDED_MEMBER } from '../standin/seed';
import type { SeedDetailEqub } from '../standin/seed/equbDetail';
import { SEEDED_GUARANTEE_REQUEST } from '../standin/seed/profile';
import { card, top } from './catalogueSupport';
import { expect, openApp, SIGNED_IN_BOX } from './fixtures';

/** Shared by the roads that start at the member's equbs. */

/** From the home screen, once its lists are in, through "My Zidi" in the bottom bar. */
export async function openMyEqubs(page: Page) {
  await expect(card(page, 'Finance Daily 1')).toBeVisible({ timeout: 8000 });
  const home = top(page, 'HomeScreen');
  await expect(home.getByTestId('type-tab-Daily')).toBeVisible();
  await home.getByTestId('bottom-nav-0').click();
  const screen = top(page, 'ActiveEqubsScreen');
  await expect(screen).toBeVisible();
  return screen;
}

export const cardNamed = (screen: ReturnType<typeof top>, name: string) =>
  screen.getByTestId('joined-card').filter({ hasText: name });

/** The values a screen was opened with, as it lists them for tests. */
export async function expectOpenedWith(
  page: Page,
  screen: string,
  values: Record<string, string | number | boolean>,
) {
  for (const [key, value] of Object.entries(values)) {
    await expect(page.getByTestId(`${screen}.${key}`).last()).toHaveText(String(value));
  }
}

/** The stand-in's test hooks, as the fixture hands them over. */
export type Hook = (method: string, hookPath: string, body?: unknown) => Promise<unknown>;

/** The seeded member's box as a log-in leaves it: the personal information filled in. */
export const PROFILE_BOX = {
  ...SIGNED_IN_BOX,
  firstName: SEEDED_MEMBER.firstName,
  lastName: SEEDED_MEMBER.lastName,
  userName: SEEDED_MEMBER.userName,
  email: 'abebe@example.com',
  gender: 'male',
};

/** Opens the app signed in and waits for the home screen. */
export async function openSignedIn(
  page: Page,
  seedStorage: (s: { box: typeof SIGNED_IN_BOX }) => Promise<void>,
) {
  await seedStorage({ box: SIGNED_IN_BOX });
  await openApp(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible({ timeout: 8000 });
}

/** Sends a push message once the app listens for them (the stand-in counts its receivers). */
export async function pushToApp(hook: Hook, message: unknown) {
  await expect
    .poll(async () => ((await hook('POST', 'push', message)) as { receivers: number }).receivers)
    .toBeGreaterThan(0);
}

/** A one-pixel PNG picture. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Fills the receipt dialog's reference and picks a PNG from the gallery as its picture. */
export async function fillReceipt(page: Page, dialog: Locator, reference: string, name: string) {
  await dialog.getByTestId('receipt-reference').fill(reference);
  await dialog.getByTestId('receipt-image-area').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('receipt-source-gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(dialog.getByTestId('receipt-image')).toBeVisible();
}

/** The equb-round push message that opens the detail screen of a seeded equb. */
export function roundMessage(equb: SeedDetailEqub, equbRequest = 'true') {
  return {
    data: {
      type: 'round',
      equbAmount: String(equb.equbAmount),
      equberLength: String(equb.numberOfEqubers),
      equbId: equb.id,
      equbRequest,
      equbName: equb.name,
      nextRoundDate: equb.nextRoundDate,
      nextRoundLotteryType: equb.nextRoundLotteryType,
      nextRoundTime: equb.nextRoundTime,
      equbServiceCharge: String(equb.serviceCharge),
      numberOfEqubers: String(equb.numberOfEqubers),
    },
  };
}

/** The push message of the seeded guarantee request, which opens its answer screen. */
export function guaranteeRequestMessage() {
  const r = SEEDED_GUARANTEE_REQUEST;
  return {
    data: {
      guaranteeNeedyId: r.guaranteeNeedyId,
      guaranteeId: r.id,
      equbId: r.equbId,
      equbName: r.equbName,
      equbAmount: r.equbAmount,
      fullName: r.needyFullName,
    },
  };
}

/** An item request the back end may have taken: read back, the popup showing what it holds. */
export const ITEM_REQUEST_IN_DOUBT =
  'Your request could not be confirmed. Check the request shown before you send it again.';

/** A guarantee answer the back end may have taken: there is no read to check it by. */
export const GUARANTEE_ANSWER_IN_DOUBT =
  'Your answer may have been received, but it could not be confirmed. Send it again to make sure.';

/** A guarantor asked whom the back end may have asked, and one named by hand it may have saved. */
export const GUARANTOR_REQUEST_IN_DOUBT =
  'Your request may have reached the guarantor, but it could not be confirmed. Check with them before you ask again.';
export const GUARANTOR_IN_DOUBT =
  'Your guarantor may have been saved, but it could not be confirmed. Send it again to make sure.';
