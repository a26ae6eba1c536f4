import type { Page } from '@playwright/test';

import { SEEDED_MEMBER } from '../standin/seed';
import type { Standin } from '../standin/server';
import { tables } from '../src/i18n/tables';
import { expect, openApp, test } from './fixtures';

const NEW_PHONE = '+251933445566';
/**
 * The phone fields beside a country code take the number without its first four characters:
 * '+251933445566' is typed as '933445566'. Request bodies carry the full form again.
 */
const SEEDED_NATIONAL = SEEDED_MEMBER.phoneNumber.slice(4);

/** The screen on top of the navigator (screens below stay in the page, hidden). */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * Storage has to be seeded before the app opens, since the stored flag decides the first screen:
 * with isFirstTime false the app starts at the PIN log-in, without it at the language choice.
 */
async function openLogIn(
  page: Page,
  seedStorage: (s: { box: { isFirstTime: false } }) => Promise<void>,
) {
  await seedStorage({ box: { isFirstTime: false } });
  await openApp(page);
  await expect(top(page, 'LoginScreenWithPin')).toBeVisible({ timeout: 8000 });
}

/**
 * Gives the requests recorded up to this moment, in the order of the server's list. It does not
 * retry, so call it after an assertion that proves the request was answered.
 */
function requestsTo(standin: Standin, endpoint: string) {
  return standin.state.requests.filter((r) => r.path === '/api/v1/user/auth/' + endpoint);
}

/**
 * Makes a four-digit code that is sure to differ from the given one. '0041' becomes 42 and is
 * padded to '0042'; '9999' becomes 10000, wraps to 0 and gives '0000'. Without the padding a small
 * code would come out too short.
 */
function otherCode(code: string): string {
  return String((Number(code) + 1) % 10000).padStart(4, '0');
}

test.describe('sign-in and onboarding', () => {
  test('the first run: language, phone, a wrong code then the right one, details, PIN, log-in', async ({
    page,
    standin,
  }) => {
    // Nothing is seeded here, so the app takes the path of a first run and begins with the
    // language choice.
    await openApp(page);
    await expect(page.getByTestId('LanguageSelection')).toBeVisible({ timeout: 8000 });
    await page.getByTestId('language-en').click();
    await page.getByTestId('language-continue').click();

    const start = top(page, 'LoginScreen');
    await expect(start.getByText(tables.en.lbl_welcome_to_zidi_equb)).toBeVisible();
    await start.getByTestId('signup-phone').fill(NEW_PHONE.slice(4));
    await start.getByTestId('signup-send-code').click();

    const codeScreen = top(page, 'OtpVerificationScreen');
    await expect(codeScreen).toBeVisible();
    // Comparing the whole list also proves that one tap on the button sent exactly one request,
    // with the country code in front of the typed digits.
    expect(requestsTo(standin, 'otp').map((r) => r.body)).toEqual([{ to: NEW_PHONE }]);
    // Sign-up codes are kept under the full phone number. If none was stored, reading the code
    // throws and the test stops here.
    const code = standin.state.data.authCodes.signUp.get(NEW_PHONE)!.code;
    await codeScreen.getByTestId('otp-field').fill(otherCode(code));
    await codeScreen.getByTestId('otp-verify').click();
    await expect(codeScreen.getByText('Incorrect OTP, please try again.')).toBeVisible();
    // A wrong code leaves the member on the same screen, and fill replaces the old digits, so the
    // field needs no clearing.
    await codeScreen.getByTestId('otp-field').fill(code);
    await codeScreen.getByTestId('otp-verify').click();

    const details = top(page, 'SignUpScreen');
    await expect(details).toBeVisible();
    await details.getByTestId('signup-username').fill('sara');
    await details.getByTestId('signup-first-name').fill('Sara');
    await details.getByTestId('signup-last-name').fill('Tesfaye');
    await details.getByTestId('signup-details-phone').fill(NEW_PHONE);
    // A picture from the gallery: the browser's file chooser.
    await details.getByTestId('signup-picture').click();
    // The wait has to be set up before the tap that opens the chooser. Started afterwards, it
    // could miss the event and run into its timeout. It is awaited only once the gallery entry has
    // been tapped.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-gallery').click();
    await (
      await chooser
    ).setFiles({
      name: 'Portrait.PNG',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    // Waits for the preview, so the form is not sent on before the picked picture has been taken
    // in.
    await expect(details.getByTestId('signup-picture-image')).toBeVisible();
    await details.getByTestId('signup-next').click();

    const pinScreen = top(page, 'CreateNewPasswordScreen');
    await expect(pinScreen).toBeVisible();
    await pinScreen.getByTestId('new-pin').fill('4321');
    await pinScreen.getByTestId('confirm-pin').fill('4321');
    await pinScreen.getByTestId('pin-done').click();

    await expect(top(page, 'LoginScreenWithPin')).toBeVisible();
    await expect(page.getByTestId('WaitingProgressPage')).toHaveCount(0);
    // If no user was added, find gives undefined and the toMatchObject check below fails, so the
    // optional chaining after it hides nothing.
    const added = standin.state.data.users.find((u) => u.phoneNumber === NEW_PHONE);
    expect(added).toMatchObject({ firstName: 'Sara', lastName: 'Tesfaye', userName: 'sara' });
    // No email was typed on the way, and the account is expected to carry the phone number in that
    // place.
    expect(added?.email).toBe(NEW_PHONE);
    expect(added?.pin).toBe('4321');
    expect(added?.avatar).not.toBe('');

    // The new member logs in with the PIN just set.
    const login = top(page, 'LoginScreenWithPin');
    await login.getByTestId('login-phone').fill(NEW_PHONE.slice(4));
    await login.getByTestId('login-pin').fill('4321');
    await login.getByTestId('login-button').click();
    await expect(top(page, 'HomeScreen')).toBeVisible();
  });

  test('an existing phone leads to the PIN log-in', async ({ page, standin, seedStorage }) => {
    await openLogIn(page, seedStorage);
    await top(page, 'LoginScreenWithPin').getByTestId('login-register').click();
    const start = top(page, 'LoginScreen');
    // The field starts at Ethiopia, checks the length as typed, and offers other countries.
    await expect(start.getByText('+251')).toBeVisible();
    // Five digits are too few, and the message has to appear while typing, before any button is
    // tapped.
    await start.getByTestId('signup-phone').fill('91122');
    await expect(start.getByText('Invalid Mobile Number')).toBeVisible();
    await start.getByTestId('countryPickerFlagContainerButton').click();
    await expect(page.getByPlaceholder('Search country')).toBeVisible();
    await page.getByPlaceholder('Search country').fill('Kenya');
    // The match is by substring, so it may find more than one element; the last one is taken as
    // the entry in the list.
    await page.getByText('Kenya', { exact: false }).last().click();
    await expect(start.getByText('+254')).toBeVisible();
    // The country goes back to Ethiopia before the seeded number is typed, because that number was
    // cut from its +251 form and would be a different phone behind +254.
    await start.getByTestId('countryPickerFlagContainerButton').click();
    await page.getByPlaceholder('Search country').fill('Ethiopia');
    await page.getByText('Ethiopia', { exact: false }).last().click();
    await start.getByTestId('signup-phone').fill(SEEDED_NATIONAL);
    await expect(start.getByText('Invalid Mobile Number')).toHaveCount(0);
    await start.getByTestId('signup-send-code').click();
    // One copy is the log-in screen the test started from, the other was opened on top because the
    // phone is known. Waiting for two matters: a visibility check alone could be met by the first
    // copy.
    await expect(page.getByTestId('LoginScreenWithPin')).toHaveCount(2);
    await expect(top(page, 'LoginScreenWithPin')).toBeVisible();
    await expect(page.getByTestId('WaitingProgressPage')).toHaveCount(0);
    expect(requestsTo(standin, 'otp')).toHaveLength(1);
    // The request did reach the server, yet no sign-up code was stored for the existing phone.
    expect(standin.state.data.authCodes.signUp.size).toBe(0);
    // The sign-up screen now lies below the log-in screen. Text checks work on hidden elements, so
    // its two messages can still be read there.
    await expect(start.getByTestId('signup-message')).toHaveText('Phone number exists.');
    await expect(start.getByTestId('signup-refused')).toHaveText('Existing phone or Invalid phone');
  });

  test('a wrong PIN, then the right one, ends on the home screen', async ({
    page,
    standin,
    seedStorage,
  }) => {
    await openLogIn(page, seedStorage);
    const login = top(page, 'LoginScreenWithPin');
    await login.getByTestId('login-phone').fill(SEEDED_NATIONAL);
    await login.getByTestId('login-pin').fill('9999');
    await login.getByTestId('login-button').click();
    await expect(login.getByTestId('login-error')).toHaveText('Incorrect phone number or PIN');
    await expect(page.getByTestId('snackbar')).toContainText('Incorrect phone number or PIN');
    // The refusal keeps this one log-in screen.
    await expect(page.getByTestId('LoginScreenWithPin')).toHaveCount(1);
    await expect(login.getByTestId('login-pin')).toHaveValue('');

    // Only the PIN is typed again. The second request below carries the same phone number, which
    // shows that the refusal kept it.
    await login.getByTestId('login-pin').fill(SEEDED_MEMBER.pin);
    // A double click tests that log-in runs once. One home screen and just two log-in requests in
    // total, the wrong PIN and the right one, prove that the second click sent nothing.
    await login.getByTestId('login-button').dblclick();
    await expect(top(page, 'HomeScreen')).toBeVisible();
    await expect(page.getByTestId('HomeScreen')).toHaveCount(1);
    expect(requestsTo(standin, 'login').map((r) => r.body)).toEqual([
      { phoneNumber: SEEDED_MEMBER.phoneNumber, password: '9999' },
      { phoneNumber: SEEDED_MEMBER.phoneNumber, password: SEEDED_MEMBER.pin },
    ]);
  });

  test('the forgotten PIN: code, resend with its countdown, new PIN, log-in', async ({
    page,
    standin,
    seedStorage,
  }) => {
    // The resend countdown runs in real time for about twenty seconds, so this test gets a limit
    // of 90 seconds.
    test.setTimeout(90_000);
    await openLogIn(page, seedStorage);
    await top(page, 'LoginScreenWithPin').getByTestId('login-forget').click();
    const forget = top(page, 'ForgetScreen');
    await forget.getByTestId('forget-phone').fill(SEEDED_NATIONAL);
    await forget.getByTestId('forget-send-code').click();

    const codeScreen = top(page, 'OtpVerificationScreen');
    await expect(codeScreen).toBeVisible();
    expect(requestsTo(standin, 'forgot-password').map((r) => r.body)).toEqual([
      { phone: SEEDED_MEMBER.phoneNumber },
    ]);
    // Reset codes are kept under the member's id, not the phone. This one must be read before the
    // resend, which puts a new code in the same place.
    const first = standin.state.data.authCodes.reset.get(SEEDED_MEMBER.id)!.code;

    await codeScreen.getByTestId('otp-resend').click();
    const countdown = codeScreen.getByTestId('otp-countdown');
    await expect(countdown).toHaveText('20 seconds');
    // Going from 20 to 18 proves that the countdown moves. The resend button has to be gone while
    // it runs.
    await expect(countdown).toHaveText('18 seconds', { timeout: 4000 });
    await expect(codeScreen.getByTestId('otp-resend')).toHaveCount(0);
    // Index 1 is the resend. Its body names the number phoneNumber, while the first request above
    // names it phone, so the two are compared separately.
    expect(requestsTo(standin, 'forgot-password')[1].body).toEqual({
      phoneNumber: SEEDED_MEMBER.phoneNumber,
    });
    // From 18 down to 1 takes about 17 seconds, which the 20-second limit covers. The app writes
    // '1 seconds', without a singular form.
    await expect(countdown).toHaveText('1 seconds', { timeout: 20_000 });
    await expect(codeScreen.getByTestId('otp-resend')).toBeVisible({ timeout: 3000 });

    // The first code no longer matches; the resent one does.
    const second = standin.state.data.authCodes.reset.get(SEEDED_MEMBER.id)!.code;
    // Makes the next step meaningful: if both codes were equal, the first one would be accepted
    // and no error would show.
    expect(second).not.toBe(first);
    await codeScreen.getByTestId('otp-field').fill(first);
    await codeScreen.getByTestId('otp-verify').click();
    await expect(codeScreen.getByText('Incorrect OTP, please try again.')).toBeVisible();
    await codeScreen.getByTestId('otp-field').fill(second);
    await codeScreen.getByTestId('otp-verify').click();

    const reset = top(page, 'ResetPassword');
    await expect(reset).toBeVisible();
    // The field keeps digits only, so the x is dropped and '5678' remains, the same PIN that is
    // typed for confirmation.
    await reset.getByTestId('new-pin').fill('56x78');
    await expect(reset.getByTestId('new-pin')).toHaveValue('5678');
    await reset.getByTestId('confirm-pin').fill('5678');
    await reset.getByTestId('pin-done').click();
    await expect(page.getByText('Password resetted successfully')).toBeVisible();
    // The reset request carries just the resent code and the new PIN, with no phone number or
    // member id.
    expect(requestsTo(standin, 'reset-password').map((r) => r.body)).toEqual([
      { otp: second, password: '5678' },
    ]);

    const login = top(page, 'LoginScreenWithPin');
    // The first log-in screen is still in the page, and the reset opens a second. The locator
    // above is resolved anew at each use, so after this wait it points to the new copy.
    await expect(page.getByTestId('LoginScreenWithPin')).toHaveCount(2);
    await login.getByTestId('login-phone').fill(SEEDED_NATIONAL);
    await login.getByTestId('login-pin').fill('5678');
    await login.getByTestId('login-button').click();
    await expect(top(page, 'HomeScreen')).toBeVisible();
  });

  test('log-in while offline shows the no-connection dialog, which closes when the network returns', async ({
    page,
    context,
    seedStorage,
  }) => {
    await openLogIn(page, seedStorage);
    const login = top(page, 'LoginScreenWithPin');
    await login.getByTestId('login-phone').fill(SEEDED_NATIONAL);
    await login.getByTestId('login-pin').fill(SEEDED_MEMBER.pin);
    // The connection is cut only after the app has loaded and the fields are filled, so that the
    // log-in request is what fails.
    await context.setOffline(true);
    await login.getByTestId('login-button').click();
    await expect(page.getByTestId('CheckNetworkDialog')).toBeVisible();
    await expect(page.getByTestId('snackbar')).toContainText('Network error');
    await expect(page.getByTestId('CheckNetworkDialog')).toHaveCount(1);

    await context.setOffline(false);
    // Nothing taps the dialog away; the return of the network has to close it.
    await expect(page.getByTestId('CheckNetworkDialog')).toHaveCount(0);
    // The fields were not filled again, so this log-in also shows that the phone and PIN outlived
    // the failure.
    await login.getByTestId('login-button').click();
    await expect(top(page, 'HomeScreen')).toBeVisible();
  });

  test('choosing Amharic re-renders the app in Amharic and is kept after a reload', async ({
    page,
  }) => {
    await openApp(page);
    const choice = page.getByTestId('LanguageSelection');
    await expect(choice).toBeVisible({ timeout: 8000 });
    // Continue without a choice must be refused. The message is expected in English, the language
    // shown before one is picked.
    await page.getByTestId('language-continue').click();
    await expect(page.getByTestId('language-error')).toHaveText(
      tables.en.lbl_please_select_language,
    );
    await page.getByTestId('language-am').click();
    // Picking a language clears the message at once, before Continue is tapped.
    await expect(page.getByTestId('language-error')).toHaveCount(0);
    await page.getByTestId('language-continue').click();

    await expect(
      top(page, 'LoginScreen').getByText(tables.am.lbl_welcome_to_zidi_equb),
    ).toBeVisible();
    // The language screen below was drawn again in Amharic too.
    await expect(choice).toContainText(tables.am.lbl_please_select_language);
    expect(await page.evaluate(() => localStorage.getItem('language_code'))).toBe('am');

    await page.reload();
    // After the reload the app opens at the PIN log-in, not at the language choice. Choosing a
    // language was enough to end the first run, though nobody signed up.
    const login = top(page, 'LoginScreenWithPin');
    await expect(login).toBeVisible({ timeout: 8000 });
    await expect(login.getByText(tables.am.lbl_welcome_back)).toBeVisible();
  });
});
