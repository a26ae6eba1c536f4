import { guarantorsFromBody } from '../models/guarantee';
import { call, UNREAD_ANSWER } from './endpoint';
import { MONEY_TIMEOUT_MS } from './payment';
import { segment, type FilePart } from './http';
import { callWrite } from './writeKeys';

/** The members who have not won, the candidates for a guarantor: GET "user/equb/unwon-users". */
export function getUnwonUsers() {
  return call({ method: 'GET', path: 'user/equb/unwon-users', decode: guarantorsFromBody });
}

/** Asks a member to be the winner's guarantor: POST "user/equb/sendGuarantorNotificaton/<id>". */
export function sendGuarantorNotification(
  equberUserId: string,
  body: {
    fullName: string;
    userId: string;
    firstUserId: string;
    equbName: string;
    equbAmount: string;
  },
) {
  return callWrite({
    method: 'POST',
    path: 'user/equb/sendGuarantorNotificaton/' + segment(equberUserId),
    json: body,
    ...UNREAD_ANSWER,
  });
}

/** Names a guarantor by hand with the ID card's picture: multipart POST "user/equb/guarantee/<id>". */
export function postGuarantee(
  equberUserId: string,
  form: { firstName: string; lastName: string; phoneNumber: string; picture: FilePart },
) {
  return callWrite({
    method: 'POST',
    path: 'user/equb/guarantee/' + segment(equberUserId),
    form,
    ...UNREAD_ANSWER,
  });
}

/** Accepts a guarantee request: POST "user/equb/save-guarantee/<equbId>". */
export function saveGuarantee(equbId: string, body: { userId: string; fullName: string }) {
  return callWrite({
    method: 'POST',
    path: 'user/equb/save-guarantee/' + segment(equbId),
    json: body,
    ...UNREAD_ANSWER,
  });
}

/** Declines a guarantee request: POST "user/equb/sendDeleteNotification/<guaranteeNeedyId>". */
export function sendDeleteNotification(
  guaranteeNeedyId: string,
  body: { userId: string; fullName: string | null },
) {
  return callWrite({
    method: 'POST',
    path: 'user/equb/sendDeleteNotification/' + segment(guaranteeNeedyId),
    json: body,
    ...UNREAD_ANSWER,
  });
}

/**
 * Claims a won pot to one bank account: POST "user/equb/claim/<equberUserId>". The claim
 * moves money: it has the money requests' time limit and carries the claim's own key.
 */
export function claimWin(equberUserId: string, selectedBankAccount: string, key: string) {
  return call({
    method: 'POST',
    path: 'user/equb/claim/' + segment(equberUserId),
    json: { selectedBankAccount },
    // Only a 400 is the back end's refusal; any other failure is looked up.
    refuse: [400],
    timeoutMs: MONEY_TIMEOUT_MS,
    once: true,
    idempotencyKey: key,
    ...UNREAD_ANSWER,
  });
}
