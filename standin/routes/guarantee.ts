/*
 * Takes a won pot from finding a guarantor to claiming the money. A winner either asks another
 * member, which stores a pending request for that member to accept or decline, or enters a
 * guarantor by hand, which counts at once. Both ways end in hasGuarantee on the win, and the claim
 * refuses to go on without it. Wins, requests and bank accounts come from the shared profile data,
 * and the handlers change those records in place.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import type { RouteModule } from '../context';
import type { SeedUser } from '../seed';
import type { SeedWin } from '../seed/profile';
import type { StandinState } from '../state';
import { isBody, textOf, type Body } from './body';

/**
 * Guarantees and claims: the members a winner may name as guarantor, the request to one of
 * them, a guarantor entered by hand (multipart, with the ID card's picture), the guarantor's
 * answer, and the claim of a won pot to one of the winner's bank accounts.
 */

/**
 * The signed-in member and the request's JSON body; null once the refusal is sent (401
 * without a valid token, 400 for a body that is not a JSON object).
 */
function memberAndBody(
  state: StandinState,
  req: FastifyRequest,
  reply: FastifyReply,
): { user: SeedUser; body: Body } | null {
  // The user check comes first, so a request with neither a valid token nor a valid body gets 401.
  const user = requireUser(state, req, reply);
  if (!user) return null;
  const body = req.body;
  if (!isBody(body)) {
    // The sent reply is deliberately not awaited; null tells the caller to stop and return reply.
    void reply.code(400).send({ message: 'Body must be a JSON object' });
    return null;
  }
  return { user, body };
}

/** The member's own win of this id, not yet claimed. */
function openWin(
  state: StandinState,
  user: SeedUser,
  equberUserId: string,
): { win: SeedWin } | { error: number; message: string } {
  // Matching the owner inside the search makes another member's win look the same as an unknown
  // id.
  const win = state.data.profile.wins.find(
    (w) => w.equberUserId === equberUserId && w.userId === user.id,
  );
  if (!win) return { error: 404, message: 'Lottery not found' };
  // Since the request, the manual guarantor and the claim all come through here, a claimed win is
  // closed to all three.
  if (win.claimedTo !== null) return { error: 400, message: 'Already claimed' };
  // This is the stored record and not a copy, so what callers set on it is kept.
  return { win };
}

/** "Bank name - account number" of each of the member's accounts. */
function accountLabels(state: StandinState, userId: string): string[] {
  const { bankAccounts, banks } = state.data.profile;
  // These labels are the exact texts a claim must send back. A bank named "Bank A" with account
  // 1000 gives "Bank A - 1000"; an account whose bank is not found keeps an empty name before the
  // dash.
  return bankAccounts
    .filter((a) => a.userId === userId)
    .map((a) => `${banks.find((b) => b.id === a.bankId)?.name ?? ''} - ${a.accountNumber}`);
}

/** The members of the equbs the member won in who have not won themselves. */
function candidatesFor(state: StandinState, user: SeedUser) {
  const { wins, unwonMembers } = state.data.profile;
  // The Set keeps two wins in one equb from listing its members twice. An equb without an entry
  // adds nobody.
  const equbs = new Set(wins.filter((w) => w.userId === user.id).map((w) => w.equbId));
  return [...equbs].flatMap((id) => unwonMembers[id] ?? []);
}

export const guaranteeRoutes: RouteModule = ({ app, state }) => {
  app.get('/api/v1/user/equb/unwon-users', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return { status: 'success', data: candidatesFor(state, user) };
  });

  app.post<{ Params: { equberUserId: string } }>(
    '/api/v1/user/equb/sendGuarantorNotificaton/:equberUserId',
    async (req, reply) => {
      const signedIn = memberAndBody(state, req, reply);
      if (!signedIn) return reply;
      const { user, body } = signedIn;
      const found = openWin(state, user, req.params.equberUserId);
      if ('error' in found) return reply.code(found.error).send({ message: found.message });
      const guarantorId = textOf(body, 'userId');
      // The named id must be on the same list that the unwon-users read gives out. A body without
      // userId matches nobody and ends in the same refusal.
      const candidate = candidatesFor(state, user).find((c) => c.id === guarantorId);
      if (!candidate) return reply.code(400).send({ message: 'Choose a guarantor' });
      if (textOf(body, 'firstUserId') !== user.id) {
        return reply.code(400).send({ message: 'firstUserId must be your own id' });
      }
      const requests = state.data.profile.guaranteeRequests;
      // Only an unanswered request blocks a new one, and only for the same member and equb. After
      // a decline the winner can therefore ask again.
      const pending = requests.find(
        (r) =>
          r.guaranteeNeedyId === user.id && r.equbId === found.win.equbId && r.answer === 'pending',
      );
      if (pending) return reply.code(400).send({ message: 'A guarantee request is pending' });
      // Ids follow the list's length: with two requests stored, the next is guarantee-request-3.
      // That stays unique because answered requests are kept in the list, so removing entries
      // would make ids repeat.
      requests.push({
        id: `guarantee-request-${requests.length + 1}`,
        guaranteeNeedyId: user.id,
        needyFullName: textOf(body, 'fullName') ?? user.fullName,
        guarantorId: candidate.id,
        equbId: found.win.equbId,
        equbName: textOf(body, 'equbName') ?? '',
        equbAmount: textOf(body, 'equbAmount') ?? '',
        answer: 'pending',
      });
      return { status: 'success', message: 'Notification sent' };
    },
  );

  app.post<{ Params: { equberUserId: string } }>(
    '/api/v1/user/equb/guarantee/:equberUserId',
    async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      // Tested before the fields are read, so that a JSON post is told the form is wrong and not
      // that a name is missing.
      if (!req.isMultipart()) {
        return reply.code(400).send({ message: 'A multipart form is expected' });
      }
      const body = isBody(req.body) ? req.body : {};
      const found = openWin(state, user, req.params.equberUserId);
      if ('error' in found) return reply.code(found.error).send({ message: found.message });
      // Trimmed before the test below, so a name of spaces counts as missing.
      const firstName = textOf(body, 'firstName')?.trim();
      const lastName = textOf(body, 'lastName')?.trim();
      const phoneNumber = textOf(body, 'phoneNumber') ?? '';
      if (!firstName || !lastName) {
        return reply.code(400).send({ message: 'Guarantor name is required' });
      }
      // Exactly nine digits: 123456789 passes, while ten digits, spaces or a leading plus are
      // refused. A missing number became an empty text above and fails here too.
      if (!/^\d{9}$/.test(phoneNumber)) {
        return reply.code(400).send({ message: 'Invalid phone number' });
      }
      const picture = body.picture;
      // A picture sent as a plain text field is not a Buffer, and an empty file has length 0; both
      // are refused.
      if (!Buffer.isBuffer(picture) || picture.length === 0) {
        return reply.code(400).send({ message: 'ID card picture is required' });
      }
      // Set only after the last check, so a refused form leaves the win as it was. No answer from
      // the guarantor is awaited on this path.
      found.win.hasGuarantee = true;
      // Records the picture's size in bytes instead of its content.
      state.data.profile.manualGuarantees.push({
        equberUserId: found.win.equberUserId,
        firstName,
        lastName,
        phoneNumber,
        pictureBytes: picture.length,
      });
      return { status: 'success', message: 'Guarantee added' };
    },
  );

  app.post<{ Params: { equbId: string } }>(
    '/api/v1/user/equb/save-guarantee/:equbId',
    async (req, reply) => {
      const signedIn = memberAndBody(state, req, reply);
      if (!signedIn) return reply;
      // The roles are turned round in this route: the signed-in member is the guarantor, and the
      // winner's id comes from the body.
      const { user, body } = signedIn;
      const request = state.data.profile.guaranteeRequests.find(
        (r) =>
          r.equbId === req.params.equbId &&
          r.guaranteeNeedyId === textOf(body, 'userId') &&
          r.guarantorId === user.id,
      );
      if (!request) return reply.code(404).send({ message: 'Guarantee request not found' });
      if (request.answer !== 'pending') {
        return reply.code(400).send({ message: 'Guarantee request already answered' });
      }
      request.answer = 'accepted';
      // A request names an equb and not a single win, so accepting it covers each win the winner
      // has there.
      for (const win of state.data.profile.wins) {
        if (win.userId === request.guaranteeNeedyId && win.equbId === request.equbId) {
          win.hasGuarantee = true;
        }
      }
      return { status: 'success', message: 'Guarantee saved' };
    },
  );

  app.post<{ Params: { guaranteeNeedyId: string } }>(
    '/api/v1/user/equb/sendDeleteNotification/:guaranteeNeedyId',
    async (req, reply) => {
      const signedIn = memberAndBody(state, req, reply);
      if (!signedIn) return reply;
      const { user } = signedIn;
      // An already answered request does not match, so declining a second time gives 404.
      const request = state.data.profile.guaranteeRequests.find(
        (r) =>
          r.guaranteeNeedyId === req.params.guaranteeNeedyId &&
          r.guarantorId === user.id &&
          r.answer === 'pending',
      );
      if (!request) return reply.code(404).send({ message: 'Guarantee request not found' });
      // The request stays in the list as declined, which also lifts the block on asking anew. The
      // win is not touched.
      request.answer = 'declined';
      return { status: 'success', message: 'Request declined' };
    },
  );

  app.post<{ Params: { equberUserId: string } }>(
    '/api/v1/user/equb/claim/:equberUserId',
    async (req, reply) => {
      const signedIn = memberAndBody(state, req, reply);
      if (!signedIn) return reply;
      const { user, body } = signedIn;
      const found = openWin(state, user, req.params.equberUserId);
      if ('error' in found) return reply.code(found.error).send({ message: found.message });
      // Satisfied by either route, an accepted request or a guarantor entered by hand.
      if (!found.win.hasGuarantee) {
        return reply.code(400).send({ message: 'A guarantor is required before claiming' });
      }
      const account = textOf(body, 'selectedBankAccount') ?? '';
      if (account.trim() === '') {
        return reply.code(400).send({ message: 'Please select a bank account' });
      }
      // Compared whole and untrimmed with the labels of this member's own accounts, so another
      // member's account is refused as unknown.
      if (!accountLabels(state, user.id).includes(account)) {
        return reply.code(400).send({ message: 'Unknown bank account' });
      }
      // Closes the win: from now on openWin answers "Already claimed".
      found.win.claimedTo = account;
      return { status: 'success', message: 'Claim sent to admin' };
    },
  );
};
