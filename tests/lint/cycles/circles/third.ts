/*
 * Closes the circle by importing first, which is read only when third() runs.
 */
import { first } from './first';
export const third = (): string => (first.length > 0 ? 'third' : '');
