/**
 * The wallpaper grid's pages: nine addresses at a time, keyed by the index of the first. A page
 * is handed out only once every picture of the pages before it has settled (been shown, or
 * failed to load), so at most one page of pictures downloads at a time. Closing the page ends
 * the wait.
 */
export const WALLPAPER_PAGE_SIZE = 9;
/** How often a waiting page looks again at the pictures before it. */
export const WALLPAPER_WAIT_MS = 100;

export interface WallpaperPage {
  readonly key: number;
  readonly urls: readonly string[];
  /** The next page's key; none for the last page. */
  readonly nextKey: number | null;
}

export class WallpaperPagingAborted extends Error {
  constructor() {
    super('The wallpaper page was closed');
    this.name = 'WallpaperPagingAborted';
  }
}

export class WallpaperPaging {
  /** Entry i turns true once the picture at i has been shown. */
  readonly loadedImages: boolean[];
  /** Entry i turns true when the picture at i could not be loaded. */
  readonly failedImages: boolean[];

  constructor(
    readonly urls: readonly string[],
    private readonly signal: AbortSignal,
  ) {
    this.loadedImages = urls.map(() => false);
    this.failedImages = urls.map(() => false);
  }

  markLoaded(index: number): void {
    this.loadedImages[index] = true;
  }

  markFailed(index: number): void {
    this.failedImages[index] = true;
  }

  private settledBelow(key: number): boolean {
    for (let i = 0; i < key; i++) {
      if (!this.loadedImages[i] && !this.failedImages[i]) return false;
    }
    return true;
  }

  /** The page starting at `key`, once the pictures before it have settled. */
  async fetchPage(key: number): Promise<WallpaperPage> {
    const end = Math.min(key + WALLPAPER_PAGE_SIZE, this.urls.length);
    const urls = this.urls.slice(key, end);
    while (!this.settledBelow(key)) {
      if (this.signal.aborted) throw new WallpaperPagingAborted();
      await new Promise((resolve) => setTimeout(resolve, WALLPAPER_WAIT_MS));
    }
    if (this.signal.aborted) throw new WallpaperPagingAborted();
    return { key, urls, nextKey: urls.length < WALLPAPER_PAGE_SIZE ? null : key + urls.length };
  }
}
