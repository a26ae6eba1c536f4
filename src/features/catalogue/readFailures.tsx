export {
  endSessionToLogIn,
  RetryControl,
  TOKEN_EXPIRED_TEXT,
  useFailureNotice,
  type FailureNotice,
  type ReadState,
} from '../../ui/readFailures';
