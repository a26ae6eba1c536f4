import { endRefusedSession } from '../session/endSession';
import { CustomSnackBar, SnackColors } from './CustomSnackBar';

/** What the member is told when the access token is refused. */
export const TOKEN_EXPIRED_TEXT = 'Token expired. Please login!';

/**
 * The app's one reaction to a refused token, on every screen: the session ends whole (one
 * PIN log-in in place of the stack) and the member is told, once, however many refusals
 * arrive together, in a red bar unless the screen tells its failures in another colour.
 */
export function sessionRefused(
  text: string = TOKEN_EXPIRED_TEXT,
  colour: string = SnackColors.red,
): void {
  if (endRefusedSession()) CustomSnackBar.show(text, colour);
}
