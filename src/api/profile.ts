import { ResponseData } from '../models/financialInfo';
import {
  avatarFromBody,
  bankChoicesFromBody,
  profileCompletionFromBody,
  savedPersonalInfoFromBody,
  writeAnswerFromBody,
} from '../models/profile';
import type { ParsedJson } from '../models/decode';
import { call } from './endpoint';
import type { FilePart } from './http';
import { segment } from './http';
import { callWrite } from './writeKeys';

/** Reads that take the shared reader's statuses: 200 and 201. */
const READ_OK = [200, 201] as const;

/** The member's bank accounts: GET "user/profile/financial-info/". */
export function getFinancialInfo() {
  return call({
    method: 'GET',
    path: 'user/profile/financial-info/',
    accept: READ_OK,
    decode: (body) => ResponseData.fromJson(body),
  });
}

/** How complete the profile is, in per cent: GET "user/profile/me" (null when the answer lacks it). */
export function getProfileCompletion() {
  return call({
    method: 'GET',
    path: 'user/profile/me',
    accept: READ_OK,
    decode: profileCompletionFromBody,
  });
}

/** The banks a member may choose: GET "user/profile/banks". */
export function getBanks() {
  return call({
    method: 'GET',
    path: 'user/profile/banks',
    accept: READ_OK,
    decode: bankChoicesFromBody,
  });
}

export type PersonalInfo = {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  gender: string;
  email: string;
};

/**
 * Saves the personal information: PATCH "user/profile/personal-info/<userId>", JSON without
 * a picture, a multipart form with one (its part named "picture").
 */
export function savePersonalInfo(userId: string, info: PersonalInfo, picture?: FilePart) {
  const path = 'user/profile/personal-info/' + segment(userId);
  return callWrite({
    method: 'PATCH',
    path,
    ...(picture ? { form: { ...info, picture } } : { json: info }),
    decode: savedPersonalInfoFromBody,
  });
}

/** Adds a bank account: PATCH "user/profile/financial-info/<userId>"; a 200 with a JSON object. */
export function addBankAccount(
  userId: string,
  account: { bankId: ParsedJson; accountName: string; accountNumber: string },
) {
  return callWrite({
    method: 'PATCH',
    path: 'user/profile/financial-info/' + segment(userId),
    json: account,
    decode: writeAnswerFromBody,
  });
}

/** Changes a bank account: PATCH "user/profile/bank-account/<accountId>"; a 200 with a JSON object. */
export function editBankAccount(
  accountId: string,
  account: { accountNumber: string; bankId: ParsedJson; accountName: string },
) {
  return callWrite({
    method: 'PATCH',
    path: 'user/profile/bank-account/' + segment(accountId),
    json: account,
    decode: writeAnswerFromBody,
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
