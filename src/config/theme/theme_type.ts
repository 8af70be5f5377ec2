/** The built-in theme choice; the app uses `blue`. */
import type { Theme } from '@mui/material/styles';
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import { buildTheme } from './app_theme';
import { blueScheme, goldScheme, type NamedScheme } from './named_schemes';
import type { ThemeBrightness } from './tones';

const ThemeTypeBase = defineEnum('ThemeType', ['gold', 'blue'] as const);
export type ThemeType = EnumValue<typeof ThemeTypeBase>;

/**
 * The Record type makes the compiler demand a scheme for each member added to ThemeType.
 */
const schemes: Record<ThemeType, NamedScheme> = { gold: goldScheme, blue: blueScheme };
const built = new Map<string, Theme>();

/**
 * Builds a theme on first request and returns that same object afterwards, so callers can compare
 * themes by identity. The key joins both inputs, as in "blue:dark"; with the type alone, whichever
 * brightness was built first would answer for both.
 */
function themeOf(type: ThemeType, brightness: ThemeBrightness): Theme {
  const key = `${type}:${brightness}`;
  let theme = built.get(key);
  if (!theme) {
    theme = buildTheme(brightness, { named: schemes[type] });
    built.set(key, theme);
  }
  return theme;
}

export const ThemeType = Object.freeze({
  ...ThemeTypeBase,
  /** The member's light theme (built once). */
  lightTheme: (v: ThemeType): Theme => themeOf(v, 'light'),
  /** The member's dark theme (built once). */
  darkTheme: (v: ThemeType): Theme => themeOf(v, 'dark'),
});
