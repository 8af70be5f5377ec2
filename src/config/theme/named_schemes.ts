/** The built-in colour schemes by their key colours (ARGB). */
import type { KeyColors, ThemeBrightness } from './tones';

/**
 * Both halves must be filled in: keyColorsOf picks one by brightness, and neither falls back to
 * the other.
 */
export interface NamedScheme {
  readonly name: string;
  readonly light: KeyColors;
  readonly dark: KeyColors;
}

/**
 * Object.freeze is shallow, so light and dark are frozen separately as well as the scheme. The
 * container keys do not set the container roles in colorSchemeFromKeys: the light primaryContainer
 * role is tone 90 of primary 0xff1565c0, whatever 0xff90caf9 says.
 */
export const blueScheme: NamedScheme = Object.freeze({
  name: 'blue',
  light: Object.freeze({
    primary: 0xff1565c0,
    primaryContainer: 0xff90caf9,
    secondary: 0xff039be5,
    secondaryContainer: 0xffcbe6ff,
    tertiary: 0xff0277bd,
    tertiaryContainer: 0xffbedcff,
    appBar: 0xff0277bd,
    error: 0xffb00020,
    errorContainer: 0xffb00020,
  }),
  dark: Object.freeze({
    primary: 0xff90caf9,
    primaryContainer: 0xff0d47a1,
    secondary: 0xff81d4fa,
    secondaryContainer: 0xff004b73,
    tertiary: 0xffe1f5fe,
    tertiaryContainer: 0xff1a567d,
    appBar: 0xffe1f5fe,
    error: 0xffcf6679,
    errorContainer: 0xffcf6679,
  }),
});

/** "Gold sunset": an orange-toned scheme the app offers in code only. */
export const goldScheme: NamedScheme = Object.freeze({
  name: 'gold',
  light: Object.freeze({
    primary: 0xffb86914,
    primaryContainer: 0xffffdcbc,
    secondary: 0xffdf8a2d,
    secondaryContainer: 0xffffe0c2,
    tertiary: 0xffb55d33,
    tertiaryContainer: 0xffffdbcc,
    appBar: 0xffb86914,
    error: 0xffb00020,
    errorContainer: 0xffb00020,
  }),
  dark: Object.freeze({
    primary: 0xffffb870,
    primaryContainer: 0xff6a3c00,
    secondary: 0xffffcc99,
    secondaryContainer: 0xff7a4200,
    tertiary: 0xffffc4a8,
    tertiaryContainer: 0xff77361a,
    appBar: 0xffffcc99,
    error: 0xffcf6679,
    errorContainer: 0xffcf6679,
  }),
});

/**
 * Returns the scheme's own frozen object, not a copy; a caller needing other values builds a new
 * set, as keyColorsWithScheme does.
 */
export function keyColorsOf(scheme: NamedScheme, brightness: ThemeBrightness): KeyColors {
  return brightness === 'light' ? scheme.light : scheme.dark;
}
