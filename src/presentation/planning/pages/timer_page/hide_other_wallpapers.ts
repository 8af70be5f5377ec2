/** Raised for a moment after a wallpaper is chosen, so the other pictures step back meanwhile. */
import { Notifier, notifierProvider } from '@/presentation/core/module';

export const HIDE_OTHER_WALLPAPERS_MS = 1500;

export class HideOtherWallpapers extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  async toggleForAMomment(): Promise<void> {
    this.setState(true);
    await new Promise<void>((resolve) => setTimeout(resolve, HIDE_OTHER_WALLPAPERS_MS));
    this.setState(false);
  }
}

export const hideOtherWallpapersProvider = notifierProvider(() => new HideOtherWallpapers(), {
  name: 'hideOtherWallpapersProvider',
});
