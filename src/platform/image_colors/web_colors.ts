/**
 * Picture colours in the browser (loaded with their first use, see `web.ts`): an image element loaded with `crossOrigin="anonymous"` (a
 * picture from a host that does not allow it fails to load rather than taint the canvas), drawn
 * small on a canvas and handed to the quantiser, which loads with its first use.
 */
import type { ImageColors, ImageSourceLike } from './port';

/** Pictures are scaled down to this many pixels on the longer side before they are read. */
const SAMPLE_SIZE = 128;

export const webImageColorsNow = {
  load(url: string): Promise<ImageSourceLike> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.crossOrigin = 'anonymous';
      image.decoding = 'async';
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error(`The picture ${url} could not be loaded`));
      image.src = url;
    });
  },

  async sourceColor(image: ImageSourceLike): Promise<number> {
    const source = image as HTMLImageElement;
    const scale = Math.min(1, SAMPLE_SIZE / Math.max(source.width, source.height, 1));
    const width = Math.max(1, Math.round(source.width * scale));
    const height = Math.max(1, Math.round(source.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot read a picture’s colours');
    context.drawImage(source, 0, 0, width, height);
    const { data } = context.getImageData(0, 0, width, height);
    const { sourceColorOfPixels } = await import('./quantize');
    return sourceColorOfPixels(data);
  },
} satisfies ImageColors;
