import { bearer, HttpClient } from './http';
import { field } from '../json';
import { errorText, logger } from '../logger';

/**
 * What an authorised read gives: the decoded body of a 200 or 201 answer, the back end's
 * refusal of the access token, or nothing (any other outcome).
 */
export type ReadAllResult =
  { kind: 'body'; body: unknown } | { kind: 'tokenNotValid' } | { kind: 'nothing' };

/** The back end's answer text for a refused access token. */
export const TOKEN_NOT_VALID = 'Token is not valid';

/**
 * The shared helper for authorised reads and the push-token upload. It keeps only the
 * HTTP client that its screen gives it.
 */
export class ApiService {
  constructor(readonly client: HttpClient = new HttpClient()) {}

  /**
   * GET with the one header "Authorization: Bearer <token>". `url` is a path under
   * "/api/v1/" or a full URL under the API base URL. Never rejects.
   */
  async readAll(url: string, token: string | null | undefined): Promise<ReadAllResult> {
    const outcome = await this.client.get(url, { headers: bearer(token) });
    switch (outcome.kind) {
      case 'ok':
        if (outcome.status === 200 || outcome.status === 201) {
          return { kind: 'body', body: outcome.body };
        }
        logger.i(`readAll: answer ${outcome.status} carries no data`);
        return { kind: 'nothing' };
      case 'failed':
        if (field(outcome.body, 'msg') === TOKEN_NOT_VALID) return { kind: 'tokenNotValid' };
        logger.i(`readAll: failed with status ${outcome.status}`);
        return { kind: 'nothing' };
      case 'noAnswer':
        logger.i('readAll: no answer', errorText(outcome.error));
        return { kind: 'nothing' };
    }
  }

  /**
   * Registers the device's push token: POST "user/device-token" with the JSON body and the
   * bearer token. Every outcome is only logged; never rejects.
   */
  async update(body: unknown, token: string | null | undefined): Promise<void> {
    const outcome = await this.client.post('user/device-token', {
      json: body,
      headers: bearer(token),
    });
    if (outcome.kind === 'ok' && outcome.status === 200) {
      logger.i('Device token updated');
    } else if (outcome.kind === 'noAnswer') {
      logger.i('Device token not updated: no answer', errorText(outcome.error));
    } else {
      logger.i(`Device token not updated: status ${outcome.status}`);
    }
  }
}

export { errorText };
