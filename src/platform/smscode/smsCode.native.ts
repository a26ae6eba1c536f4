import { startSmsHandling } from '@eabdullazyanov/react-native-sms-user-consent';

import type { SmsCodeAutofill } from './index';

/**
 * Android: the SMS User Consent API. When a message with a code arrives, the system asks the
 * member once whether the app may read that one message; no SMS permission is needed, and
 * the back end's messages need no app hash (which the SMS Retriever API would require).
 */
export const smsCode: SmsCodeAutofill = {
  available: true,
  listen(pattern, onCode) {
    return startSmsHandling((event) => {
      const code = event?.sms?.match(pattern)?.[0];
      if (code) onCode(code);
    });
  },
};
