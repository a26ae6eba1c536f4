import { getPendingPayments, getWaitingPayments } from '../../api/membership';
import { mayStillBeBooked } from '../../api/payment';
import { sessionCount } from '../../api/sessionCount';
import { logger } from '../../logger';
import { centsOfNumber } from '../../models/cents';
import { preferenceStorage } from '../../platform/preferences';
import { DataController } from '../../session/DataController';
import { UNCONFIRMED_PAYMENTS_PREFIX } from '../../session/endSession';

/**
 * Payments whose answer is not in: sent, but whether the back end booked them is not known
 * (no answer yet, a cut connection, a 5xx, an accepted status whose body is no JSON object).
 * Such a payment is looked up before it is ever sent again: the member's pending payments
 * for a join, the equb's unapproved payments for a contribution. A payment is marked on disk
 * before it goes and unmarked once its outcome is known, by member, so that a payment screen
 * opened again for the same equb looks up first, also after a restart or a new log-in of
 * the same member, and never for another member on the same phone. The end of a session
 * leaves the marks in place.
 */

export type PaymentMode = 'join' | 'contribution';

/** A payment the member means. */
export type PaymentIntent = {
  mode: PaymentMode;
  equbId: string;
  /** The total sent, in cents. */
  totalCents: number;
  /** A contribution's parts (a join's shares), in cents, in the order sent. */
  partCents: readonly number[];
};

export type UnconfirmedPayment = PaymentIntent & {
  /** Its "Idempotency-Key": the same on every send of this payment. */
  key: string;
  /** When it was last sent, by the app's clock (ms). */
  sentAt: number;
  /** Whether that send got an answer of any kind (a 5xx, a portal's page...). */
  answered: boolean;
};

/** The preferences key of the marks: a JSON object by member id, then by mode and equb. */
export const STORE_KEY = UNCONFIRMED_PAYMENTS_PREFIX;

type Stored = Record<string, Record<string, UnconfirmedPayment>>;

const isCents = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function isMark(v: unknown): v is UnconfirmedPayment {
  const m = v as Partial<UnconfirmedPayment> | null;
  return (
    typeof m === 'object' &&
    m !== null &&
    (m.mode === 'join' || m.mode === 'contribution') &&
    typeof m.equbId === 'string' &&
    isCents(m.totalCents) &&
    Array.isArray(m.partCents) &&
    m.partCents.every(isCents) &&
    typeof m.key === 'string' &&
    typeof m.sentAt === 'number' &&
    typeof m.answered === 'boolean'
  );
}

/** The stored marks; what does not read as a mark is left out (and logged). */
function storedOf(text: string | undefined): Stored {
  if (text === undefined) return {};
  try {
    const all = JSON.parse(text) as unknown;
    const out: Stored = {};
    for (const [member, marks] of Object.entries(all as Record<string, unknown>)) {
      out[member] = {};
      for (const [k, mark] of Object.entries(marks as Record<string, unknown>)) {
        if (isMark(mark)) out[member][k] = mark;
      }
    }
    return out;
  } catch (error) {
    logger.w('The unconfirmed payments do not read', error);
    return {};
  }
}

let loaded: Promise<Stored> | null = null;
let writes: Promise<void> = Promise.resolve();

function marks(): Promise<Stored> {
  loaded ??= preferenceStorage
    .readAll()
    .then((all) => storedOf(all.get(STORE_KEY)))
    .catch((error: unknown) => {
      logger.w('The unconfirmed payments could not be read', error);
      return {};
    });
  return loaded;
}

/** Writes the marks after every write begun before; a failed write is logged. */
function save(stored: Stored): Promise<void> {
  const text = JSON.stringify(stored);
  writes = writes
    .then(() => preferenceStorage.write(STORE_KEY, text))
    .catch((error: unknown) => logger.w('The unconfirmed payments could not be kept', error));
  return writes;
}

const slot = (mode: PaymentMode, equbId: string) => mode + '\n' + equbId;

/** The signed-in member's id, the empty text when none is stored. */
export function currentMemberId(): string {
  return String(new DataController().retrieveData('userId') ?? '');
}

export const unconfirmedPayments = {
  async get(member: string, mode: PaymentMode, equbId: string) {
    return (await marks())[member]?.[slot(mode, equbId)];
  },
  async set(member: string, payment: UnconfirmedPayment): Promise<void> {
    const stored = await marks();
    stored[member] = { ...stored[member], [slot(payment.mode, payment.equbId)]: payment };
    await save(stored);
  },
  async clear(member: string, mode: PaymentMode, equbId: string): Promise<void> {
    const stored = await marks();
    const mine = stored[member];
    if (!mine?.[slot(mode, equbId)]) return;
    delete mine[slot(mode, equbId)];
    if (Object.keys(mine).length === 0) delete stored[member];
    await save(stored);
  },
  /** Test support: no marks, on disk or read. */
  async reset(): Promise<void> {
    loaded = null;
    await writes;
    await preferenceStorage.remove(STORE_KEY);
  },
};

const flights = new Set<string>();

/**
 * The payments out now, by session, member and equb: while one is out (looked up or sent,
 * no answer yet), no payment screen of the same member and equb sends another. A flight of
 * an ended session never ends (its answer is never given), so it holds no later session
 * back: the mark on disk makes that session look the payment up first.
 */
const flightOf = (member: string, equbId: string) => [sessionCount(), member, equbId].join('\n');

export const paymentFlights = {
  /** Starts a flight and gives its end; null when one is out already. */
  begin(member: string, equbId: string): (() => void) | null {
    const k = flightOf(member, equbId);
    if (flights.has(k)) return null;
    flights.add(k);
    return () => flights.delete(k);
  },
};

/** Whether a marked payment is the one the member means now. */
export function samePayment(mark: PaymentIntent, intent: PaymentIntent): boolean {
  return (
    mark.mode === intent.mode &&
    mark.equbId === intent.equbId &&
    mark.totalCents === intent.totalCents &&
    mark.partCents.length === intent.partCents.length &&
    mark.partCents.every((c, i) => c === intent.partCents[i])
  );
}

/**
 * What a look-up found: the payment booked; not booked; not found but possibly still under
 * way at the back end (`notYet`); no telling (the read failed, or the list is not whole).
 */
export type LookUp = 'booked' | 'absent' | 'notYet' | 'unknown' | 'tokenExpired';

const sameCents = (amount: number | null | undefined, cents: number) =>
  typeof amount === 'number' && centsOfNumber(amount) === cents;

function sameParts(amounts: readonly number[], cents: readonly number[]): boolean {
  const got = amounts.map((a) => centsOfNumber(a)).sort((a, b) => (a ?? 0) - (b ?? 0));
  const want = [...cents].sort((a, b) => a - b);
  return got.length === want.length && got.every((c, i) => c === want[i]);
}

/** Whether an answer's "meta" names more rows than the answer carries. */
const partial = (total: number | null | undefined, carried: number) =>
  typeof total === 'number' && total > carried;

/**
 * Looks a payment up. A join is booked when a pending payment of the member is for its equb
 * (and of its total, where the payment names an amount); a contribution when an unapproved
 * payment of the equb has its total and its parts. Not found is `unknown` when the list is
 * only a part of the member's rows, and `notYet` while the payment, never answered, may
 * still be under way at the back end.
 */
export async function lookUp(payment: UnconfirmedPayment): Promise<LookUp> {
  let found: boolean;
  let whole: boolean;
  if (payment.mode === 'join') {
    const result = await getPendingPayments();
    if (result.kind === 'tokenExpired') return 'tokenExpired';
    if (result.kind !== 'ok') return 'unknown';
    const rows = result.value.data?.payments ?? [];
    found = rows.some(
      (p) =>
        (p.equbId ?? p.equb?.id) === payment.equbId &&
        (p.amount === undefined || p.amount === null || sameCents(p.amount, payment.totalCents)),
    );
    whole = !partial(result.value.data?.meta?.total, rows.length);
  } else {
    const result = await getWaitingPayments(payment.equbId);
    if (result.kind === 'tokenExpired') return 'tokenExpired';
    if (result.kind !== 'ok') return 'unknown';
    const rows = result.value.data.payments;
    found = rows.some(
      (p) =>
        sameCents(p.amount, payment.totalCents) &&
        sameParts(
          p.payments.map((part) => part.amount),
          payment.partCents,
        ),
    );
    whole = !partial(result.value.data.meta?.total, rows.length);
  }
  if (found) return 'booked';
  if (!whole) return 'unknown';
  if (mayStillBeBooked(payment)) return 'notYet';
  return 'absent';
}
