import { serverTimeFromBody } from '../models/serverTime';
import { call } from './endpoint';

/** The server's clock: GET "server-time", sent without "Authorization". */
export function getServerTime() {
  return call({
    method: 'GET',
    path: 'server-time',
    auth: 'none',
    decode: serverTimeFromBody,
  });
}
