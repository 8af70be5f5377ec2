/** The device wallpaper for tests: records each request and answers as told. */
import { WallpaperPlatformError, type DeviceWallpaper, type WallpaperScreen } from './port';

export interface MemoryDeviceWallpaper extends DeviceWallpaper {
  readonly requests: { readonly url: string; readonly screen: WallpaperScreen }[];
  /** How the next requests end: applied, not applied, or a platform error. */
  answer(next: 'applied' | 'refused' | 'platformError'): void;
}

export function createMemoryDeviceWallpaper({
  canSetWallpaper = false,
}: { canSetWallpaper?: boolean } = {}): MemoryDeviceWallpaper {
  const requests: { url: string; screen: WallpaperScreen }[] = [];
  let outcome: 'applied' | 'refused' | 'platformError' = 'applied';
  return {
    canSetWallpaper,
    requests,
    async setWallpaper(url, screen) {
      requests.push({ url, screen });
      if (outcome === 'platformError') throw new WallpaperPlatformError('No wallpaper service');
      return outcome === 'applied';
    },
    answer(next) {
      outcome = next;
    },
  };
}
