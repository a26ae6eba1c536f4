import { isLosslessNumber, stringifyJson } from '../json';
import { logger } from '../logger';
import { sha256Hex } from '../platform/digest';
import { preferenceStorage } from '../platform/preferences';
import { randomUUID } from '../platform/random';
import { call, type ApiResult, type Endpoint } from './endpoint';
import { sameSession, sessionCount, staysPending } from './sessionCount';
import { answerCame, writeOutcome, type WriteOutcome } from './writeOutcome';

/**
 * The one keeper of the "Idempotency-Key" of every write the member means. A write keeps its
 * key while its outcome is not known, so that the member's next send of the same thing is the
 * same request to a back end that honours the key; an answer that tells the outcome lets the
 * key go, and another body gets a new key: a key is never sent with another body.
 *
 * - The money requests (join, contribution, claim, receipt confirmation) keep theirs in
 *   marks on disk, by member, so that a restart or the member's next log-in still looks the
 *   payment up before anything more goes (`moneyMarks`).
 * - Every other write keeps its key in memory, by session (`callWrite`).
 *
 * Both compare bodies by one text, the SHA-256 digest of the body's stable text
 * (`bodyDigest`), and keep nothing else of a body: no account number, phone number or
 * picture lies on the device outside the session box.
 */

/** A value with every object's keys in order, so that equal bodies give equal texts. */
function sorted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sorted);
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value).sort()) {
    out[key] = sorted((value as Record<string, unknown>)[key]);
  }
  return out;
}

/** The stable text of a write's body: its JSON, or its form's texts and files' uris. */
function stableText(body: Pick<Endpoint<unknown>, 'json' | 'form'>): string {
  if (body.form === undefined) return stringifyJson(sorted(body.json ?? null));
  const form: Record<string, string> = {};
  for (const [name, value] of Object.entries(body.form)) {
    if (value !== undefined) form[name] = typeof value === 'string' ? value : 'file:' + value.uri;
  }
  return stringifyJson({ form: sorted(form) });
}

/** The one text two bodies are compared by: the digest of their stable text. */
export function bodyDigest(body: Pick<Endpoint<unknown>, 'json' | 'form'>): Promise<string> {
  return sha256Hex(stableText(body));
}

// ---- Writes other than money: keys in memory, by session ----

type Kept = { digest: string; key: string };

/** The keys in doubt of the session `session`, by write (method and path). */
let session = sessionCount();
let keys = new Map<string, Kept>();

function keysOfThisSession(): Map<string, Kept> {
  if (session !== sessionCount()) {
    session = sessionCount();
    keys = new Map();
  }
  return keys;
}

/**
 * The key of one write: the kept one when the same write with the same body is still in
 * doubt, else a new one (which replaces any key kept for that write).
 */
export function keyOfWrite(write: string, digest: string): string {
  const kept = keysOfThisSession().get(write);
  if (kept && kept.digest === digest) return kept.key;
  const key = randomUUID();
  keys.set(write, { digest, key });
  return key;
}

/** The outcome of a write sent with `key`: a known one lets the key go. */
export function settleWrite(write: string, key: string, outcome: WriteOutcome): void {
  if (outcome === 'unknown') return;
  const current = keysOfThisSession();
  if (current.get(write)?.key === key) current.delete(write);
}

/** The result of a write the member means, with the outcome the table reads in it. */
export type WriteResult<T> = ApiResult<T> & { outcome: WriteOutcome };

/**
 * Sends a write the member means with its key (kept off the shared idle connections, as the
 * money requests are) and gives its result with the outcome the table reads in it.
 */
export async function callWrite<T>(endpoint: Endpoint<T>): Promise<WriteResult<T>> {
  const began = sessionCount();
  const write = endpoint.method + ' ' + endpoint.path;
  const digest = await bodyDigest(endpoint);
  // A write meant in a session that has ended meanwhile never goes.
  if (!sameSession(began)) return staysPending();
  const key = keyOfWrite(write, digest);
  const result = await call({ ...endpoint, once: true, idempotencyKey: key });
  const outcome = writeOutcome('write', result);
  settleWrite(write, key, outcome);
  return { ...result, outcome };
}

/** Test support: no keys kept. */
export function resetWriteKeys(): void {
  keys = new Map();
}

// ---- Money requests: marks on disk, by member ----

export type MoneyKind = 'join' | 'contribution' | 'claim' | 'receipt';

export type MoneyMark = {
  kind: MoneyKind;
  /** The equb (join, contribution), the won lottery (claim), the payment (receipt). */
  target: string;
  /** A contribution's round (the equb's `equbRound` when it went); "1" for a join. */
  round?: string;
  /** The digest of the body as sent (`bodyDigest`): its key is never sent with another. */
  digest: string;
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
  /** A receipt of a payment the member's pending payments list. */
  fromPending?: boolean;
  /** A receipt of a payment this equb's unapproved payments list. */
  equbId?: string;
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

/**
 * A stored mark, or null when it does not read as one. A mark written with its body in the
 * clear (an earlier version) has that body's digest put in its place.
 */
async function markOf(v: unknown): Promise<MoneyMark | null> {
  const m = v as Record<string, unknown> | null;
  if (typeof m !== 'object' || m === null) return null;
  const kind = m.kind as MoneyKind;
  if (!KINDS.includes(kind) || !isText(m.target) || !isText(m.key)) return null;
  if (typeof m.sentAt !== 'number' || typeof m.answered !== 'boolean') return null;
  if (m.round !== undefined && !isText(m.round)) return null;
  if (m.equbId !== undefined && !isText(m.equbId)) return null;
  if (m.totalCents !== undefined && !isCents(m.totalCents)) return null;
  if (m.partCents !== undefined && !(Array.isArray(m.partCents) && m.partCents.every(isCents)))
    return null;
  if (m.before !== undefined && !(Array.isArray(m.before) && m.before.every(isText))) return null;
  if ((kind === 'join' || kind === 'contribution') && m.totalCents === undefined) return null;
  const digest = isText(m.digest) ? m.digest : isText(m.body) ? await sha256Hex(m.body) : null;
  if (digest === null || digest === '') return null;
  return {
    kind,
    target: m.target,
    ...(m.round !== undefined ? { round: m.round as string } : {}),
    digest,
    key: m.key,
    sentAt: m.sentAt,
    answered: m.answered,
    ...(m.totalCents !== undefined ? { totalCents: m.totalCents as number } : {}),
    ...(m.partCents !== undefined ? { partCents: m.partCents as number[] } : {}),
    ...(m.before !== undefined ? { before: m.before as string[] } : {}),
    ...(m.made === true ? { made: true } : {}),
    ...(m.fromPending === true ? { fromPending: true } : {}),
    ...(m.equbId !== undefined ? { equbId: m.equbId as string } : {}),
  };
}

/** The stored marks (what does not read as a mark is left out and logged), and whether any
 *  mark read differs from its stored text, so that the store is written again without it. */
async function storedOf(text: string | undefined): Promise<{ all: Stored; changed: boolean }> {
  if (text === undefined) return { all: {}, changed: false };
  let changed = false;
  try {
    const parsed = JSON.parse(text) as unknown;
    const all: Stored = {};
    for (const [member, marks] of Object.entries(parsed as Record<string, unknown>)) {
      all[member] = {};
      for (const [slot, value] of Object.entries(marks as Record<string, unknown>)) {
        const mark = await markOf(value);
        if (mark) all[member][slot] = mark;
        else logger.w('A money mark does not read', slot.split('\n')[0]);
        if (!mark || 'body' in (value as object)) changed = true;
      }
    }
    return { all, changed };
  } catch (error) {
    logger.w('The money marks do not read', error);
    return { all: {}, changed: true };
  }
}

let loaded: Promise<Stored> | null = null;
let writes: Promise<void> = Promise.resolve();

function stored(): Promise<Stored> {
  loaded ??= preferenceStorage
    .read(MONEY_MARKS_KEY)
    .then(async (text) => {
      const { all, changed } = await storedOf(text ?? undefined);
      // What no longer reads, and every body kept in the clear, leaves the disk.
      if (changed) await save(all);
      return all;
    })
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
  /** Updates a mark that is still the given request's (a read may have settled it meanwhile). */
  async update(member: string, mark: MoneyMark, change: Partial<MoneyMark>): Promise<void> {
    const now = await moneyMarks.get(member, mark.kind, mark.target);
    if (now?.key === mark.key) await moneyMarks.set(member, { ...now, ...change });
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

/**
 * Sends a money request under its mark: the mark is on disk before the request goes (so a
 * restart during it counts too), goes once an answer tells the outcome, and stays, with
 * whether any answer came, while the outcome is not known. Gives the mark as the send left it.
 */
export async function sendMarked<T>(
  member: string,
  mark: MoneyMark,
  send: (key: string) => Promise<ApiResult<T>>,
): Promise<{ result: ApiResult<T>; outcome: WriteOutcome; left: MoneyMark }> {
  await moneyMarks.set(member, mark);
  const result = await send(mark.key);
  const outcome = writeOutcome(mark.kind, result);
  const left = { ...mark, answered: answerCame(result) };
  if (outcome === 'unknown') await moneyMarks.update(member, mark, { answered: left.answered });
  else await moneyMarks.drop(member, mark.kind, mark.target, mark.key);
  return { result, outcome, left };
}
