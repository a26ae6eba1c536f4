import { SEEDED_MEMBER, SEEDED_TOKENS } from '../standin/seed';
import { expect, openApp, test } from './fixtures';

const signedIn = {
  isLoggedIn: true,
  isFirstTime: false,
  accessToken: SEEDED_TOKENS.access,
  refreshToken: SEEDED_TOKENS.refresh,
  userId: SEEDED_MEMBER.id,
  fullName: 'abebe Kebede',
  phoneNumber: SEEDED_MEMBER.phoneNumber,
};

test.describe('home screen', () => {
  test('shows the member, the banners, the type tabs and the five sections in order', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    await openApp(page);
    const home = page.getByTestId('HomeScreen');
    await expect(home).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('home-name')).toHaveText('Abebe Kebede');
    await expect(page.getByTestId('type-tab-Daily')).toBeVisible();
    for (const key of ['house', 'car', 'travel', 'finance', 'special']) {
      await expect(page.getByTestId(`card-${key}`).first()).toBeVisible();
    }
    const tops = [];
    for (const key of ['house', 'car', 'travel', 'finance', 'special']) {
      tops.push((await page.getByTestId(`section-${key}`).boundingBox())!.y);
    }
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    await expect(page.getByTestId('banner-image').first()).toBeVisible();
  });
});
