/*
 * Answers a member's equb reads from the in-memory state and takes in the receipt picture for a
 * payment. Two preHandler hooks settle certain GETs on the shared path /api/v1/user/equb early,
 * while the other reads are ordinary routes. Hooks and routes alike ask requireUser first, return
 * the reply as it stands when no user comes back, and then read the record through memberOf. The
 * upload has its own scope and multipart parser: parseForm puts a description of the parts in the
 * body and the file bytes in FORM_BYTES, where the handler finds them by the same form object. Of
 * the code here, only the upload writes to the state.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import type { RouteModule } from '../context';
import type { SeedJoinedEqub, MemberEqubs } from '../seed/membership';
import type { SeedUser } from '../seed';
import type { StandinState } from '../state';
import { completionOf } from './profile';

/**
 * The member's equbs: the joined list (the catalogue's path with "status=joined"), the
 * finance pairings, the payments that wait for a receipt, one equb's unapproved payments,
 * the saving member's figures and the receipt upload.
 */

type Query = Record<string, string | undefined>;

/**
 * A user without a stored record gets a fresh empty one on each call. It is not put into the
 * state, so a change made to it would be lost; the upload changes the record only after finding a
 * payment in it, which the empty one cannot offer.
 */
function memberOf(state: StandinState, user: SeedUser): MemberEqubs {
  return (
    state.data.membership.members[user.id] ?? {
      joined: [],
      finance: { financeAndCar: [], financeAndHouse: [], financeAndTravel: [], specialFinance: [] },
      pending: [],
      unapproved: [],
      savings: [],
    }
  );
}

/** The equbs of a type and (when given) a category; an empty category id means all. */
function ofSelection(list: SeedJoinedEqub[], typeId: string | undefined, categoryId?: string) {
  // The type test is skipped in the same way as the category test: with both ids missing or empty,
  // the whole list comes back, as a new array.
  return list.filter(
    (e) => (!typeId || e.equbTypeId === typeId) && (!categoryId || e.equbCategoryId === categoryId),
  );
}

/** The finance answer's shape of a joined equb. */
function financeEqub(e: SeedJoinedEqub) {
  // The members are reduced to their number in equberCount. The interval follows from the type's
  // name alone: "Daily" gives 1, "Weekly" gives 7 and any other name gives 30, so a type seeded
  // under a new name is answered with 30. The category's and the type's state are fixed, while the
  // equb's own state comes from the seed.
  return {
    id: e.id,
    name: e.name,
    description: e.description,
    numberOfEqubers: e.numberOfEqubers,
    equbAmount: e.equbAmount,
    status: e.status,
    state: e.state,
    startDate: e.startDate,
    equbCategoryId: e.equbCategoryId,
    equbTypeId: e.equbTypeId,
    serviceCharge: e.serviceCharge,
    equberCount: e.equbers.length,
    nextRoundDate: e.nextRoundDate,
    nextRoundTime: e.nextRoundTime,
    nextRoundLotteryType: e.nextRoundLotteryType,
    hasLastRoundWinner: false,
    equbCategory: {
      id: e.equbCategory.id,
      name: e.equbCategory.name,
      description: `${e.equbCategory.name} equbs`,
      hasReason: false,
      isSaving: e.equbCategory.isSaving,
      needsRequest: e.equbCategory.needsRequest,
      order: 1,
      state: 'active',
    },
    equbType: {
      id: e.equbType.id,
      name: e.equbType.name,
      description: `${e.equbType.name} equbs`,
      interval: e.equbType.name === 'Daily' ? 1 : e.equbType.name === 'Weekly' ? 7 : 30,
      state: 'active',
    },
  };
}

/**
 * Wraps equbs that the caller has already selected in the user's details; nothing is filtered
 * here. An empty avatar becomes null, and the verified flag, the state and both dates are the same
 * for every user.
 */
function userData(user: SeedUser, joinedEqubs: SeedJoinedEqub[], profileCompletion: number) {
  return {
    id: user.id,
    username: user.userName,
    email: user.email,
    fullName: user.fullName,
    firstName: user.firstName,
    lastName: user.lastName,
    phoneNumber: user.phoneNumber,
    avatar: user.avatar || null,
    isVerified: true,
    state: 'active',
    profileCompletion,
    createdAt: '2024-01-10T08:00:00.000Z',
    updatedAt: '2024-01-10T08:00:00.000Z',
    joinedEqubs: joinedEqubs.map(financeEqub),
  };
}

/** A query text decoded; null when its escapes are not UTF-8. */
function queryText(raw: string): string | null {
  try {
    // Throws on a broken escape such as "%E0%A4". The null that results equals no user id, so the
    // calling hook answers with an empty list instead of failing.
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/** A request body's text, read from the stream (GET bodies are not parsed by the server). */
async function rawText(req: FastifyRequest): Promise<string> {
  const chunks: Buffer[] = [];
  // The bytes are joined before they are decoded, because a character of several bytes may be
  // split between two chunks. Reading uses up the stream, so this works once per request.
  for await (const chunk of req.raw) chunks.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(chunks).toString('utf8');
}

/** One part of a multipart form as received: a text, or a file without its bytes. */
export type ReceivedPart =
  | { name: string; value: string }
  | { name: string; fileName: string; contentType: string; size: number };

/** A multipart body: the parts in their order; the files' bytes kept apart from the log. */
export type ReceivedForm = { parts: ReceivedPart[] };

/** A file part as Node's form reader gives it. */
type WebFile = { name: string; type: string; arrayBuffer(): Promise<ArrayBuffer> };

/**
 * Keyed by the form object itself: a copy of the form finds nothing here. The weak key lets the
 * bytes go together with the request's form.
 */
const FORM_BYTES = new WeakMap<ReceivedForm, Map<string, Buffer>>();

async function parseForm(contentType: string, body: Buffer): Promise<ReceivedForm> {
  // Response is used only for its built-in form reader. The content type must be passed on whole,
  // since it carries the boundary that separates the parts; without it formData() rejects.
  const response = new Response(new Uint8Array(body), { headers: { 'content-type': contentType } });
  const data = (await response.formData()) as unknown as {
    entries(): IterableIterator<[string, string | WebFile]>;
  };
  const form: ReceivedForm = { parts: [] };
  const bytes = new Map<string, Buffer>();
  for (const [name, value] of data.entries()) {
    if (typeof value === 'string') {
      form.parts.push({ name, value });
    } else {
      // The size comes from the bytes actually read, not from anything the sender states.
      const buffer = Buffer.from(await value.arrayBuffer());
      form.parts.push({ name, fileName: value.name, contentType: value.type, size: buffer.length });
      bytes.set(name, buffer);
    }
  }
  FORM_BYTES.set(form, bytes);
  return form;
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

/**
 * Judges by the leading bytes, not by the declared content type or the file name. A missing buffer
 * is refused, and one shorter than a signature cannot equal it.
 */
function isPicture(bytes: Buffer | undefined): boolean {
  if (!bytes) return false;
  return bytes.subarray(0, 4).equals(PNG) || bytes.subarray(0, 3).equals(JPEG);
}

export const membershipRoutes: RouteModule = ({ app, state }) => {
  // The catalogue's list and the member's joined list share one path; "status=joined"
  // picks the member's list before the catalogue's handler answers.
  // The history's equb filter asks the same path with the query text "/" and the user id: it
  // is answered with that member's equbs, the ones their payments were made on.
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    // Returning nothing lets the request go on to the next hook and the route's handler. The hooks
    // sit on the app itself, so requests for other paths pass through here too and must leave
    // unchanged.
    if (req.method !== 'GET') return;
    // req.url holds only path and query, and URL needs a base to parse them; the host given here
    // is never read.
    const url = new URL(req.url, 'http://standin');
    if (url.pathname !== '/api/v1/user/equb' || !url.search.startsWith('?/')) return;
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    // Cuts off the leading "?/" and compares all the rest: "?/u-1" yields "u-1". Another id, or
    // anything added after the id, gives an empty list with status 200.
    const equbs = queryText(url.search.slice(2)) === user.id ? memberOf(state, user).joined : [];
    return reply
      .code(200)
      .send({ status: 'success', data: { equbs, meta: { page: 1, limit: equbs.length } } });
  });

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method !== 'GET') return;
    const url = new URL(req.url, 'http://standin');
    // Without "status=joined" the request goes on untouched to the handler that serves the
    // catalogue.
    if (url.pathname !== '/api/v1/user/equb' || url.searchParams.get('status') !== 'joined') return;
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    // A missing "user" counts as someone else's, so it too is answered with an empty list and
    // status 200 rather than an error.
    const wantedUser = url.searchParams.get('user') ?? '';
    // Another member's list is never handed out.
    const equbs =
      wantedUser === user.id
        ? ofSelection(
            memberOf(state, user).joined,
            url.searchParams.get('equbType') ?? undefined,
            url.searchParams.get('equbCategory') ?? undefined,
          )
        : [];
    return reply
      .code(200)
      .send({ status: 'success', data: { equbs, meta: { page: 1, limit: equbs.length } } });
  });

  app.get<{ Params: { userId: string }; Querystring: Query }>(
    '/api/v1/equbs/getFinanceAndOtherMobile/:userId',
    async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      // Here the id is part of the path, and a foreign one is refused with 403, unlike the empty
      // list that the hooks give.
      if (req.params.userId !== user.id) {
        return reply.code(403).send({ status: 'fail', message: 'Not your equbs' });
      }
      const member = memberOf(state, user);
      // Starts from the joined equbs, so a finance id that the member has not joined drops out,
      // and the order is that of the joined list. With ids a and b of which only b is joined, the
      // group holds b alone.
      const pick = (ids: string[]) => {
        const equbs = ofSelection(
          member.joined.filter((e) => ids.includes(e.id)),
          req.query.equbTypeId,
          req.query.equbCategoryId,
        );
        // A group is either empty or holds exactly one user entry; a user with no equbs is not
        // sent.
        return equbs.length ? [userData(user, equbs, completionOf(state, user.id))] : [];
      };
      const f = member.finance;
      return {
        status: 'success',
        data: {
          financeAndCar: pick(f.financeAndCar),
          financeAndHouse: pick(f.financeAndHouse),
          financeAndTravel: pick(f.financeAndTravel),
          specialFinance: pick(f.specialFinance),
        },
      };
    },
  );

  app.get('/api/v1/user/equb/pending', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    // The list is sent whole, and "total" is its real length; page and limit are fixed figures.
    const payments = memberOf(state, user).pending;
    return {
      status: 'success',
      data: { payments, meta: { page: 1, limit: 50, total: payments.length } },
    };
  });

  app.get<{ Params: { equbId: string }; Querystring: Query }>(
    '/api/v1/user/equb/payment/:equbId',
    async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      const member = memberOf(state, user);
      // Checked before any payment is looked up, so an equb that was not joined gives 404 and not
      // an empty list.
      if (!member.joined.some((e) => e.id === req.params.equbId)) {
        return reply.code(404).send({ status: 'fail', message: 'Equb not found' });
      }
      // Only the exact text "false" selects the waiting payments; a missing or different value
      // gives an empty list. The rows leave out equbId, which serves only as the filter.
      const unapproved = req.query.approved === 'false';
      const payments = unapproved
        ? member.unapproved
            .filter((p) => p.equbId === req.params.equbId)
            .map(({ id, amount, equbName, payments: parts }) => ({
              id,
              amount,
              equbName,
              payments: parts,
            }))
        : [];
      return { status: 'success', data: { payments } };
    },
  );

  app.get<{ Params: { equbId: string }; Querystring: Query }>(
    '/api/v1/user/equb/savingMember/:equbId',
    async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      // "equberId" in the query, or in a JSON body that the GET carries.
      let equberId = req.query.equberId;
      // The query wins: when it names equberId, the body is still read but not parsed, so broken
      // JSON there does no harm. A body of "null" parses, yields no id and ends in the "required"
      // answer below.
      const text = await rawText(req);
      if (equberId === undefined && text.trim() !== '') {
        try {
          const body = JSON.parse(text) as { equberId?: unknown };
          if (typeof body?.equberId === 'string') equberId = body.equberId;
        } catch {
          return reply.code(400).send({ status: 'fail', message: 'Body is not valid JSON' });
        }
      }
      if (!equberId) {
        return reply.code(400).send({ status: 'fail', message: 'equberId is required' });
      }
      // An equb without a savings record and an equberId that the record does not list get the
      // same 404.
      const saving = memberOf(state, user).savings.find((s) => s.equbId === req.params.equbId);
      if (!saving || !saving.equberIds.includes(equberId)) {
        return reply.code(404).send({ status: 'fail', message: 'Saving member not found' });
      }
      return {
        status: 'success',
        data: { payments: { equb: saving.equb, lotteries: saving.lotteries } },
      };
    },
  );

  // The receipt: a multipart form only, read here in full (names, order, file names, types).
  void app.register(async (scope: FastifyInstance) => {
    // Fastify refuses a second parser for a content type it already has, so an inherited one is
    // removed first. The registered scope keeps both changes away from the routes outside it.
    scope.removeContentTypeParser('multipart/form-data');
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer' },
      async (req: FastifyRequest, body: Buffer) => {
        try {
          return await parseForm(String(req.headers['content-type']), body);
        } catch {
          // Fastify takes the answer's status from statusCode; without it an unreadable form would
          // end as a 500.
          throw Object.assign(new Error('Unreadable multipart form'), { statusCode: 400 });
        }
      },
    );

    scope.patch<{ Params: { paymentId: string } }>(
      '/api/v1/user/payment/confirm/:paymentId',
      async (req, reply) => {
        const user = requireUser(state, req, reply);
        if (!user) return reply;
        const form = req.body as ReceivedForm | undefined;
        const contentType = String(req.headers['content-type'] ?? '');
        // The header is tested as well as the shape, because a JSON body with a "parts" key would
        // otherwise pass for a form. The body may also be undefined, when the request has none.
        if (!contentType.startsWith('multipart/form-data') || !form || !form.parts) {
          return reply.code(400).send({ status: 'fail', message: 'A multipart form is expected' });
        }
        const picture = form.parts.find((p) => p.name === 'picture');
        const bytes = FORM_BYTES.get(form)?.get('picture');
        // A plain text field named "picture" has no fileName and is refused here, as is a file
        // whose bytes are neither PNG nor JPEG.
        if (!picture || !('fileName' in picture) || !isPicture(bytes)) {
          return reply.code(400).send({ status: 'fail', message: 'Receipt picture is required' });
        }
        const member = memberOf(state, user);
        const id = req.params.paymentId;
        // The index is needed to remove the entry later. Both lists are searched before anything
        // is recorded, so an unknown id leaves no receipt behind.
        const pendingIndex = member.pending.findIndex((p) => p.id === id);
        const unapproved = member.unapproved.find((p) => p.id === id);
        if (pendingIndex < 0 && !unapproved) {
          return reply.code(404).send({ status: 'fail', message: 'Payment not found' });
        }
        // Text fields are kept as name and value pairs, in order and with repeats, which an object
        // would lose. Of the file only name, type and size are recorded, not the bytes.
        state.data.membership.receipts.push({
          paymentId: id,
          userId: user.id,
          fields: form.parts.flatMap((p): [string, string][] =>
            'value' in p ? [[p.name, p.value]] : [],
          ),
          picture: {
            fileName: picture.fileName,
            contentType: picture.contentType,
            size: picture.size,
          },
        });
        // A pending payment now waits for approval; an unapproved one stays as it is.
        if (pendingIndex >= 0) member.pending.splice(pendingIndex, 1);
        return { status: 'success', message: 'Payment confirmed, waiting for approval' };
      },
    );
  });
};
