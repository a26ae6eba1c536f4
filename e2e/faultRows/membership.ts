import type { Row } from '../faultMatrix';

/** The fault matrix's rows of the member's equbs, pending and unapproved payments and saving equbs. */
export const MEMBERSHIP_ROWS: Row[] = [];
