/**
 * The static shell of index.html: the home page's bars, painted from the HTML before any script
 * of the app has run. It goes once the app's first screen is drawn (or start-up failed), and the
 * theme the app shows is remembered for the next start's shell (public/shell_theme.js reads it).
 */
import type { ThemeMode } from '@/config/theme/theme_mode';

export const SHELL_THEME_KEY = 'corvalisk2.shellTheme';

export interface StaticShell {
  /** Removes the shell; the app's own screen is up (or its failure screen). */
  hide(): void;
  /** The theme mode the shell of the next start shows; none saved is the app's default. */
  rememberTheme(mode: ThemeMode | null): void;
}

export function webStaticShell(doc: Document, storage: () => Storage | null): StaticShell {
  return {
    hide: () => doc.getElementById('static-shell')?.remove(),
    rememberTheme: (mode) => {
      try {
        const store = storage();
        if (!store) return;
        if (mode === null) store.removeItem(SHELL_THEME_KEY);
        else if (store.getItem(SHELL_THEME_KEY) !== mode) store.setItem(SHELL_THEME_KEY, mode);
      } catch {
        // Storage refused: the next shell shows the default theme.
      }
    },
  };
}
