import {
  checkoutUrlOf,
  CompanyBankAccountsResponse,
  type ContributionBody,
  type JoinBody,
} from '../models/payment';
import { clock } from '../platform/clock';
import { ANY_2XX, call, UNREAD_ANSWER, type ApiResult } from './endpoint';
import { segment } from './http';

/** Only a 401 ends the session here; any other refusal is an ordinary failure. */
const onlyUnauthorized = (status: number) => status === 401;

/**
 * The time limit of a request that moves money: long enough for a slow mobile network, so
 * that a payment the back end books is rarely left without its answer.
 */
export const MONEY_TIMEOUT_MS = 60_000;

/**
 * How long a request may still be under way at the back end after it was sent: the
 * longest a server commonly lets one run (the 60 s of common proxies and load balancers,
 * 100 s of some content networks), with room to spare. A payment sent less than this long
 * ago and never answered may still be booked, so a look-up that does not find it yet cannot
 * tell that it is absent.
 */
export const SERVER_REQUEST_LIMIT_MS = 120_000;

/**
 * Whether a money request, sent at `sentAt` (the app's clock) and never answered, may still
 * be under way at the back end. A clock set back since the send is read as that much time
 * passed.
 */
export function mayStillBeBooked(send: { sentAt: number; answered: boolean }): boolean {
  return !send.answered && Math.abs(clock.now() - send.sentAt) < SERVER_REQUEST_LIMIT_MS;
}

/**
 * Whether a money request whose outcome an answer did not tell may still be under way at
 * the back end: it got no answer, or a 409, a back end's word that a request with its key
 * is still being handled.
 */
export function mayBeUnderWay(result: ApiResult<unknown>): boolean {
  return result.kind === 'noAnswer' || (result.kind === 'refused' && result.status === 409);
}

/**
 * Joins an equb with the chosen shares: POST "user/equb/join/" + the equb id, with the
 * payment's key. Any 2xx whose body is a JSON object is a booked join, with the checkout
 * address when it has one; a 2xx with another body is `badData`: the join may be booked or
 * not.
 */
export function joinEqub(equbId: string, body: JoinBody, key: string) {
  return call({
    method: 'POST',
    path: 'user/equb/join/' + segment(equbId),
    json: body,
    accept: ANY_2XX,
    tokenExpired: onlyUnauthorized,
    timeoutMs: MONEY_TIMEOUT_MS,
    once: true,
    idempotencyKey: key,
    decode: checkoutUrlOf,
  });
}

/**
 * Records a payment for the member's lotteries: POST "user/equb/payment/" + the equb id,
 * with the payment's key. Its answer is not read: any 2xx with an empty or a JSON body is a
 * booked payment.
 */
export function payContribution(equbId: string, body: ContributionBody, key: string) {
  return call({
    method: 'POST',
    path: 'user/equb/payment/' + segment(equbId),
    json: body,
    accept: ANY_2XX,
    tokenExpired: onlyUnauthorized,
    timeoutMs: MONEY_TIMEOUT_MS,
    once: true,
    idempotencyKey: key,
    ...UNREAD_ANSWER,
  });
}

/**
 * The company's bank accounts: GET "company-bank?_page&_limit", the paging keys without
 * values, sent without "Authorization".
 */
export function getCompanyBanks() {
  return call({
    method: 'GET',
    path: 'company-bank?_page&_limit',
    auth: 'none',
    decode: (body) => CompanyBankAccountsResponse.fromJson(body).companyBankAccounts,
  });
}
