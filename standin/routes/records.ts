/*
 * Serves three read-only views of the seeded records, each behind a bearer-token check. History
 * and notifications are looked up by the signed-in user's id, while a report is looked up by the
 * equb id in the path. Nothing here changes the state.
 */
import { requireUser } from '../auth';
import type { RouteModule } from '../context';
import type { SeedPayment } from '../seed/records';

/**
 * The member's records: the payment history filtered by equb and method, one equb's report,
 * and the member's own notifications. (The history's equb list is the catalogue's "user/equb".)
 */

const sum = (list: SeedPayment[]) => list.reduce((s, p) => s + p.amount, 0);

export const recordsRoutes: RouteModule = ({ app, state }) => {
  app.get<{ Querystring: { equb?: string; paymentMethod?: string } }>(
    '/api/v1/user/payment/transaction',
    async (req, reply) => {
      const user = requireUser(state, req, reply);
      // Without a user the handler stops and hands back the reply it passed to `requireUser`.
      if (!user) return reply;
      const { equb = '', paymentMethod = '' } = req.query;
      // An empty filter lets everything through; when both are set, a payment must match both.
      const wanted = (p: SeedPayment) =>
        (!equb || p.equb.id === equb) && (!paymentMethod || p.paymentMethod === paymentMethod);
      const { paymentsMade, paymentsReceived } = state.data.records.history[user.id] ?? {
        paymentsMade: [],
        paymentsReceived: [],
      };
      // Filtering comes before summing, so the totals cover just the rows returned; no match gives
      // 0 and an empty list.
      const made = paymentsMade.filter(wanted);
      const received = paymentsReceived.filter(wanted);
      return {
        status: 'success',
        data: {
          totalPaid: sum(made),
          totalReceived: sum(received),
          paymentsMade: made,
          paymentsReceived: received,
        },
      };
    },
  );

  app.get<{ Params: { equbId: string } }>('/api/v1/user/report/:equbId', async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply;
    const { reports } = state.data.records;
    // Looks at own keys only, so an id such as `toString` gets a 404 instead of an inherited
    // member.
    if (!Object.prototype.hasOwnProperty.call(reports, req.params.equbId)) {
      return reply.code(404).send({ status: 'fail', message: 'Equb not found' });
    }
    return { status: 'success', data: reports[req.params.equbId] };
  });

  app.get<{ Params: { userId: string } }>(
    '/api/v1/user/notification/getNotification/:userId',
    async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      if (req.params.userId !== user.id) {
        return reply.code(403).send({ status: 'fail', message: 'Not your notifications' });
      }
      const notifications = state.data.records.notifications[user.id] ?? [];
      return { status: 'success', data: { notifications } };
    },
  );
};
