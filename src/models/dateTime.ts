/** The fields of an ISO-8601 date-time text as written, and its zone's offset. */
export type IsoFields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
  /** Minutes east of UTC ("Z" gives 0); null for a local value (no zone written). */
  offsetMinutes: number | null;
};

/**
 * The one reader of ISO-8601 date-times: the fields of the text, or undefined when it is
 * not one or names a day or time that does not exist. Fractions beyond the microsecond are
 * cut off.
 */
export function readIsoFields(text: string): IsoFields | undefined {
  const m = ISO_PATTERN.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) {
    offsetMinutes = 0;
    if (m[9] !== undefined) {
      const hours = Number(m[10]);
      const minutes = m[11] === undefined ? 0 : Number(m[11]);
      if (hours > 23 || minutes > 59) return undefined;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
  }
  return {
    year,
    month,
    day,
    hour,
    minute,
    second,
    millisecond: Number(fraction.slice(0, 3)),
    microsecond: Number(fraction.slice(3)),
    offsetMinutes,
  };
}

/**
 * A date-time read from an ISO-8601 text: an instant (milliseconds since the epoch, plus the
 * microseconds below them), and whether it is a UTC value (the text carried "Z" or an offset)
 * or a local one (no zone). It prints back in the extended form with milliseconds, with the
 * microseconds when they are not zero and a trailing "Z" for a UTC value.
 */
export class IsoDateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly epochMs: number,
    /** Microseconds below the millisecond, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  /** The value of an ISO-8601 text, or undefined when the text is not one. */
  static parse(text: string): IsoDateTime | undefined {
    const common = parseCommonUtc(text);
    if (common !== null) return common === undefined ? undefined : new IsoDateTime(common, 0, true);
    const f = readIsoFields(text);
    if (!f) return undefined;
    let epochMs: number;
    // The Date constructor and Date.UTC read the years 0 to 99 as 1900 to 1999: those years
    // (and the ones before) are set field by field.
    const plainYear = f.year >= 100;
    if (f.offsetMinutes === null) {
      if (plainYear) {
        epochMs = new Date(
          f.year,
          f.month - 1,
          f.day,
          f.hour,
          f.minute,
          f.second,
          f.millisecond,
        ).getTime();
      } else {
        const local = new Date(2000, 0, 1);
        local.setFullYear(f.year, f.month - 1, f.day);
        local.setHours(f.hour, f.minute, f.second, f.millisecond);
        epochMs = local.getTime();
      }
    } else {
      if (plainYear) {
        epochMs = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
      } else {
        const utc = new Date(0);
        utc.setUTCFullYear(f.year, f.month - 1, f.day);
        utc.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
        epochMs = utc.getTime();
      }
      epochMs -= f.offsetMinutes * 60_000;
    }
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) return undefined;
    return new IsoDateTime(epochMs, f.microsecond, f.offsetMinutes !== null);
  }

  /** A UTC value at the instant of a JS date. */
  static utc(date: Date): IsoDateTime {
    return new IsoDateTime(date.getTime(), 0, true);
  }

  /** A local value at the instant of a JS date. */
  static local(date: Date): IsoDateTime {
    return new IsoDateTime(date.getTime(), 0, false);
  }

  /** The instant as a JS date (a new object each time). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** "2024-01-05T07:00:00.000Z" for a UTC value, "2024-01-05T10:00:00.000" for a local one. */
  toIsoString(): string {
    const d = new Date(this.epochMs);
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const text =
      yearText(year) +
      '-' +
      pad(utc ? d.getUTCMonth() + 1 : d.getMonth() + 1, 2) +
      '-' +
      pad(utc ? d.getUTCDate() : d.getDate(), 2) +
      'T' +
      pad(utc ? d.getUTCHours() : d.getHours(), 2) +
      ':' +
      pad(utc ? d.getUTCMinutes() : d.getMinutes(), 2) +
      ':' +
      pad(utc ? d.getUTCSeconds() : d.getSeconds(), 2) +
      '.' +
      pad(utc ? d.getUTCMilliseconds() : d.getMilliseconds(), 3) +
      (this.micros ? pad(this.micros, 3) : '');
    return utc ? text + 'Z' : text;
  }

  toString(): string {
    return this.toIsoString();
  }
}

// Date, then an optional time after "T" or a blank, then an optional zone; the basic form
// (no "-" or ":") is read too.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const ZERO = 48;

/** The value of the digits of `text` from `start` to `end`; NaN when one is no digit. */
function digitsAt(text: string, start: number, end: number): number {
  let n = 0;
  for (let i = start; i < end; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) return NaN;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The form answers nearly always use, "2024-01-05T07:00:00Z" or "2024-01-05T07:00:00.000Z",
 * read without the pattern: its epoch milliseconds, undefined when its fields are out of range,
 * null when the text has another form (the pattern reads it).
 */
function parseCommonUtc(text: string): number | undefined | null {
  const length = text.length;
  if (length !== 20 && length !== 24) return null;
  if (
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // T
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(length - 1) !== 90 || // Z
    (length === 24 && text.charCodeAt(19) !== 46) // .
  ) {
    return null;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const hour = digitsAt(text, 11, 13);
  const minute = digitsAt(text, 14, 16);
  const second = digitsAt(text, 17, 19);
  const millis = length === 24 ? digitsAt(text, 20, 23) : 0;
  // A non-digit, or a year the Date functions read otherwise: the pattern decides.
  if (Number.isNaN(year + month + day + hour + minute + second + millis) || year < 100) {
    return null;
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return Date.UTC(year, month - 1, day, hour, minute, second, millis);
}

/** The range of a JS date. */
const MAX_EPOCH_MS = 8.64e15;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of a month (1 to 12) of the proleptic Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  if (month !== 2) return DAYS_IN_MONTH[month - 1];
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Four digits (with "-" before the year 0) inside ±9999, else a sign and six digits. */
function yearText(year: number): string {
  const sign = year < 0 ? '-' : '';
  if (year >= -9999 && year <= 9999) return sign + pad(Math.abs(year), 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}
