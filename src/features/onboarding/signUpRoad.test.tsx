import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEEDED_MEMBER } from '../../../standin/seed';
import { answerWith } from '../../testSupport/standin';
import { setClockForTests, type Clock } from '../../platform/clock';
import { imagePicker } from '../../platform/imagepicker';
import { permissions } from '../../platform/permissions';
import { openDialogCount } from '../../ui/DialogHost';
import { picturePart, SIGN_UP_UNCONFIRMED, signUpForm } from './CreateNewPasswordScreen';
import { codeMatches } from './OtpVerificationScreen';
import { renderOnboarding, setUpOnboardingTests } from '../../testSupport/onboardingScreens';
import { applyPhoneRules, checkPhone } from './SignUpScreen';

const ctx = setUpOnboardingTests();

/**
 * The phone field of the first screen takes the nine digits alone, so '933445566' is typed there
 * and this full form is what the back end and the later screens see.
 */
const NEW_PHONE = '+251933445566';

describe('the sign-up road', () => {
  it('goes from the phone number through the code and details to the PIN and log-in', async () => {
    const { stack } = renderOnboarding('LoginScreen');
    fireEvent.changeText(screen.getByTestId('signup-phone'), '933445566');
    fireEvent.press(screen.getByTestId('signup-send-code'));
    await waitFor(() => expect(screen.getByTestId('OtpVerificationScreen')).toBeTruthy());
    expect(openDialogCount()).toBe(0);
    const code = ctx.standin.state.data.authCodes.signUp.get(NEW_PHONE)!.code;

    // A code that surely differs yet keeps four digits: 0041 gives 0042, and 9999 wraps round to
    // 0000. Without the padding, small codes would be refused for their length instead of their
    // value.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    fireEvent.changeText(screen.getByTestId('otp-field'), wrong);
    fireEvent.press(screen.getByTestId('otp-verify'));
    expect(screen.getByText('Incorrect OTP, please try again.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('otp-field'), code);
    fireEvent.press(screen.getByTestId('otp-verify'));
    await waitFor(() => expect(screen.getByTestId('SignUpScreen')).toBeTruthy());

    // Nothing has been typed into the name fields yet, so Next has to stay on this screen.
    fireEvent.press(screen.getByTestId('signup-next'));
    expect(stack().at(-1)).toBe('SignUpScreen');
    fireEvent.changeText(screen.getByTestId('signup-username'), 'sara');
    fireEvent.changeText(screen.getByTestId('signup-first-name'), 'Sara');
    fireEvent.changeText(screen.getByTestId('signup-last-name'), 'Tesfaye');
    // The prefix is right but only five digits follow it, which singles out the length rule.
    fireEvent.changeText(screen.getByTestId('signup-details-phone'), '+25192233');
    fireEvent.press(screen.getByTestId('signup-next'));
    expect(screen.getByTestId('signup-phone-error')).toHaveTextContent(
      'Phone number must be exactly 9 digits after +251',
    );
    fireEvent.changeText(screen.getByTestId('signup-details-phone'), NEW_PHONE);
    fireEvent.press(screen.getByTestId('signup-next'));
    await waitFor(() => expect(screen.getByTestId('CreateNewPasswordScreen')).toBeTruthy());

    fireEvent.changeText(screen.getByTestId('new-pin'), '4321');
    fireEvent.changeText(screen.getByTestId('confirm-pin'), '4322');
    fireEvent.press(screen.getByTestId('pin-done'));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('PINs do not match');
    // The letters are dropped from the entry, so '43ab21' counts as 4321 and now matches the first
    // PIN.
    fireEvent.changeText(screen.getByTestId('confirm-pin'), '43ab21');
    fireEvent.press(screen.getByTestId('pin-done'));
    await waitFor(() => expect(stack().at(-1)).toBe('LoginScreenWithPin'));
    expect(openDialogCount()).toBe(0);

    const signUp = ctx.standin.state.requests.find((r) => r.path === '/api/v1/user/auth/signup')!;
    // No token stored: "Bearer " and nothing after it (HTTP drops the trailing blank).
    expect(signUp.headers.authorization).toMatch(/^Bearer ?$/);
    // The phone number is sent as the email too, and the password is the plain four-digit PIN from
    // the first field. No picture was chosen, so the body has no `picture` member.
    expect(signUp.body).toEqual({
      username: 'sara',
      firstName: 'Sara',
      lastName: 'Tesfaye',
      phoneNumber: NEW_PHONE,
      email: NEW_PHONE,
      password: '4321',
    });
    // The details are also kept on the device once the sign-up is done, not just sent.
    expect(ctx.data.retrieveData('email')).toBe(NEW_PHONE);
    expect(ctx.data.retrieveData('firstName')).toBe('Sara');
    expect(ctx.standin.state.data.users.some((u) => u.phoneNumber === NEW_PHONE)).toBe(true);
  });

  it('sends an existing phone to the log-in and shows both red lines on the way back', async () => {
    const { ref, stack } = renderOnboarding('LoginScreen');
    // Cuts off the four characters of '+251', since this field wants only the digits after them.
    fireEvent.changeText(screen.getByTestId('signup-phone'), SEEDED_MEMBER.phoneNumber.slice(4));
    fireEvent.press(screen.getByTestId('signup-send-code'));
    // The first screen must remain under the log-in, because the next step goes back to it to read
    // its messages.
    await waitFor(() => expect(stack()).toEqual(['LoginScreen', 'LoginScreenWithPin']));
    act(() => ref.goBack());
    expect(screen.getByTestId('signup-message')).toHaveTextContent('Phone number exists.');
    expect(screen.getByTestId('signup-refused')).toHaveTextContent(
      'Existing phone or Invalid phone',
    );
  });

  it('says "Network error", not a refused number, when the code request gets no answer', async () => {
    answerWith(ctx.standin, { path: '/api/v1/user/auth/otp', status: 0, times: 1 });
    renderOnboarding('LoginScreen');
    fireEvent.changeText(screen.getByTestId('signup-phone'), '933445566');
    fireEvent.press(screen.getByTestId('signup-send-code'));
    await waitFor(() => expect(screen.getByTestId('snackbar')).toHaveTextContent('Network error'));
    // This line is for numbers the back end turned down. A lost answer says nothing about the
    // number, so the line must stay empty.
    expect(screen.getByTestId('signup-refused')).toHaveTextContent('');
    expect(openDialogCount()).toBe(0);
  });

  it("shows the back end's message when the sign-up is refused, and keeps the PINs", async () => {
    renderOnboarding('CreateNewPasswordScreen', {
      email: SEEDED_MEMBER.phoneNumber,
      firstName: 'A',
      lastName: 'B',
      phoneNumber: SEEDED_MEMBER.phoneNumber,
      userName: 'ab',
    });
    fireEvent.changeText(screen.getByTestId('new-pin'), '1111');
    fireEvent.changeText(screen.getByTestId('confirm-pin'), '1111');
    fireEvent.press(screen.getByTestId('pin-done'));
    await waitFor(() =>
      expect(screen.getByTestId('error-dialog-message')).toHaveTextContent('Phone number exists.'),
    );
    expect(openDialogCount()).toBe(1);
    fireEvent.press(screen.getByTestId('error-dialog-ok'));
    expect(openDialogCount()).toBe(0);
    // Closing the dialog returns to the same form with its PIN still filled in, so the user can
    // try again without retyping.
    expect(screen.getByTestId('new-pin').props.value).toBe('1111');
  });
});

/** The PIN step of a new member, sent with the PIN 4321. */
function signUpWithPin4321() {
  // Skips the code and details screens. It returns right after the press, without waiting for the
  // request, so that callers can move the clock or answer while the sign-up is still pending.
  const rendered = renderOnboarding('CreateNewPasswordScreen', {
    email: NEW_PHONE,
    firstName: 'Sara',
    lastName: 'Tesfaye',
    phoneNumber: NEW_PHONE,
    userName: 'sara',
  });
  fireEvent.changeText(screen.getByTestId('new-pin'), '4321');
  fireEvent.changeText(screen.getByTestId('confirm-pin'), '4321');
  fireEvent.press(screen.getByTestId('pin-done'));
  return rendered;
}

describe('the sign-up request on a slow network', () => {
  /** A clock whose one-shot timers fire only when the test moves time on. */
  function steppedClock() {
    // As `now` stays at 0, `at` is simply the delay a timer was asked for. `live` turns false when
    // the timer is cancelled or has fired.
    const timers: { at: number; fn: () => void; live: boolean }[] = [];
    const clock: Clock = {
      now: () => 0,
      after(ms, fn) {
        const t = { at: ms, fn, live: true };
        timers.push(t);
        return { cancel: () => (t.live = false) };
      },
      // Repeating timers are accepted but never fire; these tests depend on one-shot limits only.
      every: () => ({ cancel: () => undefined }),
    };
    // The argument is a point in time counted from 0, not a step: `advanceTo(60_000)` fires a live
    // timer of 60,000 ms but leaves one of 60,001 ms waiting. Each timer is marked dead before its
    // callback runs, so a second call cannot fire it again. `filter` makes a new list first, so
    // timers added by a callback wait for the next call.
    const advanceTo = (ms: number) =>
      act(() =>
        timers
          .filter((t) => t.live && t.at <= ms)
          .forEach((t) => {
            t.live = false;
            t.fn();
          }),
      );
    return { clock, timers, advanceTo };
  }

  // Each row gives the title, the time to move to and the expected dialog text. A null text means
  // the sign-up must succeed without a dialog.
  it.each([
    ['a minute, past the log-in limit, still ends on the log-in screen', 60_000, null],
    [
      'two minutes, lost, ends in the unconfirmed sign-up, with the progress page closed',
      120_000,
      SIGN_UP_UNCONFIRMED,
    ],
  ])('an upload that takes %s', async (_n, elapsed, message) => {
    const { clock, timers, advanceTo } = steppedClock();
    // The clock has to be in place before the form is sent, or the request would set its time
    // limit on another one.
    setClockForTests(clock);
    // A lost answer: the back end made no account.
    const lost = message === null ? {} : { status: 0 };
    // The short delay keeps the answer outstanding while the test moves its own clock. In the row
    // with a message the answer is dropped as well, so the sign-up can't be confirmed.
    answerWith(ctx.standin, { path: '/api/v1/user/auth/signup', delayMs: 300, times: 1, ...lost });
    const { stack } = signUpWithPin4321();
    // The press only starts the request. Moving time before the first timer is registered would
    // fire nothing, and the limit would never be put to the test.
    await waitFor(() => expect(timers.length).toBeGreaterThan(0));
    advanceTo(elapsed);
    if (message === null) {
      await waitFor(() => expect(stack().at(-1)).toBe('LoginScreenWithPin'));
      expect(openDialogCount()).toBe(0);
    } else {
      await waitFor(() =>
        expect(screen.getByTestId('error-dialog-message')).toHaveTextContent(message),
      );
      // One open dialog means the error alone: a progress page left behind would make it two.
      expect(openDialogCount()).toBe(1);
    }
  });
});

describe('a sign-up whose answer is lost', () => {
  it('ends on the log-in screen when the look-up finds the account made', async () => {
    // With the answer dropped, the outcome rests on the look-up, a log-in with the number and new
    // PIN. The account added below is a copy of the first user, and it must carry both NEW_PHONE
    // and 4321 to be found.
    answerWith(ctx.standin, { path: '/api/v1/user/auth/signup', status: 0, times: 1 });
    // The back end made the account before the connection was cut.
    ctx.standin.state.data.users.push({
      ...ctx.standin.state.data.users[0],
      id: 'new-member',
      phoneNumber: NEW_PHONE,
      pin: '4321',
    });
    const { stack } = signUpWithPin4321();
    await waitFor(() => expect(stack().at(-1)).toBe('LoginScreenWithPin'));
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    // The look-up logs in merely to learn whether the account exists. Its token must not be kept,
    // as the member still has to log in on the next screen.
    expect(ctx.data.box.has('accessToken')).toBe(false);
  });
});

describe('the code screen', () => {
  function manualClock() {
    // Delays are recorded but not used here: a timer fires once on each `tick`, whatever its
    // period.
    const ticks: { every: number; fn: () => void; live: boolean }[] = [];
    const clock: Clock = {
      now: () => 0,
      // One-shot timers are handled as repeating ones, so they fire on each tick until they are
      // cancelled.
      after: (ms, fn) => clock.every(ms, fn),
      every(ms, fn) {
        const t = { every: ms, fn, live: true };
        ticks.push(t);
        return { cancel: () => (t.live = false) };
      },
    };
    // One call stands for one second of the countdown. Running it inside `act` lets the screen
    // render the new number before the next check.
    const tick = () => act(() => ticks.filter((t) => t.live).forEach((t) => t.fn()));
    return { clock, tick };
  }

  it('counts the resend link down from 20 to 1 seconds, then offers it again', async () => {
    const { clock, tick } = manualClock();
    setClockForTests(clock);
    renderOnboarding('OtpVerificationScreen', {
      otpCode: '0000',
      phoneNumber: SEEDED_MEMBER.phoneNumber,
      isPasswordReset: true,
    });
    // With `isPasswordReset` true, the resend goes to the forgot-password path instead of the
    // sign-up code path.
    fireEvent.press(screen.getByTestId('otp-resend'));
    await waitFor(() =>
      expect(screen.getByTestId('otp-countdown')).toHaveTextContent('20 seconds'),
    );
    const resend = ctx.standin.state.requests.find(
      (r) => r.path === '/api/v1/user/auth/forgot-password',
    );
    expect(resend?.body).toEqual({ phoneNumber: SEEDED_MEMBER.phoneNumber });
    // The countdown starts at 20, so 19 ticks bring it to 1; the twentieth, below, removes it and
    // brings the link back.
    for (let i = 0; i < 19; i++) tick();
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('1 seconds');
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    tick();
    expect(screen.getByTestId('otp-resend')).toBeTruthy();

    // The resent code is the one that now matches.
    const code = ctx.standin.state.data.authCodes.reset.get(SEEDED_MEMBER.id)!.code;
    // Reset codes are kept by member id, unlike the sign-up codes, which are kept by phone number.
    // The screen was opened expecting '0000', so passing with this code shows that the resend
    // replaced the expected one.
    fireEvent.changeText(screen.getByTestId('otp-field'), code);
    fireEvent.press(screen.getByTestId('otp-verify'));
    await waitFor(() => expect(screen.getByTestId('ResetPassword')).toBeTruthy());
  });

  it('keeps the link and the expected code when the resend is refused', async () => {
    renderOnboarding('OtpVerificationScreen', {
      otpCode: '1357',
      phoneNumber: '+251900000000',
      isPasswordReset: false,
    });
    fireEvent.press(screen.getByTestId('otp-resend'));
    await waitFor(() => expect(screen.getByTestId('snackbar')).toHaveTextContent('User not found'));
    expect(screen.getByTestId('otp-resend')).toBeTruthy();
    expect(openDialogCount()).toBe(0);
    // The code the screen was opened with must still pass, since a refused resend brought no new
    // one to replace it.
    fireEvent.changeText(screen.getByTestId('otp-field'), '1357');
    fireEvent.press(screen.getByTestId('otp-verify'));
    await waitFor(() => expect(screen.getByTestId('SignUpScreen')).toBeTruthy());
  });

  // An empty expected code matches nothing, not even an empty entry, so a screen without a code
  // can't be passed by pressing verify. Shorter and longer entries that share the first digits
  // fail too.
  it.each([
    ['1234', '1234', true],
    ['', '', false],
    ['', '1234', false],
    ['123', '1234', false],
    ['12345', '1234', false],
    ['1234', '', false],
  ])('entered %p against expected %p matches: %p', (entered, expected, result) => {
    expect(codeMatches(entered, expected)).toBe(result);
  });
});

describe('the details screen picture', () => {
  it('asks for camera and gallery first, keeps the picture when the next pick is cancelled', async () => {
    // One shared log for both permissions and the picker, because the order between them is what
    // the test checks.
    const calls: string[] = [];
    jest.spyOn(permissions, 'requestCamera').mockImplementation(async () => {
      calls.push('camera permission');
      return false;
    });
    jest.spyOn(permissions, 'requestStorage').mockImplementation(async () => {
      calls.push('gallery permission');
      return false;
    });
    // The first pick gives a picture and the second gives null, which is how a cancelled pick is
    // reported.
    const pick = jest
      .spyOn(imagePicker, 'pickImage')
      .mockImplementationOnce(async (source) => {
        calls.push('pick ' + source);
        return { uri: 'file:///p/IMG_1.JPG', fileName: 'IMG_1.JPG' };
      })
      .mockImplementationOnce(async (source) => {
        calls.push('pick ' + source);
        return null;
      });
    renderOnboarding('SignUpScreen', { phoneNumber: NEW_PHONE });
    fireEvent.press(screen.getByTestId('signup-picture'));
    fireEvent.press(screen.getByTestId('picture-camera'));
    await waitFor(() => expect(screen.getByTestId('signup-picture-image')).toBeTruthy());
    expect(screen.queryByTestId('picture-sources')).toBeNull();
    // Refused permissions do not stop the picker, which shows its own refusal.
    expect(calls).toEqual(['camera permission', 'gallery permission', 'pick camera']);

    fireEvent.press(screen.getByTestId('signup-picture'));
    fireEvent.press(screen.getByTestId('picture-gallery'));
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(2));
    expect(calls.at(-1)).toBe('pick gallery');
    // The cancelled second pick must not clear or change the picture from the first one.
    expect(screen.getByTestId('signup-picture-image').props.source).toEqual({
      uri: 'file:///p/IMG_1.JPG',
    });
  });
});

describe('the details screen phone field', () => {
  // Whatever the edit, the result starts with '+251' and has at most nine digits after it:
  // deleting into the prefix restores it, letters go, and a tenth digit is cut off. Text without
  // the full prefix falls back to the bare prefix, so '251911' loses its digits.
  it.each([
    ['+2519', '+2519'],
    ['+25', '+251'],
    ['', '+251'],
    ['+251abc', '+251'],
    ['+2519112233445', '+251911223344'],
    ['251911', '+251'],
  ])('an edit to %p leaves %p', (edit, result) => {
    expect(applyPhoneRules(edit)).toBe(result);
  });

  // The checks run from empty to prefix to length, and the first that fails gives the message.
  // '+251' alone passes the prefix check and fails on its zero digits; null means the number is
  // accepted.
  it.each([
    ['', 'Please enter a phone number'],
    ['0911223344', 'Phone number must start with +251'],
    ['+251', 'Phone number must be exactly 9 digits after +251'],
    ['+251911223344', null],
  ])('the check of %p gives %p', (text, message) => {
    expect(checkPhone(text)).toBe(message);
  });
});

describe('the sign-up form', () => {
  const details = {
    email: '+251933445566',
    firstName: 'Sara',
    lastName: 'Tesfaye',
    phoneNumber: '+251933445566',
    userName: 'sara',
  };

  // `Object.keys` lists string keys like these in the order they were added, so this fixes the
  // order of the form fields as well as their names.
  it('holds the six text fields in order, and no picture when none was chosen', () => {
    expect(Object.keys(signUpForm(details, '4321'))).toEqual([
      'username',
      'firstName',
      'lastName',
      'phoneNumber',
      'email',
      'password',
    ]);
  });

  // Only the last extension is used, in lower case, after the fixed name '1': 'scan.tar.PNG'
  // becomes '1.png'.
  it.each([
    ['IMG_2041.JPG', '1.jpg'],
    ['photo.heic', '1.heic'],
    ['scan.tar.PNG', '1.png'],
  ])('names a picture %p as %p', (fileName, name) => {
    expect(picturePart({ uri: 'blob:x', fileName })).toEqual({ uri: 'blob:x', name });
    const form = signUpForm({ ...details, profilePicture: { uri: 'blob:x', fileName } }, '1');
    // The picture has to follow the six text fields, so it is checked as the last key.
    expect(Object.keys(form).at(-1)).toBe('picture');
  });
});
