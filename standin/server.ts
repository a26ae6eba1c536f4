import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { Socket } from 'node:net';
import path from 'node:path';

import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';

import type { RouteModule, StandinContext } from './context';
import { bearerToken } from './auth';
import { rollDraws } from './draws';
import { hooks } from './routes/hooks';
import { apiRoutes } from './routes';
import { StandinState, type RouteOverride } from './state';

export type StandinOptions = {
  /** The web build to serve on the same origin; absent to serve no app. */
  webRoot?: string;
  /** Extra endpoint groups. */
  routes?: RouteModule[];
};

export type Standin = StandinContext & {
  url: string;
  close(): Promise<void>;
};

/**
 * Only a body that is itself a Buffer is replaced, so 3 raw bytes are logged as "<3 bytes>";
 * Buffers inside an object stay as they are.
 */
function loggable(body: unknown): unknown {
  if (Buffer.isBuffer(body)) return `<${body.length} bytes>`;
  return body;
}

/** A body as a value whose JSON text is the same for the same body: keys in order, files hashed. */
function stableValue(value: unknown): unknown {
  if (Buffer.isBuffer(value)) return 'sha256:' + createHash('sha256').update(value).digest('hex');
  if (Array.isArray(value)) return value.map(stableValue);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value).sort()) {
    out[key] = stableValue((value as Record<string, unknown>)[key]);
  }
  return out;
}

/**
 * What tells one request from another under the same "Idempotency-Key": its method, its path
 * and its body (a JSON body as its parsed value, a multipart form's fields with each file's
 * bytes hashed).
 */
export function requestFingerprint(method: string, path: string, body: unknown): string {
  return JSON.stringify([method, path, stableValue(body ?? null)]);
}

/** The answer to a key sent again while its first request is still being handled. */
export const KEY_HELD = { status: 'fail', message: 'A request with this key is being processed' };

/** The answer to a key sent again with another request (as the IETF draft advises). */
export const KEY_REUSED = {
  status: 'fail',
  message: 'Idempotency-Key reused with another request',
};

export async function buildStandin(
  options: StandinOptions = {},
): Promise<FastifyInstance & { ctx: StandinContext }> {
  // A close ends every HTTP connection, the idle keep-alive ones and those with a request out.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true });
  const state = new StandinState();
  const io = new SocketServer(app.server, {
    cors: { origin: true },
    transports: ['websocket', 'polling'],
  });
  const ctx: StandinContext = { app, state, io };

  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: 10 * 1024 * 1024 },
  });

  // Some clients send a JSON body with a GET; accept any body text and keep it.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  const afterHandler = new WeakMap<object, RouteOverride>();
  /**
   * The requests with an "Idempotency-Key" whose handler is running: their store key and
   * fingerprint, by request, and the fingerprint by store key.
   */
  const keyOf = new WeakMap<object, { stored: string; fingerprint: string }>();
  const running = new Map<string, string>();
  const forget = (raw: object) => {
    const kept = keyOf.get(raw);
    if (kept !== undefined) running.delete(kept.stored);
    keyOf.delete(raw);
  };
  app.addHook('preHandler', async (req, reply) => {
    const url = new URL(req.url, 'http://standin');
    if (url.pathname.startsWith('/__standin/')) return;
    if (!url.pathname.startsWith('/api/') && !url.pathname.startsWith('/images/')) return;
    // Every answer names the draws as they stand by the server's clock.
    rollDraws(state);
    state.requests.push({
      at: state.now(),
      method: req.method,
      url: req.url,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      headers: req.headers,
      body: loggable(req.body),
    });
    // A write that comes again with its "Idempotency-Key" gets the answer it got the first
    // time and books nothing; one that comes while the first is still running, a 409. The
    // key names one request: sent with another method, path or body, it is refused (422).
    const key = req.headers['idempotency-key'];
    if (typeof key === 'string' && req.method !== 'GET' && state.honoursIdempotencyKey) {
      // Kept by member: the key of one member's payment means nothing for another.
      const token = bearerToken(req);
      const member = (token && state.data.accessTokens.get(token)?.userId) ?? '';
      const stored = [member, key].join('\n');
      const fingerprint = requestFingerprint(req.method, url.pathname, req.body);
      const first = state.idempotent.get(stored);
      const held = first?.fingerprint ?? running.get(stored);
      if (held !== undefined && held !== fingerprint) return reply.code(422).send(KEY_REUSED);
      if (first) {
        if (first.contentType) reply.header('content-type', first.contentType);
        return reply.code(first.status).send(first.payload);
      }
      if (held !== undefined) {
        return reply.code(409).send(KEY_HELD);
      }
      running.set(stored, fingerprint);
      keyOf.set(req.raw, { stored, fingerprint });
    }
    const override = state.takeOverride(req.method, url.pathname);
    if (!override) return;
    if (override.delayMs) {
      const epoch = state.epoch;
      await new Promise((r) => setTimeout(r, override.delayMs));
      // Held past a reset: its records are gone, so it must not write into the new ones.
      if (state.epoch !== epoch) {
        forget(req.raw);
        req.raw.socket.destroy();
        return reply;
      }
    }
    if (override.afterHandler) {
      afterHandler.set(req.raw, override);
      return;
    }
    if (override.status === undefined) return;
    // An answer in the handler's place (a fault before the back end, a portal): not kept.
    forget(req.raw);
    if (override.status === 0) {
      req.raw.socket.destroy();
      return reply;
    }
    return reply.code(override.status).send(override.body ?? {});
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const kept = keyOf.get(req.raw);
    if (kept !== undefined) {
      forget(req.raw);
      // Only what the handler booked is kept: a refusal may be sent again and go through.
      if (reply.statusCode >= 200 && reply.statusCode < 300) {
        const contentType = reply.getHeader('content-type');
        state.idempotent.set(kept.stored, {
          fingerprint: kept.fingerprint,
          status: reply.statusCode,
          contentType: typeof contentType === 'string' ? contentType : undefined,
          payload,
        });
      }
    }
    const after = afterHandler.get(req.raw);
    if (!after) return payload;
    afterHandler.delete(req.raw);
    // "Book, then cut": the handler has done its work; its answer never leaves.
    if (after.status === 0 || after.status === undefined) {
      req.raw.socket.destroy();
      reply.hijack();
      return payload;
    }
    // "Book, then fail": another answer goes out in the handler's place.
    reply.code(after.status);
    if (typeof after.body === 'string') {
      reply.header('content-type', 'text/html; charset=utf-8');
      return after.body;
    }
    reply.header('content-type', 'application/json; charset=utf-8');
    return JSON.stringify(after.body ?? {});
  });

  hooks(ctx);
  for (const register of [...apiRoutes, ...(options.routes ?? [])]) register(ctx);

  if (options.webRoot && fs.existsSync(path.join(options.webRoot, 'index.html'))) {
    await app.register(fastifyStatic, { root: path.resolve(options.webRoot), wildcard: false });
    app.setNotFoundHandler((req, reply) => {
      const p = req.url.split('?')[0];
      if (
        req.method === 'GET' &&
        !p.startsWith('/api/') &&
        !p.startsWith('/__standin/') &&
        !p.startsWith('/images/')
      ) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ message: 'Not found' });
    });
  } else {
    app.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: 'Not found' }));
  }

  // Every TCP connection, an upgraded one (the event socket's WebSocket) included: the HTTP
  // server no longer counts those as its own, yet its close waits for them.
  const connections = new Set<Socket>();
  app.server.on('connection', (socket: Socket) => {
    connections.add(socket);
    socket.once('close', () => connections.delete(socket));
  });
  app.addHook('preClose', async () => {
    // The event socket's clients are dropped and its engine closed (it then closes the HTTP
    // server); what is still connected after that is cut, so a close never waits on a client.
    void io.close();
    for (const socket of connections) socket.destroy();
  });

  const built = app as unknown as FastifyInstance & { ctx: StandinContext };
  built.ctx = ctx;
  return built;
}

/** Builds and starts the stand-in; port 0 takes a free port. */
export async function startStandin(
  options: StandinOptions & { port?: number; host?: string } = {},
): Promise<Standin> {
  const app = await buildStandin(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  // With port 0 the system picks the port, so the real one is read from the bound address.
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host === '0.0.0.0' ? '127.0.0.1' : host;
  return {
    ...app.ctx,
    url: `http://${shownHost}:${port}`,
    close: () => app.close(),
  };
}
