import type { Row } from '../faultMatrix';

/** The fault matrix's rows of the transaction history and the notifications. */
export const RECORDS_ROWS: Row[] = [];
