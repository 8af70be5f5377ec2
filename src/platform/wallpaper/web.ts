/** A browser cannot set the device's wallpaper: the offer is not made. */
import { WallpaperPlatformError, type DeviceWallpaper } from './port';

export const webDeviceWallpaper = {
  canSetWallpaper: false,
  async setWallpaper(): Promise<boolean> {
    throw new WallpaperPlatformError('A browser cannot set the device wallpaper');
  },
} satisfies DeviceWallpaper;
