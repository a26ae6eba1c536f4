import type { AppNotification } from '../../models/notifications';

/**
 * The notifications' order: by "updatedAt", newest first. The back end writes it as
 * "Friday, July 5, 2024 at 09:15:00 AM" (English names, local time).
 */

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const PATTERN = new RegExp(
  '^(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), ' +
    `(${MONTHS.join('|')}) (\\d{1,2}), (\\d{1,4}) at (\\d{2}):(\\d{2}):(\\d{2}) (AM|PM)$`,
);

/** The moment of an "updatedAt" text in ms, or null when it does not read. */
export function notificationTime(text: string | null | undefined): number | null {
  const m = typeof text === 'string' ? PATTERN.exec(text) : null;
  if (!m) return null;
  const month = MONTHS.indexOf(m[1]);
  const [day, year, hour, minute, second] = [m[2], m[3], m[4], m[5], m[6]].map(Number);
  if (hour < 1 || hour > 12 || minute > 59 || second > 59) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  if (date.getDate() !== day) return null;
  date.setHours((hour % 12) + (m[7] === 'PM' ? 12 : 0), minute, second, 0);
  return date.getTime();
}

/**
 * Newest first by "updatedAt"; those whose date does not read come last, in the answer's
 * order, rather than spoiling the whole list.
 */
export function newestFirst(list: readonly AppNotification[]): AppNotification[] {
  return list
    .map((n, index) => ({ n, index, at: notificationTime(n.updatedAt) }))
    .sort((a, b) => {
      if (a.at === null || b.at === null) {
        return a.at === b.at ? a.index - b.index : a.at === null ? 1 : -1;
      }
      return b.at - a.at || a.index - b.index;
    })
    .map((e) => e.n);
}
