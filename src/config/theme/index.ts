export { buildTheme, CustomThemeHelpers, type AppColorScheme } from './app_theme';
export { ColorsType, colors, colorsTypeColors, cssColor } from './colors_type';
export { darkDynamicProvider, lightDynamicProvider } from './dynamic_color_providers';
export { blueScheme, goldScheme, type NamedScheme } from './named_schemes';
export { storedColorSchemeOf } from './stored_color_scheme';
export {
  brightnessOf,
  initialThemeMode,
  nextThemeMode,
  readSavedThemeMode,
  THEME_MODE_KEY,
  ThemeModeService,
  themeModeName,
  themeModes,
  type ThemeMode,
  type ThemeModeStorage,
} from './theme_mode';
export { ThemeModeContext, useThemeMode, useThemeModeService } from './theme_mode_context';
export { ThemeType } from './theme_type';
export {
  colorSchemeFromKeys,
  keyColorsWithScheme,
  roleTones,
  type KeyColors,
  type ThemeBrightness,
} from './tones';
export {
  NUNITO,
  textTheme,
  typographyExtensionOf,
  type TextRole,
  type TextStyle,
  type TypographyExtension,
} from './typography';
