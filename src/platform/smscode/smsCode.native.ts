import type { SmsCodeAutofill } from './index';

/**
 * Android: reading the code from an incoming SMS needs the SMS Retriever API, which no
 * module of this build provides. The code field still offers the keyboard's one-time-code
 * suggestion (autofill hint "sms-otp"); this listener delivers nothing.
 */
export const smsCode: SmsCodeAutofill = {
  available: false,
  listen() {
    return () => undefined;
  },
};
