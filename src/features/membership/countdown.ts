import { IsoDateTime } from '../../models/dateTime';

/**
 * The arithmetic of the equb detail screen's countdown to the next draw, on the server's
 * clock: the target from an equb's date and time texts, the server-clock estimate, the four
 * boxes and the end condition. All times are milliseconds since the epoch.
 */

/** What the boxes show before the server's clock is known: two minutes. */
export const START_REMAINING_MS = 120_000;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The draw instant of an equb: the date and "T" of `nextRoundDate` (its first 11
 * characters), then `nextRoundTime` ("HH:mm") and ":00Z", so the time of day is read as UTC.
 * Null when the two do not form an ISO date-time.
 */
export function drawInstant(nextRoundDate: string, nextRoundTime: string): number | null {
  const head = nextRoundDate.slice(0, 11);
  if (!/^\d{4}-\d\d-\d\dT$/.test(head) || !/^\d\d:\d\d$/.test(nextRoundTime)) return null;
  const parsed = IsoDateTime.parse(head + nextRoundTime + ':00Z');
  return parsed ? parsed.epochMs : null;
}

/** The server's clock from one read of it. */
export type ServerClock = {
  /** The server's time when its answer arrived. */
  serverTimeMs: number;
  /** Server clock minus device clock. */
  offsetMs: number;
};

/**
 * The server's clock from its answer: the answer's date plus half the round trip (whole
 * milliseconds, truncated); the offset against the device time read just after.
 */
export function serverClockOf(
  sentAt: number,
  answeredAt: number,
  serverDateMs: number,
  deviceNowAfter: number,
): ServerClock {
  const serverTimeMs = serverDateMs + Math.trunc(Math.trunc(answeredAt - sentAt) / 2);
  return { serverTimeMs, offsetMs: serverTimeMs - deviceNowAfter };
}

/** What is left until the target on the server's clock; below zero when it has passed. */
export function remainingMs(targetMs: number, deviceNowMs: number, offsetMs: number): number {
  return targetMs - (deviceNowMs + offsetMs);
}

export type Boxes = { days: number; hours: number; minutes: number; seconds: number };

/** A remainder that is never negative. */
const mod = (n: number, m: number) => ((n % m) + m) % m;

/**
 * The four boxes: whole days; whole hours modulo 24; whole minutes modulo 60; whole seconds
 * modulo 60 (whole units cut toward zero, remainders non-negative).
 */
export function boxesOf(ms: number): Boxes {
  const whole = (unit: number) => Math.trunc(ms / unit) || 0;
  return {
    days: whole(DAY),
    hours: mod(whole(HOUR), 24),
    minutes: mod(whole(MINUTE), 60),
    seconds: mod(whole(SECOND), 60),
  };
}

/** The countdown has ended when all four boxes read 0 (less than a second left). */
export function hasEnded(ms: number): boolean {
  const b = boxesOf(ms);
  return b.days === 0 && b.hours === 0 && b.minutes === 0 && b.seconds === 0;
}

/** One tick: the remaining time, clamped at zero, and whether the tick should stop. */
export function tick(
  targetMs: number,
  deviceNowMs: number,
  offsetMs: number,
): { remaining: number; stop: boolean } {
  const left = remainingMs(targetMs, deviceNowMs, offsetMs);
  return left < 0 ? { remaining: 0, stop: true } : { remaining: left, stop: false };
}

/** How long to wait before the next read of the server's clock after `failures` failures. */
export function serverTimeRetryDelayMs(failures: number): number {
  return Math.min(30_000, 2_000 * 2 ** Math.max(0, failures - 1));
}
