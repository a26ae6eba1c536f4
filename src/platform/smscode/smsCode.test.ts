/*
 * Checks both SMS code listeners against fakes: the consent library's callback on Android and
 * `navigator.credentials` in the browser. Each case captures or scripts the source of messages,
 * then compares the codes handed on and what stopping does.
 */
import { SMS_CODE_PATTERN } from './index';
import { smsCode } from './smsCode.web';

jest.mock('@eabdullazyanov/react-native-sms-user-consent', () => ({
  startSmsHandling: jest.fn(),
}));

describe('the SMS code listeners', () => {
  const savedNavigator = globalThis.navigator;
  // The web module looks up these globals on each use, so a leftover `OTPCredential` would make
  // the last case see WebOTP as available.
  afterEach(() => {
    delete (globalThis as { OTPCredential?: unknown }).OTPCredential;
    Object.defineProperty(globalThis, 'navigator', { value: savedNavigator, configurable: true });
  });

  it('Android hands on the first code of each message the member lets it read', () => {
    const { startSmsHandling } = jest.requireMock('@eabdullazyanov/react-native-sms-user-consent');
    const stop = jest.fn();
    let deliver!: (event?: { sms?: string }) => void;
    // Keeps the module's callback for `deliver` and returns `stop`, so `off` below is `stop`
    // itself.
    startSmsHandling.mockImplementation((cb: typeof deliver) => ((deliver = cb), stop));
    const { smsCode: android } = jest.requireActual('./smsCode.native');
    const codes: string[] = [];
    const off = android.listen(SMS_CODE_PATTERN, (c: string) => codes.push(c));
    deliver({ sms: 'Your Zidi code is 4821. Ref 99' });
    deliver({ sms: 'no code here' });
    deliver(undefined);
    // The pattern takes at most six digits, so nine in a row yield '123456'.
    deliver({ sms: 'Code: 123456789' });
    off();
    expect(codes).toEqual(['4821', '123456']);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('the browser uses WebOTP where it exists, and stops when asked', async () => {
    const answers = [{ code: '5531' }];
    // Only the first request is answered; the second stays pending until aborted. `listen` asks
    // again after each answer, so a fake that kept resolving would loop without end.
    const get = jest.fn(
      ({ signal }: { signal: AbortSignal }) =>
        new Promise((resolve, reject) => {
          const a = answers.shift();
          if (a) resolve(a);
          else signal.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    (globalThis as { OTPCredential?: unknown }).OTPCredential = function () {};
    Object.defineProperty(globalThis, 'navigator', {
      value: { ...globalThis.navigator, credentials: { get } },
      configurable: true,
    });
    expect(smsCode.available).toBe(true);
    const codes: string[] = [];
    const stop = smsCode.listen(SMS_CODE_PATTERN, (c) => codes.push(c));
    // Lets the pending promise callbacks run, which deliver the code and issue the second request.
    await new Promise((r) => setTimeout(r, 0));
    expect(codes).toEqual(['5531']);
    expect(get).toHaveBeenCalledTimes(2);
    stop();
    expect(get.mock.calls[1][0].signal.aborted).toBe(true);
  });

  it('the browser without WebOTP offers nothing', () => {
    expect(smsCode.available).toBe(false);
    expect(() => smsCode.listen(SMS_CODE_PATTERN, () => undefined)()).not.toThrow();
  });
});
