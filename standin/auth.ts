import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SeedUser } from './seed';
import type { StandinState } from './state';

/** The bearer token of a request, or null. */
export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length).trim();
  return token || null;
}

/**
 * The member a request's access token belongs to. Answers 401 with the back end's
 * {"msg": "Token is not valid"} and gives null when the token is missing, unknown or expired.
 */
export function requireUser(
  state: StandinState,
  req: FastifyRequest,
  reply: FastifyReply,
): SeedUser | null {
  const token = bearerToken(req);
  const entry = token ? state.data.accessTokens.get(token) : undefined;
  const user =
    entry && entry.expiresAt > state.now()
      ? state.data.users.find((u) => u.id === entry.userId)
      : undefined;
  if (!user) {
    void reply.code(401).send({ msg: 'Token is not valid' });
    return null;
  }
  return user;
}

let counter = 0;

/** Hands out a fresh access and refresh token pair for a member. */
export function issueTokens(
  state: StandinState,
  userId: string,
): { accessToken: string; refreshToken: string } {
  counter += 1;
  const stamp = `${Date.now().toString(36)}${counter}`;
  const accessToken = `acc-${stamp}-${Math.random().toString(36).slice(2, 10)}`;
  const refreshToken = `ref-${stamp}-${Math.random().toString(36).slice(2, 10)}`;
  const now = state.now();
  state.data.accessTokens.set(accessToken, { userId, expiresAt: now + 24 * 3600_000 });
  state.data.refreshTokens.set(refreshToken, { userId, expiresAt: now + 30 * 24 * 3600_000 });
  return { accessToken, refreshToken };
}
