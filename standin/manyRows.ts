import type { RouteModule } from './context';
import { SEEDED_MEMBER, type SeedData } from './seed';
import type { SeedPayment } from './seed/records';

/**
 * Long lists for the bench and the tests: the seeded member's payment history and
 * notifications made N rows long, with the ids, dates and amounts a long-standing member of a
 * daily equb would have. Used only by the bench and tests, never by the demo.
 *
 *   seedManyRows(state.data, { history: 2000, notifications: 2000 })   in the same process
 *   POST /__standin/rows { history?: N, notifications?: N }            on a stand-in started
 *                                                                     with `routes: [manyRowsHook]`
 */
export type RowCounts = { history?: number; notifications?: number };

/** The most rows a list can be given: enough for any bench, small enough to stay quick. */
export const MAX_ROWS = 20_000;

const METHODS = ['bankTransfer', 'telebirr', 'cbe', 'awash'];
const DAY_MS = 86_400_000;
/** The first day of the made-up history. */
const FIRST_DAY = Date.UTC(2023, 0, 1, 8);

function hexId(prefix: string, n: number): string {
  return prefix + n.toString(16).padStart(24 - prefix.length, '0');
}

const sum = (rows: SeedPayment[]) => rows.reduce((s, p) => s + p.amount, 0);

function history(data: SeedData, n: number): SeedPayment[] {
  const equbs = data.catalogue.equbs.slice(0, 3);
  return Array.from({ length: n }, (_, i) => {
    const equb = equbs[i % equbs.length];
    return {
      id: hexId('77a0', i + 1),
      amount: 100 + (i % 7) * 50,
      equb: { id: equb.id, name: equb.name },
      paymentMethod: METHODS[i % METHODS.length],
      type: 'payment',
      createdAt: new Date(FIRST_DAY + i * DAY_MS).toISOString(),
    };
  });
}

/** The back end's written form of an update time: "Friday, July 5, 2024 at 09:15:00 AM". */
const writtenTime = (ms: number) =>
  new Date(ms).toLocaleString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hour12: true,
    timeZone: 'UTC',
  });

function notifications(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => {
    const at = FIRST_DAY + i * DAY_MS;
    return {
      id: hexId('77e0', i + 1),
      title: `Payment ${i + 1} approved`,
      body: `Your payment of day ${i + 1} was approved.`,
      createdAt: new Date(at).toISOString(),
      updatedAt: writtenTime(at),
    };
  });
}

function count(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_ROWS) {
    throw new RangeError(`a row count is a whole number from 0 to ${MAX_ROWS}`);
  }
  return value;
}

/** The seeded member's history, made when the seed has none. */
function memberHistory(data: SeedData) {
  data.records.history[SEEDED_MEMBER.id] ??= { paymentsMade: [], paymentsReceived: [] };
  return data.records.history[SEEDED_MEMBER.id];
}

/** Replaces the member's payments made and notifications by lists of the given lengths. */
export function seedManyRows(data: SeedData, counts: RowCounts): void {
  const made = count(counts.history);
  const shown = count(counts.notifications);
  if (made !== undefined) memberHistory(data).paymentsMade = history(data, made);
  if (shown !== undefined) data.records.notifications[SEEDED_MEMBER.id] = notifications(shown);
}

/** The hook of the long lists, for a stand-in started with it among its `routes`. */
export const manyRowsHook: RouteModule = ({ app, state }) => {
  app.post<{ Body: RowCounts }>('/__standin/rows', async (req, reply) => {
    try {
      seedManyRows(state.data, req.body ?? {});
    } catch (e) {
      return reply.code(400).send({ message: (e as Error).message });
    }
    const { paymentsMade } = memberHistory(state.data);
    const list = state.data.records.notifications[SEEDED_MEMBER.id] ?? [];
    return { history: paymentsMade.length, notifications: list.length, paid: sum(paymentsMade) };
  });
};
