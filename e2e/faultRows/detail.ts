import type { Row } from '../faultMatrix';

/** The fault matrix's rows of one equb's detail screen, its tabs, item requests, guarantors and guarantee answers. */
export const DETAIL_ROWS: Row[] = [];
