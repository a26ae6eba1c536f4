import { tables } from '../src/i18n/tables';
import { signedIn, top } from './catalogueSupport';
import { expect, openApp, test } from './fixtures';

test.describe('changing the language while signed in', () => {
  test('the profile screen and the home screen below re-render in place, and the choice survives a reload', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    await openApp(page);
    const home = top(page, 'HomeScreen');
    await expect(home.getByTestId('bottom-nav-1')).toHaveText(tables.en.lbl_home, {
      timeout: 8000,
    });

    await home.getByTestId('bottom-nav-2').click();
    const profile = top(page, 'ProfileScreen');
    await expect(profile.getByTestId('profile-logout')).toHaveText(tables.en.lbl_logout);
    await profile.getByTestId('profile-language').click();
    const dialog = page.getByTestId('language-dialog');
    // The choices are named in their own languages, whatever language is in force.
    for (const name of ['English', 'አማርኛ', 'Afaan Oromoo', 'ትግርኛ']) {
      await expect(dialog.getByText(name, { exact: true })).toBeVisible();
    }
    await dialog.getByTestId('language-fr').click();

    // Still on the profile screen, now in Afaan Oromoo, and so is the home screen below it.
    await expect(dialog).toHaveCount(0);
    await expect(top(page, 'ProfileScreen')).toBeVisible();
    await expect(profile.getByTestId('profile-logout')).toHaveText(tables.fr.lbl_logout);
    await expect(profile).toContainText(tables.fr.lbl_language);
    await expect(page.getByTestId('HomeScreen').getByTestId('bottom-nav-1')).toHaveText(
      tables.fr.lbl_home,
    );
    expect(await page.evaluate(() => localStorage.getItem('language_code'))).toBe('fr');

    await page.reload();
    await expect(top(page, 'HomeScreen').getByTestId('bottom-nav-1')).toHaveText(
      tables.fr.lbl_home,
      { timeout: 8000 },
    );
    await expect(top(page, 'HomeScreen').getByTestId('bottom-nav-2')).toHaveText(
      tables.fr.lbl_account,
    );
  });

  test('with Amharic chosen, the Ethiopic letters are drawn in the build’s own font', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage({ box: signedIn });
    await openApp(page);
    await top(page, 'HomeScreen').getByTestId('bottom-nav-2').click({ timeout: 8000 });
    await top(page, 'ProfileScreen').getByTestId('profile-language').click();
    await page.getByTestId('language-dialog').getByTestId('language-am').click();
    const profile = top(page, 'ProfileScreen');
    await expect(profile.getByTestId('profile-logout')).toHaveText(tables.am.lbl_logout);

    // A face of the document's own (not a font of the machine), loaded for the texts drawn,
    // whose range takes in the Ethiopic block U+1200–137F.
    const covering = () =>
      page.evaluate(() => {
        const covers = (range: string) =>
          range.split(',').some((part) => {
            const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
            return parseInt(from, 16) <= 0x1200 && parseInt(to, 16) >= 0x137f;
          });
        return Array.from(document.fonts as unknown as Iterable<FontFace>)
          .filter((face) => face.status === 'loaded' && covers(face.unicodeRange))
          .map((face) => face.family.replace(/"/g, ''));
      });
    // Those of the app's own type and those of the system type alike.
    await expect.poll(covering).toEqual(['Noto Sans Ethiopic', 'BlinkMacSystemFont']);
  });
});
