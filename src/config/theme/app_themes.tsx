/**
 * The app's light and dark themes as the root view built them, for screens that always show one
 * of them whatever the current mode (the timer pages are always dark).
 */
import { useTheme, type Theme } from '@mui/material/styles';
import { createContext, useContext } from 'react';
import { ThemeType } from './theme_type';

export interface AppThemes {
  readonly light: Theme;
  readonly dark: Theme;
}

export const AppThemesContext = createContext<AppThemes | null>(null);

/** The app's dark theme; outside the root view the current theme when dark, else the default. */
export function useAppDarkTheme(): Theme {
  const themes = useContext(AppThemesContext);
  const current = useTheme();
  if (themes) return themes.dark;
  return current.palette.mode === 'dark' ? current : ThemeType.darkTheme('blue');
}
