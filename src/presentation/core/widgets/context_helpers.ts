/**
 * Short ways from a view to its theme: the colour scheme, the icon colour and its inverse,
 * whether the theme is dark, and the app's extra text styles. Each is a plain function of the
 * theme (usable in `sx` callbacks) with a hook form for components.
 */
import { useTheme, type Theme } from '@mui/material/styles';
import type { AppColorScheme } from '@/config/theme/app_theme';
import type { TypographyExtension } from '@/config/theme/typography';

type ThemeWithIcon = Theme & { readonly iconColor?: string };

const BLACK_87 = 'rgba(0, 0, 0, 0.87)';
const WHITE = '#FFFFFF';

/** The theme's colour roles. */
export function colorScheme(theme: Theme): AppColorScheme {
  return theme.colorScheme;
}

export function isDark(theme: Theme): boolean {
  return theme.palette.mode === 'dark';
}

/** The theme's icon colour: white in dark themes, near-black in light ones unless it sets one. */
export function iconColor(theme: Theme): string {
  return (theme as ThemeWithIcon).iconColor ?? (isDark(theme) ? WHITE : BLACK_87);
}

/** Black on a pure-white icon colour, white on every other. */
export function iconColorInverse(theme: Theme): string {
  return isPureWhite(iconColor(theme)) ? '#000000' : WHITE;
}

function isPureWhite(color: string): boolean {
  const c = color.trim().toLowerCase().replace(/\s+/g, '');
  return (
    c === '#fff' ||
    c === '#ffffff' ||
    c === '#ffffffff' ||
    c === 'white' ||
    c === 'rgb(255,255,255)' ||
    c === 'rgba(255,255,255,1)'
  );
}

/** The theme's extra text styles; every theme of the app carries them. */
export function typographyExtension(theme: Theme): TypographyExtension {
  const extension = (theme as Partial<Theme>).typographyExtension;
  if (!extension) {
    throw new Error('This theme has no typographyExtension: build it with the app theme builder');
  }
  return extension;
}

export interface ContextShortcuts {
  readonly colorScheme: AppColorScheme;
  readonly iconColor: string;
  readonly iconColorInverse: string;
  readonly isDark: boolean;
  readonly typographyExtension: TypographyExtension;
}

/** The shortcuts of the current theme. */
export function useContextShortcuts(): ContextShortcuts {
  const theme = useTheme();
  return {
    colorScheme: colorScheme(theme),
    iconColor: iconColor(theme),
    iconColorInverse: iconColorInverse(theme),
    isDark: isDark(theme),
    typographyExtension: typographyExtension(theme),
  };
}
