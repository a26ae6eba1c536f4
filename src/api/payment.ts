import {
  checkoutUrlOf,
  CompanyBankAccountsResponse,
  type ContributionBody,
  type JoinBody,
} from '../models/payment';
import { call, ignoreBody } from './endpoint';
import { segment } from './http';

/** Only a 401 ends the session here; any other refusal is an ordinary failure. */
const onlyUnauthorized = (status: number) => status === 401;

/** Joins an equb with the chosen shares: POST "user/equb/join/" + the equb id. */
export function joinEqub(equbId: string, body: JoinBody) {
  return call({
    method: 'POST',
    path: 'user/equb/join/' + segment(equbId),
    json: body,
    tokenExpired: onlyUnauthorized,
    decode: checkoutUrlOf,
  });
}

/** Records a payment for the member's lotteries: POST "user/equb/payment/" + the equb id. */
export function payContribution(equbId: string, body: ContributionBody) {
  return call({
    method: 'POST',
    path: 'user/equb/payment/' + segment(equbId),
    json: body,
    tokenExpired: onlyUnauthorized,
    decode: ignoreBody,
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
