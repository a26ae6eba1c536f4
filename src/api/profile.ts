import { avatarFromBody } from '../models/profile';
import { ResponseData } from '../models/financialInfo';
import { call } from './endpoint';

/** The member's bank accounts: GET "user/profile/financial-info/". */
export function getFinancialInfo() {
  return call({
    method: 'GET',
    path: 'user/profile/financial-info/',
    decode: (body) => ResponseData.fromJson(body),
  });
}

/**
 * The member's own record, GET "user/auth/" (its picture's file name), with the stored
 * access token when there is one. Ok is a 200 or 201; a 401 means the token has expired.
 */
export function getProfileAvatar() {
  return call({
    method: 'GET',
    path: 'user/auth/',
    auth: 'accessIfAny',
    accept: [200, 201],
    decode: avatarFromBody,
    tokenExpired: (status) => status === 401,
  });
}
