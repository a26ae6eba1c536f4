export {
  endSessionToLogIn,
  RetryControl,
  TOKEN_EXPIRED_TEXT,
  useFailureNotice,
} from '../../ui/readFailures';
export type { FailureNotice, ReadState } from '../../ui/readFailures';
