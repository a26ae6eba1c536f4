/*
 * Exports a table without a prototype, built from no pairs.
 */
import { buildTable } from './buildTable';

export const english = buildTable([]);
