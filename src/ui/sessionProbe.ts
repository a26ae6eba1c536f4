import { TokenHelper } from '../session/TokenHelper';
import { CustomSnackBar, SnackColors } from './CustomSnackBar';

/**
 * The shared session probe with its usual reaction, for screens that run it when they
 * open: another 2xx or a 401 shows "Token Expired" and opens the PIN log-in above the
 * current screens (nothing removed, nothing cleared); another status or no answer shows
 * "Network error". An answer no longer wanted is dropped. Never rejects.
 */
export async function runSessionProbe(
  refreshToken: string | undefined,
  react: { wanted: () => boolean; openLogIn: () => void },
): Promise<void> {
  const outcome = await TokenHelper.checkTokenExpiration(refreshToken);
  if (!react.wanted()) return;
  if (outcome === 'expired' || outcome === 'otherSuccess') {
    CustomSnackBar.show('Token Expired', SnackColors.red);
    react.openLogIn();
  } else if (outcome === 'failed') {
    CustomSnackBar.show('Network error', SnackColors.red);
  }
}
