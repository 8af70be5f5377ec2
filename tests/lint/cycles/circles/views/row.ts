/*
 * Imports from the index that re-exports it; withGap() gives 48 + 8 = 56.
 */
import { rowGap } from '.';
export const rowHeight = 48;
export const withGap = () => rowHeight + rowGap;
