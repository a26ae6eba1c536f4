/*
 * Serves the detail reads and item requests of a joined equb, and lets tests drive its socket
 * events. The member routes share one path: check the user, find the row in the seeded state, then
 * answer or send a 404. Item requests live on their payment row, so a POST shows up in the
 * payments read and can be found by a later PATCH. Socket connections and messages are recorded in
 * the same state, and the hooks read them back or emit to the connected clients without asking for
 * a token.
 */
import { requireUser } from '../auth';
import type { RouteModule } from '../context';
import type { SeedDetailEqub, SeedItemRequest, SeedMemberPayment } from '../seed/equbDetail';

/**
 * One joined equb: its read (the next draw), the member's payment rows, the drawn lotteries,
 * the current draw, and item requests (POST for a payment row, PATCH of a request). The
 * socket side: every connection and every "message" event is recorded; hooks under
 * /__standin/socket/ emit "equb-lottery" and "equb-eligible" with given values, and drop
 * every socket from the server's side.
 */

type Body = Record<string, unknown>;

/**
 * Arrays and Buffers are objects to typeof as well, so they are excluded by name; what remains can
 * be read by key.
 */
function isObject(value: unknown): value is Body {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value)
  );
}

/** The texts of an item request, or the reason the body is refused. */
function itemRequestOf(
  body: unknown,
): { itemName: string; amount: string; description: string } | string {
  // A string result is the refusal text and an object is the accepted request, so callers tell
  // them apart with typeof.
  if (!isObject(body)) return 'A JSON body is required';
  const { itemName, amount, description } = body;
  // Stops at the first bad field in the order written: with a blank amount and no description the
  // answer is "amount is required".
  for (const [key, value] of Object.entries({ itemName, amount, description })) {
    if (typeof value !== 'string' || value.trim() === '') return `${key} is required`;
  }
  // Number('abc') is NaN and is refused, while '12.5' passes. The blank check has to come first
  // because Number('') is 0. The amount itself stays text.
  if (!Number.isFinite(Number(amount))) return 'amount must be a number';
  // The cast is needed because the checks in the loop do not narrow the three variables.
  return { itemName, amount, description } as {
    itemName: string;
    amount: string;
    description: string;
  };
}

/** A payment row as the back end sends it (without its owner). */
function paymentOut(p: SeedMemberPayment) {
  // The rest pattern builds a new object, so the stored row keeps its userId for later ownership
  // checks.
  const { userId: _owner, ...rest } = p;
  return rest;
}

/**
 * Kept in the module and not in the state, so resetting the data does not restart the numbering.
 */
let requestCount = 0;

export const equbDetail: RouteModule = ({ app, state, io }) => {
  const equbOf = (id: string): SeedDetailEqub | undefined =>
    state.data.equbDetail.equbs.find((e) => e.id === id);

  // Registered once, when the routes are set up. The counter only goes up here; closing a socket
  // does not lower it.
  io.on('connection', (socket) => {
    state.data.equbDetail.socketConnections += 1;
    // The rest parameter keeps the whole argument list, so a message with one text is stored as a
    // one-element array.
    socket.on('message', (...args: unknown[]) => {
      state.data.equbDetail.socketMessages.push({ at: state.now(), socketId: socket.id, args });
    });
  });

  // A one-segment parameter beside fixed paths such as /unwon-users: Fastify's router prefers the
  // fixed path, whatever the order of registration.
  app.get<{ Params: { equbId: string } }>('/api/v1/user/equb/:equbId', async (req, reply) => {
    // The refusal has been sent by then; returning reply tells Fastify that the async handler has
    // dealt with the answer.
    if (!requireUser(state, req, reply)) return reply;
    const equb = equbOf(req.params.equbId);
    if (!equb) return reply.code(404).send({ status: 'fail', message: 'Equb not found' });
    // Fields are picked one by one so that the payments, lotteries and draw held on the same
    // record stay out of this read.
    return {
      status: 'success',
      data: {
        equb: {
          id: equb.id,
          name: equb.name,
          equbAmount: equb.equbAmount,
          numberOfEqubers: equb.numberOfEqubers,
          serviceCharge: equb.serviceCharge,
          nextRoundDate: equb.nextRoundDate,
          nextRoundTime: equb.nextRoundTime,
          nextRoundLotteryType: equb.nextRoundLotteryType,
        },
      },
    };
  });

  app.get<{ Params: { equbId: string } }>(
    '/api/v1/user/equb/payments/:equbId',
    async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      const equb = equbOf(req.params.equbId);
      if (!equb) return reply.code(404).send({ status: 'fail', message: 'Equb not found' });
      return {
        status: 'success',
        data: {
          equbRound: equb.equbRound,
          equbersPaid: equb.equbersPaid,
          equbers: equb.equbers,
          payments: equb.payments.filter((p) => p.userId === user.id).map(paymentOut),
        },
      };
    },
  );

  app.get<{ Params: { equbId: string } }>(
    '/api/v1/user/equb/lotteries/:equbId',
    async (req, reply) => {
      if (!requireUser(state, req, reply)) return reply;
      const equb = equbOf(req.params.equbId);
      if (!equb) return reply.code(404).send({ status: 'fail', message: 'Equb not found' });
      // A won row follows its win: a guarantee named or accepted, a claim sent.
      const { wins } = state.data.profile;
      // Merged at read time into new objects, leaving the seeded rows as they are. A guarantee or
      // claim stored on the win therefore shows in the next read with nothing to keep in step.
      const lotteries = equb.lotteries.map((l) => ({
        users: l.users.map((u) => {
          const win = wins.find((w) => w.equberUserId === u.equberUserId);
          return win
            ? { ...u, hasGuarantee: win.hasGuarantee, hasClaimed: win.claimedTo !== null }
            : u;
        }),
      }));
      return { status: 'success', data: { lotteries } };
    },
  );

  app.get<{ Params: { equbId: string } }>(
    '/api/v1/user/equb/lottery/:equbId',
    async (req, reply) => {
      if (!requireUser(state, req, reply)) return reply;
      const equb = equbOf(req.params.equbId);
      if (!equb) return reply.code(404).send({ status: 'fail', message: 'Equb not found' });
      return { status: 'success', data: equb.draw };
    },
  );

  app.post<{ Params: { paymentId: string } }>(
    '/api/v1/user/equb/request/:paymentId',
    async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      // The path names only the payment, so the rows of all equbs are searched. Requiring the
      // owner too gives another member's row the same 404 as an unknown id.
      const payment = state.data.equbDetail.equbs
        .flatMap((e) => e.payments)
        .find((p) => p.id === req.params.paymentId && p.userId === user.id);
      if (!payment) return reply.code(404).send({ status: 'fail', message: 'Lottery not found' });
      const body = itemRequestOf(req.body);
      if (typeof body === 'string') return reply.code(400).send({ status: 'fail', message: body });
      // Checked after the body, so a repeated POST with a bad body is told about the body first.
      if (payment.request) {
        return reply
          .code(400)
          .send({ status: 'fail', message: 'A request for this lottery already exists' });
      }
      const stamp = new Date(state.now()).toISOString();
      // The first request for pay-weekly-07 in a fresh process gets the id "req-pay-weekly-07-1".
      // Both timestamps share one reading of the clock and start out equal.
      const request: SeedItemRequest = {
        id: `req-${payment.id}-${++requestCount}`,
        itemName: body.itemName,
        description: body.description,
        amount: body.amount,
        equberId: payment.equberUserId,
        state: 'pending',
        createdAt: stamp,
        updatedAt: stamp,
      };
      payment.request = request;
      return { status: 'success', data: { request } };
    },
  );

  app.patch<{ Params: { requestId: string } }>(
    '/api/v1/user/equb/request/:requestId',
    async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      // Rows without a request give undefined here, which equals no id from the path.
      const payment = state.data.equbDetail.equbs
        .flatMap((e) => e.payments)
        .find((p) => p.request?.id === req.params.requestId && p.userId === user.id);
      if (!payment?.request) {
        return reply.code(404).send({ status: 'fail', message: 'Request not found' });
      }
      const body = itemRequestOf(req.body);
      if (typeof body === 'string') return reply.code(400).send({ status: 'fail', message: body });
      // Changes the stored request in place: the three texts and updatedAt are replaced, while id,
      // state and createdAt stay.
      Object.assign(payment.request, body, { updatedAt: new Date(state.now()).toISOString() });
      return { status: 'success', data: { request: payment.request } };
    },
  );

  // --- socket hooks ----------------------------------------------------------------------

  /** Emits "equb-lottery": "date" is the server's now unless given; other keys as given. */
  app.post<{ Body: Body }>('/__standin/socket/equb-lottery', async (req, reply) => {
    const body = isObject(req.body) ? req.body : {};
    if (typeof body.equbId !== 'string') {
      return reply.code(400).send({ message: 'equbId is required' });
    }
    const date = typeof body.date === 'string' ? body.date : new Date(state.now()).toISOString();
    // Key order decides: nextRoundDate comes before the spread so that the caller can override it,
    // and date comes after so that the resolved value wins. With the clock at 10:00 and only
    // equbId 'e1' given, both dates read 10:00.
    const payload = { nextRoundDate: date, ...body, date };
    io.emit('equb-lottery', payload);
    return { ok: true, clients: io.engine.clientsCount, payload };
  });

  /**
   * Emits "equb-eligible": "status" "success" and, unless "data" is given, the seeded draw of
   * the named equb.
   */
  app.post<{ Body: Body }>('/__standin/socket/equb-eligible', async (req, reply) => {
    const body = isObject(req.body) ? req.body : {};
    let data = body.data;
    // Only undefined falls back to the seeded draw; an explicit null is emitted as given.
    if (data === undefined) {
      const equb = typeof body.equbId === 'string' ? equbOf(body.equbId) : undefined;
      if (!equb) return reply.code(400).send({ message: 'data or a seeded equbId is required' });
      // The member list goes out under both names, eligibleMembers from the spread and
      // equbEligibleMembers beside it.
      data = { ...equb.draw, equbEligibleMembers: equb.draw.eligibleMembers };
    }
    const payload: Body = { status: body.status ?? 'success', data };
    // Sending named: false leaves equbId out of the event while still using it to look up the draw
    // above.
    if (body.equbId !== undefined && body.named !== false) payload.equbId = body.equbId;
    io.emit('equb-eligible', payload);
    return { ok: true, clients: io.engine.clientsCount, payload };
  });

  /** Ends every socket from the server's side, as a server does when it restarts. */
  app.post('/__standin/socket/drop', async () => {
    // Counted before the sockets are closed, because the live count drops afterwards.
    const dropped = io.engine.clientsCount;
    // True closes the underlying connection too, not just the namespace.
    io.disconnectSockets(true);
    return { ok: true, dropped };
  });

  app.get('/__standin/socket/messages', async () => state.data.equbDetail.socketMessages);

  app.get('/__standin/socket/connections', async () => ({
    total: state.data.equbDetail.socketConnections,
    open: io.engine.clientsCount,
  }));
};
