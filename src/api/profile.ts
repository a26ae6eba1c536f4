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
