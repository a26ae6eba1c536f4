import type { Row } from '../faultMatrix';

/** The fault matrix's rows of the member's equbs, one equb and its draw, guarantees. */
export const MEMBERSHIP_ROWS: Row[] = [];
