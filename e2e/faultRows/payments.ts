import type { Row } from '../faultMatrix';

/** The fault matrix's rows of joining, contributions, receipts and the claim. */
export const PAYMENT_ROWS: Row[] = [];
