import { refreshSession } from '../api/session';
import { errorText, logger } from '../logger';

/**
 * How the session probe came out:
 * - `good`: a 200, the session holds;
 * - `otherSuccess`: another 2xx;
 * - `expired`: a 401, the refresh token is no longer accepted;
 * - `failed`: another status, or no answer;
 * - `broken`: something went wrong on this side (already logged).
 */
export type ProbeOutcome = 'good' | 'otherSuccess' | 'expired' | 'failed' | 'broken';

/**
 * The session probe: asks the back end whether the stored refresh token is still good. It
 * changes nothing in the session box and shows nothing; each caller reacts to the outcome
 * in its own way.
 */
export class TokenHelper {
  /** Never rejects. */
  static async checkTokenExpiration(
    refreshToken: string | null | undefined,
  ): Promise<ProbeOutcome> {
    try {
      const result = await refreshSession(refreshToken ?? '');
      switch (result.kind) {
        case 'ok':
          return 'good';
        case 'tokenExpired':
          return 'expired';
        case 'otherSuccess':
          return 'otherSuccess';
        default:
          return 'failed';
      }
    } catch (e) {
      logger.w('Session probe failed: ' + errorText(e));
      return 'broken';
    }
  }
}
