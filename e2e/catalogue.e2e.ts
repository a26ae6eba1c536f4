import type { Standin } from '../standin/server';
import { SEEDED_EQUB_COUNTS } from '../standin/seed/catalogue';
import { expect, openApp, test } from './fixtures';
import { card, chooseShare, signedIn, top } from './catalogueSupport';

/**
 * Filters the log afresh on each call, so a later call sees later requests. Query values are
 * strings, hence the comparison with '61'; reads of that size are left out of the count.
 */
function pageReads(standin: Standin) {
  return standin.state.requests.filter(
    (r) => r.path === '/api/v1/user/equb' && r.query._limit !== '61',
  );
}

test.describe('the catalogue', () => {
  test('"See All" opens one category: load more, then a search whose text reaches the server encoded', async ({
    page,
    standin,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    await openApp(page);
    const home = top(page, 'HomeScreen');
    await expect(card(page, 'Finance Daily 1')).toBeVisible({ timeout: 8000 });
    const finance = standin.state.data.catalogue.categories.find((c) => c.name === 'Finance')!;
    await home.getByTestId('section-finance').getByTestId('see-all').click();

    const screen = top(page, 'EqubCategoryScreen');
    await expect(screen.getByTestId('category-spinner')).toBeVisible();
    // The category's opening spinner lasts 8 s and runs on the real clock here, so the title gets
    // 12 s.
    await expect(screen.getByTestId('category-title')).toHaveText('Finance', { timeout: 12_000 });
    await expect(screen.getByTestId('category-card')).toHaveCount(10);
    expect(pageReads(standin)[0].query).toEqual({
      _page: '1',
      _limit: '10',
      equbCategory: finance.id,
      _search: '',
    });

    // Loading more asks for page 1 again with a limit of 30 instead of page 2, so the answer
    // replaces the ten cards with a longer list.
    await screen.getByTestId('load-more').click();
    await expect(screen.getByTestId('category-card')).toHaveCount(SEEDED_EQUB_COUNTS.Finance);
    await expect(screen.getByTestId('load-more')).toHaveCount(0);
    expect(pageReads(standin).at(-1)!.query).toMatchObject({ _page: '1', _limit: '30' });

    // Emptied so that the list of searches below holds the typed ones alone.
    standin.state.requests = [];
    // Typed key by key: nine characters make nine reads, each carrying the text so far.
    await screen.getByTestId('category-search').pressSequentially('weekly 1&');
    await expect(screen.getByText('No data')).toBeVisible();
    const typed = pageReads(standin).map((r) => r.query._search);
    expect(typed).toEqual([
      'w',
      'we',
      'wee',
      'week',
      'weekl',
      'weekly',
      'weekly ',
      'weekly 1',
      'weekly 1&',
    ]);
    // The space travels as %20 and the ampersand as %26. A bare ampersand would end the parameter,
    // and the server would search for "weekly 1".
    expect(pageReads(standin).at(-1)!.url).toContain('&_search=weekly%201%26');

    await screen.getByTestId('category-search').press('Backspace');
    await expect(screen.getByTestId('category-card')).toHaveCount(3);
    await expect(screen.getByLabel('Finance Weekly 11', { exact: true })).toBeVisible();
  });

  test('a card → join detail → three shares of 1/3 → confirmation → the payment arrangement gets them', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    await openApp(page);
    // Finance Daily 1: 1,000 a share, 12 members, a group limit of 4.
    const equb = card(page, 'Finance Daily 1');
    await expect(equb).toBeVisible({ timeout: 8000 });
    await equb.getByTestId('join-equb').click();

    const detail = top(page, 'JoinEqubDetail');
    // The pot is 1,000 a share times 12 members.
    await expect(detail.getByTestId('header-pot')).toHaveText('12,000.00');
    await expect(detail.getByTestId('share-amount')).toHaveText('1,000.00');
    await expect(detail.getByTestId('detail-start-date')).toHaveText('Wed, Mar 06, 2024');
    // The picker row's drop-down shows the chosen share; its choices run up to the group limit.
    const picker = detail.getByTestId('share-picker');
    await expect(picker.locator('option:checked')).toHaveText('1');
    await expect(picker.locator('option')).toHaveText(['1', '1/2', '1/3', '1/4']);
    await chooseShare(detail, '1/3');
    await expect(picker.locator('option:checked')).toHaveText('1/3');
    await expect(detail.getByTestId('share-amount')).toHaveText('333.33');
    for (let i = 0; i < 3; i++) await detail.getByTestId('share-add').click();
    await expect(detail.getByTestId('share-row-amount')).toHaveText(['333.33', '333.33', '333.33']);
    await detail.getByTestId('detail-join').click();

    const confirm = top(page, 'JoinZidiConfirmation');
    // The total adds shares already rounded to cents: 3 × 333.33 = 999.99, not 1,000.00.
    await expect(confirm.getByTestId('confirm-total')).toHaveText('999.99');
    await expect(confirm.getByTestId('confirm-row-share')).toHaveText([
      '1/3(33.33%)',
      '1/3(33.33%)',
      '1/3(33.33%)',
    ]);
    await expect(confirm.getByTestId('confirm-share-count')).toHaveText('3');
    await confirm.getByTestId('confirm-join').click();

    const arrangement = top(page, 'PaymentArragement');
    // This screen shows the percentage to one decimal, the confirmation to two.
    await expect(arrangement.getByTestId('arrangement-row-title')).toHaveText([
      'Share 1 (33.3%)',
      'Share 2 (33.3%)',
      'Share 3 (33.3%)',
    ]);
    const amounts = arrangement.getByTestId('arrangement-share-amount');
    await expect(amounts).toHaveCount(3);
    for (let i = 0; i < 3; i++) await expect(amounts.nth(i)).toHaveValue('333.33');
    await expect(arrangement.getByTestId('arrangement-total')).toHaveText('999.99');
  });
});
