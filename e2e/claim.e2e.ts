import type { Page } from '@playwright/test';

import { SEEDED_MEMBER } from '../standin/seed';
import { SEEDED_GUARANTEE_REQUEST } from '../standin/seed/profile';
import { top } from './catalogueSupport';
import { expect, openApp, SIGNED_IN_BOX, test } from './fixtures';

type Hook = (method: string, hookPath: string, body?: unknown) => Promise<unknown>;
type Logged = { method: string; path: string; body: Record<string, unknown> };

const REQUEST = SEEDED_GUARANTEE_REQUEST;

async function send(hook: Hook, data: Record<string, string>) {
  await expect
    .poll(async () => ((await hook('POST', 'push', { data })) as { receivers: number }).receivers)
    .toBeGreaterThan(0);
}

async function openSignedIn(
  page: Page,
  seedStorage: (s: { box: typeof SIGNED_IN_BOX }) => Promise<void>,
) {
  await seedStorage({ box: SIGNED_IN_BOX });
  await openApp(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible({ timeout: 8000 });
}

test.describe('guarantees and claims', () => {
  test('a guarantee request from a push message is accepted once and leads home', async ({
    page,
    seedStorage,
    hook,
  }) => {
    await openSignedIn(page, seedStorage);
    await send(hook, {
      guaranteeNeedyId: REQUEST.guaranteeNeedyId,
      guaranteeId: REQUEST.id,
      equbId: REQUEST.equbId,
      equbName: REQUEST.equbName,
      equbAmount: REQUEST.equbAmount,
      fullName: REQUEST.needyFullName,
    });
    const screen = top(page, 'AcceptDeclineScreen');
    await expect(screen.getByTestId('AcceptDeclineScreen.equbAmount')).toHaveText('25,000.00 ETB');
    await screen.getByTestId('guarantee-accept').dblclick();
    await expect(page.getByTestId('confirmation-title')).toHaveText('Request Accepted');
    await expect(page.getByTestId('confirmation-details')).toHaveText(
      `Equb Name: : ${REQUEST.equbName}\nEqub Amount: : 25,000.00 ETB`,
    );
    const sent = (await hook(
      'GET',
      'requests?path=/api/v1/user/equb/save-guarantee/*',
    )) as Logged[];
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('/api/v1/user/equb/save-guarantee/' + REQUEST.equbId);
    expect(sent[0].body).toEqual({
      userId: REQUEST.guaranteeNeedyId,
      fullName: SEEDED_MEMBER.fullName,
    });

    await page.getByTestId('confirmation-ok').click();
    await expect(page.getByTestId('ConfirmationDialog')).toHaveCount(0);
    await expect(page.getByTestId('HomeScreen')).toHaveCount(2);
  });

  // The two roads below start at the member's won rows in the lotteries tab of the equb
  // detail screen ("joined-daily-won"), which is built apart from these screens.
  test.fixme('a won row without a guarantee: name a guarantor among the unwon members, then back on the detail screen', async () => {});
  test.fixme("a won row with a guarantee: pick an account and claim once, then the member's equbs", async () => {});
});
