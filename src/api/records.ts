import { NotificationsResponse } from '../models/notifications';
import { reportFromBody } from '../models/report';
import { PaymentsResponse } from '../models/transactionHistory';
import { zidiListFromBody } from '../models/zidiList';
import { call } from './endpoint';
import { queryValue, segment } from './http';

/** The member's records: payment history, the equb filter's list, a report, notifications. */

/**
 * The payments made and received, filtered by the server: GET "user/payment/transaction"
 * with "equb" and "paymentMethod" in this order, both always present (empty = no filter).
 */
export function getTransactionHistory(paymentMethod: string, equbId: string) {
  return call({
    method: 'GET',
    path: 'user/payment/transaction',
    query: { equb: equbId, paymentMethod },
    decode: (body) => PaymentsResponse.fromJson(body),
  });
}

/**
 * The equbs of the history's equb filter: GET "user/equb" whose query text is "/" and the
 * user id (the back end reads no key of it).
 */
export function getZidiList(userId: string) {
  return call({
    method: 'GET',
    path: 'user/equb?/' + queryValue(userId),
    accept: [200, 201],
    decode: zidiListFromBody,
  });
}

/** Ten seconds for the report, then it counts as no answer. */
export const REPORT_TIMEOUT_MS = 10_000;

/** One equb's report for its statement: GET "user/report/<equbId>". */
export function getReport(equbId: string) {
  return call({
    method: 'GET',
    path: 'user/report/' + segment(equbId),
    headers: { Accept: 'application/json' },
    timeoutMs: REPORT_TIMEOUT_MS,
    decode: reportFromBody,
  });
}

/** The member's notifications: GET "user/notification/getNotification/<userId>". */
export function getNotifications(userId: string) {
  return call({
    method: 'GET',
    path: 'user/notification/getNotification/' + segment(userId),
    decode: (body) => NotificationsResponse.fromJson(body),
  });
}
