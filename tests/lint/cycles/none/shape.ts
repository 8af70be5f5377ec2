// Types and later loads go both ways here, and none of them is a circle at load time.
import type { Colour } from './colour';
import { type Size } from './size';
export interface Shape {
  colour: Colour;
  size: Size;
}
export const loadColour = () => import('./colour');
