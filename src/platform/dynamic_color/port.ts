import type { ThemeColorScheme } from '@/data/core/models/persistent_color_scheme';

/** The device's own colour schemes (wallpaper colours), when it offers them. */
export interface DynamicColorSchemes {
  readonly light: ThemeColorScheme | null;
  readonly dark: ThemeColorScheme | null;
}

export interface DynamicColor {
  schemes(): Promise<DynamicColorSchemes>;
}
