import * as v from 'valibot';

import type { IsoDateTime } from './dateTime';
import { dateTime } from './decode';

const schema = v.object({ date: dateTime });

/** The server-time answer: "date", the server's current instant. */
export function serverTimeFromBody(body: unknown): IsoDateTime {
  return v.parse(schema, body).date;
}
