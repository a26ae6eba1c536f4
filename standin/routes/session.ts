import type { FastifyInstance } from 'fastify';

import { bearerToken, issueTokens, requireUser } from '../auth';
import type { RouteModule } from '../context';

/**
 * The session endpoints: the refresh-token probe and the push-token upload.
 *
 * The app's probe sends "Content-Type: application/json" with no body at all, which the
 * back end accepts; these routes therefore read an empty JSON body as no body.
 */
export const sessionRoutes: RouteModule = ({ app, state }) => {
  void app.register(async (scope: FastifyInstance) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
      const body = String(text);
      if (body.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(body));
      } catch {
        const error = Object.assign(new Error('Body is not valid JSON'), { statusCode: 400 });
        done(error, undefined);
      }
    });

    // Bearer refresh token: 200 with a fresh pair for a known, unexpired one; 401 otherwise.
    scope.post('/api/v1/user/auth/refresh-token', async (req, reply) => {
      const token = bearerToken(req);
      const entry = token ? state.data.refreshTokens.get(token) : undefined;
      if (!entry || entry.expiresAt <= state.now()) {
        return reply.code(401).send({ msg: 'Token is not valid' });
      }
      const tokens = issueTokens(state, entry.userId);
      return reply.code(200).send({ status: 'success', ...tokens });
    });

    // The server's clock (the test hooks can move it); no token needed.
    scope.get('/api/v1/server-time', async (_req, reply) => {
      return reply.code(200).send({ date: new Date(state.now()).toISOString() });
    });

    // {"token": push token} with the bearer access token.
    scope.post<{ Body: unknown }>('/api/v1/user/device-token', async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      const body = req.body as { token?: unknown } | undefined;
      const token = body && typeof body === 'object' ? body.token : undefined;
      if (typeof token !== 'string' || token.trim() === '') {
        return reply.code(400).send({ status: 'fail', message: 'Device token is required' });
      }
      state.data.deviceTokens.set(user.id, token);
      return reply.code(200).send({ status: 'success', message: 'Device token updated' });
    });
  });
};
