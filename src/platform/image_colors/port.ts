/** Reading a picture's colours: the dominant colour a colour scheme is built from. */
export interface ImageColors {
  /** Loads the picture at `url` without credentials, so its pixels may be read. */
  load(url: string): Promise<ImageSourceLike>;
  /** The picture's dominant colour (ARGB), as the colour-scheme quantiser scores it. */
  sourceColor(image: ImageSourceLike): Promise<number>;
}

/** A loaded picture: in the browser an image element, in tests whatever the fake hands out. */
export interface ImageSourceLike {
  readonly width: number;
  readonly height: number;
}
