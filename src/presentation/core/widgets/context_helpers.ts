/**
 * Short ways from a view to its theme: the colour scheme, the icon colour and its inverse,
 * whether the theme is dark, and the app's extra text styles. Each is a plain function of the
 * theme (usable in `sx` callbacks) with a hook form for components.
 */
import { useTheme, type Palette, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/** The app's five extra text styles, all in Nunito. */
export interface TypographyExtension {
  readonly titleStyle: CSSProperties;
  readonly smallLabelStyle: CSSProperties;
  readonly bodyStyle: CSSProperties;
  readonly headingStyle: CSSProperties;
  readonly headingHeavyStyle: CSSProperties;
}

type ThemeWithExtras = Theme & {
  readonly iconColor?: string;
  readonly typographyExtension?: TypographyExtension;
};

const BLACK_87 = 'rgba(0, 0, 0, 0.87)';
const WHITE = '#FFFFFF';

export function colorScheme(theme: Theme): Palette {
  return theme.palette;
}

export function isDark(theme: Theme): boolean {
  return theme.palette.mode === 'dark';
}

/** The theme's icon colour: white in dark themes, near-black in light ones unless it sets one. */
export function iconColor(theme: Theme): string {
  return (theme as ThemeWithExtras).iconColor ?? (isDark(theme) ? WHITE : BLACK_87);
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

function fallbackTypographyExtension(theme: Theme): TypographyExtension {
  const dark = isDark(theme);
  const style = (fontSize: number, fontWeight: number): CSSProperties => ({
    fontFamily: 'Nunito, sans-serif',
    fontSize,
    fontWeight,
    color: dark ? '#FFFFFF' : '#000000',
  });
  return {
    titleStyle: style(18, 700),
    smallLabelStyle: style(12, 700),
    bodyStyle: style(16, 500),
    headingStyle: style(dark ? 20 : 24, 700),
    headingHeavyStyle: style(dark ? 20 : 24, 900),
  };
}

/** The theme's extra text styles. */
export function typographyExtension(theme: Theme): TypographyExtension {
  return (theme as ThemeWithExtras).typographyExtension ?? fallbackTypographyExtension(theme);
}

export interface ContextShortcuts {
  readonly colorScheme: Palette;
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
