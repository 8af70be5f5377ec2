import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ThemeMode, ThemeModeService } from './theme_mode';

export const ThemeModeContext = createContext<ThemeModeService | null>(null);

/** The theme-mode service of the running app (the root view provides it). */
export function useThemeModeService(): ThemeModeService {
  const service = useContext(ThemeModeContext);
  if (!service) throw new Error('useThemeModeService is used outside the root view');
  return service;
}

/** The current theme mode; the caller redraws when it changes. */
export function useThemeMode(): ThemeMode {
  const service = useThemeModeService();
  return useSyncExternalStore(
    (l) => service.subscribe(l),
    () => service.mode,
  );
}
