/*
 * Registers the control endpoints through which a test or a developer steers a running server.
 * Most handlers read or change the shared `state` directly, so what one request sets is there for
 * later ones. Two reach clients instead: one emits a socket event, the other writes a push message
 * to the open event streams, which are tracked in a set local to this module.
 */
import type { ServerResponse } from 'node:http';

import type { RouteModule } from '../context';
import type { RouteOverride } from '../state';

/**
 * Test hooks, only under /__standin/: reset, per-route answers and delays, whether
 * "Idempotency-Key" is honoured, the request log, the server clock, socket events and push
 * messages.
 */
export const hooks: RouteModule = ({ app, state, io }) => {
  // Responses of the push streams now open: added on connect, removed when the request closes, and
  // emptied at shutdown.
  const pushStreams = new Set<ServerResponse>();

  app.get('/__standin/health', async () => ({ ok: true }));

  app.post('/__standin/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.post<{ Body: RouteOverride | RouteOverride[] }>('/__standin/route', async (req, reply) => {
    const list = Array.isArray(req.body) ? req.body : [req.body];
    for (const o of list) {
      if (!o || typeof o.path !== 'string')
        return reply.code(400).send({ message: 'path is required' });
      // New entries go to the front, so the latest comes first: posting [A, B] leaves B ahead of
      // A. Without a method the entry gets `*`.
      state.overrides.unshift({ ...o, method: o.method ?? '*' });
    }
    return { ok: true, overrides: state.overrides.length };
  });

  app.delete('/__standin/route', async () => {
    state.overrides = [];
    return { ok: true };
  });

  // {"honour": false} has every "Idempotency-Key" ignored until the next reset.
  app.post<{ Body: { honour?: unknown } }>('/__standin/idempotency', async (req, reply) => {
    const honour = req.body?.honour;
    if (typeof honour !== 'boolean') return reply.code(400).send({ message: 'honour is required' });
    state.honoursIdempotencyKey = honour;
    return { honour };
  });

  app.get<{ Querystring: { path?: string } }>('/__standin/requests', async (req) => {
    const { path } = req.query;
    return state.requests.filter(
      (r) =>
        !path || r.path === path || (path.endsWith('*') && r.path.startsWith(path.slice(0, -1))),
    );
  });

  app.delete('/__standin/requests', async () => {
    state.requests = [];
    return { ok: true };
  });

  app.get('/__standin/clock', async () => ({ now: new Date(state.now()).toISOString() }));

  app.post<{ Body: { now?: string | number; offsetMs?: number } }>(
    '/__standin/clock',
    async (req, reply) => {
      const { now, offsetMs } = req.body ?? {};
      // `offsetMs` wins when both fields are sent.
      if (typeof offsetMs === 'number') state.clockOffsetMs = offsetMs;
      else if (now !== undefined) {
        const target = typeof now === 'number' ? now : Date.parse(now);
        if (Number.isNaN(target)) return reply.code(400).send({ message: 'now is not a date' });
        // Kept as a distance from the real clock, not as an instant: a target of 10:00 set at
        // 09:00 gives 3,600,000 ms.
        state.clockOffsetMs = target - Date.now();
      } else return reply.code(400).send({ message: 'now or offsetMs is required' });
      return { now: new Date(state.now()).toISOString() };
    },
  );

  app.post<{ Body: { event: string; data?: unknown } }>('/__standin/emit', async (req, reply) => {
    if (!req.body || typeof req.body.event !== 'string') {
      return reply.code(400).send({ message: 'event is required' });
    }
    io.emit(req.body.event, req.body.data);
    return { ok: true, clients: io.engine.clientsCount };
  });

  app.get('/__standin/push/stream', (req, reply) => {
    // Takes the response away from Fastify, which would otherwise finish it; it has to stay open
    // for later messages.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    // A line that begins with a colon is a comment in an event stream: it sends bytes at once
    // without raising an event.
    res.write(': connected\n\n');
    pushStreams.add(res);
    req.raw.on('close', () => pushStreams.delete(res));
  });

  app.post<{ Body: { data?: Record<string, string>; notification?: unknown } }>(
    '/__standin/push',
    async (req, reply) => {
      const data = req.body?.data ?? {};
      // Like Firebase Cloud Messaging, a message's data maps text keys to text values.
      if (
        typeof data !== 'object' ||
        Array.isArray(data) ||
        Object.values(data).some((v) => typeof v !== 'string')
      ) {
        return reply.code(400).send({ message: 'data must map texts to texts' });
      }
      const message = { data, notification: req.body?.notification };
      // The blank line ends the event; JSON.stringify escapes line breaks, so the message stays on
      // one `data:` line.
      const text = `data: ${JSON.stringify(message)}\n\n`;
      pushStreams.forEach((res) => res.write(text));
      return { ok: true, receivers: pushStreams.size };
    },
  );

  // Nothing else here ends these streams, so shutdown has to.
  app.addHook('onClose', async () => {
    pushStreams.forEach((res) => res.end());
    pushStreams.clear();
  });
};
