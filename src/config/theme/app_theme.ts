/**
 * The app's MUI themes. A theme is built from a named scheme's key colours, or from a stored or
 * dynamic colour scheme put in their place, through the tone table; Nunito everywhere.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { animationsOff } from '@/core/util/motion';
import type { ColorRole, ThemeColorScheme } from '@/data/core/models/persistent_color_scheme';
import { cssColor } from './colors_type';
import { readableOn } from './contrast';
import { blueScheme, keyColorsOf, type NamedScheme } from './named_schemes';
import { colorSchemeFromKeys, keyColorsWithScheme, type ThemeBrightness } from './tones';
import {
  NUNITO,
  textColorOf,
  textTheme,
  typographyExtensionOf,
  type TextRole,
  type TextRoleStyle,
  type TypographyExtension,
} from './typography';

/** The theme's 30 colour roles as CSS colours, with the brightness they were made for. */
export type AppColorScheme = { readonly brightness: ThemeBrightness } & {
  readonly [K in ColorRole]: string;
};

declare module '@mui/material/styles' {
  interface Theme {
    /** The five extra text styles of this theme's brightness. */
    typographyExtension: TypographyExtension;
    /** Every colour role of the generated scheme. */
    colorScheme: AppColorScheme;
  }
  interface ThemeOptions {
    typographyExtension?: TypographyExtension;
    colorScheme?: AppColorScheme;
  }
  // Augmentation merges into MUI's own interfaces; the extends clause is the whole point.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends Record<TextRole, TextRoleStyle> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<Record<TextRole, TextRoleStyle>> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends Record<TextRole, true> {}
}

const roleElements: Record<TextRole, string> = {
  displayLarge: 'h1',
  displayMedium: 'h1',
  displaySmall: 'h1',
  headlineLarge: 'h2',
  headlineMedium: 'h2',
  headlineSmall: 'h2',
  titleLarge: 'h3',
  titleMedium: 'h4',
  titleSmall: 'h5',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};

// Where animations are off, every CSS animation and transition ends at once (at its final
// state), and MUI's transitions take no time.
const NO_ANIMATION_CSS = {
  '*, *::before, *::after': {
    animationDuration: '0s !important',
    animationDelay: '0s !important',
    transitionDuration: '0s !important',
    transitionDelay: '0s !important',
    scrollBehavior: 'auto !important',
  },
};
const NO_TRANSITIONS = {
  create: () => 'none',
  duration: {
    shortest: 0,
    shorter: 0,
    short: 0,
    standard: 0,
    complex: 0,
    enteringScreen: 0,
    leavingScreen: 0,
  },
};

/** Builds a theme of one brightness from exactly one of a named scheme and a colour scheme. */
export function buildTheme(
  brightness: ThemeBrightness,
  source: { readonly named: NamedScheme } | { readonly scheme: ThemeColorScheme },
): Theme {
  const keys =
    'named' in source
      ? keyColorsOf(source.named, brightness)
      : keyColorsWithScheme(keyColorsOf(blueScheme, brightness), source.scheme);
  const roles = colorSchemeFromKeys(keys, brightness);
  const colorScheme = Object.freeze(
    Object.fromEntries(
      Object.entries(roles).map(([k, v]) => [k, typeof v === 'number' ? cssColor(v) : v]),
    ),
  ) as AppColorScheme;
  const text = textColorOf(brightness);
  const t = textTheme;

  return createTheme({
    colorScheme,
    typographyExtension: typographyExtensionOf(brightness),
    palette: {
      mode: brightness,
      primary: { main: colorScheme.primary, contrastText: colorScheme.onPrimary },
      // Buttons in the secondary colour keep their text readable (the light tones fall short).
      secondary: {
        main: readableOn(colorScheme.secondary, colorScheme.onSecondary),
        contrastText: colorScheme.onSecondary,
      },
      error: { main: colorScheme.error, contrastText: colorScheme.onError },
      background: { default: colorScheme.background, paper: colorScheme.surface },
      text: { primary: text, secondary: colorScheme.onSurfaceVariant },
      divider: colorScheme.outlineVariant,
    },
    shape: { borderRadius: 12 },
    ...(animationsOff && { transitions: NO_TRANSITIONS }),
    typography: {
      fontFamily: NUNITO,
      ...t,
      h1: t.displayLarge,
      h2: t.displayMedium,
      h3: t.displaySmall,
      h4: t.headlineLarge,
      h5: t.headlineSmall,
      h6: t.titleLarge,
      subtitle1: t.titleMedium,
      subtitle2: t.titleSmall,
      body1: t.bodyMedium,
      body2: t.bodySmall,
      button: { ...t.labelLarge, fontWeight: 700, textTransform: 'none' },
      caption: t.bodySmall,
      overline: t.labelSmall,
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { transition: 'background-color 200ms linear, color 200ms linear' },
          ...(animationsOff && NO_ANIMATION_CSS),
          // Wherever the keyboard's focus is, a ring shows it: on every button and on the
          // controls drawn without a native element (rows, days of the calendar). A control
          // focused only by the app (a page frame, a heading) draws none.
          // A page's heading takes the focus when the page opens, so that a screen reader starts
          // there; it is no control, and draws no ring.
          [PAGE_FOCUS]: { outline: 'none' },
          [FOCUS_VISIBLE]: {
            outline: `2px solid ${colorScheme.primary}`,
            outlineOffset: '-2px',
          },
          // Asked for less motion: animations and transitions jump to their end.
          '@media (prefers-reduced-motion: reduce)': {
            '*, *::before, *::after': {
              animationDuration: '0.01ms !important',
              animationIterationCount: '1 !important',
              transitionDuration: '0.01ms !important',
              scrollBehavior: 'auto !important',
            },
          },
        },
      },
      MuiPaper: {
        styleOverrides: {
          root: { transition: 'background-color 200ms linear, color 200ms linear' },
        },
      },
      MuiTypography: { defaultProps: { variantMapping: roleElements } },
      // List tiles: compact, a narrow leading slot, light small subtitles.
      MuiList: { defaultProps: { dense: true } },
      MuiListItem: { defaultProps: { dense: true } },
      MuiListItemButton: { defaultProps: { dense: true } },
      MuiListItemIcon: { styleOverrides: { root: { minWidth: 28 } } },
      MuiListItemAvatar: { styleOverrides: { root: { minWidth: 28 } } },
      MuiListItemText: {
        styleOverrides: {
          secondary: { fontFamily: NUNITO, fontSize: 11, fontWeight: 200, color: text },
        },
      },
    },
  });
}

const PAGE_FOCUS = 'h1[tabindex="-1"]:focus, h2[tabindex="-1"]:focus, h3[tabindex="-1"]:focus';
const FOCUS_VISIBLE = [
  '.MuiButtonBase-root.Mui-focusVisible',
  '[tabindex]:not([tabindex="-1"]):focus-visible',
  '[role="gridcell"]:focus-visible',
].join(', ');

/** Themes from a stored or dynamic colour scheme instead of a named one. */
export const CustomThemeHelpers = Object.freeze({
  lightThemeFromColorScheme: (scheme: ThemeColorScheme): Theme => buildTheme('light', { scheme }),
  darkThemeFromColorScheme: (scheme: ThemeColorScheme): Theme => buildTheme('dark', { scheme }),
});
