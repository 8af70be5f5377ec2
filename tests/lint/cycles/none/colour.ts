/*
 * Reads a shape's colour; the shape module is needed for its type only.
 */
import type { Shape } from './shape';
export type { Shape } from './shape';
export type Colour = 'red' | 'blue';
export const colourOf = (shape: Shape): Colour => shape.colour;
