/*
 * Builds the table filed under "fr"; keys it lacks read English.
 */
import { buildTable } from './buildTable';

export const oromo = buildTable([]);
