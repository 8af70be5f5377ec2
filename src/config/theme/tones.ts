/**
 * The theme's colour scheme, generated from three key colours: each colour role takes a fixed
 * tone (0 black … 100 white) from the tonal palette of its key.
 */
import { CorePalette, TonalPalette } from '@material/material-color-utilities';
import type {
  ColorRole,
  ResolvedColorScheme,
  ThemeColorScheme,
} from '@/data/core/models/persistent_color_scheme';

export type ThemeBrightness = 'light' | 'dark';

/** The key colours a theme starts from (ARGB). Only primary, secondary and tertiary generate tones. */
export interface KeyColors {
  readonly primary: number;
  readonly primaryContainer: number;
  readonly secondary: number;
  readonly secondaryContainer: number;
  readonly tertiary: number;
  readonly tertiaryContainer: number;
  readonly appBar: number;
  readonly error: number;
  readonly errorContainer: number;
}

type PaletteName = 'primary' | 'secondary' | 'tertiary' | 'error' | 'neutral' | 'neutralVariant';

/** Role → [palette, light tone, dark tone]. */
export const roleTones: Readonly<Record<ColorRole, readonly [PaletteName, number, number]>> = {
  primary: ['primary', 30, 80],
  onPrimary: ['primary', 99, 10],
  primaryContainer: ['primary', 90, 30],
  onPrimaryContainer: ['primary', 10, 90],
  secondary: ['secondary', 50, 90],
  onSecondary: ['secondary', 99, 10],
  secondaryContainer: ['secondary', 95, 20],
  onSecondaryContainer: ['secondary', 10, 90],
  tertiary: ['tertiary', 40, 80],
  onTertiary: ['tertiary', 99, 10],
  tertiaryContainer: ['tertiary', 90, 30],
  onTertiaryContainer: ['tertiary', 10, 90],
  error: ['error', 40, 80],
  onError: ['error', 99, 10],
  errorContainer: ['error', 90, 30],
  onErrorContainer: ['error', 10, 80],
  background: ['neutral', 99, 10],
  onBackground: ['neutral', 10, 90],
  surface: ['neutral', 99, 10],
  onSurface: ['neutral', 10, 90],
  surfaceVariant: ['neutralVariant', 90, 30],
  onSurfaceVariant: ['neutralVariant', 30, 80],
  outline: ['neutralVariant', 50, 60],
  outlineVariant: ['neutralVariant', 80, 30],
  shadow: ['neutral', 0, 0],
  scrim: ['neutral', 0, 0],
  inverseSurface: ['neutral', 20, 90],
  onInverseSurface: ['neutral', 95, 20],
  inversePrimary: ['primary', 80, 40],
  surfaceTint: ['primary', 30, 80],
};

/**
 * The key colours of a named scheme with a stored or dynamic scheme's colours put in their place.
 * Roles the scheme leaves unset fall back as a person picking a wallpaper would expect: the
 * containers to their colour, tertiary to secondary.
 */
export function keyColorsWithScheme(
  named: KeyColors,
  scheme: ThemeColorScheme | null | undefined,
): KeyColors {
  if (!scheme) return named;
  return {
    primary: scheme.primary,
    primaryContainer: scheme.primaryContainer ?? scheme.primary,
    secondary: scheme.secondary,
    secondaryContainer: scheme.secondaryContainer ?? scheme.secondary,
    tertiary: scheme.tertiary ?? scheme.secondary,
    tertiaryContainer: scheme.tertiaryContainer ?? named.tertiaryContainer,
    appBar: named.appBar,
    error: scheme.error,
    errorContainer: scheme.errorContainer ?? scheme.error,
  };
}

/** The tonal palettes of three key colours; the neutrals and the error palette come from the primary. */
export function palettesOf(
  keys: Pick<KeyColors, 'primary' | 'secondary' | 'tertiary'>,
): Record<PaletteName, TonalPalette> {
  const core = CorePalette.of(keys.primary);
  return {
    primary: TonalPalette.fromInt(keys.primary),
    secondary: TonalPalette.fromInt(keys.secondary),
    tertiary: TonalPalette.fromInt(keys.tertiary),
    error: core.error,
    neutral: core.n1,
    neutralVariant: core.n2,
  };
}

/** The 30 colour roles (ARGB) of a theme of this brightness built from these key colours. */
export function colorSchemeFromKeys(
  keys: KeyColors,
  brightness: ThemeBrightness,
): ResolvedColorScheme {
  const palettes = palettesOf(keys);
  const out: Record<string, unknown> = { brightness };
  for (const [role, [palette, light, dark]] of Object.entries(roleTones)) {
    out[role] = palettes[palette].tone(brightness === 'light' ? light : dark) >>> 0;
  }
  return out as ResolvedColorScheme;
}
