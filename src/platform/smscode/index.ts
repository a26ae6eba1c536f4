import { smsCode } from './smsCode';

/** Reads one-time codes from incoming SMS, where the phone allows it. */
export interface SmsCodeAutofill {
  /** False where no code can be read from SMS; the member then types the code. */
  readonly available: boolean;
  /**
   * Listens for codes matching `pattern` (the first match in each message) and hands each
   * to `onCode`. Returns the stop function.
   */
  listen(pattern: RegExp, onCode: (code: string) => void): () => void;
}

/** The codes of the sign-in messages: four to six digits in a row. */
export const SMS_CODE_PATTERN = /\d{4,6}/;

export { smsCode };
