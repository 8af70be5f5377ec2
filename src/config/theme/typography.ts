/** The app's text styles: the text theme's roles and the five extra styles of `TypographyExtension`. */
import type { ThemeBrightness } from './tones';

export const NUNITO = '"Nunito", sans-serif';

export type TextStyle = {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
};

/** Five styles beyond the text theme, on every theme as `theme.typographyExtension`. */
export interface TypographyExtension {
  readonly titleStyle: TextStyle;
  readonly smallLabelStyle: TextStyle;
  readonly bodyStyle: TextStyle;
  readonly headingStyle: TextStyle;
  readonly headingHeavyStyle: TextStyle;
}

export function textColorOf(brightness: ThemeBrightness): string {
  return brightness === 'light' ? '#000000' : '#ffffff';
}

function style(fontSize: number, fontWeight: number, color: string): TextStyle {
  return Object.freeze({ fontFamily: NUNITO, fontSize, fontWeight, color });
}

const extensions: Record<ThemeBrightness, TypographyExtension> = {
  light: Object.freeze({
    titleStyle: style(18, 700, '#000000'),
    smallLabelStyle: style(12, 700, '#000000'),
    bodyStyle: style(16, 500, '#000000'),
    headingStyle: style(24, 700, '#000000'),
    headingHeavyStyle: style(24, 900, '#000000'),
  }),
  dark: Object.freeze({
    titleStyle: style(18, 700, '#ffffff'),
    smallLabelStyle: style(12, 700, '#ffffff'),
    bodyStyle: style(16, 500, '#ffffff'),
    headingStyle: style(20, 700, '#ffffff'),
    headingHeavyStyle: style(20, 900, '#ffffff'),
  }),
};

/**
 * The extension of a brightness. A theme change swaps it whole: the styles are never blended, so
 * text never passes through an in-between size.
 */
export function typographyExtensionOf(brightness: ThemeBrightness): TypographyExtension {
  return extensions[brightness];
}

export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextRole = (typeof textRoles)[number];

export type TextRoleStyle = {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly letterSpacing: string;
};

// Size and weight are the app's; line height and letter spacing are Material's for each role.
const roleTable: Record<
  TextRole,
  readonly [size: number, weight: number, lineHeight: number, tracking: number]
> = {
  displayLarge: [57, 800, 64 / 57, -0.25],
  displayMedium: [45, 800, 52 / 45, 0],
  displaySmall: [36, 900, 44 / 36, 0],
  headlineLarge: [32, 800, 40 / 32, 0],
  headlineMedium: [16, 700, 36 / 28, 0],
  headlineSmall: [22, 700, 32 / 24, 0],
  titleLarge: [22, 800, 28 / 22, 0],
  titleMedium: [16, 600, 24 / 16, 0.15],
  titleSmall: [14, 400, 20 / 14, 0.1],
  bodyLarge: [15, 800, 24 / 16, 0.5],
  bodyMedium: [14, 500, 20 / 14, 0.25],
  bodySmall: [13, 300, 16 / 12, 0.4],
  labelLarge: [14, 400, 20 / 14, 0.1],
  labelMedium: [12, 400, 16 / 12, 0.5],
  labelSmall: [11, 200, 16 / 11, 0.5],
};

/** The text theme: every role in Nunito with the app's size and weight. */
export const textTheme: Readonly<Record<TextRole, TextRoleStyle>> = Object.freeze(
  Object.fromEntries(
    textRoles.map((role) => {
      const [fontSize, fontWeight, lineHeight, tracking] = roleTable[role];
      return [
        role,
        Object.freeze({
          fontFamily: NUNITO,
          fontSize,
          fontWeight,
          lineHeight: Math.round(lineHeight * 1000) / 1000,
          letterSpacing: `${tracking}px`,
        }),
      ];
    }),
  ) as Record<TextRole, TextRoleStyle>,
);
