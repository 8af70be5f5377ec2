/*
 * Follows colours from key values to finished themes: named or stored schemes become key colours,
 * roleTones turns those into roles, and the theme exposes the roles as CSS strings. Expected
 * colours are computed with the same tonal palette library instead of being written out, so the
 * tests pin which key and which tone a role uses. The remaining tests cover reading a stored
 * scheme, the typography, the theme cache and the named palette.
 */
import { Hct, TonalPalette } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import {
  PersistentColorScheme,
  persistentColorSchemeToJson,
  type ThemeColorScheme,
} from '@/data/core/models/persistent_color_scheme';
import { buildTheme, CustomThemeHelpers } from './app_theme';
import { ColorsType, colors, colorsTypeColors, cssColor } from './colors_type';
import { blueScheme } from './named_schemes';
import { storedColorSchemeOf } from './stored_color_scheme';
import { ThemeType } from './theme_type';
import { colorSchemeFromKeys, keyColorsWithScheme, roleTones } from './tones';

/**
 * Gives the colour a role should have if it takes this tone from this key, in the #rrggbb form
 * that cssColor yields for opaque values.
 */
const toneOf = (argb: number, tone: number) =>
  cssColor(TonalPalette.fromInt(argb).tone(tone) >>> 0);

/**
 * Leaves out the containers and tertiary so that the fallbacks of keyColorsWithScheme come into
 * play. Its brightness does not choose the tones: the light builder is given this same "dark"
 * scheme below and must still use the light column.
 */
const wallpaper: ThemeColorScheme = {
  brightness: 'dark',
  primary: 0xff2e7d32,
  onPrimary: 0xffffffff,
  secondary: 0xff6d4c41,
  onSecondary: 0xffffffff,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xff101010,
  onBackground: 0xffffffff,
  surface: 0xff101010,
  onSurface: 0xffffffff,
};

describe('themes', () => {
  it('take the blue keys through the tone table when no scheme is stored', () => {
    const light = ThemeType.lightTheme('blue');
    const dark = ThemeType.darkTheme('blue');
    expect(light.colorScheme.primary).toBe(toneOf(0xff1565c0, 30));
    expect(dark.colorScheme.primary).toBe(toneOf(0xff90caf9, 80));
    expect(light.palette.primary.main).toBe(light.colorScheme.primary);
    expect(dark.palette.mode).toBe('dark');
    // The expected value comes from the secondary key at tone 20, not from the scheme's own
    // secondaryContainer key 0xff004b73.
    expect(dark.colorScheme.secondaryContainer).toBe(toneOf(0xff81d4fa, 20));
    expect(dark.colorScheme.tertiary).toBe(toneOf(0xffe1f5fe, 80));
    expect(light.colorScheme.shadow).toBe('#000000');
    expect(dark.palette.background.default).toBe(dark.colorScheme.background);
  });

  it('gives every role the tone of its column', () => {
    const keys = blueScheme.light;
    for (const brightness of ['light', 'dark'] as const) {
      const scheme = colorSchemeFromKeys(keys, brightness);
      for (const [role, [palette, light, dark]] of Object.entries(roleTones)) {
        // Leaves the 14 roles drawn directly from a key colour; the 16 error and neutral roles use
        // palettes derived from the primary through CorePalette.
        if (palette !== 'primary' && palette !== 'secondary' && palette !== 'tertiary') continue;
        const tone = Hct.fromInt(scheme[role as keyof typeof roleTones]).tone;
        // Rounding is needed because a colour held in 8-bit channels gives back only approximately
        // the tone it was made from.
        expect(Math.round(tone), `${brightness} ${role}`).toBe(
          brightness === 'light' ? light : dark,
        );
      }
    }
  });

  it('take the neutrals from the primary colour', () => {
    const scheme = colorSchemeFromKeys(blueScheme.dark, 'dark');
    const background = Hct.fromInt(scheme.background);
    expect(Math.round(background.tone)).toBe(10);
    // A dark, nearly grey colour keeps its hue only roughly once rounded to 8-bit channels, hence
    // the tolerance of 5 degrees. Plain subtraction works because blue lies far from the point
    // where hues wrap from 360 to 0.
    expect(Math.abs(background.hue - Hct.fromInt(blueScheme.dark.primary).hue)).toBeLessThan(5);
  });

  it('build from a stored scheme, its secondary standing in for a missing tertiary', () => {
    const keys = keyColorsWithScheme(blueScheme.light, wallpaper);
    // Only the listed fields are compared. The missing tertiaryContainer is not among them: it
    // falls back to the named scheme's 0xffbedcff, not to secondary.
    expect(keys).toMatchObject({
      primary: wallpaper.primary,
      primaryContainer: wallpaper.primary,
      secondaryContainer: wallpaper.secondary,
      tertiary: wallpaper.secondary,
      errorContainer: wallpaper.error,
    });
    const light = CustomThemeHelpers.lightThemeFromColorScheme(wallpaper);
    expect(light.colorScheme.primary).toBe(toneOf(wallpaper.primary, 30));
    expect(light.colorScheme.tertiary).toBe(toneOf(wallpaper.secondary, 40));
    // A tertiary that the scheme does set must win over the fallback to secondary.
    const dark = CustomThemeHelpers.darkThemeFromColorScheme({
      ...wallpaper,
      tertiary: 0xff0000ff,
    });
    expect(dark.colorScheme.tertiary).toBe(toneOf(0xff0000ff, 80));
  });

  it('read a stored scheme, and no scheme from null or the text "null"', () => {
    const stored = persistentColorSchemeToJson(PersistentColorScheme.fromColorScheme(wallpaper));
    expect(storedColorSchemeOf(stored)?.primary).toBe(wallpaper.primary);
    expect(storedColorSchemeOf(JSON.stringify(stored))?.primary).toBe(wallpaper.primary);
    // The inputs leave by different paths: null and undefined directly, the blank and "null" texts
    // after trimming, "{oops" when JSON.parse throws, and the incomplete map at
    // PersistentColorScheme.fromSchemeJson.
    for (const none of [null, undefined, 'null', ' null ', '', { primary: 1 }, '{oops']) {
      expect(storedColorSchemeOf(none), String(none)).toBeNull();
    }
  });

  it('set Nunito, the text theme and the extension of their brightness', () => {
    const light = buildTheme('light', { named: blueScheme });
    const dark = buildTheme('dark', { named: blueScheme });
    expect(light.typography.fontFamily).toContain('Nunito');
    expect(light.typography.labelSmall).toMatchObject({ fontSize: 11, fontWeight: 200 });
    expect(light.typography.displaySmall).toMatchObject({ fontSize: 36, fontWeight: 900 });
    // Text is pure black or white here, unlike the onSurface role, which takes tone 10 or 90.
    expect(light.palette.text.primary).toBe('#000000');
    expect(dark.palette.text.primary).toBe('#ffffff');
    expect(light.typographyExtension.headingStyle).toMatchObject({
      fontSize: 24,
      fontWeight: 700,
      color: '#000000',
    });
    expect(dark.typographyExtension.headingHeavyStyle).toMatchObject({
      fontSize: 20,
      fontWeight: 900,
      color: '#ffffff',
    });
    expect(dark.typographyExtension.titleStyle.fontFamily).toContain('Nunito');
  });

  it('name ThemeType members as "ThemeType.blue"', () => {
    expect(ThemeType.text('blue')).toBe('ThemeType.blue');
    // toBe compares identity, so this holds only while the second call returns the cached theme
    // instead of building an equal one.
    expect(ThemeType.lightTheme('blue')).toBe(ThemeType.lightTheme('blue'));
    expect(ThemeType.lightTheme('gold').colorScheme.primary).not.toBe(
      ThemeType.lightTheme('blue').colorScheme.primary,
    );
  });
});

describe('ColorsType', () => {
  it('lists the 40 colours in order, both ways', () => {
    expect(ColorsType.values).toHaveLength(40);
    expect([...colors.values()]).toEqual(ColorsType.values);
    expect([...colors.entries()][0]).toEqual([0xfff683b7, 'Cochonnet']);
    expect([...colors.entries()][39]).toEqual([0xff5e5e5d, 'AsphaltGrey']);
    expect(colorsTypeColors.HotSun).toBe(0xfff9b82e);
    expect(ColorsType.color('FrostedBlueberries')).toBe(0xff1056db);
    // Positions count from zero, so Periwinkle, the 21st row of the palette, has index 20.
    expect(ColorsType.indexOf('Periwinkle')).toBe(20);
    expect(ColorsType.text('Tin')).toBe('ColorsType.Tin');
    // The map is keyed by colour, so two names sharing one ARGB value would collapse into a single
    // entry and leave 39.
    expect(new Set(colors.keys()).size).toBe(40);
  });
});
