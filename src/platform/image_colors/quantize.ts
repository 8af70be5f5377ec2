/** The quantiser, in a chunk of its own: the first screen never needs it. */
import { sourceColorFromImageBytes } from '@material/material-color-utilities';

export function sourceColorOfPixels(rgba: Uint8ClampedArray): number {
  return sourceColorFromImageBytes(rgba) >>> 0;
}
