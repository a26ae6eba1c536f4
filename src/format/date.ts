// Per-function and per-locale entry points: the package root would bring every locale along.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { readIsoFields, type IsoFields } from '../models/dateTime';

/**
 * Dates for display: date-fns patterns with English names in every UI language, and the
 * date-time text that screens hand to one another ("2024-03-05 00:00:00.000Z").
 */

/** A date-time as written: its own fields, and whether it is a UTC value. */
export type DateTimeFields = Omit<IsoFields, 'offsetMinutes'> & { utc: boolean };

/**
 * Reads an ISO-8601 date-time (a blank may stand for the "T"; blanks around it are ignored).
 * A text with "Z" or an offset gives a UTC value (the offset applied), one without gives a
 * local value; null when it does not read or names a day that does not exist.
 */
export function parseDateTime(text: string): DateTimeFields | null {
  const f = readIsoFields(text.trim());
  if (!f) return null;
  const { year, month, day, hour, minute, second, millisecond, microsecond } = f;
  if (f.offsetMinutes === null) {
    return { year, month, day, hour, minute, second, millisecond, microsecond, utc: false };
  }
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute - f.offsetMinutes, second, millisecond);
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
    second: at.getUTCSeconds(),
    millisecond,
    microsecond,
    utc: true,
  };
}

function fieldsOf(value: Date | DateTimeFields): DateTimeFields {
  if (!(value instanceof Date)) return value;
  return {
    year: value.getUTCFullYear(),
    month: value.getUTCMonth() + 1,
    day: value.getUTCDate(),
    hour: value.getUTCHours(),
    minute: value.getUTCMinutes(),
    second: value.getUTCSeconds(),
    millisecond: value.getUTCMilliseconds(),
    microsecond: 0,
    utc: true,
  };
}

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/**
 * The standard date-time text: "2024-03-05 00:00:00.000Z" (six decimals when microseconds
 * are present, "Z" only for a UTC value). A Date counts as a UTC value.
 */
export function dateTimeText(value: Date | DateTimeFields): string {
  const f = fieldsOf(value);
  const year = (f.year < 0 ? '-' : '') + pad(f.year, 4);
  const fraction = pad(f.millisecond, 3) + (f.microsecond ? pad(f.microsecond, 3) : '');
  return (
    `${year}-${pad(f.month)}-${pad(f.day)} ` +
    `${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}.${fraction}${f.utc ? 'Z' : ''}`
  );
}

/** A date formatted with a date-fns pattern, English names, in the phone's time zone. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/**
 * A date-time text formatted from its own fields, without any time-zone conversion
 * ("2024-03-05 00:00:00.000Z" with "EEE, MMM dd, yyyy" gives "Tue, Mar 05, 2024" anywhere);
 * null when the text is no date-time.
 */
export function formatOwnFields(text: string, pattern: string): string | null {
  const f = parseDateTime(text);
  if (!f) return null;
  const local = new Date(2000, 0, 1);
  local.setFullYear(f.year, f.month - 1, f.day);
  local.setHours(f.hour, f.minute, f.second, f.millisecond);
  return formatDate(local, pattern);
}
