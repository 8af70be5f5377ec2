/*
 * Checks which source `effectiveThemes` draws the dark theme from: blue, the stored scheme or the
 * device's. Each source gets its own primary colour, and the reference values computed at the top
 * are what the table compares against. A last test makes sure those values differ.
 */
import { describe, expect, it } from 'vitest';
import {
  PersistentColorScheme,
  persistentColorSchemeToJson,
  type ThemeColorScheme,
} from '@/data/core/models/persistent_color_scheme';
import { ThemeType } from '@/config/theme/theme_type';
import { effectiveThemes } from './app';

/**
 * Everything but `primary` is fixed, so a difference between two themes built from these comes
 * from that colour.
 */
const scheme = (primary: number): ThemeColorScheme => ({
  brightness: 'light',
  primary,
  onPrimary: 0xffffffff,
  secondary: 0xff6d4c41,
  onSecondary: 0xffffffff,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xffffffff,
  onBackground: 0xff000000,
  surface: 0xffffffff,
  onSurface: 0xff000000,
});
const stored = persistentColorSchemeToJson(
  PersistentColorScheme.fromColorScheme(scheme(0xff2e7d32)),
);
const device = { light: scheme(0xffc2185b), dark: scheme(0xffc2185b) };
const none = { light: null, dark: null };
const blueDark = ThemeType.darkTheme('blue').colorScheme.primary;
/**
 * Taken from a themed result, not from the raw number, so the rows check which source was chosen
 * without fixing how a theme derives its shade.
 */
const storedDark = effectiveThemes({ colorScheme: stored, themeType: 'wallpaper' }, none).dark
  .colorScheme.primary;
const deviceDark = effectiveThemes({ colorScheme: null, themeType: 'dynamic' }, device).dark
  .colorScheme.primary;

describe("the root view's themes", () => {
  it.each([
    ['no scheme, wallpaper style: blue', null, 'wallpaper', none, blueDark],
    ['a stored "null", wallpaper style: blue', 'null', 'wallpaper', none, blueDark],
    ['a stored scheme, wallpaper style: the stored one', stored, 'wallpaper', device, storedDark],
    ["dynamic style with device colours: the device's", stored, 'dynamic', device, deviceDark],
    ['dynamic style, no device colours: the stored one', stored, 'dynamic', none, storedDark],
    ['dynamic style, nothing at all: blue', null, 'dynamic', none, blueDark],
  ] as const)('%s', (_, colorScheme, themeType, dynamic, primary) => {
    expect(effectiveThemes({ colorScheme, themeType }, dynamic).dark.colorScheme.primary).toBe(
      primary,
    );
  });

  // If two sources gave the same primary, a row could pass with the wrong one.
  it('tell the three sources apart', () => {
    expect(new Set([blueDark, storedDark, deviceDark]).size).toBe(3);
  });
});
