/**
 * The timer's background: the wallpaper and the colours derived from it.
 *
 * Stand-in: `updateColorPalleteOutsideOfTimer` resolves without changing the colours until the
 * timer page derives the colour scheme from the stored wallpaper; keep its name and argument.
 */
import type { Theme } from '@mui/material/styles';
import { Notifier, notifierProvider } from '@/presentation/core/module';

export class TimerBackgroundP extends Notifier<null> {
  build(): null {
    return null;
  }

  /** Derives the colour scheme from the stored wallpaper with `theme`'s brightness and applies it. */
  async updateColorPalleteOutsideOfTimer(theme: Theme): Promise<void> {
    void theme;
  }
}

export const timerBackgroundPProvider = notifierProvider(() => new TimerBackgroundP(), {
  name: 'timerBackgroundPProvider',
});
