import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEEDED_MEMBER } from '../../../standin/seed';
import { answerWith } from '../../testSupport/standin';
import { passBurst } from '../../testSupport/screenTestKit';
import { renderOnboarding, setUpOnboardingTests } from '../../testSupport/onboardingScreens';
import { markSessionOpen, sessionOpen } from '../../session/endSession';

const ctx = setUpOnboardingTests();

/**
 * Filters the recorded requests anew at each call, so it must be called after the request it is
 * meant to find.
 */
const loginRequests = () =>
  ctx.standin.state.requests.filter((r) => r.path === '/api/v1/user/auth/login');

/**
 * Takes the number without its dial code, as the field does; the screen puts "+251" in front when
 * it sends.
 */
function typeLogin(national: string, pin: string) {
  fireEvent.changeText(screen.getByTestId('login-phone'), national);
  fireEvent.changeText(screen.getByTestId('login-pin'), pin);
}

describe('LoginScreenWithPin', () => {
  it('logs in once however often Login is tapped, stores the session and puts home in place of the stack', async () => {
    const { stack } = renderOnboarding('LoginScreenWithPin', { phoneNumber: '' });
    typeLogin('911223344', '1234');
    fireEvent.press(screen.getByTestId('login-button'));
    // Pressed again with no wait between, so both taps belong to one burst and only one request
    // may go out.
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(screen.getByTestId('HomeScreen')).toBeTruthy());
    // Home must be the only route: the screen resets the stack, where a push would leave the
    // log-in under it.
    expect(stack()).toEqual(['HomeScreen']);
    expect(loginRequests()).toHaveLength(1);
    expect(loginRequests()[0].body).toEqual({ phoneNumber: '+251911223344', password: '1234' });
    // Logging in carries no authorization header.
    expect(loginRequests()[0].headers.authorization).toBeUndefined();
    expect(ctx.data.retrieveData('isLoggedIn')).toBe(true);
    expect(ctx.data.retrieveData('userId')).toBe(SEEDED_MEMBER.id);
    expect(ctx.data.retrieveData('userName')).toBe(SEEDED_MEMBER.userName);
    expect(ctx.data.retrieveData('phoneNumber')).toBe(SEEDED_MEMBER.phoneNumber);
    // Only the type is checked, not the token's value.
    expect(typeof ctx.data.retrieveData('accessToken')).toBe('string');
  });

  it('reached while a session is live, ends it first: no token or name stays under it', async () => {
    // The session must be in place before rendering, because the screen looks for one in an effect
    // when it opens.
    ctx.data.storeData('isLoggedIn', true);
    ctx.data.storeData('accessToken', 'live-token');
    ctx.data.storeData('fullName', 'Abebe Kebede');
    markSessionOpen();
    const { stack } = renderOnboarding('LoginScreenWithPin', { phoneNumber: '' });
    // The screen starts ending the session without awaiting it, so the test has to wait for the
    // result.
    await waitFor(() => expect(sessionOpen()).toBe(false));
    // Asks for the key itself, so a token merely overwritten with an empty value would still fail
    // here.
    expect(ctx.data.box.has('accessToken')).toBe(false);
    expect(ctx.data.box.has('fullName')).toBe(false);
    expect(ctx.data.retrieveData('isLoggedIn')).toBeUndefined();
    expect(stack()).toEqual(['LoginScreenWithPin']);
  });

  // The first column only names the case. The phone "1" is sent as "+2511", which the server
  // answers with its "errors" form.
  it.each([
    ['a wrong PIN ("status" "fail")', '911223344', '9999', 'Incorrect phone number or PIN'],
    ['an unreadable phone ("errors")', '1', '1234', 'Invalid phone number'],
  ])(
    'shows the refusal of %s on the same screen and clears the PIN',
    async (_n, phone, pin, text) => {
      const { stack } = renderOnboarding('LoginScreenWithPin', { phoneNumber: '' });
      typeLogin(phone, pin);
      fireEvent.press(screen.getByTestId('login-button'));
      await waitFor(() => expect(screen.getByTestId('login-error')).toHaveTextContent(text));
      expect(screen.getByTestId('snackbar')).toHaveTextContent(text);
      expect(stack()).toEqual(['LoginScreenWithPin']);
      // The PIN is emptied for the next try, while the refusal stays readable under it and in the
      // snack bar.
      expect(screen.getByTestId('login-pin').props.value).toBe('');
      expect(ctx.data.retrieveData('isLoggedIn')).toBeUndefined();
    },
  );

  // None of these answers counts as a wrong PIN. They are told in the snack bar only, and the last
  // row shows that a refusal with an empty message falls into this group as well.
  it.each([
    ['no answer', { status: 0 }, 'Network error'],
    ['a server error', { status: 500, body: { message: 'db down' } }, 'Something went wrong'],
    ['a 400 of neither form', { status: 400, body: { message: 'odd' } }, 'odd'],
    [
      'a refusal with an empty message',
      { status: 400, body: { status: 'fail', message: '' } },
      'Something went wrong',
    ],
  ])('tells the member about %s and stays usable', async (_n, answer, text) => {
    answerWith(ctx.standin, { path: '/api/v1/user/auth/login', times: 1, ...answer });
    renderOnboarding('LoginScreenWithPin', { phoneNumber: '' });
    typeLogin('911223344', '1234');
    fireEvent.press(screen.getByTestId('login-button'));
    // Matches part of the text, as the snack bar may say more than the words in the table.
    await waitFor(() =>
      expect(screen.getByTestId('snackbar')).toHaveTextContent(text, { exact: false }),
    );
    expect(screen.queryByTestId('login-error')).toBeNull();
    // The button works again afterwards, for a tap of its own.
    passBurst();
    // Nothing is retyped: a failure of this kind leaves the PIN in its field, so the second tap
    // can succeed.
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(screen.getByTestId('HomeScreen')).toBeTruthy());
  });

  it('fills in the number remembered for the device once and sends it with "+251"', async () => {
    // The remembered number is kept under the device's own id, so the id and the entry named after
    // it are both needed. They are stored before rendering because the field takes its first value
    // only once.
    ctx.data.storeData('deviceId', 'build-1');
    ctx.data.storeNamed('build-1', '911223344');
    renderOnboarding('LoginScreenWithPin', { phoneNumber: '' });
    // The letter is filtered out as it is typed: "12a34" becomes "1234".
    fireEvent.changeText(screen.getByTestId('login-pin'), '12a34');
    expect(screen.getByTestId('login-pin').props.value).toBe('1234');
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(screen.getByTestId('HomeScreen')).toBeTruthy());
    expect(loginRequests()[0].body).toMatchObject({ phoneNumber: '+251911223344' });
  });

  it('stores the number as typed before the request, even when it is refused', async () => {
    renderOnboarding('LoginScreenWithPin', { phoneNumber: '' });
    typeLogin('922000000', '1');
    fireEvent.press(screen.getByTestId('login-button'));
    // Checked straight after the tap, with no wait, which shows that storing doesn't depend on the
    // answer.
    expect(ctx.data.retrieveData('phoneNumber')).toBe('+251922000000');
    // Waits for the refusal, so the request is over before the test ends.
    await waitFor(() => expect(screen.getByTestId('login-error')).toBeTruthy());
  });

  it('shows the terms of service with the contact number and closes them', async () => {
    renderOnboarding('LoginScreenWithPin', { phoneNumber: '' });
    fireEvent.press(screen.getByTestId('login-terms'));
    expect(screen.getByText('Terms of Service')).toBeTruthy();
    expect(screen.getByText(/ዚዲ ዕቁብ - TERMS AND CONDITIONS/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('terms-close'));
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('terms-dialog')).toBeNull();
  });
});
