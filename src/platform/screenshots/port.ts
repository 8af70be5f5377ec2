/** Drawing a part of the page into a PNG image (the review page shares itself as one). */

export interface RenderImageOptions {
  /** The size drawn, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Image pixels per CSS pixel. */
  readonly pixelRatio: number;
  /** The colour under transparent parts. */
  readonly backgroundColor?: string;
}

export interface Screenshots {
  /** The element drawn as a PNG, with the page's fonts embedded; rejects when drawing fails. */
  renderPng(element: HTMLElement, options: RenderImageOptions): Promise<Blob>;
}
