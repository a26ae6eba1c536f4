import type { Row } from '../faultMatrix';

/** The fault matrix's rows of the profile, its completion, bank accounts and the statement. */
export const PROFILE_ROWS: Row[] = [];
