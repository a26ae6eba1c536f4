import type { Page } from '@playwright/test';

import { expect, openApp, SIGNED_IN_BOX, test } from './fixtures';

/**
 * The data values are all text, numbers and booleans included, so the app has to read them itself.
 * The rows with fifty and ETB 1500 test what happens when it cannot.
 */
type Message = { data: Record<string, string>; notification?: { title?: string; body?: string } };
type Hook = (method: string, hookPath: string, body?: unknown) => Promise<unknown>;
/**
 * Takes just the box, the one part of the seed these tests need.
 */
type Seed = (seed: { box?: typeof SIGNED_IN_BOX }) => Promise<void>;

/**
 * A complete round message. Other tests spread it and change or drop one key, so a failure points
 * to that key.
 */
const ROUND = {
  type: 'round',
  equbAmount: '50',
  equberLength: '10',
  equbId: 'e1',
  equbRequest: 'TRUE',
  equbName: 'Bole Daily',
  nextRoundDate: '2099-03-01T00:00:00.000Z',
  nextRoundLotteryType: 'auto',
  nextRoundTime: '14:30',
  equbServiceCharge: '2.5',
  numberOfEqubers: '12',
};
/**
 * What the detail screen shows for ROUND. The pot of 600 equals the amount of 50 times 12 equbers,
 * while both member counts show 10, the value of equberLength. The request flag TRUE comes out in
 * lower case.
 */
const DETAIL = {
  equbName: 'Bole Daily',
  equbId: 'e1',
  potAmount: '600',
  joinedMembers: '10',
  numberOfEqubers: '10',
  nextRoundDate: '2099-03-01T00:00:00.000Z',
  nextRoundTime: '14:30',
  equbRequest: 'true',
  nextRoundLotteryType: 'auto',
  equbServiceCharge: '2.5',
};
/**
 * Unlike ROUND, it carries no type key. The amount is bare digits here and shown as 1,500.00 ETB.
 */
const GUARANTEE = {
  guaranteeNeedyId: 'u7',
  guaranteeId: 'g3',
  equbId: 'e1',
  equbName: 'Bole Daily',
  equbAmount: '1500',
  fullName: 'Almaz Tesfaye',
};
/** What the guarantee request shows of the message's values. */
const REQUEST = {
  equbName: 'Bole Daily',
  equbAmount: '1,500.00 ETB',
  fullName: 'Almaz Tesfaye',
};

/** Signs in through the seeded session and waits for the home screen. */
async function openSignedIn(page: Page, seedStorage: Seed) {
  // The box goes in before the app opens, since the app starts from what it finds in storage.
  await seedStorage({ box: SIGNED_IN_BOX });
  await openApp(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible({ timeout: 8000 });
}

/** Sends a push message once the app's push stream is listening. */
async function send(hook: Hook, message: Message): Promise<void> {
  // Each try posts the message again and reads how many listeners got it. A try that reached 0 is
  // repeated, and the first that reaches one ends the poll.
  await expect
    .poll(async () => ((await hook('POST', 'push', message)) as { receivers: number }).receivers)
    .toBeGreaterThan(0);
}

/** The values the top screen of this name shows. */
async function expectValues(page: Page, screen: string, values: Record<string, string>) {
  // Each key is part of a test id, such as MyZidiDetailScreen.potAmount. With two copies of a
  // screen open, last picks the newer one. An empty set of values checks nothing.
  for (const [key, value] of Object.entries(values)) {
    await expect(page.getByTestId(`${screen}.${key}`).last()).toHaveText(value);
  }
}

const banner = (page: Page) => page.getByTestId('notification-banner');

test.describe('push messages and notification taps', () => {
  test('an equb-round message opens the equb at once, and a tap on its notification opens it again', async ({
    page,
    seedStorage,
    hook,
  }) => {
    await openSignedIn(page, seedStorage);
    await send(hook, { data: ROUND, notification: { title: 'New round', body: 'Round 3 starts' } });
    // Nothing has been tapped yet, so the message itself opened this screen.
    await expect(page.getByTestId('MyZidiDetailScreen')).toBeVisible();
    await expectValues(page, 'MyZidiDetailScreen', DETAIL);
    await expect(banner(page)).toContainText('New round');
    await expect(banner(page)).toContainText('Round 3 starts');

    await banner(page).click();
    await expect(banner(page)).toHaveCount(0);
    // The first copy stays open below. Waiting for two also keeps the value check from reading the
    // old copy, which holds the same texts.
    await expect(page.getByTestId('MyZidiDetailScreen')).toHaveCount(2);
    await expectValues(page, 'MyZidiDetailScreen', DETAIL);
  });

  test('a guarantee request opens the request at once, and a tap opens it again', async ({
    page,
    seedStorage,
    hook,
  }) => {
    await openSignedIn(page, seedStorage);
    await send(hook, { data: GUARANTEE, notification: { title: 'Guarantee request' } });
    await expect(page.getByTestId('AcceptDeclineScreen')).toBeVisible();
    await expectValues(page, 'AcceptDeclineScreen', REQUEST);
    await banner(page).click();
    await expect(page.getByTestId('AcceptDeclineScreen')).toHaveCount(2);
    await expectValues(page, 'AcceptDeclineScreen', REQUEST);
  });

  /** Messages that open nothing on arrival, and what a tap opens (null: nothing, only logged). */
  const quietOnArrival: [string, Message, string | null, Record<string, string>][] = [
    [
      'a guarantee request without its guarantee id',
      { data: { ...GUARANTEE, guaranteeId: undefined } as unknown as Record<string, string> },
      null,
      {},
    ],
    [
      'an equb-round message without its equb id',
      { data: { ...ROUND, equbId: undefined } as unknown as Record<string, string> },
      null,
      {},
    ],
    [
      'a message without data',
      { data: {}, notification: { title: 'News' } },
      'NotificationScreen',
      {},
    ],
    [
      'an equb-round message whose numbers do not read',
      { data: { ...ROUND, equbAmount: 'fifty' } },
      null,
      {},
    ],
    [
      'a guarantee request whose amount does not read',
      { data: { ...GUARANTEE, equbAmount: 'ETB 1500' } },
      null,
      {},
    ],
  ];
  // The screens that messages open in these tests. A row passes on arrival only if none of them is
  // there.
  const opened = ['AcceptDeclineScreen', 'MyZidiDetailScreen', 'NotificationScreen'];
  // The tests are made while the file loads, and each title is built from its row.
  for (const [name, message, opens, values] of quietOnArrival) {
    test(`${name} opens nothing on arrival; a tap opens ${opens ?? 'nothing either'}`, async ({
      page,
      seedStorage,
      hook,
    }) => {
      await openSignedIn(page, seedStorage);
      // JSON leaves out an undefined value, so the key is missing from the data.
      await send(hook, JSON.parse(JSON.stringify(message)) as Message);
      // The banner shows that the message has arrived. A count of 0 passes at once, so without
      // this wait the checks below could succeed before the app had handled anything.
      await expect(banner(page)).toBeVisible();
      await expect(page.getByTestId('HomeScreen')).toBeVisible();
      for (const screen of opened) await expect(page.getByTestId(screen)).toHaveCount(0);
      if (opens === null) {
        // The wait for the log line starts before the click and is awaited after it. Started
        // later, it could miss a line written during the click.
        const logged = page.waitForEvent('console', (m) => m.text().includes('opens nothing'));
        await banner(page).click();
        // An ignored tap leaves no screen to wait for, so this line is the sign that the app has
        // dealt with it.
        await logged;
        await expect(banner(page)).toHaveCount(0);
        for (const screen of opened) await expect(page.getByTestId(screen)).toHaveCount(0);
        return;
      }
      await banner(page).click();
      await expect(page.getByTestId(opens)).toBeVisible();
      await expectValues(page, opens, values);
    });
  }

  test('commas inside values reach the opened screens unchanged', async ({
    page,
    seedStorage,
    hook,
  }) => {
    await openSignedIn(page, seedStorage);
    // A comma or a percent sign would be damaged if the values were joined, split or decoded on
    // their way to the screen.
    await send(hook, { data: { ...ROUND, equbName: 'Bole, Addis 5%' } });
    await expect(page.getByTestId('MyZidiDetailScreen')).toBeVisible();
    await banner(page).click();
    await expect(page.getByTestId('MyZidiDetailScreen')).toHaveCount(2);
    await expectValues(page, 'MyZidiDetailScreen', { ...DETAIL, equbName: 'Bole, Addis 5%' });

    await send(hook, { data: { ...GUARANTEE, fullName: 'Tesfaye, Almaz' } });
    await banner(page).click();
    // One copy comes from the arrival and one from the tap. The two detail screens opened earlier
    // have another name and do not count.
    await expect(page.getByTestId('AcceptDeclineScreen')).toHaveCount(2);
    await expectValues(page, 'AcceptDeclineScreen', { ...REQUEST, fullName: 'Tesfaye, Almaz' });
  });

  test('a second message replaces the first notification', async ({ page, seedStorage, hook }) => {
    await openSignedIn(page, seedStorage);
    await send(hook, { data: {}, notification: { title: 'First' } });
    await expect(banner(page)).toContainText('First');
    await send(hook, { data: {}, notification: { title: 'Second' } });
    // Waits for the new text first, so the count and the missing old title are judged after the
    // change. A count of 1 rules out a second banner beside the first.
    await expect(banner(page)).toContainText('Second');
    await expect(banner(page)).toHaveCount(1);
    await expect(banner(page)).not.toContainText('First');
  });
});
