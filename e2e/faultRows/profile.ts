import type { Row } from '../faultMatrix';

/** The fault matrix's rows of the profile, bank accounts and records. */
export const PROFILE_ROWS: Row[] = [];
