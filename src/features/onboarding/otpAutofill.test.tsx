/*
 * Plays the part of the phone's SMS listener to check how the code screen uses it. The mocked
 * `listen` keeps the screen's callback in `deliver`, so the test can hand over codes itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { smsCode } from '../../platform/smscode';
import { renderOnboarding, setUpOnboardingTests } from '../../testSupport/onboardingScreens';

setUpOnboardingTests();

describe('the code screen and the SMS code listener', () => {
  it('listens while it is open, and a delivered code is the entered code', async () => {
    let deliver: ((code: string) => void) | undefined;
    const stop = jest.fn();
    const listen = jest.spyOn(smsCode, 'listen').mockImplementation((pattern, onCode) => {
      expect(pattern.source).toBe('\\d{4,6}');
      deliver = onCode;
      return stop;
    });
    const { unmount } = renderOnboarding('OtpVerificationScreen', {
      otpCode: '2468',
      phoneNumber: '+251922334455',
      isPasswordReset: false,
    });
    expect(listen).toHaveBeenCalledTimes(1);
    act(() => deliver!('1111'));
    // The later delivery wins: '1111' does not match the expected '2468', so verify can only pass
    // with this one.
    act(() => deliver!('2468'));
    fireEvent.press(screen.getByTestId('otp-verify'));
    await waitFor(() => expect(screen.getByTestId('SignUpScreen')).toBeTruthy());
    // Moving on to the next screen leaves the listener running; the unmount stops it, once.
    expect(stop).not.toHaveBeenCalled();
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    listen.mockRestore();
  });
});
