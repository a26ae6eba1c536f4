import { SEEDED_MEMBER, SEEDED_TOKENS } from '../standin/seed';
import type { Standin } from '../standin/server';
import { card, signedIn, swipe, top } from './catalogueSupport';
import { answerDrawn, expect, openApp, test } from './fixtures';

/**
 * The order counts: the log-in test reads the sections' heights on the page in this order and
 * expects them to increase. Each key also completes the test ids card-<key> and section-<key>.
 */
const SECTIONS = ['house', 'car', 'travel', 'finance', 'special'];

/**
 * The path is compared whole, so reads of longer paths such as equb-type are left out. Each call
 * filters the log as it stands, so a poll has to call this again instead of keeping the array.
 */
function feedReads(standin: Standin) {
  return standin.state.requests.filter((r) => r.path === '/api/v1/user/equb');
}

/**
 * The pot is one contribution times the number of equbers: 1500 with 10 equbers gives "15,000.00".
 * The name has to be in the catalogue, or reading the missing equb throws.
 */
function pot(standin: Standin, name: string): string {
  const e = standin.state.data.catalogue.equbs.find((x) => x.name === name)!;
  return (e.equbAmount * e.numberOfEqubers).toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
}

test.describe('home screen', () => {
  test('log-in leads home: all sections in order, pots in the money format, a completed equb explains itself', async ({
    page,
    standin,
    seedStorage,
  }) => {
    // No session is seeded, only the flag, so the app opens on the log-in screen.
    await seedStorage({ box: { isFirstTime: false } });
    await openApp(page);
    const login = top(page, 'LoginScreenWithPin');
    await expect(login).toBeVisible({ timeout: 8000 });
    await login.getByTestId('login-phone').fill(SEEDED_MEMBER.phoneNumber.slice(4));
    await login.getByTestId('login-pin').fill(SEEDED_MEMBER.pin);
    await login.getByTestId('login-button').click();

    const home = top(page, 'HomeScreen');
    await expect(home).toBeVisible();
    await expect(home.getByTestId('home-name')).toHaveText(SEEDED_MEMBER.fullName);
    await expect(home.getByTestId('home-avatar').getByTestId('avatar-image')).toBeVisible();
    await expect(home.getByTestId('banner-image').first()).toBeVisible();
    for (const key of SECTIONS) {
      await expect(home.getByTestId(`card-${key}`).first()).toBeVisible();
    }
    // Sorting a copy leaves the measured order untouched for the comparison. Tops of 300, 620 and
    // 540 would sort to 300, 540, 620 and fail. The comparator is needed because a plain sort
    // compares numbers as text.
    const tops: number[] = [];
    for (const key of SECTIONS)
      tops.push((await home.getByTestId(`section-${key}`).boundingBox())!.y);
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    await expect(home.getByText('Travel Savings')).toBeVisible();

    for (const name of ['House Daily 1', 'Car Daily 1', 'Finance Daily 1']) {
      await expect(card(page, name).getByTestId('equb-pot')).toHaveText(pot(standin, name));
    }
    // Checks the expected value itself, which the cards were just compared with: "15,000.00"
    // passes, while "15000.00" fails because a group of more than three digits needs its comma.
    expect(pot(standin, 'House Daily 1')).toMatch(/^\d{1,3}(,\d{3})*\.\d\d$/);

    // The second daily house equb (its fourth) has ended: grey, no Join, and a tap explains it.
    const ended = card(page, 'House Daily 4');
    // A count of zero would also hold for a card that is not drawn; the click below needs the card
    // itself, so the two together prove it is there without Join.
    await expect(ended.getByTestId('join-equb')).toHaveCount(0);
    await ended.click();
    await expect(page.getByText('Equb Completed')).toBeVisible();
    await expect(page.getByText('Please try to join another running Equbs.')).toBeVisible();
    // Without exact, the text would match any element containing "ok" in either case.
    await page.getByText('OK', { exact: true }).click();
    await expect(page.getByText('Equb Completed')).toHaveCount(0);

    // The upkeep: the push token went up, and the phone is remembered for this device.
    await expect.poll(() => standin.state.data.deviceTokens.size).toBe(1);
    expect(feedReads(standin)[0].query).toEqual({ _limit: '61' });
  });

  test('a swipe moves to the weekly tab as a tap does; scrolling down takes the header away, up brings it back', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    await openApp(page);
    const home = top(page, 'HomeScreen');
    await expect(card(page, 'Finance Daily 1')).toBeVisible({ timeout: 8000 });
    const header = home.getByTestId('collapsing-header');
    // These measure anew on each call, so that a poll can follow a header or view that is still
    // moving.
    const headerTop = async () => (await header.boundingBox())!.y;
    const viewLeft = async (i: number) =>
      (await home.getByTestId(`tab-view-${i}`).boundingBox())!.x;
    // The resting place and height are fixed here because the scrolling below relies on them: a
    // header 220 high is just out of sight at -220.
    expect(await headerTop()).toBe(0);
    expect((await header.boundingBox())!.height).toBe(220);

    // A swipe across a section's title row (not across a card carousel) turns the tab views.
    const title = (await home.getByText('House Equbs').boundingBox())!;
    const y = title.y + title.height / 2;
    await swipe(page, { x: 320, y }, { x: 60, y });
    await expect(card(page, 'Finance Weekly 2')).toBeVisible();
    // The daily view stays drawn out of sight, hidden from the member.
    await expect(card(page, 'Finance Daily 1')).toBeHidden();
    // The weekly card can count as visible while its view is still sliding in; a left edge of 0
    // means that the turn is over.
    await expect.poll(() => viewLeft(1)).toBe(0);

    // Scrolling the weekly list down takes the header with it; the first move up brings the
    // whole header back while the list still stands further down than the header is high.
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 300);
    await expect.poll(headerTop).toBe(-220);
    const weeklyTop = () => home.getByTestId('tab-view-1').evaluate((e) => e.scrollTop);
    // 300 down and 40 up leave the list at about 260, still past the header's 220. The header
    // therefore returns because of the direction, not because the list is back at its top.
    await page.mouse.wheel(0, -40);
    await expect.poll(headerTop).toBe(0);
    const kept = await weeklyTop();
    expect(kept).toBeGreaterThan(220);

    // A tap on a tab turns the views as the swipe did; each list keeps its own position.
    await home.getByTestId('type-tab-Daily').click();
    await expect(card(page, 'Finance Daily 1')).toBeVisible();
    await expect.poll(() => viewLeft(0)).toBe(0);
    expect(await home.getByTestId('tab-view-0').evaluate((e) => e.scrollTop)).toBe(0);
    // With the header at 0 and the daily list unscrolled, the title row is back where it was
    // measured, so the swipe below can use the same y.
    expect(await headerTop()).toBe(0);
    await swipe(page, { x: 320, y }, { x: 60, y });
    await expect(card(page, 'Finance Weekly 2')).toBeVisible();
    expect(await weeklyTop()).toBe(kept);
  });

  test('a tab view left and come back to stands as it was left, its carousels at their first card; out of sight it is hidden', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    await openApp(page);
    const home = top(page, 'HomeScreen');
    await expect(card(page, 'Finance Daily 1')).toBeVisible({ timeout: 8000 });
    // Whether a card stands across the page where the member can see it (its carousel and its
    // tab view turned to it).
    const across = async (name: string) => {
      // A card 335 wide at x 20 ends at 355 and counts as across; paged away to x -340, or
      // starting beyond 375, it does not. An undisplayed card has no box at all.
      const box = await card(page, name).boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= 375;
    };

    // Paging the daily finance carousel shows its second card.
    await card(page, 'Finance Daily 1').scrollIntoViewIfNeeded();
    const first = (await card(page, 'Finance Daily 1').boundingBox())!;
    const y = first.y + first.height / 2;
    await swipe(page, { x: 320, y }, { x: 40, y });
    await expect.poll(() => across('Finance Daily 4')).toBe(true);
    // Back up to the tabs, which the header took away.
    await page.mouse.move(187, 600);
    // The scroll stops at the list's top, so the step only has to be large enough.
    await page.mouse.wheel(0, -2000);
    await expect
      .poll(async () => (await home.getByTestId('collapsing-header').boundingBox())!.y)
      .toBe(0);

    await home.getByTestId('type-tab-Weekly').click();
    await expect.poll(() => across('Finance Weekly 2')).toBe(true);
    // aria-hidden keeps the view from screen readers, and the next check covers the eye: a view
    // out of sight must be gone for both.
    await expect(home.getByTestId('tab-panel-0')).toHaveAttribute('aria-hidden', 'true');
    await expect(card(page, 'Finance Daily 4')).toBeHidden();

    await home.getByTestId('type-tab-Daily').click();
    await expect.poll(() => across('Finance Daily 1')).toBe(true);
    // One look is enough here, because the poll above has already seen the carousel settle on its
    // first card.
    expect(await across('Finance Daily 4')).toBe(false);
    await expect(home.getByTestId('tab-panel-1')).toHaveAttribute('aria-hidden', 'true');
    await expect(home.getByTestId('tab-view-0')).not.toHaveAttribute('aria-hidden', 'true');
  });

  test('type tabs: within a minute the cache answers at once and is refreshed behind; later the server is read', async ({
    page,
    standin,
    seedStorage,
    hook,
  }) => {
    // The clock has to be in place before the app loads, so that the app's own time can later be
    // moved on. Until then it runs normally.
    await page.clock.install();
    await seedStorage({ box: signedIn });
    await openApp(page);
    await expect(card(page, 'Finance Daily 1')).toBeVisible({ timeout: 8000 });
    // A missing stamp reads as 0, which the next check refuses.
    const stamp = await page.evaluate(() => Number(localStorage.getItem('cacheTimestamp')));
    expect(stamp).toBeGreaterThan(0);
    const readsBefore = feedReads(standin).length;

    // The server is slow now; the cached list shows the weekly equbs without waiting for it.
    await hook('POST', 'route', { method: 'GET', path: '/api/v1/user/equb', delayMs: 5000 });
    await top(page, 'HomeScreen').getByTestId('type-tab-Weekly').click();
    await expect(card(page, 'Finance Weekly 2')).toBeVisible({ timeout: 1500 });
    await expect(card(page, 'Finance Daily 1')).toBeHidden();
    // ... while the cache is read again in the background.
    await expect.poll(() => feedReads(standin).length).toBe(readsBefore + 1);
    // A newer stamp means the background answer has been stored, so no read is left open when the
    // clock jumps.
    await expect
      .poll(() => page.evaluate(() => Number(localStorage.getItem('cacheTimestamp'))))
      .toBeGreaterThan(stamp);
    const refreshed = await page.evaluate(() => Number(localStorage.getItem('cacheTimestamp')));

    // Over a minute later the kept list has expired: the next tab waits for the slow server.
    await page.clock.fastForward(61_000);
    await top(page, 'HomeScreen').getByTestId('type-tab-Daily').click();
    // The read has reached the server, which holds its answer for 5 s: nothing to show yet.
    await expect.poll(() => feedReads(standin).length).toBe(readsBefore + 2);
    await expect(card(page, 'Finance Daily 1')).toHaveCount(0);
    await expect(card(page, 'Finance Daily 1')).toBeVisible({ timeout: 8000 });
    // The stamp is taken from the page's clock, which jumped by 61 s, so a list stored after the
    // jump is more than 60 s newer than the last one.
    expect(
      await page.evaluate(() => Number(localStorage.getItem('cacheTimestamp'))),
    ).toBeGreaterThan(refreshed + 60_000);
  });

  test.describe('a list kept by an earlier run', () => {
    // Asks with the same limit as the app, so the kept list has the shape of a real answer. The
    // renamed first equb tells on screen whether a card came from the cache, and emptying the log
    // keeps this fetch out of the counts that follow.
    async function cachedAnswer(standin: Standin): Promise<string> {
      const answer = await (
        await fetch(standin.url + '/api/v1/user/equb?_limit=61', {
          headers: { Authorization: 'Bearer ' + SEEDED_TOKENS.access },
        })
      ).json();
      answer.data.equbs[0].name = 'Cached Only';
      standin.state.requests = [];
      return JSON.stringify(answer);
    }

    test('under a minute old shows at once, and is refreshed behind', async ({
      page,
      standin,
      seedStorage,
    }) => {
      const cachedEkubs = await cachedAnswer(standin);
      const stamp = Date.now() - 1000;
      await seedStorage({ box: signedIn, prefs: { cachedEkubs, cacheTimestamp: String(stamp) } });
      await openApp(page);
      await expect(card(page, 'Cached Only')).toBeVisible({ timeout: 8000 });
      await expect.poll(() => feedReads(standin).length).toBe(1);
      await expect
        .poll(() => page.evaluate(() => Number(localStorage.getItem('cacheTimestamp'))))
        .toBeGreaterThan(stamp);
    });

    test('over a minute old is not used: the server is read', async ({
      page,
      standin,
      seedStorage,
    }) => {
      const cachedEkubs = await cachedAnswer(standin);
      // One second past the minute that a kept list is good for.
      const stamp = Date.now() - 61_000;
      await seedStorage({ box: signedIn, prefs: { cachedEkubs, cacheTimestamp: String(stamp) } });
      await openApp(page);
      await expect(card(page, 'Finance Daily 1')).toBeVisible({ timeout: 8000 });
      await expect(card(page, 'Cached Only')).toHaveCount(0);
      // The card can only have come from the server's answer, so the read is already in the log
      // and needs no poll.
      expect(feedReads(standin)).toHaveLength(1);
      const kept = await page.evaluate(() => localStorage.getItem('cachedEkubs'));
      expect(kept).not.toContain('Cached Only');
    });
  });

  test('a refused refresh token, with the picture read refused too, leads to one log-in screen', async ({
    page,
    seedStorage,
    hook,
  }) => {
    await hook('POST', 'route', [
      { method: 'POST', path: '/api/v1/user/auth/refresh-token', status: 401, body: {} },
      {
        method: 'GET',
        path: '/api/v1/user/auth/',
        status: 401,
        body: { msg: 'Token is not valid' },
      },
    ]);
    await seedStorage({ box: signedIn });
    // Both watches are set before the app opens, because the refusals come while it starts and
    // could be over before a later watch began.
    const probed = answerDrawn(page, 'POST', '/api/v1/user/auth/refresh-token', 401);
    const pictureRead = answerDrawn(page, 'GET', '/api/v1/user/auth/', 401);
    await openApp(page);
    await expect(top(page, 'LoginScreenWithPin')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('snackbar')).toContainText('Token expired. Please login!');
    // Both refusals are in, and what each set off is drawn.
    await probed();
    await pictureRead();
    // Counts over the whole page: a second log-in screen opened by the slower refusal would make
    // it 2.
    await expect(page.getByTestId('LoginScreenWithPin')).toHaveCount(1);
    // The log-in screen takes the place of the stack, so that logging in leads to one home.
    await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
  });

  test('the profile dialog logs out to a lone log-in screen', async ({ page, seedStorage }) => {
    await seedStorage({ box: signedIn });
    await openApp(page);
    const home = top(page, 'HomeScreen');
    await expect(home.getByTestId('home-avatar')).toBeVisible({ timeout: 8000 });
    await home.getByTestId('home-avatar').click();
    await page.getByTestId('profile-dialog-logout').click();
    await expect(top(page, 'LoginScreenWithPin')).toBeVisible();
    // A home screen left beneath the log-in screen would still be counted.
    await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
  });

  // Each answer is spread into the route, so a row gives only what differs. The two with status
  // 200 fail by their content alone, and status 0 needs no body since the connection is cut.
  for (const [fault, answer] of [
    ['a 500', { status: 500, body: { message: 'Internal error' } }],
    ['an HTML page', { status: 200, body: '<html><body>Bad gateway</body></html>' }],
    ['an answer of another shape', { status: 200, body: ['unexpected'] }],
    ['a cut connection', { status: 0 }],
  ] as const) {
    test(`the type read failing on ${fault}: one retry control and nothing spinning beneath`, async ({
      page,
      seedStorage,
      hook,
    }) => {
      await hook('POST', 'route', { method: 'GET', path: '/api/v1/user/equb-type', ...answer });
      await seedStorage({ box: signedIn });
      await openApp(page);
      const home = top(page, 'HomeScreen');
      await expect(home.getByTestId('retry-types')).toBeVisible({ timeout: 8000 });
      // The retry control is already showing, so the counts from here on describe the failed state
      // and not a screen still loading. One button means that the sections add none of their own.
      await expect(home.getByRole('button', { name: 'Retry' })).toHaveCount(1);
      await expect(home.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
      await expect(home.getByTestId('section-spinner')).toHaveCount(0);

      // The fault has to be lifted first, so that the retry gets a regular answer.
      await hook('DELETE', 'route');
      await home.getByTestId('retry-types-button').click();
      await expect(card(page, 'Finance Daily 1')).toBeVisible();
      await expect(home.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    });
  }
});
