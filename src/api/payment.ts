import {
  checkoutUrlOf,
  CompanyBankAccountsResponse,
  type ContributionBody,
  type JoinBody,
} from '../models/payment';
import { ANY_2XX, call, UNREAD_ANSWER } from './endpoint';
import { segment } from './http';

/** Only a 401 ends the session here; any other refusal is an ordinary failure. */
const onlyUnauthorized = (status: number) => status === 401;

/**
 * The time limit of a request that moves money: long enough for a slow mobile network, so
 * that a payment the back end books is rarely left without its answer.
 */
export const MONEY_TIMEOUT_MS = 60_000;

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
