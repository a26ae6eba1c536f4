import type { Navigation } from './drawGuard';
import type { ReceiptDialogValues } from './ReceiptUploadDialog';

/**
 * The one way to the receipt dialogs: their code is fetched on the first Make Payment, so
 * that it stays out of what the member's screens share at start.
 */
const load = () => import('./ReceiptUploadDialog');

/** The receipt dialog of a pending payment, with translated texts. */
export function openReceiptUploadDialog(navigation: Navigation, values: ReceiptDialogValues) {
  return load().then((m) => m.showReceiptUploadDialog(navigation, values));
}

/** The receipt dialog of an unapproved payment of one equb, with English texts. */
export function openWaitingPaymentReceiptDialog(
  navigation: Navigation,
  values: ReceiptDialogValues,
) {
  return load().then((m) => m.showWaitingPaymentReceiptDialog(navigation, values));
}
