/** Setting a picture as the device's own wallpaper, where the platform allows it. */

/** Which of the device's screens gets the picture. */
export type WallpaperScreen = 'home' | 'lock' | 'both';

/** The platform itself failed (not a refusal of the picture): callers stay silent about it. */
export class WallpaperPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WallpaperPlatformError';
  }
}

export interface DeviceWallpaper {
  /** Whether this platform can set a device wallpaper at all. */
  readonly canSetWallpaper: boolean;
  /**
   * Sets the picture at `url` on `screen` and returns to the home screen: true when it was
   * applied, false when it could not be. A failure of the platform itself rejects with
   * `WallpaperPlatformError`.
   */
  setWallpaper(url: string, screen: WallpaperScreen): Promise<boolean>;
}
