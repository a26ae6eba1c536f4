import { errorText } from '../api/ApiService';
import { bearer, HttpClient } from '../api/http';
import { pushGlobal } from '../navigation';
import { CustomSnackBar, SnackColors } from '../ui/CustomSnackBar';

export type ProbeOptions = {
  /**
   * Whether the calling screen is still in the navigator; the answer of a probe whose
   * screen has gone is dropped. Absent: always.
   */
  isShown?: () => boolean;
};

/**
 * The shared session probe: asks the back end whether the stored refresh token is still
 * good and sends the member to the PIN log-in when it is not. It changes nothing in the
 * session box.
 */
export class TokenHelper {
  /** Started without waiting; never rejects. */
  static async checkTokenExpiration(
    client: HttpClient,
    refreshToken: string | null | undefined,
    options: ProbeOptions = {},
  ): Promise<void> {
    try {
      const outcome = await client.post('user/auth/refresh-token', {
        headers: { 'Content-Type': 'application/json', ...bearer(refreshToken) },
      });
      if (options.isShown && !options.isShown()) return;
      if (outcome.kind === 'ok') {
        // 200: the session is good; the fresh tokens in the answer are not kept.
        if (outcome.status !== 200) TokenHelper._handleTokenExpired();
      } else if (outcome.kind === 'failed' && outcome.status === 401) {
        TokenHelper._handleTokenExpired();
      } else {
        CustomSnackBar.show('Network error', SnackColors.red);
      }
    } catch (e) {
      console.log('Unexpected error', errorText(e));
    }
  }

  /** "Token Expired", then the PIN log-in above the current screens; nothing is removed. */
  static _handleTokenExpired(): void {
    CustomSnackBar.show('Token Expired', SnackColors.red);
    if (!pushGlobal('LoginScreenWithPin', { phoneNumber: '' })) {
      console.log('Token expired, but the navigator is not ready');
    }
  }
}
