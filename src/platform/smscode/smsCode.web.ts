import type { SmsCodeAutofill } from './index';

/** The browser receives no SMS; the member types the code. */
export const smsCode: SmsCodeAutofill = {
  available: false,
  listen() {
    return () => undefined;
  },
};
