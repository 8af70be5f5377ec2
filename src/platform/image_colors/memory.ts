/** Picture colours for tests: every picture loads (unless told otherwise) and has one colour. */
import type { ImageColors, ImageSourceLike } from './port';

export interface MemoryImageColors extends ImageColors {
  /** The addresses loaded, in order. */
  readonly loaded: string[];
  /** The colour every picture has from now on (ARGB). */
  setColor(argb: number): void;
  /** Makes the next analysis fail with `error`. */
  failNext(error: Error): void;
}

export function createMemoryImageColors(argb = 0xff3366cc): MemoryImageColors {
  const loaded: string[] = [];
  let color = argb;
  let failure: Error | null = null;
  return {
    loaded,
    async load(url: string): Promise<ImageSourceLike> {
      loaded.push(url);
      return { width: 1, height: 1 };
    },
    async sourceColor(): Promise<number> {
      if (failure) {
        const e = failure;
        failure = null;
        throw e;
      }
      return color;
    },
    setColor(next) {
      color = next;
    },
    failNext(error) {
      failure = error;
    },
  };
}
