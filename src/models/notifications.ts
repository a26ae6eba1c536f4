import * as v from 'valibot';

import { list, model, object } from './decode';

/**
 * The member's notifications: GET "user/notification/getNotification/<userId>". Only
 * "data"."notifications" is read; each entry must be a JSON object, and of it the card reads
 * "title", "body" and "createdAt", the order "updatedAt", the list its "id" as a row's key. A key of another type than text is
 * taken as absent.
 */

const textOrNone = v.pipe(
  v.optional(v.unknown()),
  v.transform((value): string | null => (typeof value === 'string' ? value : null)),
);

/** One notification as the list shows it. */
export class AppNotification extends model('AppNotification', {
  id: textOrNone,
  title: textOrNone,
  body: textOrNone,
  createdAt: textOrNone,
  updatedAt: textOrNone,
}) {}

type NotificationsFields = { notifications: AppNotification[] };

/** The answer: the list under "data"."notifications", in the server's order. */
export class NotificationsResponse extends model(
  'NotificationsResponse',
  { data: object({ notifications: list(AppNotification.schema()) }) },
  {
    fields: (d: { data: NotificationsFields }): NotificationsFields => ({
      notifications: d.data.notifications,
    }),
  },
) {}
