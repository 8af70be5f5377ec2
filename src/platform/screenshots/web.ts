/** Draws an element through an SVG image of its clone; the drawing library loads on first use. */
import type { RenderImageOptions, Screenshots } from './port';

export const webScreenshots = {
  async renderPng(element: HTMLElement, options: RenderImageOptions): Promise<Blob> {
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, {
      width: options.width,
      height: options.height,
      pixelRatio: options.pixelRatio,
      backgroundColor: options.backgroundColor,
      cacheBust: false,
    });
    if (!blob) throw new Error('The browser could not encode the image');
    return blob;
  },
} satisfies Screenshots;
