import { IsoDateTime } from '../../models/dateTime';
import type { LotteryEntry } from '../../navigation';

/**
 * What the equb detail screen takes from the event socket: "equb-lottery" (the next draw's
 * time) and "equb-eligible" (who may win, who won this round).
 */

const HOUR_MS = 3_600_000;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A key read as text: "" when absent or null. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A whole number key: 0 when absent or null, undefined when present but not whole. */
function wholeOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** A new draw time for the screen of `equbId`. */
export type LotteryUpdate = { targetMs: number; remainingMs: number };

/**
 * An "equb-lottery" event for the screen of `equbId`: its "date" plus the remaining days,
 * hours, minutes and seconds. Null when the event is not for this screen or does not read:
 * not an object, an empty "nextRoundDate", another equb, a remaining value that is not a
 * whole number, a "date" that is not an ISO date-time.
 */
export function lotteryUpdateOf(payload: unknown, equbId: string): LotteryUpdate | null {
  if (!isObject(payload)) return null;
  const days = wholeOf(payload.remainingDays);
  const hours = wholeOf(payload.remainingHours);
  const minutes = wholeOf(payload.remainingMinutes);
  const seconds = wholeOf(payload.remainingSeconds);
  if (days === undefined || hours === undefined || minutes === undefined) return null;
  if (seconds === undefined) return null;
  if (textOf(payload.nextRoundDate) === '' || textOf(payload.equbId) !== equbId) return null;
  if (typeof payload.date !== 'string') return null;
  const date = IsoDateTime.parse(payload.date);
  if (!date) return null;
  const remaining = ((days * 24 + hours) * 60 + minutes) * 60_000 + seconds * 1000;
  const targetMs = date.epochMs + remaining;
  if (!Number.isFinite(targetMs) || Math.abs(targetMs) > 8.64e15 - 24 * HOUR_MS) return null;
  return { targetMs, remainingMs: remaining };
}

/** The lists of an "equb-eligible" event; a list after a missing one is left out. */
export type EligibleUpdate = {
  eligibleMembers?: LotteryEntry[];
  currentRoundWinners?: LotteryEntry[];
  equbEligibleMembers?: unknown[];
};

/**
 * An "equb-eligible" event for the screen of `equbId`: with "status" "success", copies of the
 * three lists under "data", in order, up to the first that is missing. An event that names
 * another equb (by "equbId", at its top or under "data") is not for this screen. Null when
 * nothing applies.
 */
export function eligibleUpdateOf(payload: unknown, equbId: string): EligibleUpdate | null {
  if (!isObject(payload) || payload.status !== 'success') return null;
  const data = payload.data;
  const named = textOf(payload.equbId) || (isObject(data) ? textOf(data.equbId) : '');
  if (named !== '' && named !== equbId) return null;
  const out: EligibleUpdate = {};
  if (!isObject(data)) return out;
  const keys = ['eligibleMembers', 'currentRoundWinners', 'equbEligibleMembers'] as const;
  for (const key of keys) {
    const value = data[key];
    if (!Array.isArray(value)) break;
    out[key] = value.map((x) => (isObject(x) ? { ...x } : x)) as LotteryEntry[];
  }
  return out;
}
