import type { Locator, Page } from '@playwright/test';

import { SEEDED_MEMBER } from '../standin/seed';
import type { Standin } from '../standin/server';

import { card, signedIn, top } from './catalogueSupport';
import { expect, openApp, test } from './fixtures';
import { cardNamed, openMyEqubs, PROFILE_BOX, pushToApp, roundMessage } from './memberSupport';

/**
 * What the member sees is whole: no text cut or spilling out of its box, no serif type, and
 * the browser's Back and the message bars behave as on the phone.
 */

type Fault = { text: string; problem: string };

/**
 * Every drawn text of `screen` (HTML text and texts drawn in pictures) whose line is wider
 * than its box, or whose face would fall back to a serif. Widths are read as drawn, to the
 * fraction of a pixel: the text's own extent at its font against the room inside its element
 * (the element's whole-pixel scroll and client widths hide a cut of less than a pixel).
 */
async function faultsOf(screen: Locator): Promise<Fault[]> {
  return screen.evaluate((root) => {
    const faults: { text: string; problem: string }[] = [];
    const sans = /sans-serif|system-ui/;
    for (const el of Array.from(root.querySelectorAll<HTMLElement | SVGElement>('*'))) {
      const texts = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE);
      const own = texts
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own === '') continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      if (!sans.test(style.fontFamily)) faults.push({ text: own, problem: style.fontFamily });
      // Inline pieces of a longer text have no box of their own.
      if (!(el instanceof HTMLElement) || el.clientWidth === 0) continue;
      const px = (v: string) => parseFloat(v) || 0;
      const room =
        el.getBoundingClientRect().width -
        px(style.paddingLeft) -
        px(style.paddingRight) -
        px(style.borderLeftWidth) -
        px(style.borderRightWidth);
      const range = document.createRange();
      for (const text of texts) {
        range.selectNodeContents(text);
        const width = range.getBoundingClientRect().width;
        if (width > room + 0.01) faults.push({ text: own, problem: `${width} > ${room}` });
      }
    }
    return faults;
  });
}

/**
 * The fitted texts among `amounts` that are drawn wider than the box they are fitted to (the
 * box the text stands in), to the fraction of a pixel, with both widths.
 */
async function overBoxes(amounts: Locator): Promise<Fault[]> {
  return amounts.evaluateAll((els) =>
    els.flatMap((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const width = range.getBoundingClientRect().width;
      const box = el.parentElement!.getBoundingClientRect().width;
      return width > box + 0.01
        ? [{ text: el.textContent ?? '', problem: `${width} > ${box}` }]
        : [];
    }),
  );
}

async function expectWhole(screen: Locator, amounts: Locator) {
  // The shrinking texts are measured after layout: wait until every amount is shown.
  await expect(amounts.first()).toBeVisible();
  await expect
    .poll(() =>
      amounts.evaluateAll(
        (els) =>
          els.filter((e) => e.checkVisibility() && getComputedStyle(e).opacity === '0').length,
      ),
    )
    .toBe(0);
  expect(await faultsOf(screen)).toEqual([]);
  expect(await overBoxes(amounts)).toEqual([]);
}

/**
 * The shown texts of the page that hold a symbol of the arrows-to-shapes blocks (U+2190–2BFF):
 * an icon typed as a character, drawn only by a font that happens to have it.
 */
async function typedSymbols(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const shown = node.parentElement?.checkVisibility({
        visibilityProperty: true,
        opacityProperty: true,
      });
      if (shown && /[\u2190-\u2BFF]/.test(text)) found.push(text.trim());
    }
    return found;
  });
}

/** Signed in, on the home screen with its lists in. */
async function openHome(page: Page, seedStorage: (s: { box: typeof signedIn }) => Promise<void>) {
  await seedStorage({ box: signedIn });
  await openApp(page);
  await expect(card(page, 'Finance Daily 1')).toBeVisible({ timeout: 8000 });
  return top(page, 'HomeScreen');
}

type SeedEqub = Standin['state']['data']['catalogue']['equbs'][number];

/** The running equb whose pot (share × members) is the largest of the seed. */
function longestPot(equbs: SeedEqub[]): SeedEqub {
  return equbs
    .filter((e) => e.status === 'running')
    .reduce((a, b) =>
      b.equbAmount * b.numberOfEqubers > a.equbAmount * a.numberOfEqubers ? b : a,
    );
}

test.describe('what the member sees is whole', () => {
  test('the longest seeded amounts shrink to fit on the home, category, join and confirmation screens and in My Zidi, in a sans-serif type', async ({
    page,
    standin,
    seedStorage,
  }) => {
    const home = await openHome(page, seedStorage);
    await expectWhole(home, home.getByTestId('equb-pot'));

    const longest = longestPot(standin.state.data.catalogue.equbs);
    const section = longest.equbCategory.name.toLowerCase();
    await home.getByTestId(`section-${section}`).getByTestId('see-all').click();
    const category = top(page, 'EqubCategoryScreen');
    await expect(category.getByTestId('category-card').first()).toBeVisible({ timeout: 12_000 });
    const loadMore = category.getByTestId('load-more');
    if (await loadMore.count()) await loadMore.click();
    const chosen = category.getByLabel(longest.name, { exact: true });
    await expect(chosen).toBeVisible();
    await expectWhole(category, category.getByTestId('equb-pot'));

    await chosen.getByTestId('join-equb').click();
    const detail = top(page, 'JoinEqubDetail');
    const pot = (longest.equbAmount * longest.numberOfEqubers).toLocaleString('en-US', {
      minimumFractionDigits: 2,
    });
    await expect(detail.getByTestId('header-pot')).toHaveText(pot);
    await expectWhole(detail, detail.getByTestId('header-pot'));

    await detail.getByTestId('share-add').click();
    await detail.getByTestId('detail-join').click();
    const confirm = top(page, 'JoinZidiConfirmation');
    await expect(confirm.getByTestId('header-pot')).toHaveText(pot);
    await expectWhole(confirm, confirm.getByTestId('header-pot'));

    await page.goBack();
    await page.goBack();
    await page.goBack();
    const myEqubs = await openMyEqubs(page);
    await expect(myEqubs.getByTestId('joined-card').first()).toBeVisible({ timeout: 12_000 });
    await expectWhole(myEqubs, myEqubs.getByTestId('card-pot'));
  });

  test('every home tab shows its amounts whole, in any order of tab switches', async ({
    page,
    seedStorage,
  }) => {
    const home = await openHome(page, seedStorage);
    // Each tab's first finance equb, by the seed's naming.
    const first = {
      Daily: 'Finance Daily 1',
      Weekly: 'Finance Weekly 2',
      Monthly: 'Finance Monthly 3',
    };
    const shown = home.locator('[data-testid^="tab-panel-"]:not([aria-hidden="true"])');
    for (const tab of ['Weekly', 'Monthly', 'Daily', 'Monthly', 'Weekly'] as const) {
      await home.getByTestId(`type-tab-${tab}`).click();
      await expect(card(page, first[tab])).toBeVisible();
      await expect(shown).toHaveCount(1);
      await expectWhole(shown, shown.getByTestId('equb-pot'));
    }
    // And the screens opened from a tab after those switches.
    await shown.getByTestId('section-finance').getByTestId('see-all').click();
    const category = top(page, 'EqubCategoryScreen');
    await expect(category.getByTestId('category-card').first()).toBeVisible({ timeout: 12_000 });
    await expectWhole(category, category.getByTestId('equb-pot'));
    await category.getByTestId('join-equb').first().click();
    const detail = top(page, 'JoinEqubDetail');
    await expectWhole(detail, detail.getByTestId('header-pot'));
  });

  test('My Zidi shows every pot at each step of the frequency, also where a card is drawn again with a pot of the same width', async ({
    page,
    standin,
    seedStorage,
  }) => {
    // Six pots of one width (nine characters, the digits alike but the first), none the same.
    const pots: Record<string, [amount: number, pot: string]> = {
      'Car Daily Circle': [4000, '40,000.00'],
      'Finance Daily Savers': [2500, '50,000.00'],
      'Daily Savings Goal': [15000, '60,000.00'],
      'House Weekly Club': [1000, '10,000.00'],
      'Special Weekly Fund': [2500, '20,000.00'],
      'Travel Monthly Trip': [5000, '30,000.00'],
    };
    for (const equb of standin.state.data.membership.members[SEEDED_MEMBER.id].joined) {
      equb.equbAmount = pots[equb.name][0];
    }
    await seedStorage({ box: signedIn });
    await openApp(page);
    const screen = await openMyEqubs(page);
    const cards = screen.getByTestId('joined-card');
    const byFrequency = {
      Daily: ['Car Daily Circle', 'Finance Daily Savers', 'Daily Savings Goal'],
      Weekly: ['House Weekly Club', 'Special Weekly Fund'],
      Monthly: ['Travel Monthly Trip'],
    };
    const widths = new Set<number>();
    const steps = [
      ['Daily', null],
      ['Weekly', 'frequency-forward'],
      ['Monthly', 'frequency-forward'],
      ['Weekly', 'frequency-back'],
      ['Daily', 'frequency-back'],
    ] as const;
    for (const [frequency, arrow] of steps) {
      if (arrow) await screen.getByTestId(arrow).click();
      await expect(screen.getByTestId('frequency-label')).toHaveText(frequency);
      const names = byFrequency[frequency];
      await expect(cards.getByTestId('card-name')).toHaveText(names);
      const shown = cards.getByTestId('card-pot');
      await expect(shown).toHaveText(names.map((name) => pots[name][1]));
      // Every pot drawn, none left unseen at opacity 0 after its new text.
      for (const name of names) {
        await expect(cardNamed(screen, name).getByTestId('card-pot')).toBeVisible();
        await expect(cardNamed(screen, name).getByTestId('card-pot')).toHaveCSS('opacity', '1');
      }
      // The unseen copies at full size, whose width is the one each measure reads.
      const measured = await cards
        .getByTestId('card-pot-measure')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
      for (const width of measured) widths.add(width);
    }
    // The premise: every pot is one width, so no new text changes the size of its copy.
    expect([...widths]).toHaveLength(1);
  });

  for (const width of [375, 412]) {
    test(`at ${width} px, pots of six and seven digits are drawn whole on the daily, weekly and monthly tabs`, async ({
      page,
      standin,
      seedStorage,
    }) => {
      // Each tab's first equb of four categories, by the seed's naming, given a long pot.
      const pots = [
        ['Finance', '120,000.00', 120_000],
        ['House', '999,999.00', 999_999],
        ['Car', '1,200,000.00', 1_200_000],
        ['Travel', '9,999,999.00', 9_999_999],
      ] as const;
      const tabs = [
        ['Daily', 1],
        ['Weekly', 2],
        ['Monthly', 3],
      ] as const;
      const equbs = standin.state.data.catalogue.equbs;
      for (const [tab, n] of tabs) {
        for (const [category, , amount] of pots) {
          const equb = equbs.find((e) => e.name === `${category} ${tab} ${n}`)!;
          equb.numberOfEqubers = 1;
          equb.equbAmount = amount;
        }
      }
      await page.setViewportSize({ width, height: 812 });
      const home = await openHome(page, seedStorage);
      const shown = home.locator('[data-testid^="tab-panel-"]:not([aria-hidden="true"])');
      for (const [tab, n] of tabs) {
        await home.getByTestId(`type-tab-${tab}`).click();
        for (const [category, text] of pots) {
          await expect(card(page, `${category} ${tab} ${n}`).getByTestId('equb-pot')).toHaveText(
            text,
          );
        }
        await expect(shown).toHaveCount(1);
        await expectWhole(shown, shown.getByTestId('equb-pot'));
      }
    });

    test(`at ${width} px, the car and travel pots shrink to a box 120 units wide, the other sections' to the card's middle`, async ({
      page,
      standin,
      seedStorage,
    }) => {
      // Each section's first daily equb given one pot: wider than 120 units, narrower than a card.
      const boxes = [
        ['House', null],
        ['Car', 120],
        ['Travel', 120],
        ['Finance', null],
        ['Special Finance', null],
      ] as const;
      const equbs = standin.state.data.catalogue.equbs;
      for (const [category] of boxes) {
        const equb = equbs.find((e) => e.name === `${category} Daily 1`)!;
        equb.numberOfEqubers = 1;
        equb.equbAmount = 9_999_999;
      }
      await page.setViewportSize({ width, height: 812 });
      await openHome(page, seedStorage);
      const unit = width / 375;
      for (const [category, box] of boxes) {
        const pot = card(page, `${category} Daily 1`).getByTestId('equb-pot');
        await expect(pot).toHaveText('9,999,999.00');
        await expect(pot).toHaveCSS('opacity', '1');
        const drawn = await pot.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const fitted = el.parentElement!;
          return {
            line: range.getBoundingClientRect().width,
            box: fitted.getBoundingClientRect().width,
            middle: fitted.parentElement!.getBoundingClientRect().width,
            fontSize: parseFloat(getComputedStyle(el).fontSize),
          };
        });
        const shrunk = drawn.fontSize < 24 * unit - 0.01;
        expect({ category, box: drawn.box, shrunk }).toEqual({
          category,
          box: box === null ? drawn.middle : expect.closeTo(box * unit, 1),
          shrunk: box !== null,
        });
        expect(drawn.line).toBeLessThanOrEqual(drawn.box);
      }
    });
  }

  test('no icon is a typed symbol on the profile, the bank accounts, the equb detail with its menu and the wheel; Back closes the menu first', async ({
    page,
    seedStorage,
    standin,
    hook,
  }) => {
    const WEEKLY = 'joined-weekly-house';
    // The draw two hours away for the server: the wheel opens only when told to.
    await hook('POST', 'clock', { offsetMs: -2 * 3600_000 });
    await seedStorage({ box: PROFILE_BOX });
    await openApp(page);
    await top(page, 'HomeScreen').getByTestId('bottom-nav-2').click({ timeout: 8000 });
    const profile = top(page, 'ProfileScreen');
    await expect(profile.getByTestId('profile-percent')).toBeVisible();
    expect(await typedSymbols(page)).toEqual([]);

    // The personal information saved, the bank accounts follow.
    await profile.getByTestId('profile-continue').click();
    const personal = top(page, 'CompleteProfileScreen');
    await expect(personal.getByTestId('profile-first-name')).toHaveValue('Abebe');
    await personal.getByTestId('profile-phone').fill('0911223344');
    await personal.getByTestId('profile-gender').click();
    await page.getByTestId('profile-gender-item-1').click();
    expect(await typedSymbols(page)).toEqual([]);
    await personal.getByTestId('profile-save').click();
    const accounts = top(page, 'FinancialInformation');
    await expect(accounts.getByTestId('bank-account-edit').first()).toBeVisible();
    expect(await typedSymbols(page)).toEqual([]);
    for (let i = 0; i < 3; i++) await page.goBack();
    await expect(page.getByTestId('ProfileScreen')).toHaveCount(0);

    const equb = standin.state.data.equbDetail.equbs.find((e) => e.id === WEEKLY)!;
    await pushToApp(hook, roundMessage(equb));
    const detail = top(page, 'MyZidiDetailScreen');
    await expect(detail.getByTestId('payment-row').first()).toBeVisible();
    // The push's banner lies over the screen's top bar until dismissed.
    await page.getByTestId('notification-banner-dismiss').click();
    await detail.getByTestId('detail-menu').click();
    await expect(detail.getByTestId('menu-report')).toBeVisible();
    expect(await typedSymbols(page)).toEqual([]);
    // Back closes the open menu, as the phone's back key does; the screen stays.
    await page.goBack();
    await expect(detail.getByTestId('menu-report')).toHaveCount(0);
    await expect(detail).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/my-zidi-detail-screen');

    // The screen reads its equb 3 s after opening; the draw's event after that read wins.
    await expect
      .poll(() => standin.state.requests.some((r) => r.path === '/api/v1/user/equb/' + WEEKLY))
      .toBe(true);
    await hook('POST', 'socket/equb-lottery', { equbId: WEEKLY, remainingSeconds: 1 });
    const wheel = top(page, 'FortuneWheelScreen');
    await expect(wheel.getByTestId('wheel-countdown')).toBeVisible({ timeout: 15_000 });
    await expect(wheel.getByTestId('fortune-wheel')).toBeVisible();
    expect(await typedSymbols(page)).toEqual([]);
  });

  test("the browser's Back pops one screen at a time, from the profile, the join road and a category", async ({
    page,
    seedStorage,
  }) => {
    const home = await openHome(page, seedStorage);
    const onTop = async (name: string) => {
      await expect(top(page, name)).toBeVisible();
      await expect(page.getByTestId(name)).toHaveCount(1);
    };

    // The profile screen has no back arrow: Back is the way out.
    await home.getByTestId('bottom-nav-2').click();
    await onTop('ProfileScreen');
    expect(new URL(page.url()).pathname).toBe('/profile-screen');
    await page.goBack();
    await expect(page.getByTestId('ProfileScreen')).toHaveCount(0);
    await expect(home).toBeVisible();

    // Three screens deep, then back one by one; the address carries the screen's name only.
    await card(page, 'Finance Daily 1').getByTestId('join-equb').click();
    await onTop('JoinEqubDetail');
    await top(page, 'JoinEqubDetail').getByTestId('share-add').click();
    await top(page, 'JoinEqubDetail').getByTestId('detail-join').click();
    await onTop('JoinZidiConfirmation');
    expect(page.url()).not.toMatch(/[?#]/);
    expect(new URL(page.url()).pathname).toBe('/join-zidi-confirmation');

    await page.goBack();
    await expect(page.getByTestId('JoinZidiConfirmation')).toHaveCount(0);
    await expect(top(page, 'JoinEqubDetail')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('JoinEqubDetail')).toHaveCount(0);
    await expect(home).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/home-screen');

    // The category browser, left by Back.
    await home.getByTestId('section-finance').getByTestId('see-all').click();
    await onTop('EqubCategoryScreen');
    await page.goBack();
    await expect(page.getByTestId('EqubCategoryScreen')).toHaveCount(0);
    await expect(home).toBeVisible();
  });

  test('"Please select an image" after Submit in the receipt dialog reads above the dialog\'s shade', async ({
    page,
    seedStorage,
  }) => {
    await openHome(page, seedStorage);
    const screen = await openMyEqubs(page);
    await screen.getByTestId('main-tab-2').click();
    const pending = screen.getByTestId('pending-card');
    await expect(pending.first()).toBeVisible({ timeout: 12_000 });
    await pending.first().getByTestId('pending-make-payment').click();
    const dialog = page.getByTestId('receipt-dialog');
    await expect(dialog.getByText('Enter Details')).toBeVisible();
    await dialog.getByTestId('receipt-reference').fill('FT24110001');
    await dialog.getByTestId('receipt-submit').click();

    const bar = page.getByTestId('snackbar');
    await expect(bar).toHaveText('Please select an image');
    // The topmost thing drawn at the bar's centre is the bar itself, not the shade.
    const box = (await bar.boundingBox())!;
    const topmost = await page.evaluate(
      ({ x, y }) => {
        // The bar lets taps through; for the look-up it is made hittable for a moment.
        const bar = document.querySelector<HTMLElement>('[data-testid="snackbar"]')!;
        const layers = [bar, ...Array.from(bar.querySelectorAll<HTMLElement>('*'))];
        for (const el of layers) el.style.setProperty('pointer-events', 'auto', 'important');
        const hit = document.elementFromPoint(x, y);
        for (const el of layers) el.style.removeProperty('pointer-events');
        return hit !== null && bar.contains(hit);
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(topmost).toBe(true);
    // Taps still reach the dialog under the bar.
    await expect(dialog).toBeVisible();
  });
});
