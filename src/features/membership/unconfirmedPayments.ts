import { getPendingPayments, getWaitingPayments } from '../../api/membership';
import { centsOfNumber } from '../../models/cents';
import { DataController } from '../../session/DataController';

/**
 * Payments whose answer was lost: sent, but whether the back end booked them is not known
 * (no answer, a cut connection, a 5xx, an accepted status whose body is no JSON object).
 * Such a payment is looked up before it is ever sent again: the member's pending payments
 * for a join, the equb's unapproved payments for a contribution. Kept for the process and
 * by member, so that a payment screen opened again for the same equb looks up first too,
 * also after the member logs in again, and never for another member on the same phone.
 */

export type PaymentMode = 'join' | 'contribution';

export type UnconfirmedPayment = {
  mode: PaymentMode;
  equbId: string;
  /** The total sent, in cents. */
  totalCents: number;
  /** A contribution's parts, in cents, in the order sent. */
  partCents: readonly number[];
};

const open = new Map<string, UnconfirmedPayment>();
const memberId = () => String(new DataController().retrieveData('userId') ?? '');
const keyOf = (mode: PaymentMode, equbId: string) => [memberId(), mode, equbId].join('\n');

export const unconfirmedPayments = {
  get: (mode: PaymentMode, equbId: string) => open.get(keyOf(mode, equbId)),
  set: (payment: UnconfirmedPayment) => open.set(keyOf(payment.mode, payment.equbId), payment),
  clear: (mode: PaymentMode, equbId: string) => open.delete(keyOf(mode, equbId)),
  /** Test support. */
  reset: () => open.clear(),
};

/** What a look-up found: the payment booked, not booked, or no telling (the read failed). */
export type LookUp = 'booked' | 'absent' | 'unknown' | 'tokenExpired';

const sameCents = (amount: number | null | undefined, cents: number) =>
  typeof amount === 'number' && centsOfNumber(amount) === cents;

function sameParts(amounts: readonly number[], cents: readonly number[]): boolean {
  const got = amounts.map((a) => centsOfNumber(a)).sort((a, b) => (a ?? 0) - (b ?? 0));
  const want = [...cents].sort((a, b) => a - b);
  return got.length === want.length && got.every((c, i) => c === want[i]);
}

/**
 * Looks a payment up. A join is booked when a pending payment of the member is for its equb
 * (and of its total, where the payment names an amount); a contribution when an unapproved
 * payment of the equb has its total and its parts.
 */
export async function lookUp(payment: UnconfirmedPayment): Promise<LookUp> {
  if (payment.mode === 'join') {
    const result = await getPendingPayments();
    if (result.kind === 'tokenExpired') return 'tokenExpired';
    if (result.kind !== 'ok') return 'unknown';
    const found = (result.value.data?.payments ?? []).some(
      (p) =>
        (p.equbId ?? p.equb?.id) === payment.equbId &&
        (p.amount === undefined || p.amount === null || sameCents(p.amount, payment.totalCents)),
    );
    return found ? 'booked' : 'absent';
  }
  const result = await getWaitingPayments(payment.equbId);
  if (result.kind === 'tokenExpired') return 'tokenExpired';
  if (result.kind !== 'ok') return 'unknown';
  const found = result.value.data.payments.some(
    (p) =>
      sameCents(p.amount, payment.totalCents) &&
      sameParts(
        p.payments.map((part) => part.amount),
        payment.partCents,
      ),
  );
  return found ? 'booked' : 'absent';
}
