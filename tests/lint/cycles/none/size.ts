/*
 * Gives a red shape its size and any other 0, calling colourOf at run time.
 */
import { type Shape } from './shape';
import { colourOf } from './colour';
export type Size = number;
export const sizeOf = (shape: Shape): Size => (colourOf(shape) === 'red' ? shape.size : 0);
