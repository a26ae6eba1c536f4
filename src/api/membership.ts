import { FinanceAndOtherResponse } from '../models/financeAndOther';
import { joinedEqubsFromBody } from '../models/joinedEqubs';
import { PendingPaymentsResponse } from '../models/pendingPayments';
import { ApiResponses } from '../models/savingEqubs';
import { WaitingPaymentsResponse } from '../models/waitingPayments';
import { call, UNREAD_ANSWER } from './endpoint';
import { MONEY_TIMEOUT_MS } from './payment';
import { segment, type FilePart } from './http';

/**
 * The member's equbs and their payments: the joined list by type and category, the finance
 * pairings, the payments that wait for a receipt, one equb's unapproved payments, a saving
 * member's figures, and the receipt upload.
 */

/** The joined equbs of a type and a category (empty for all), for the member `userId`. */
export function getJoinedEqubs(typeId: string, categoryId: string, userId: string) {
  return call({
    method: 'GET',
    // "_page" and "_limit" go without values, as the back end receives them today.
    path: 'user/equb?_page&_limit',
    query: { equbType: typeId, equbCategory: categoryId, user: userId, status: 'joined' },
    accept: [200, 201],
    decode: joinedEqubsFromBody,
  });
}

/** The member's joined equbs as the server pairs them with finance, of a type and category. */
export function getFinanceAndOther(userId: string, typeId: string, categoryId: string) {
  return call({
    method: 'GET',
    path: 'equbs/getFinanceAndOtherMobile/' + segment(userId),
    query: { equbTypeId: typeId, equbCategoryId: categoryId },
    accept: [200, 201],
    decode: (body) => FinanceAndOtherResponse.fromJson(body),
  });
}

/** The payments that wait for a receipt; the address is the back end's, byte for byte. */
export function getPendingPayments() {
  return call({
    method: 'GET',
    path: 'user/equb/pending?_page&_limit?_limit=50',
    accept: [200, 201],
    decode: (body) => PendingPaymentsResponse.fromJson(body),
  });
}

/** One equb's payments that the office has not approved yet. */
export function getWaitingPayments(equbId: string) {
  return call({
    method: 'GET',
    path: 'user/equb/payment/' + segment(equbId) + '?approved=false',
    accept: [200, 201],
    decode: (body) => WaitingPaymentsResponse.fromJson(body),
  });
}

/**
 * A saving member's figures. "equberId" goes in the query: a GET cannot carry a body from a
 * browser or Android's HTTP stack.
 */
export function getSavingMember(equbId: string, equberId: string) {
  return call({
    method: 'GET',
    path: 'user/equb/savingMember/' + segment(equbId),
    query: { equberId },
    decode: (body) => ApiResponses.fromJson(body),
  });
}

/** The receipt form: its text parts in this order, then the picture. */
export type ReceiptForm = {
  reference: string;
  paidAmount: string;
  paymentMethod: string;
  stake?: string;
  dividedBy?: string;
  picture: FilePart;
};

/**
 * Confirms a bank transfer with its reference and receipt photo; only 200 is success. It
 * names money the member paid: it has the money requests' time limit and carries its key.
 */
export function confirmPayment(paymentId: string, form: ReceiptForm, key: string) {
  return call({
    method: 'PATCH',
    path: 'user/payment/confirm/' + segment(paymentId),
    form: {
      reference: form.reference,
      paidAmount: form.paidAmount,
      paymentMethod: form.paymentMethod,
      stake: form.stake,
      dividedBy: form.dividedBy,
      picture: form.picture,
    },
    // A 400 or a 404 is the back end's refusal, with its words; any other 4xx a failure.
    refuse: [400, 404],
    timeoutMs: MONEY_TIMEOUT_MS,
    once: true,
    idempotencyKey: key,
    ...UNREAD_ANSWER,
  });
}
