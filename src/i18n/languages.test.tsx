/*
 * Checks when language tables load and that no frame is drawn before the needed one is there.
 * Title records what it draws on each render, so a brief wrong frame shows up even if the final
 * screen is right. The tests share one module registry in which loaded tables stay loaded, so each
 * uses a language that no earlier test has loaded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PrefUtils } from '../session/PrefUtils';
import { english } from './english';
import { isLanguageLoaded, loadLanguage } from './languages';
import { LanguageProvider, LanguageProviderView, useLanguage, useTr } from './LanguageProvider';
import { tables } from './tables';
import { tr } from './tr';

// This file's module registry starts with only the English table loaded.

/** Every frame the component draws, as "code: text". */
const frames: string[] = [];

function Title() {
  const t = useTr();
  const { code } = useLanguage();
  // Recorded during render, so frames replaced at once are kept too.
  frames.push(`${code}: ${t('lbl_welcome_back')}`);
  return <Text testID="title">{t('lbl_welcome_back')}</Text>;
}

async function openStore(stored?: string) {
  await AsyncStorage.clear();
  if (stored) await AsyncStorage.setItem('language_code', stored);
  PrefUtils.resetForTests();
  await new PrefUtils().init();
}

beforeEach(() => {
  frames.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the language tables', () => {
  it('hold only English until another language is loaded, then read it', async () => {
    // A code without a table of its own, such as om, counts as loaded.
    expect([isLanguageLoaded('en'), isLanguageLoaded('am'), isLanguageLoaded('om')]).toEqual([
      true,
      false,
      true,
    ]);
    expect(tr('lbl_welcome_back', 'am')).toBe(english.lbl_welcome_back);
    // Two overlapping loads of one language must both settle.
    await Promise.all([loadLanguage('am'), loadLanguage('am')]);
    expect(isLanguageLoaded('am')).toBe(true);
    expect(tr('lbl_welcome_back', 'am')).toBe(tables.am.lbl_welcome_back);
  });

  it('draw the first frame of a start in the stored language', async () => {
    await openStore('es');
    expect(isLanguageLoaded('es')).toBe(false);
    await new LanguageProvider().init();
    render(
      <LanguageProviderView>
        <Title />
      </LanguageProviderView>,
    );
    // The first frame is the one that counts; a later correct one would hide a flash of English.
    expect(frames[0]).toBe(`es: ${tables.es.lbl_welcome_back}`);
  });

  it('switch to a language not loaded yet without a frame of English under its code', async () => {
    await openStore();
    render(
      <LanguageProviderView>
        <Title />
      </LanguageProviderView>,
    );
    expect(isLanguageLoaded('fr')).toBe(false);
    await act(() => LanguageProvider.changeLanguage('fr'));
    expect(screen.getByTestId('title')).toHaveTextContent(tables.fr.lbl_welcome_back);
    // English frames under "en" are expected before the change. One under "fr" would mean that
    // subscribers were notified before the table had loaded.
    expect(frames.filter((f) => f.startsWith('fr: '))).not.toContain(
      `fr: ${english.lbl_welcome_back}`,
    );
    expect(await AsyncStorage.getItem('language_code')).toBe('fr');
  });
});
