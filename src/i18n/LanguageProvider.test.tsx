/*
 * Checks that a language change reaches mounted components, is stored, and copes with storage
 * failures. Each test prepares storage and the preferences store through start, renders, then
 * changes the language by a press or through the class. The assertions compare the text on screen
 * with the stored code, since the two can part when a write fails or a code has no table.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { PrefUtils } from '../session/PrefUtils';
import { LanguageProvider, LanguageProviderView, useLanguage, useTr } from './LanguageProvider';
import { tr } from './tr';

/** Stands for a screen further down the stack: its parent never renders it again. */
const Covered = memo(function Covered() {
  const t = useTr();
  return <Text testID="covered">{t('lbl_home')}</Text>;
});

function Current() {
  const t = useTr();
  // The press handler drops the promise, so a rejected change would go unhandled here.
  const { code, changeLanguage } = useLanguage();
  return (
    <>
      <Text testID="title">{t('lbl_welcome_back')}</Text>
      <Text testID="code">{code}</Text>
      <Pressable testID="to-fr" onPress={() => void changeLanguage('fr', '')} />
    </>
  );
}

/**
 * The order matters: the code is put into storage before the preferences store is reset and
 * opened, and LanguageProvider.init reads the code from that opened store.
 */
async function start(stored?: string) {
  await AsyncStorage.clear();
  if (stored) await AsyncStorage.setItem('language_code', stored);
  PrefUtils.resetForTests();
  await new PrefUtils().init();
  // As at start-up: the stored language's table loads before the first frame.
  await new LanguageProvider().init();
}

function renderApp() {
  return render(
    <LanguageProviderView>
      <Covered />
      <Current />
    </LanguageProviderView>,
  );
}

// Silences the log and records it; the last test searches these recorded calls.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a language change', () => {
  it('re-renders the mounted screen and a covered one in the new language', async () => {
    await start();
    renderApp();
    expect(screen.getByTestId('title')).toHaveTextContent('Welcome back!');
    expect(screen.getByTestId('covered')).toHaveTextContent('Home');

    // The async act waits for the table load and the re-render that the press starts without
    // awaiting.
    await act(async () => {
      fireEvent.press(screen.getByTestId('to-fr'));
    });

    expect(screen.getByTestId('title')).toHaveTextContent('Baga Nagaan Deebitan!');
    expect(screen.getByTestId('covered')).toHaveTextContent(tr('lbl_home', 'fr'));
    expect(screen.getByTestId('code')).toHaveTextContent('fr');
    expect(await AsyncStorage.getItem('language_code')).toBe('fr');
  });

  it('made through the class re-renders too, and survives a restart', async () => {
    await start();
    renderApp();
    await act(() => LanguageProvider.changeLanguage('es'));
    expect(screen.getByTestId('title')).toHaveTextContent('እንኳዕ ብደሓን መፃእኩም!');

    // Resetting and reopening the preferences store stands for the restart, so the language must
    // come back from storage and not from the old store object. LanguageProvider.init is not
    // repeated, as the table loaded earlier in this run is still there.
    screen.unmount();
    PrefUtils.resetForTests();
    await new PrefUtils().init();
    renderApp();
    expect(screen.getByTestId('title')).toHaveTextContent('እንኳዕ ብደሓን መፃእኩም!');
    expect(tr('lbl_welcome_back')).toBe('እንኳዕ ብደሓን መፃእኩም!');
  });

  it('reaches a component rendered without the provider', async () => {
    await start('am');
    // With no provider above, the context value is null and useLanguage falls back to its own
    // subscription.
    render(<Covered />);
    expect(screen.getByTestId('covered')).toHaveTextContent('መነሻ');
    await act(() => LanguageProvider.changeLanguage('en'));
    expect(screen.getByTestId('covered')).toHaveTextContent('Home');
  });

  it('settles without a change when the preferences store cannot be opened', async () => {
    await start('am');
    renderApp();
    // Only the next call rejects, which is the one at the start of changeLanguage; it then returns
    // before loading, storing or notifying.
    jest.spyOn(PrefUtils, 'instance').mockRejectedValueOnce(new Error('storage blocked'));
    // Callers do not wait for the change, so it must not reject.
    await act(() => expect(LanguageProvider.changeLanguage('fr')).resolves.toBeUndefined());
    expect(screen.getByTestId('title')).toHaveTextContent('እንኳን በደህና ተመለሱ!');
    expect(PrefUtils.sharedPreferences?.getString('language_code')).toBe('am');
  });

  it('keeps the language in force when the stored write fails', async () => {
    await start();
    renderApp();
    // The store holds the new value in memory before the write to storage fails, so the screen
    // still switches.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => LanguageProvider.changeLanguage('am'));
    expect(screen.getByTestId('title')).toHaveTextContent('እንኳን በደህና ተመለሱ!');
  });
});

it('shows English for a stored code with no table and leaves the stored code alone', async () => {
  await start('om');
  renderApp();
  expect(screen.getByTestId('title')).toHaveTextContent('Welcome back!');
  expect(screen.getByTestId('code')).toHaveTextContent('en');
  // The unknown code falls back to English only for display: init logs the code as stored, and
  // nothing overwrites it.
  await new LanguageProvider().init();
  expect(jest.mocked(console.log).mock.calls.flat().join('\n')).toMatch(/currentLocale is om/);
  expect(PrefUtils.sharedPreferences?.getString('language_code')).toBe('om');
});
