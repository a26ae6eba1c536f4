import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEEDED_MEMBER } from '../../../standin/seed';
import { answerWith } from '../../testSupport/standin';
import { openDialogCount } from '../../ui/DialogHost';
import { renderOnboarding, setUpOnboardingTests } from '../../testSupport/onboardingScreens';
import { SERVER_ERROR } from '../../api/signIn';
import { RESET_DONE, RESET_UNCONFIRMED } from './ResetPassword';

const ctx = setUpOnboardingTests();

describe('the forgotten-PIN road', () => {
  it.each([
    ['an unknown number', '900000000', undefined, 'Seems like this email is not registered before'],
    ['an untouched field', '', undefined, 'Seems like this email is not registered before'],
    ['no answer', '911223344', { status: 0 }, 'Network error'],
  ])(
    'ends %s in a red message bar and closes the progress page',
    async (_n, phone, answer, text) => {
      if (answer) answerWith(ctx.standin, { path: '/api/v1/user/auth/forgot-password', ...answer });
      renderOnboarding('ForgetScreen');
      if (phone) fireEvent.changeText(screen.getByTestId('forget-phone'), phone);
      fireEvent.press(screen.getByTestId('forget-send-code'));
      await waitFor(() => expect(screen.getByTestId('snackbar')).toHaveTextContent(text));
      // The progress page counts as a dialog, so zero proves that it closed after a failure too.
      expect(openDialogCount()).toBe(0);
      expect(screen.queryByTestId('OtpVerificationScreen')).toBeNull();
    },
  );

  it.each([
    ['the back end\'s "msg"', { msg: 'Invalid or expired code' }, 'Invalid or expired code'],
    ['an empty text without "msg"', {}, ''],
  ])('shows a refused reset with %s in the Error dialog', async (_n, body, text) => {
    // A 400 is a plain refusal, so its message is shown without a log-in look-up.
    answerWith(ctx.standin, { path: '/api/v1/user/auth/reset-password', status: 400, body });
    const { stack } = renderOnboarding('ResetPassword', { otp: '0000' });
    fireEvent.changeText(screen.getByTestId('new-pin'), '5678');
    fireEvent.changeText(screen.getByTestId('confirm-pin'), '5678');
    fireEvent.press(screen.getByTestId('pin-done'));
    await waitFor(() => expect(screen.getByTestId('error-dialog')).toBeTruthy());
    // The raw child is compared with toBe, so the case without "msg" must give exactly an empty
    // string.
    expect(screen.getByTestId('error-dialog-message').props.children).toBe(text);
    // The bar sits below the open dialog, so it counts as hidden to accessibility.
    expect(screen.getByTestId('snackbar', { includeHiddenElements: true })).toHaveTextContent(
      'Error resetting the password',
    );
    fireEvent.press(screen.getByTestId('error-dialog-ok'));
    expect(openDialogCount()).toBe(0);
    expect(stack()).toEqual(['ResetPassword']);
  });

  it('sends nothing while a PIN field is empty or the PINs differ', async () => {
    renderOnboarding('ResetPassword', { otp: '0000' });
    // The first press comes with the confirmation still empty, the second with "5678" against
    // "5679". Neither may reach the back end, which the empty request list below proves.
    fireEvent.changeText(screen.getByTestId('new-pin'), '5678');
    fireEvent.press(screen.getByTestId('pin-done'));
    fireEvent.changeText(screen.getByTestId('confirm-pin'), '5679');
    fireEvent.press(screen.getByTestId('pin-done'));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('PINs do not match');
    expect(ctx.standin.state.requests).toHaveLength(0);
    expect(openDialogCount()).toBe(0);
  });

  it('takes the code from the forgotten-PIN answer to the code screen in reset mode', async () => {
    const { stack } = renderOnboarding('ForgetScreen');
    // The form puts the dial code in front of what is typed, so the first four characters, the
    // length of "+251", are cut from the seeded number.
    fireEvent.changeText(screen.getByTestId('forget-phone'), SEEDED_MEMBER.phoneNumber.slice(4));
    fireEvent.press(screen.getByTestId('forget-send-code'));
    await waitFor(() => expect(stack()).toEqual(['ForgetScreen', 'OtpVerificationScreen']));
    const code = ctx.standin.state.data.authCodes.reset.get(SEEDED_MEMBER.id)!.code;
    fireEvent.changeText(screen.getByTestId('otp-field'), code);
    fireEvent.press(screen.getByTestId('otp-verify'));
    await waitFor(() => expect(stack().at(-1)).toBe('ResetPassword'));
  });

  // An answer that leaves the outcome open (lost, a 5xx, unreadable): a log-in with the new
  // PIN looks up whether the back end did the reset.
  it.each([
    ['lost, and the reset done', { status: 0 }, true, 'done'],
    ['lost, and the reset not found', { status: 0 }, false, RESET_UNCONFIRMED],
    ['a 500, and the reset done', { status: 500, body: { message: 'db down' } }, true, 'done'],
    ['a 500, and the reset not found', { status: 500 }, false, SERVER_ERROR],
    ['unreadable, and the reset done', { status: 200, body: {} }, true, 'done'],
    ['unreadable, and the reset not found', { status: 200, body: {} }, false, SERVER_ERROR],
  ])('an answer %s is told as what the look-up found', async (_n, answer, done, told) => {
    answerWith(ctx.standin, { path: '/api/v1/user/auth/reset-password', times: 1, ...answer });
    // The back end did the work before its answer went astray.
    if (done) ctx.standin.state.data.users.find((u) => u.id === SEEDED_MEMBER.id)!.pin = '5678';
    const { stack } = renderOnboarding('ResetPassword', {
      otp: '0000',
      phoneNumber: SEEDED_MEMBER.phoneNumber,
    });
    fireEvent.changeText(screen.getByTestId('new-pin'), '5678');
    fireEvent.changeText(screen.getByTestId('confirm-pin'), '5678');
    fireEvent.press(screen.getByTestId('pin-done'));
    const lookUp = () =>
      ctx.standin.state.requests.filter((r) => r.path === '/api/v1/user/auth/login');
    // When the look-up finds nothing, the texts differ by whether an answer came: status 0 brought
    // none and stays unconfirmed, while a 500 or an unreadable 200 did answer and counts as a
    // failure with the server error text.
    if (told === 'done') {
      await waitFor(() => expect(stack().at(-1)).toBe('LoginScreenWithPin'));
      expect(screen.getByTestId('snackbar')).toHaveTextContent(RESET_DONE);
    } else {
      await waitFor(() =>
        expect(screen.getByTestId('error-dialog-message')).toHaveTextContent(told),
      );
      expect(stack()).toEqual(['ResetPassword']);
    }
    // Exactly one log-in, with the new PIN as its password: the outcome is looked up once,
    // whichever way it ends.
    expect(lookUp()).toHaveLength(1);
    expect(lookUp()[0].body).toEqual({ phoneNumber: SEEDED_MEMBER.phoneNumber, password: '5678' });
    // The look-up's session is not kept.
    expect(ctx.data.box.has('accessToken')).toBe(false);
  });
});
