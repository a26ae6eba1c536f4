import type { Row } from '../faultMatrix';

/** The fault matrix's rows of joining, contributions, receipts, the company banks, the wheel and the claim. */
export const PAYMENT_ROWS: Row[] = [];
