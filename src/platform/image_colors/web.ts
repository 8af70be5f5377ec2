/**
 * Picture colours in the browser: the implementation (`web_colors.ts`) loads with the first use,
 * never with the first screen.
 */
import type { ImageColors, ImageSourceLike } from './port';

const implementation = () => import('./web_colors').then((m) => m.webImageColorsNow);

export const webImageColors = {
  load: async (url: string): Promise<ImageSourceLike> => (await implementation()).load(url),
  sourceColor: async (image: ImageSourceLike): Promise<number> =>
    (await implementation()).sourceColor(image),
} satisfies ImageColors;
