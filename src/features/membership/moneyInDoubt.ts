import { getEqubLotteries } from '../../api/equbDetail';
import type { ApiResult } from '../../api/endpoint';
import { getPendingPayments, getWaitingPayments } from '../../api/membership';
import { mayStillBeBooked } from '../../api/payment';
import { sessionCount } from '../../api/sessionCount';
import {
  bodyDigest,
  moneyMarks,
  sendMarked,
  type MoneyKind,
  type MoneyMark,
} from '../../api/writeKeys';
import { logger } from '../../logger';
import { centsOfNumber } from '../../models/cents';
import type { EqubLottery } from '../../models/equbDetail';
import type { ContributionBody, JoinBody } from '../../models/payment';
import type { PendingPayment, PendingPaymentsData } from '../../models/pendingPayments';
import type { PaymentsData, WaitingPayment } from '../../models/waitingPayments';
import { clock } from '../../platform/clock';
import { randomUUID } from '../../platform/random';
import { DataController } from '../../session/DataController';

/**
 * The money requests whose outcome may be in doubt: the join, the contribution, the claim of
 * a won pot and the receipt confirmation. Each runs here as one action (`pay`, `claim`,
 * `confirmReceipt`) that marks the request on disk before it goes (`sendMarked`), decides by
 * the one outcome table, looks up what an earlier send left in doubt before anything more
 * goes, and gives the screen an outcome to tell. Screens decide nothing about money.
 *
 * A request in doubt is held by the screen or dialog that told it: it passes the key back on
 * its next press, and a press whose request a list read has settled meanwhile is told that
 * outcome, with nothing sent.
 *
 * A payment is looked up in a list (the member's pending payments for a join, the equb's
 * unapproved payments for a contribution) read before it first goes; the ids of that list's
 * rows are kept with the mark, and only a row of the payment's equb and amounts that was not
 * there before counts as booked.
 */

export type { MoneyKind, MoneyMark };
export { moneyMarks, sendMarked };
export type PaymentKind = 'join' | 'contribution';

/** The signed-in member's id, the empty text when none is stored. */
export function currentMemberId(): string {
  return String(new DataController().retrieveData('userId') ?? '');
}

// ---- What list reads settled ----

/**
 * The keys of requests in doubt that a list read showed done (a booked payment, a receipt
 * received, a claim made), for the screen that holds them: its next press tells it. Kept in
 * memory for the session.
 */
let settledSession = sessionCount();
let settledKeys = new Set<string>();

function settled(): Set<string> {
  if (settledSession !== sessionCount()) {
    settledSession = sessionCount();
    settledKeys = new Set();
  }
  return settledKeys;
}

/** What a read has settled done: the request's key, and its kind and target. */
function settledDone(mark: MoneyMark) {
  settled()
    .add(mark.key)
    .add(mark.kind + '\n' + mark.target);
}

async function dropSettled(member: string, mark: MoneyMark) {
  logger.i('A money mark is settled by a list read', mark.kind);
  settledDone(mark);
  await moneyMarks.drop(member, mark.kind, mark.target, mark.key);
}

// ---- Payments: the join and the contribution ----

/** A payment the member means now. */
export type PaymentIntent = {
  kind: PaymentKind;
  equbId: string;
  /** The round it pays: a contribution's `equbRound`, "1" for a join. */
  round: string;
  body: JoinBody | ContributionBody;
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

/** Reads the member's pending payments, or one equb's unapproved payments. */
async function readList(
  list: 'pending' | { equbId: string },
): Promise<
  | { kind: 'pending'; rows: PendingPayment[]; whole: boolean }
  | { kind: 'waiting'; equbId: string; rows: WaitingPayment[]; whole: boolean }
  | { kind: 'tokenExpired' | 'failed' }
> {
  if (list === 'pending') {
    const result = await getPendingPayments();
    if (result.kind === 'tokenExpired') return { kind: 'tokenExpired' };
    if (result.kind !== 'ok' || !result.value.data) return { kind: 'failed' };
    const { payments, whole } = pendingListOf(result.value.data);
    return { kind: 'pending', rows: payments, whole };
  }
  const result = await getWaitingPayments(list.equbId);
  if (result.kind === 'tokenExpired') return { kind: 'tokenExpired' };
  if (result.kind !== 'ok') return { kind: 'failed' };
  const rows = result.value.data.payments;
  return {
    kind: 'waiting',
    equbId: list.equbId,
    rows,
    whole: !partial(result.value.data.meta?.total, rows.length),
  };
}

/** Reads the list a payment of this kind is looked up in. */
async function readPaymentList(kind: PaymentKind, equbId: string): Promise<ListRead> {
  const read = await readList(kind === 'join' ? 'pending' : { equbId });
  if (read.kind === 'pending')
    return { kind: 'ok', rows: read.rows.map(pendingRow), whole: read.whole };
  if (read.kind === 'waiting')
    return { kind: 'ok', rows: read.rows.map((p) => waitingRow(equbId, p)), whole: read.whole };
  return read;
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

/**
 * Whether a marked payment is the one the member means now: the same kind, equb, round,
 * amounts, parts, method and body (the body's digest).
 */
export function samePayment(mark: MoneyMark, intent: PaymentIntent, digest: string): boolean {
  const parts = mark.partCents ?? [];
  return (
    mark.kind === intent.kind &&
    mark.target === intent.equbId &&
    (mark.round ?? '1') === intent.round &&
    mark.totalCents === intent.totalCents &&
    parts.length === intent.partCents.length &&
    parts.every((c, i) => c === intent.partCents[i]) &&
    mark.digest === digest
  );
}

/**
 * What one Continue came to:
 * - `done`: sent and booked (a join's checkout address, where it has one);
 * - `received`: this payment, sent before and left in doubt, is booked: nothing is sent again
 *   (a checkout join's address cannot be had again);
 * - `refused`: the back end refused it, nothing was booked;
 * - `failed`: nothing was sent (its look-up list could not be read before it first went);
 * - `notConfirmed`: whether it was booked cannot be told; `notConfirmedYet`: it may still be
 *   under way at the back end; nothing goes until the next Continue looks it up;
 * - `earlier`: another payment of the equb (other amounts, another round) stood in doubt; it
 *   is settled and told first, and the payment on screen goes on the next Continue, as
 *   another payment, when the earlier one is received or did not arrive;
 * - `stillBeingSent`: a payment of the member for the equb is out already;
 * - `tokenExpired`.
 */
export type PayOutcome =
  | { kind: 'done'; checkoutUrl: string | null }
  | { kind: 'received' }
  | { kind: 'refused' }
  | { kind: 'failed' }
  | { kind: 'notConfirmed' | 'notConfirmedYet' | 'stillBeingSent' | 'tokenExpired' }
  | {
      kind: 'earlier';
      outcome: 'received' | 'notArrived' | 'notYet' | 'unknown';
      totalCents: number;
    };

/** What `pay` gives: the outcome, and the key of the payment in doubt for the screen to hold. */
export type Paid = { outcome: PayOutcome; held?: string; result?: ApiResult<unknown> };

/** The mark of a new payment, once its look-up list is read; null when it cannot be. */
async function newPaymentMark(
  intent: PaymentIntent,
  digest: string,
): Promise<MoneyMark | 'tokenExpired' | null> {
  const before = await readPaymentList(intent.kind, intent.equbId);
  if (before.kind !== 'ok') return before.kind === 'tokenExpired' ? before.kind : null;
  return {
    kind: intent.kind,
    target: intent.equbId,
    round: intent.round,
    digest,
    key: randomUUID(),
    sentAt: clock.now(),
    answered: false,
    totalCents: intent.totalCents,
    partCents: [...intent.partCents],
    ...(before.whole ? { before: before.rows.map((row) => row.id) } : {}),
  };
}

/**
 * The next step for a payment: a mark to send it under, or an outcome told with nothing sent.
 * An earlier send of the same payment is looked up first and sent again, under its key, only
 * when it is absent; a mark of another payment of the equb is settled and told first.
 */
async function nextStep(
  member: string,
  intent: PaymentIntent,
  digest: string,
  held: string | undefined,
): Promise<{ send: MoneyMark } | Paid> {
  const mark = await moneyMarks.get(member, intent.kind, intent.equbId);
  if (!mark) {
    // This screen's payment, settled by a list read since it was told in doubt.
    if (held !== undefined && settled().has(held)) return { outcome: { kind: 'received' } };
    const fresh = await newPaymentMark(intent, digest);
    if (fresh === 'tokenExpired') return { outcome: { kind: 'tokenExpired' } };
    if (fresh === null) {
      logger.w('The payment was not sent: its look-up list could not be read');
      return { outcome: { kind: 'failed' } };
    }
    return { send: fresh };
  }
  const found = await lookUpPayment(mark);
  if (found === 'tokenExpired') return { outcome: { kind: 'tokenExpired' } };
  if (samePayment(mark, intent, digest)) {
    if (found === 'booked') {
      settledDone(mark);
      await moneyMarks.drop(member, mark.kind, mark.target, mark.key);
      return { outcome: { kind: 'received' } };
    }
    if (found === 'absent') return { send: { ...mark, sentAt: clock.now(), answered: false } };
    const kind = found === 'notYet' ? 'notConfirmedYet' : 'notConfirmed';
    return { outcome: { kind }, held: mark.key };
  }
  if (found === 'booked' || found === 'absent') {
    if (found === 'booked') settledDone(mark);
    await moneyMarks.drop(member, mark.kind, mark.target, mark.key);
    logger.i('An earlier payment is settled', found);
  }
  return {
    outcome: {
      kind: 'earlier',
      outcome: found === 'booked' ? 'received' : found === 'absent' ? 'notArrived' : found,
      totalCents: mark.totalCents ?? 0,
    },
  };
}

/**
 * Pays: one payment of the member for the equb at a time, whatever screen sends it; what an
 * earlier send left in doubt is settled before anything goes; the payment goes under its mark.
 * `held`: the key of this screen's payment told in doubt before.
 */
export async function pay(
  member: string,
  intent: PaymentIntent,
  send: (key: string) => Promise<ApiResult<string | null>>,
  held?: string,
): Promise<Paid> {
  const endFlight = paymentFlights.begin(member, intent.equbId);
  if (!endFlight) return { outcome: { kind: 'stillBeingSent' }, held };
  try {
    const digest = await bodyDigest({ json: intent.body });
    const step = await nextStep(member, intent, digest, held);
    if (!('send' in step)) return step;
    const { result, outcome } = await sendMarked(member, step.send, send);
    switch (outcome) {
      case 'done':
        return {
          outcome: { kind: 'done', checkoutUrl: result.kind === 'ok' ? result.value : null },
        };
      case 'refused':
        return { outcome: { kind: 'refused' }, result };
      case 'tokenExpired':
        return { outcome: { kind: 'tokenExpired' } };
      case 'unknown':
        logger.w('The payment was sent but not confirmed', { kind: result.kind });
        return { outcome: { kind: 'notConfirmed' }, held: step.send.key, result };
    }
  } finally {
    endFlight();
  }
}

/**
 * Settles the member's marked payments and receipts that a read of their list shows done:
 * the member's pending payments (joins booked; receipts confirmed from them, whose payment no
 * longer waits) or one equb's unapproved payments (contributions booked; receipts confirmed
 * from them, once their payment has left the list). A settled mark goes, its key is never
 * sent again, and the screen that holds it tells it on its next press.
 */
export async function settleFromPending(member: string, data: PendingPaymentsData) {
  const { payments: rows, whole } = pendingListOf(data);
  const listed = rows.map(pendingRow);
  for (const mark of await moneyMarks.all(member, 'join')) {
    if (verdictOn(mark, listed, true) === 'booked') await dropSettled(member, mark);
  }
  if (whole) await settleReceipts(member, 'pending', rows);
}

export async function settleFromWaiting(member: string, equbId: string, data: PaymentsData) {
  const rows = data.payments;
  const whole = !partial(data.meta?.total, rows.length);
  const mark = await moneyMarks.get(member, 'contribution', equbId);
  const listed = rows.map((p) => waitingRow(equbId, p));
  if (mark && verdictOn(mark, listed, true) === 'booked') await dropSettled(member, mark);
  if (whole) await settleReceipts(member, { equbId }, rows);
}

/** Where a receipt's payment was listed when the dialog opened. */
export type ReceiptList = 'pending' | { equbId: string };

const fromList = (mark: MoneyMark, list: ReceiptList) =>
  list === 'pending' ? mark.fromPending === true : mark.equbId === list.equbId;

/** Receipt marks of the list whose payment a whole read of it no longer holds: received. */
async function settleReceipts(member: string, list: ReceiptList, rows: readonly { id: string }[]) {
  const ids = new Set(rows.map((p) => p.id));
  for (const mark of await moneyMarks.all(member, 'receipt')) {
    if (fromList(mark, list) && !ids.has(mark.target)) await dropSettled(member, mark);
  }
}

// ---- The receipt confirmation ----

/**
 * What one Submit of a receipt came to:
 * - `done`: confirmed; `received`: a confirmation sent before and left in doubt was received
 *   (its payment has left the list), nothing sent again;
 * - `refused`: refused (with the back end's words where it gave them); `failed`: another
 *   failure that tells nothing arrived;
 * - `notConfirmed`: whether it arrived cannot be told; `notConfirmedYet`: it may still be under
 *   way at the back end; nothing more goes for the payment until the next Submit looks again;
 * - `tokenExpired`.
 */
export type ReceiptOutcome =
  | { kind: 'done' | 'received' | 'failed' | 'notConfirmed' | 'notConfirmedYet' | 'tokenExpired' }
  | { kind: 'refused'; message?: string };

export type Confirmed = { outcome: ReceiptOutcome; held?: string };

/**
 * Looks a receipt in doubt up in the list its payment was in: gone from a whole read, it was
 * received; still there, it may still be under way while its send is recent; else it did not
 * arrive (or, for an unapproved payment, which stays listed, cannot be told) and may go again.
 */
async function lookUpReceipt(
  member: string,
  mark: MoneyMark,
  list: ReceiptList,
): Promise<'received' | 'resend' | 'notYet' | 'unknown' | 'tokenExpired'> {
  const read = await readList(list);
  if (read.kind === 'tokenExpired') return 'tokenExpired';
  if (read.kind !== 'pending' && read.kind !== 'waiting') return 'unknown';
  const listed = read.rows.some((p) => p.id === mark.target);
  if (!listed && read.whole) {
    await dropSettled(member, mark);
    return 'received';
  }
  if (!listed) return 'unknown';
  return mayStillBeBooked(mark) ? 'notYet' : 'resend';
}

/**
 * Confirms a payment with its receipt. A confirmation left in doubt is looked up before
 * anything more goes for the payment; sent again with the same form it carries its key, with
 * another form a new one. `held`: the key of this dialog's confirmation told in doubt before.
 */
export async function confirmReceipt(
  member: string,
  paymentId: string,
  list: ReceiptList,
  form: object,
  send: (key: string) => Promise<ApiResult<unknown>>,
  held?: string,
): Promise<Confirmed> {
  if (held !== undefined && settled().has(held)) return { outcome: { kind: 'received' } };
  const digest = await bodyDigest({ json: form });
  const open = await moneyMarks.get(member, 'receipt', paymentId);
  let mark: MoneyMark;
  if (open) {
    const found = await lookUpReceipt(member, open, list);
    if (found === 'received' || found === 'tokenExpired') return { outcome: { kind: found } };
    if (found === 'notYet') return { outcome: { kind: 'notConfirmedYet' }, held: open.key };
    if (found === 'unknown') return { outcome: { kind: 'notConfirmed' }, held: open.key };
    mark =
      open.digest === digest
        ? { ...open, sentAt: clock.now(), answered: false }
        : { ...open, digest, key: randomUUID(), sentAt: clock.now(), answered: false };
  } else {
    mark = {
      kind: 'receipt',
      target: paymentId,
      digest,
      key: randomUUID(),
      sentAt: clock.now(),
      answered: false,
      ...(list === 'pending' ? { fromPending: true } : { equbId: list.equbId }),
    };
  }
  const { result, outcome } = await sendMarked(member, mark, send);
  switch (outcome) {
    case 'done':
    case 'tokenExpired':
      return { outcome: { kind: outcome } };
    case 'refused':
      return {
        outcome:
          result.kind === 'refused'
            ? { kind: 'refused', message: result.message }
            : { kind: 'failed' },
      };
    case 'unknown':
      logger.w('The receipt was sent but not confirmed', { kind: result.kind });
      return { outcome: { kind: 'notConfirmed' }, held: mark.key };
  }
}

// ---- The claim of a won pot ----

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

/**
 * What one Claim came to: made (now, or before: nothing goes again); refused by the back end
 * (its words); not made (a 2xx the claim does not take, or another failure, once the equb's
 * lotteries show the win unclaimed); not confirmed; the token refused.
 */
export type ClaimOutcome =
  | { kind: 'made' | 'notConfirmed' | 'tokenExpired' }
  | { kind: 'refused'; message?: string }
  | { kind: 'notMade'; otherSuccess: boolean };

/**
 * Claims a won pot to an account. A claim left in doubt is looked up in the equb's lotteries
 * before anything goes; sent again to the same account it carries its key, to another a new
 * one. A success that comes while no one sees it (`seen` false: the dialog closed) is kept as
 * made, so that the next press tells it with nothing sent.
 */
export async function claim(
  member: string,
  request: { winner: string; account: string; equbId: string | undefined },
  send: (key: string) => Promise<ApiResult<unknown>>,
  seen: () => boolean,
): Promise<ClaimOutcome> {
  const { winner, equbId } = request;
  const digest = await bodyDigest({ json: { selectedBankAccount: request.account } });
  const open = await moneyMarks.get(member, 'claim', winner);
  const made = async (): Promise<ClaimOutcome> => {
    await moneyMarks.drop(member, 'claim', winner);
    return { kind: 'made' };
  };
  // Made before: kept so by an answer no one saw, or shown claimed by a read since.
  if (open?.made || (!open && settled().has('claim\n' + winner))) return made();
  let mark: MoneyMark = {
    kind: 'claim',
    target: winner,
    digest,
    key: randomUUID(),
    sentAt: clock.now(),
    answered: false,
  };
  if (open) {
    const found = await lookUpClaim(equbId, open);
    if (found === 'claimed') return made();
    if (found === 'unknown') return { kind: 'notConfirmed' };
    if (open.digest === digest) mark = { ...open, sentAt: clock.now(), answered: false };
  }
  const { result, outcome, left } = await sendMarked(member, mark, send);
  const found = outcome === 'unknown' ? await lookUpClaim(equbId, left) : null;
  if (outcome === 'done' || found === 'claimed') {
    if (seen()) return made();
    await moneyMarks.set(member, { ...left, made: true, answered: true });
    return { kind: 'made' };
  }
  if (outcome === 'tokenExpired') return { kind: 'tokenExpired' };
  if (outcome === 'refused' && result.kind === 'refused')
    return { kind: 'refused', message: result.message };
  if (found === 'unknown') return { kind: 'notConfirmed' };
  logger.w('Claim not made', { kind: result.kind });
  return { kind: 'notMade', otherSuccess: result.kind === 'otherSuccess' };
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
  /** Test support: no flights, nothing settled. */
  reset(): void {
    flights.clear();
    settledKeys = new Set();
  },
};
