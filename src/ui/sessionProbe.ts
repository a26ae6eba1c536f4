import { TokenHelper } from '../session/TokenHelper';
import { CustomSnackBar, SnackColors } from './CustomSnackBar';
import { sessionRefused } from './sessionEnd';

export { sessionRefused };

/**
 * The shared session probe with its usual reaction, for screens that run it when they
 * open: another 2xx or a 401 ends the session ("Token Expired", one PIN log-in in place
 * of every screen); another status or no answer shows "Network error". An answer no longer
 * wanted is dropped. Never rejects.
 */
export async function runSessionProbe(
  refreshToken: string | undefined,
  react: { wanted: () => boolean },
): Promise<void> {
  const outcome = await TokenHelper.checkTokenExpiration(refreshToken);
  if (!react.wanted()) return;
  if (outcome === 'expired' || outcome === 'otherSuccess') {
    sessionRefused('Token Expired');
  } else if (outcome === 'failed') {
    CustomSnackBar.show('Network error', SnackColors.red);
  }
}
