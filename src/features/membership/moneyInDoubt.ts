import { getEqubLotteries } from '../../api/equbDetail';
import type { ApiResult } from '../../api/endpoint';
import { getPendingPayments, getWaitingPayments } from '../../api/membership';
import { mayBeUnderWay, mayStillBeBooked } from '../../api/payment';
import { sessionCount } from '../../api/sessionCount';
import { bodyText as stableBodyText } from '../../api/writeKeys';
import { logger } from '../../logger';
import { centsOfNumber } from '../../models/cents';
import type { EqubLottery } from '../../models/equbDetail';
import type { PendingPayment, PendingPaymentsData } from '../../models/pendingPayments';
import type { WaitingPayment } from '../../models/waitingPayments';
import { clock } from '../../platform/clock';
import { preferenceStorage } from '../../platform/preferences';
import { randomUUID } from '../../platform/random';
import { DataController } from '../../session/DataController';

/**
 * The one place for money requests whose outcome is in doubt: the join, the contribution,
 * the claim of a won pot and the receipt confirmation. A money request is marked on disk,
 * by member, before it goes, with its "Idempotency-Key" and the body it goes with; the mark
 * stays while no answer has told its outcome (no answer, a cut, a 5xx, a 409, an accepted
 * status whose body does not read) and goes once any read shows that outcome. Screens ask
 * this module what to do and tell the member; they decide nothing about money themselves.
 *
 * A payment whose mark stands is looked up before anything more is sent for its equb. The
 * look-up counts as booked only a row that cannot be an older payment: the list it reads
 * (the member's pending payments for a join, the equb's unapproved payments for a
 * contribution) is read before the payment first goes, and the ids of its rows are kept with
 * the mark; a row of the same equb and amounts that was there already is another payment.
 */

export type MoneyKind = 'join' | 'contribution' | 'claim' | 'receipt';
export type PaymentKind = 'join' | 'contribution';

export type MoneyMark = {
  kind: MoneyKind;
  /** The equb (join, contribution), the won lottery (claim), the payment (receipt). */
  target: string;
  /** The body as sent, as a stable text: its key is never sent with another. */
  body: string;
  /** Its "Idempotency-Key". */
  key: string;
  /** When it was last sent, by the app's clock (ms). */
  sentAt: number;
  /** Whether that send got an answer of any kind (a 5xx, a portal's page...). */
  answered: boolean;
  /** A payment's total and parts, in cents: what its look-up looks for and what is told. */
  totalCents?: number;
  partCents?: number[];
  /**
   * The ids of the rows its look-up list held before the payment first went; absent when
   * that list could not be read whole, and then no row can be told apart from an older one.
   */
  before?: string[];
  /** A claim whose success came after its dialog had closed: the next press tells it. */
  made?: boolean;
  /** A receipt of a payment the member's pending payments list: they tell its outcome. */
  fromPending?: boolean;
};

/**
 * The preferences key of the marks: a JSON object by member id, then by kind and target.
 * Not in the session box: the end of a session leaves the marks, so that the same member's
 * next log-in looks them up; keyed by member, another member never sees them.
 */
export const MONEY_MARKS_KEY = 'unconfirmedPayments';

type Stored = Record<string, Record<string, MoneyMark>>;

const KINDS: readonly MoneyKind[] = ['join', 'contribution', 'claim', 'receipt'];
const isCents = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** A stored mark, or null when it does not read as one. Marks kept before bodies were. */
function markOf(v: unknown): MoneyMark | null {
  const m = v as Record<string, unknown> | null;
  if (typeof m !== 'object' || m === null) return null;
  // A mark of the earlier form: a payment by mode and equb, without its body.
  const kind = (m.kind ?? m.mode) as MoneyKind;
  const target = m.target ?? m.equbId;
  if (!KINDS.includes(kind) || !isText(target) || !isText(m.key)) return null;
  if (typeof m.sentAt !== 'number' || typeof m.answered !== 'boolean') return null;
  if (m.totalCents !== undefined && !isCents(m.totalCents)) return null;
  if (m.partCents !== undefined && !(Array.isArray(m.partCents) && m.partCents.every(isCents)))
    return null;
  if (m.before !== undefined && !(Array.isArray(m.before) && m.before.every(isText))) return null;
  if ((kind === 'join' || kind === 'contribution') && m.totalCents === undefined) return null;
  return {
    kind,
    target,
    body: isText(m.body) ? m.body : '',
    key: m.key,
    sentAt: m.sentAt,
    answered: m.answered,
    ...(m.totalCents !== undefined ? { totalCents: m.totalCents as number } : {}),
    ...(m.partCents !== undefined ? { partCents: m.partCents as number[] } : {}),
    ...(m.before !== undefined ? { before: m.before as string[] } : {}),
    ...(m.made === true ? { made: true } : {}),
    ...(m.fromPending === true ? { fromPending: true } : {}),
  };
}

/** The stored marks; what does not read as a mark is left out (and logged). */
function storedOf(text: string | undefined): Stored {
  if (text === undefined) return {};
  try {
    const all = JSON.parse(text) as unknown;
    const out: Stored = {};
    for (const [member, marks] of Object.entries(all as Record<string, unknown>)) {
      out[member] = {};
      for (const [slot, value] of Object.entries(marks as Record<string, unknown>)) {
        const mark = markOf(value);
        if (mark) out[member][slot] = mark;
        else logger.w('A money mark does not read', slot.split('\n')[0]);
      }
    }
    return out;
  } catch (error) {
    logger.w('The money marks do not read', error);
    return {};
  }
}

let loaded: Promise<Stored> | null = null;
let writes: Promise<void> = Promise.resolve();

function stored(): Promise<Stored> {
  loaded ??= preferenceStorage
    .read(MONEY_MARKS_KEY)
    .then((text) => storedOf(text ?? undefined))
    .catch((error: unknown) => {
      logger.w('The money marks could not be read', error);
      return {};
    });
  return loaded;
}

/** Writes the marks after every write begun before; a failed write is logged. */
function save(all: Stored): Promise<void> {
  const text = JSON.stringify(all);
  writes = writes
    .then(() => preferenceStorage.write(MONEY_MARKS_KEY, text))
    .catch((error: unknown) => logger.w('The money marks could not be kept', error));
  return writes;
}

const slotOf = (kind: MoneyKind, target: string) => kind + '\n' + target;

/** The signed-in member's id, the empty text when none is stored. */
export function currentMemberId(): string {
  return String(new DataController().retrieveData('userId') ?? '');
}

export const moneyMarks = {
  async get(member: string, kind: MoneyKind, target: string): Promise<MoneyMark | undefined> {
    return (await stored())[member]?.[slotOf(kind, target)];
  },
  async all(member: string, kind: MoneyKind): Promise<MoneyMark[]> {
    return Object.values((await stored())[member] ?? {}).filter((m) => m.kind === kind);
  },
  async set(member: string, mark: MoneyMark): Promise<void> {
    const all = await stored();
    all[member] = { ...all[member], [slotOf(mark.kind, mark.target)]: mark };
    await save(all);
  },
  /** Drops a mark; with `key`, only while the mark is still that request's. */
  async drop(member: string, kind: MoneyKind, target: string, key?: string): Promise<void> {
    const all = await stored();
    const mine = all[member];
    const mark = mine?.[slotOf(kind, target)];
    if (!mark || (key !== undefined && mark.key !== key)) return;
    delete mine[slotOf(kind, target)];
    if (Object.keys(mine).length === 0) delete all[member];
    await save(all);
  },
  /** Test support: forgets what was read, as a restart does; the disk keeps the marks. */
  async forgetRead(): Promise<void> {
    await writes;
    loaded = null;
  },
  /** Test support: no marks, on disk or read. */
  async reset(): Promise<void> {
    loaded = null;
    await writes;
    await preferenceStorage.remove(MONEY_MARKS_KEY);
  },
};

/** Updates a mark that is still the given request's (a read may have settled it meanwhile). */
async function update(member: string, mark: MoneyMark, change: Partial<MoneyMark>) {
  const now = await moneyMarks.get(member, mark.kind, mark.target);
  if (now?.key === mark.key) await moneyMarks.set(member, { ...now, ...change });
}

/**
 * What an answer tells of a money request: done, refused (nothing was done), the token
 * refused, or not known. Not known: no answer, a cut, a 409 (a request with its key still
 * being handled), a 5xx, an accepted status whose body does not read; for a claim also any
 * refusal but a 400 and any other 2xx (its look-up tells them apart); for a receipt only the
 * first four (another status is a failure told as such).
 */
export type MoneyOutcome = 'done' | 'refused' | 'tokenExpired' | 'unknown';

export function moneyOutcome(kind: MoneyKind, result: ApiResult<unknown>): MoneyOutcome {
  if (result.kind === 'ok') return 'done';
  if (result.kind === 'tokenExpired') return 'tokenExpired';
  if (mayBeUnderWay(result) || result.kind === 'badData') return 'unknown';
  if (kind === 'claim')
    return result.kind === 'refused' && result.status === 400 ? 'refused' : 'unknown';
  if (result.kind === 'refused') return 'refused';
  if (kind === 'receipt')
    return result.kind === 'otherStatus' && result.status >= 500 ? 'unknown' : 'refused';
  return 'unknown';
}

/**
 * Sends a money request under its mark: the mark is on disk before the request goes (so a
 * restart during it counts too), goes once an answer tells the outcome, and stays, with
 * whether any answer came, while the outcome is not known. Gives the mark as the send left it.
 */
export async function sendMarked<T>(
  member: string,
  mark: MoneyMark,
  send: (key: string) => Promise<ApiResult<T>>,
): Promise<{ result: ApiResult<T>; outcome: MoneyOutcome; left: MoneyMark }> {
  await moneyMarks.set(member, mark);
  const result = await send(mark.key);
  const outcome = moneyOutcome(mark.kind, result);
  const left = { ...mark, answered: !mayBeUnderWay(result) };
  if (outcome === 'unknown') await update(member, mark, { answered: left.answered });
  else await moneyMarks.drop(member, mark.kind, mark.target, mark.key);
  return { result, outcome, left };
}

// ---- Payments: the join and the contribution ----

/** A payment the member means now. */
export type PaymentIntent = {
  kind: PaymentKind;
  equbId: string;
  /** The body to send. */
  body: object;
  totalCents: number;
  partCents: readonly number[];
};

/** One row of a look-up list as the look-up compares it. */
type Listed = { id: string; matches: (mark: MoneyMark) => boolean };
type ListRead =
  { kind: 'ok'; rows: Listed[]; whole: boolean } | { kind: 'tokenExpired' | 'failed' };

/** Whether an answer's "meta" names more rows than the answer carries. */
const partial = (total: number | null | undefined, carried: number) =>
  typeof total === 'number' && total > carried;

const sameCents = (amount: number | null | undefined, cents: number | undefined) =>
  typeof amount === 'number' && centsOfNumber(amount) === cents;

function sameParts(amounts: readonly number[], cents: readonly number[] | undefined): boolean {
  const got = amounts.map((a) => centsOfNumber(a) ?? -1).sort((a, b) => a - b);
  const want = [...(cents ?? [])].sort((a, b) => a - b);
  return got.length === want.length && got.every((c, i) => c === want[i]);
}

/** A pending payment as a join's look-up sees it: its equb, and its amount where it has one. */
function pendingRow(p: PendingPayment): Listed {
  return {
    id: p.id,
    matches: (mark) =>
      mark.kind === 'join' &&
      (p.equbId ?? p.equb?.id) === mark.target &&
      (p.amount === undefined || p.amount === null || sameCents(p.amount, mark.totalCents)),
  };
}

/** An unapproved payment as a contribution's look-up sees it: its total and its parts. */
function waitingRow(equbId: string, p: WaitingPayment): Listed {
  return {
    id: p.id,
    matches: (mark) =>
      mark.kind === 'contribution' &&
      mark.target === equbId &&
      sameCents(p.amount, mark.totalCents) &&
      sameParts(
        p.payments.map((part) => part.amount),
        mark.partCents,
      ),
  };
}

/** The member's pending payments as a look-up reads them: their rows, and whether all. */
function pendingListOf(data: PendingPaymentsData) {
  const payments = data.payments ?? [];
  return { payments, whole: !partial(data.meta?.total, payments.length) };
}

/** Reads the list a payment of this kind is looked up in. */
async function readPaymentList(kind: PaymentKind, equbId: string): Promise<ListRead> {
  if (kind === 'join') {
    const result = await getPendingPayments();
    if (result.kind === 'tokenExpired') return { kind: 'tokenExpired' };
    if (result.kind !== 'ok' || !result.value.data) return { kind: 'failed' };
    const { payments, whole } = pendingListOf(result.value.data);
    return { kind: 'ok', rows: payments.map(pendingRow), whole };
  }
  const result = await getWaitingPayments(equbId);
  if (result.kind === 'tokenExpired') return { kind: 'tokenExpired' };
  if (result.kind !== 'ok') return { kind: 'failed' };
  const rows = result.value.data.payments;
  return {
    kind: 'ok',
    rows: rows.map((p) => waitingRow(equbId, p)),
    whole: !partial(result.value.data.meta?.total, rows.length),
  };
}

/**
 * What a look-up found: the payment booked; not booked; not found but possibly still under
 * way at the back end (`notYet`); no telling (the read failed, the list is not whole, or a
 * row of its amounts cannot be told apart from an older payment).
 */
export type LookUp = 'booked' | 'absent' | 'notYet' | 'unknown' | 'tokenExpired';

/** The verdict of a list read on one marked payment. */
function verdictOn(
  mark: MoneyMark,
  rows: Listed[],
  whole: boolean,
): Exclude<LookUp, 'tokenExpired'> {
  const alike = rows.filter((row) => row.matches(mark));
  if (alike.length > 0) {
    if (mark.before === undefined) return 'unknown';
    const before = mark.before;
    if (alike.some((row) => !before.includes(row.id))) return 'booked';
  }
  if (!whole) return 'unknown';
  return mayStillBeBooked(mark) ? 'notYet' : 'absent';
}

/** Looks a marked payment up in its list. */
export async function lookUpPayment(mark: MoneyMark): Promise<LookUp> {
  const read = await readPaymentList(mark.kind as PaymentKind, mark.target);
  if (read.kind !== 'ok') return read.kind === 'tokenExpired' ? 'tokenExpired' : 'unknown';
  return verdictOn(mark, read.rows, read.whole);
}

/** The body of a request as the stable text its key goes with. */
const bodyText = (body: unknown): string => stableBodyText({ json: body });

/** Whether a marked payment is the one the member means now: same equb, amounts and body. */
export function samePayment(mark: MoneyMark, intent: PaymentIntent): boolean {
  const parts = mark.partCents ?? [];
  return (
    mark.kind === intent.kind &&
    mark.target === intent.equbId &&
    mark.totalCents === intent.totalCents &&
    parts.length === intent.partCents.length &&
    parts.every((c, i) => c === intent.partCents[i]) &&
    // A mark kept before bodies were compares by its amounts only.
    (mark.body === '' || mark.body === bodyText(intent.body))
  );
}

/**
 * What Continue does with a payment:
 * - `send`: send it under this mark (a new payment, or the same one found absent, again
 *   under its key);
 * - `booked`: the same payment was booked (its answer was lost); the mark is gone;
 * - `notYet` / `unknown`: whether the same payment was booked cannot be told yet: nothing
 *   goes;
 * - `earlier`: a marked payment of the equb with other amounts (or body) stands; it is
 *   settled first and the member told: received or not arrived (its mark goes, the payment
 *   on screen goes on the next Continue), or not known yet (the payment on screen waits);
 * - `cannotRead`: the list the payment would be looked up in could not be read before it
 *   goes: nothing goes, since a lost answer could then never be told from an older payment.
 */
export type PaymentStep =
  | { next: 'send'; mark: MoneyMark }
  | { next: 'booked'; mark: MoneyMark }
  | { next: 'notYet' | 'unknown' | 'tokenExpired' | 'cannotRead' }
  | {
      next: 'earlier';
      outcome: 'received' | 'notArrived' | 'notYet' | 'unknown';
      totalCents: number;
    };

export async function preparePayment(member: string, intent: PaymentIntent): Promise<PaymentStep> {
  const mark = await moneyMarks.get(member, intent.kind, intent.equbId);
  if (mark) {
    const found = await lookUpPayment(mark);
    if (found === 'tokenExpired') return { next: 'tokenExpired' };
    if (samePayment(mark, intent)) {
      if (found === 'booked') {
        await moneyMarks.drop(member, mark.kind, mark.target, mark.key);
        return { next: 'booked', mark };
      }
      if (found === 'absent')
        return { next: 'send', mark: { ...mark, sentAt: clock.now(), answered: false } };
      return { next: found };
    }
    if (found === 'booked' || found === 'absent') {
      await moneyMarks.drop(member, mark.kind, mark.target, mark.key);
      logger.i('An earlier payment is settled', found);
    }
    return {
      next: 'earlier',
      outcome: found === 'booked' ? 'received' : found === 'absent' ? 'notArrived' : found,
      totalCents: mark.totalCents ?? 0,
    };
  }
  const before = await readPaymentList(intent.kind, intent.equbId);
  if (before.kind !== 'ok')
    return { next: before.kind === 'tokenExpired' ? before.kind : 'cannotRead' };
  return {
    next: 'send',
    mark: {
      kind: intent.kind,
      target: intent.equbId,
      body: bodyText(intent.body),
      key: randomUUID(),
      sentAt: clock.now(),
      answered: false,
      totalCents: intent.totalCents,
      partCents: [...intent.partCents],
      ...(before.whole ? { before: before.rows.map((row) => row.id) } : {}),
    },
  };
}

/**
 * Settles the member's marked payments that a read of their list shows booked: the member's
 * pending payments (joins, and the receipts confirmed: their payment is no longer waiting) or
 * one equb's unapproved payments (contributions). A settled mark goes and its key is never
 * sent again.
 */
export async function settleFromPending(member: string, data: PendingPaymentsData) {
  const { payments: rows, whole } = pendingListOf(data);
  const listed = rows.map(pendingRow);
  for (const mark of await moneyMarks.all(member, 'join')) {
    if (verdictOn(mark, listed, true) === 'booked') await dropSettled(member, mark);
  }
  if (!whole) return;
  const ids = new Set(rows.map((p) => p.id));
  for (const mark of await moneyMarks.all(member, 'receipt')) {
    if (mark.fromPending && !ids.has(mark.target)) await dropSettled(member, mark);
  }
}

export async function settleFromWaiting(
  member: string,
  equbId: string,
  rows: readonly WaitingPayment[],
) {
  const mark = await moneyMarks.get(member, 'contribution', equbId);
  if (!mark) return;
  if (
    verdictOn(
      mark,
      rows.map((p) => waitingRow(equbId, p)),
      true,
    ) === 'booked'
  )
    await dropSettled(member, mark);
}

async function dropSettled(member: string, mark: MoneyMark) {
  logger.i('A money mark is settled by a list read', mark.kind);
  await moneyMarks.drop(member, mark.kind, mark.target, mark.key);
}

// ---- The claim of a won pot ----

/**
 * What a claim press does:
 * - `made`: the win is claimed already (a success that came after its dialog closed, or a
 *   look-up): told as made, nothing goes;
 * - `send`: send under this mark (a new claim, or the same one found not claimed, again under
 *   its key);
 * - `unknown`: whether the earlier claim reached the back end cannot be told yet.
 */
export type ClaimStep = { next: 'made' } | { next: 'unknown' } | { next: 'send'; mark: MoneyMark };

export type ClaimLookUp = 'claimed' | 'notClaimed' | 'unknown';

/**
 * Whether a claim whose outcome is not known reached the back end: the equb's lotteries say
 * whether the win is claimed now; 'unknown' when they cannot be read (or the equb is not
 * known), and while the claim, never answered, may still be under way at the back end.
 */
export async function lookUpClaim(
  equbId: string | undefined,
  mark: MoneyMark,
): Promise<ClaimLookUp> {
  if (!equbId) return 'unknown';
  const result = await getEqubLotteries(equbId);
  if (result.kind !== 'ok') return 'unknown';
  const win = result.value.flatMap((l) => l.users).find((u) => u.equberUserId === mark.target);
  if (!win) return 'unknown';
  if (win.hasClaimed) return 'claimed';
  return mayStillBeBooked(mark) ? 'unknown' : 'notClaimed';
}

export async function prepareClaim(
  member: string,
  winner: string,
  account: string,
  equbId: string | undefined,
): Promise<ClaimStep> {
  const body = bodyText({ selectedBankAccount: account });
  const open = await moneyMarks.get(member, 'claim', winner);
  if (open?.made) return { next: 'made' };
  if (open) {
    const found = await lookUpClaim(equbId, open);
    if (found === 'claimed') return { next: 'made' };
    if (found === 'unknown') return { next: 'unknown' };
    if (open.body === body)
      return { next: 'send', mark: { ...open, sentAt: clock.now(), answered: false } };
  }
  return {
    next: 'send',
    mark: {
      kind: 'claim',
      target: winner,
      body,
      key: randomUUID(),
      sentAt: clock.now(),
      answered: false,
    },
  };
}

/**
 * Settles the member's claims that a read of an equb's lotteries shows claimed: their
 * outcome is known, and a claimed row offers no claim.
 */
export async function settleFromLotteries(member: string, lotteries: readonly EqubLottery[]) {
  const claimed = new Set(
    lotteries.flatMap((l) => l.users.filter((u) => u.hasClaimed).map((u) => u.equberUserId)),
  );
  for (const mark of await moneyMarks.all(member, 'claim')) {
    if (claimed.has(mark.target)) await dropSettled(member, mark);
  }
}

/**
 * A claim made: its mark goes once the member is told; a claim made while no one sees it
 * (its dialog closed) is kept as made, to be told by the next press.
 */
export async function claimMade(member: string, winner: string, unseen?: MoneyMark) {
  if (unseen) await moneyMarks.set(member, { ...unseen, made: true, answered: true });
  else await moneyMarks.drop(member, 'claim', winner);
}

// ---- The receipt confirmation ----

/**
 * The mark of a receipt confirmation: the one kept for this payment while its outcome is not
 * known, when it goes with the same form (its key again); else a new one.
 */
export async function receiptMark(
  member: string,
  paymentId: string,
  form: unknown,
  fromPending: boolean,
): Promise<MoneyMark> {
  const body = bodyText(form);
  const open = await moneyMarks.get(member, 'receipt', paymentId);
  if (open && open.body === body) return { ...open, sentAt: clock.now(), answered: false };
  return {
    kind: 'receipt',
    target: paymentId,
    body,
    key: randomUUID(),
    sentAt: clock.now(),
    answered: false,
    ...(fromPending ? { fromPending: true } : {}),
  };
}

// ---- One payment per member and equb at a time ----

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
