import * as v from 'valibot';

import { list, model, object, text } from './decode';

/**
 * The equbs the transaction history can filter by: GET "user/equb" answered with
 * "data"."equbs". Of each entry only "name" and "id" are read, "N/A" when absent or null.
 */

const textOr = (fallback: string) => v.nullish(text, fallback);

/** One entry of the equb filter. */
export class ZidiList extends model('ZidiList', { name: textOr('N/A'), id: textOr('N/A') }) {}

class ZidiListAnswer extends model(
  'ZidiListAnswer',
  { data: object({ equbs: list(ZidiList.schema()) }) },
  { fields: (d: { data: { equbs: ZidiList[] } }) => ({ equbs: d.data.equbs }) },
) {}

/** The entries under "data"."equbs", in the answer's order. @throws DecodeError */
export const zidiListFromBody = (body: unknown): ZidiList[] => ZidiListAnswer.fromJson(body).equbs;
