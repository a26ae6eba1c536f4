import type { SmsCodeAutofill } from './index';

type OtpCredential = { code?: string };
type OtpCredentials = {
  get(options: {
    otp: { transport: string[] };
    signal: AbortSignal;
  }): Promise<OtpCredential | null>;
};

function otpCredentials(): OtpCredentials | null {
  const nav = globalThis.navigator as { credentials?: OtpCredentials } | undefined;
  const hasOtp = 'OTPCredential' in globalThis;
  return hasOtp && nav?.credentials ? nav.credentials : null;
}

/**
 * The browser: the WebOTP API where the browser has it (Chrome on Android), which reads a
 * message addressed to this origin; elsewhere nothing, and the member types the code.
 */
export const smsCode: SmsCodeAutofill = {
  get available() {
    return otpCredentials() !== null;
  },
  listen(pattern, onCode) {
    const credentials = otpCredentials();
    if (!credentials) return () => undefined;
    const controller = new AbortController();
    const next = () => {
      credentials.get({ otp: { transport: ['sms'] }, signal: controller.signal }).then(
        (credential) => {
          const code = credential?.code?.match(pattern)?.[0];
          if (code && !controller.signal.aborted) onCode(code);
          // Each message is one answer; a resent code comes in a new one.
          if (!controller.signal.aborted) next();
        },
        () => undefined,
      );
    };
    next();
    return () => controller.abort();
  },
};
