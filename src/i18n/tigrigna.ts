/*
 * Builds the table filed under "es"; keys it lacks read English.
 */
import { buildTable } from './buildTable';

export const tigrigna = buildTable([]);
