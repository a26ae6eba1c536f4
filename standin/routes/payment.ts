/*
 * Checks and records joins and contributions, lists the bank accounts and serves the HTML checkout
 * that completes a Santimpay join. Both posts check the user, then the body, then the equb, so a
 * bad body gives 400 even for an unknown equb, and nothing is recorded until these have passed. A
 * Santimpay join also opens a checkout session, whose id in the address leads the two checkout
 * routes back to it. A contribution is written twice, to the payment log and to the member's
 * unapproved list, from which the membership routes answer.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import type { RouteModule } from '../context';
import { completeCheckout, recordJoin, type Join } from '../joins';

/**
 * Paying: joining an equb, paying a contribution, the company's bank accounts, and a fake
 * checkout page for Santimpay joins.
 */

const JOIN_METHODS = ['telebirr', 'cbe', 'santimpay', 'bankTransfer'];

type Obj = Record<string, unknown>;

/**
 * typeof also says "object" for null and for arrays, so both are ruled out before keys are read.
 */
function isObject(value: unknown): value is Obj {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * JSON can yield Infinity, from a number such as 1e999, hence the finite test. Zero passes; where
 * it is not allowed, the caller tests for it.
 */
function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/**
 * Finds only surplus keys. A missing key passes, even in an empty object, and is left to the
 * checks of the single fields.
 */
function onlyKeys(value: Obj, allowed: string[]): boolean {
  return Object.keys(value).every((k) => allowed.includes(k));
}

/** Why a join body is not as the app writes it, or null when it is. */
export function joinBodyProblem(body: unknown): string | null {
  if (!isObject(body)) return 'a JSON object is required';
  if (!onlyKeys(body, ['phoneNumber', 'paidAmount', 'paymentMethod', 'equbers'])) {
    return 'unknown keys';
  }
  // The phone number may be left out. When given, "+251" with any number of digits passes, even
  // none, while "+1555" does not.
  if (
    body.phoneNumber !== undefined &&
    (typeof body.phoneNumber !== 'string' || !/^\+251\d*$/.test(body.phoneNumber))
  ) {
    return 'phoneNumber must be "+251" and digits';
  }
  if (!isAmount(body.paidAmount)) return 'paidAmount must be a number';
  if (typeof body.paymentMethod !== 'string' || !JOIN_METHODS.includes(body.paymentMethod)) {
    return 'paymentMethod is not known';
  }
  const equbers = body.equbers;
  if (!Array.isArray(equbers) || equbers.length === 0) return 'equbers must be a list of shares';
  for (const e of equbers) {
    if (!isObject(e) || !onlyKeys(e, ['stake', 'paidAmount'])) return 'a share has unknown keys';
    // The bound holds for each share by itself: shares of 100 and 50 pass together, a share of 0
    // does not.
    if (typeof e.stake !== 'number' || !(e.stake > 0 && e.stake <= 100)) {
      return 'a share needs a stake above 0 and up to 100';
    }
    if (!isAmount(e.paidAmount)) return 'a share needs a paidAmount';
  }
  // The cast relies on the loop above, which has checked the amount of every share.
  const sum = equbers.reduce((s: number, e: Obj) => s + (e.paidAmount as number), 0);
  // Sums of fractions are not exact: 0.1 + 0.2 differs slightly from 0.3 and must still pass.
  // Shares of 1500 against a total of 2000 are 500 apart and are refused.
  if (Math.abs(sum - body.paidAmount) > 0.005) return 'paidAmount is not the sum of the shares';
  return null;
}

/** Why a contribution body is not as the app writes it, or null when it is. */
export function contributionBodyProblem(body: unknown): string | null {
  if (!isObject(body)) return 'a JSON object is required';
  if (!onlyKeys(body, ['paidAmount', 'paymentMethod', 'lottery'])) return 'unknown keys';
  if (!isAmount(body.paidAmount)) return 'paidAmount must be a number';
  if (typeof body.paymentMethod !== 'string' || !JOIN_METHODS.includes(body.paymentMethod)) {
    return 'paymentMethod is not known';
  }
  const lottery = body.lottery;
  if (!Array.isArray(lottery) || lottery.length === 0) return 'lottery must be a list of parts';
  for (const part of lottery) {
    if (!isObject(part) || !onlyKeys(part, ['id', 'paidAmount'])) return 'a part has unknown keys';
    if (typeof part.id !== 'string' || part.id === '') return 'a part needs an id';
    // isAmount lets 0 through, so it is excluded here; the total itself may be 0 as far as its own
    // check goes.
    if (!isAmount(part.paidAmount) || part.paidAmount === 0) return 'a part needs a paidAmount';
  }
  return null;
}

/**
 * Where the checkout pages are served: this server under its other loopback name, so that
 * the page lies on another origin than the app, as a payment provider's page does.
 */
function checkoutOriginOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  const other = host.startsWith('127.0.0.1')
    ? host.replace('127.0.0.1', 'localhost')
    : host.replace(/^localhost/, '127.0.0.1');
  return `${req.protocol}://${other}`;
}

/**
 * Replaces in a single pass, so the "&" of an entity just written is not escaped again: "<&"
 * becomes "&lt;&amp;".
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape the values
 * they put into it. Caching is off because the same address shows the pay button first and the
 * completed payment later.
 */
function page(reply: FastifyReply, title: string, body: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(
      `<!doctype html><html><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title>` +
        `<style>body{font-family:sans-serif;margin:24px;color:#222}` +
        `button{background:#009688;color:#fff;border:0;border-radius:8px;padding:14px 20px;font-size:16px}` +
        `a{display:block;margin:16px 0;color:#0066cc}</style></head>` +
        `<body>${body}</body></html>`,
    );
}

/**
 * Shared by all prefixes and never reset while the module is loaded, so two ids made in the same
 * millisecond still differ, such as a join ending in -1 and its checkout ending in -2.
 */
let counter = 0;
function nextId(prefix: string): string {
  counter += 1;
  return `${prefix}-${Date.now().toString(36)}-${counter}`;
}

export const paymentRoutes: RouteModule = ({ app, state }) => {
  app.post<{ Params: { equbId: string } }>('/api/v1/user/equb/join/:equbId', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const problem = joinBodyProblem(req.body);
    if (problem) return reply.code(400).send({ status: 'fail', message: problem });
    const equb = state.data.catalogue.equbs.find((e) => e.id === req.params.equbId);
    if (!equb) return reply.code(404).send({ status: 'fail', message: 'Equb not found' });
    const body = req.body as Omit<Join, 'id'>;
    // Sameness is judged by the JSON text, for the same user and equb only. Any change in shares,
    // method or phone number makes a new join, and so does another order of the keys.
    const text = JSON.stringify(req.body);
    const payment = state.data.payment;
    if (
      payment.joins.some(
        (j) => j.userId === user.id && j.equbId === equb.id && JSON.stringify(j.body) === text,
      )
    ) {
      return reply
        .code(400)
        .send({ status: 'fail', message: 'You have already joined this equb with these shares' });
    }
    const id = nextId('join');
    payment.joins.push({
      id,
      userId: user.id,
      equbId: equb.id,
      body: req.body,
      paymentMethod: body.paymentMethod,
      paidAmount: body.paidAmount,
    });
    // Join entry, recorded join and checkout session all carry this one id, which ties them
    // together.
    recordJoin(state, user, equb, { ...body, id });
    let checkoutUrl: string | null = null;
    // Only this method gets a session; for the others checkoutUrl stays null.
    if (body.paymentMethod === 'santimpay') {
      const session = { id: nextId('co'), joinId: id, amount: body.paidAmount, paid: false };
      payment.checkouts.push(session);
      checkoutUrl = `${checkoutOriginOf(req)}/checkout/${session.id}`;
    }
    return {
      status: 'success',
      data: {
        payment: {
          id,
          equbId: equb.id,
          amount: body.paidAmount,
          paymentMethod: body.paymentMethod,
          status: 'pending',
        },
        checkoutUrl,
      },
    };
  });

  app.post<{ Params: { equbId: string } }>(
    '/api/v1/user/equb/payment/:equbId',
    async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      const problem = contributionBodyProblem(req.body);
      if (problem) return reply.code(400).send({ status: 'fail', message: problem });
      // Read straight from the state, because the handler adds to this record further down. A user
      // without a record has joined nothing and gets the same 404 as for an unknown equb.
      const member = state.data.membership.members[user.id];
      const equb = member?.joined.find((e) => e.id === req.params.equbId);
      if (!member || !equb) {
        return reply.code(404).send({ status: 'fail', message: 'Equb not found' });
      }
      const body = req.body as {
        paidAmount: number;
        paymentMethod: string;
        lottery: { id: string; paidAmount: number }[];
      };
      const id = nextId('pay');
      // Spreading the body last cannot overwrite the ids, since the body check allows only its
      // three known keys.
      state.data.payment.contributions.push({
        id,
        userId: user.id,
        equbId: equb.id,
        ...body,
      });
      // The payment now waits for the office, each part under its lottery number.
      const rows = state.data.equbDetail.equbs.find((e) => e.id === equb.id)?.payments ?? [];
      // The number comes from the row that belongs to both this user and the part's id:
      // "eu-weekly-12" leads to "WH-12" in the seeded weekly equb. Without such a row, or without
      // details for the equb, it is null.
      member.unapproved.push({
        id,
        equbId: equb.id,
        amount: body.paidAmount,
        equbName: equb.name,
        payments: body.lottery.map((part) => ({
          amount: part.paidAmount,
          lotteryNumber:
            rows.find((r) => r.userId === user.id && r.equberUserId === part.id)?.lotteryNumber ??
            null,
        })),
      });
      return {
        status: 'success',
        data: { payment: { id, amount: body.paidAmount, status: 'pending' } },
      };
    },
  );

  // Public: read without a token.
  app.get('/api/v1/company-bank', async () => {
    // The query is not read: all accounts go out as one page, so three accounts give a limit and a
    // total of 3.
    const accounts = state.data.payment.companyBanks;
    return {
      status: 'success',
      data: {
        companyBankAccounts: accounts,
        meta: { page: 1, limit: accounts.length, total: accounts.length },
      },
    };
  });

  app.get<{ Params: { id: string } }>('/checkout/:id', async (req, reply) => {
    const session = state.data.payment.checkouts.find((c) => c.id === req.params.id);
    if (!session) return reply.code(404).type('text/html').send('<h1>Checkout not found</h1>');
    // Once paid, the same address shows the result, so a reload offers no second payment.
    if (session.paid) return page(reply, 'Paid', '<h1 id="paid">Payment complete</h1>');
    // The amount is shown with two decimals, 1500 as "1500.00". The form's relative action keeps
    // the payment on the origin that served the page.
    return page(
      reply,
      'Santimpay checkout',
      `<h1>Santimpay checkout</h1>` +
        `<p id="amount">Amount: ${escapeHtml(session.amount.toFixed(2))} ETB</p>` +
        `<a id="call" href="tel:+251911000000">Call support</a>` +
        `<form method="post" action="/checkout/${encodeURIComponent(session.id)}/pay">` +
        `<button id="pay" type="submit">Pay now</button></form>`,
    );
  });

  app.post<{ Params: { id: string } }>('/checkout/:id/pay', async (req, reply) => {
    const session = state.data.payment.checkouts.find((c) => c.id === req.params.id);
    if (!session) return reply.code(404).type('text/html').send('<h1>Checkout not found</h1>');
    // A repeated post, as from a reload, skips the completion and shows the same page. The flag is
    // set only afterwards, so a completion that throws leaves the session unpaid and open to
    // another try.
    if (!session.paid) completeCheckout(state, session);
    session.paid = true;
    return page(reply, 'Paid', '<h1 id="paid">Payment complete</h1>');
  });
};
