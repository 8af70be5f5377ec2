export * from './row';
/**
 * The row module reads this back through the index, which closes the circle.
 */
export const rowGap = 8;
