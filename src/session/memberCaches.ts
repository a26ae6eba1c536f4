import type { PendingEqub } from '../models/joinedEqubs';
import type { PendingPayment } from '../models/pendingPayments';
import type { PickedImage } from '../platform/imagepicker';

/**
 * What the app keeps of the signed-in member between screens: the joined equbs by type and
 * category (`EqubCache`), the payments that wait for a receipt (`waitingPayments`) and the
 * receipt a failed upload left behind (`receiptDrafts`).
 * Both are emptied at every log-out, so the next member on the phone never sees them. A
 * read begun before a log-out stores nothing after it: each store names the era it was
 * begun in.
 */

let era = 0;

/** The current session's era; a read takes it when it starts and hands it to the store. */
export function memberEra(): number {
  return era;
}

const cache = new Map<string, readonly PendingEqub[]>();

/** The member's joined equbs by selection, kept for the whole run (no size limit, no expiry). */
export const EqubCache = {
  /** "type:" + type id + ":category:" + category id (empty for all categories). */
  key(typeId: string, categoryId: string): string {
    return 'type:' + typeId + ':category:' + categoryId;
  },
  /** The list last stored under the key; undefined when none was. */
  get(key: string): readonly PendingEqub[] | undefined {
    return cache.get(key);
  },
  /** Replaces the list under the key, unless a log-out came since `since`. */
  set(key: string, list: readonly PendingEqub[], since: number = era): void {
    if (since === era) cache.set(key, list);
  },
};

let payments: readonly PendingPayment[] | null = null;
const listeners = new Set<() => void>();

/** The member's payments that wait for a receipt; null before the first good answer. */
export const waitingPayments = {
  get(): readonly PendingPayment[] | null {
    return payments;
  },
  /** Replaces the list (null: no list), unless a log-out came since `since`. */
  set(list: readonly PendingPayment[] | null, since: number = era): void {
    if (since !== era) return;
    payments = list;
    listeners.forEach((l) => l());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** What the member had typed and picked for a receipt whose upload failed. */
export type ReceiptDraft = { reference: string; image: PickedImage | null };

const drafts = new Map<string, ReceiptDraft>();

/** Receipts by payment id, kept from a failed upload until one succeeds. */
export const receiptDrafts = {
  get(paymentId: string): ReceiptDraft | undefined {
    return drafts.get(paymentId);
  },
  /** Keeps the draft, unless a log-out came since `since`. */
  set(paymentId: string, draft: ReceiptDraft, since: number = era): void {
    if (since === era) drafts.set(paymentId, draft);
  },
  delete(paymentId: string): void {
    drafts.delete(paymentId);
  },
};

/** Forgets everything kept of the member; at log-out, and between tests. */
export function resetMemberCaches(): void {
  era += 1;
  cache.clear();
  drafts.clear();
  payments = null;
  listeners.forEach((l) => l());
}
