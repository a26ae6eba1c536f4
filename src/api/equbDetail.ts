import {
  equbLotteriesFromBody,
  lotteryDrawFromBody,
  memberPaymentsFromBody,
  nextRoundFromBody,
} from '../models/equbDetail';
import { call, UNREAD_ANSWER } from './endpoint';
import { segment } from './http';
import { accessToken } from './tokenSource';
import { callWrite } from './writeKeys';

/** One joined equb: its draw time, the member's rows, its lotteries, the draw and requests. */

const READ_OK = [200, 201] as const;

/** GET "user/equb/" + equb id: the equb's next draw. */
export function getEqubRead(equbId: string) {
  return call({
    method: 'GET',
    path: 'user/equb/' + segment(equbId),
    accept: READ_OK,
    decode: nextRoundFromBody,
  });
}

/** GET "user/equb/payments/" + equb id: the member's payment rows and the totals. */
export function getMemberPayments(equbId: string) {
  return call({
    method: 'GET',
    path: 'user/equb/payments/' + segment(equbId),
    accept: READ_OK,
    decode: memberPaymentsFromBody,
  });
}

/** GET "user/equb/lotteries/" + equb id: the equb's drawn lotteries. */
export function getEqubLotteries(equbId: string) {
  return call({
    method: 'GET',
    path: 'user/equb/lotteries/' + segment(equbId),
    accept: READ_OK,
    decode: equbLotteriesFromBody,
  });
}

/** GET "user/equb/lottery/" + equb id: the eligible members and this round's winners. */
export function getLotteryDraw(equbId: string) {
  return call({
    method: 'GET',
    path: 'user/equb/lottery/' + segment(equbId),
    accept: READ_OK,
    decode: lotteryDrawFromBody,
  });
}

export type ItemRequest = { itemName: string; amount: string; description: string };

/**
 * An item request of one payment row: POST "user/equb/request/" + the row's id for a new one,
 * PATCH "user/equb/request/" + the request's id to change it. The texts go as typed; the
 * token only when one is stored.
 */
export function sendItemRequest(
  target: { paymentId: string; requestId?: undefined } | { requestId: string },
  body: ItemRequest,
) {
  const token = accessToken();
  const editing = target.requestId !== undefined;
  return callWrite({
    method: editing ? 'PATCH' : 'POST',
    path:
      'user/equb/request/' +
      segment(editing ? target.requestId : (target as { paymentId: string }).paymentId),
    json: { itemName: body.itemName, amount: body.amount, description: body.description },
    auth: token !== '' ? 'access' : 'none',
    ...UNREAD_ANSWER,
  });
}
