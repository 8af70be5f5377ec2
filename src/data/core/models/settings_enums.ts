/** The small enums of the settings record. Members are in stored order (the index is the stored byte). */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import { mdi, type IconGlyph } from '@/core/util/icon_glyph';

const ThemeStyleBase = defineEnum('ThemeStyle', ['dynamic', 'wallpaper'] as const);
export type ThemeStyle = EnumValue<typeof ThemeStyleBase>;

const themeStyleNames = { dynamic: 'Dynamic', wallpaper: 'Wallpaper' } as const;

/** Where the theme's colours come from. */
export const ThemeStyle = Object.freeze({
  ...ThemeStyleBase,
  isDynamic: (v: ThemeStyle): boolean => v === 'dynamic',
  name: (v: ThemeStyle): string => themeStyleNames[v],
});

/** The extension operations of `ThemeStyle` by their extension name. */
export const ThemeTypeX = { isDynamic: ThemeStyle.isDynamic, name: ThemeStyle.name } as const;

const ExtraEstimateFactorBase = defineEnum('ExtraEstimateFactor', [
  'f100',
  'f120',
  'f140',
  'f160',
] as const);
export type ExtraEstimateFactor = EnumValue<typeof ExtraEstimateFactorBase>;

const factorIcons = {
  f100: mdi('lightningBoltOutline'),
  f120: mdi('run'),
  f140: mdi('walk'),
  f160: mdi('speedometerSlow'),
} as const;

/** The member's name without its leading letter: "120" for f120. */
const factorDigits = (v: ExtraEstimateFactor): string => v.slice(1);

/** The margin an estimate gets on top of its planned rounds. */
export const ExtraEstimateFactor = Object.freeze({
  ...ExtraEstimateFactorBase,
  /** 100, 120, 140, 160. */
  extraFactor: (v: ExtraEstimateFactor): number => Number(factorDigits(v)),
  /** 1.0, 1.2, 1.4, 1.6. */
  extraPercentage: (v: ExtraEstimateFactor): number => Number(factorDigits(v)) / 100,
  /** 100%, 120%, 140%, 160%. */
  customName: (v: ExtraEstimateFactor): string => `${factorDigits(v)}%`,
  icon: (v: ExtraEstimateFactor): IconGlyph => factorIcons[v],
});

export const CalendarView = defineEnum('CalendarView', ['week', 'threeDays'] as const);
export type CalendarView = EnumValue<typeof CalendarView>;

/**
 * What moving a task to another matrix quadrant does: `attributes` changes its priority and
 * deadline to fit, `override` sets the quadrant alone, `choose` asks each time.
 */
export const MatrixModificationType = defineEnum('MatrixModificationType', [
  'attributes',
  'override',
  'choose',
] as const);
export type MatrixModificationType = EnumValue<typeof MatrixModificationType>;

/** `pomodoro` counts work and break phases down; `tracking` counts up without phases. */
export const TrackingMode = defineEnum('TrackingMode', ['pomodoro', 'tracking'] as const);
export type TrackingMode = EnumValue<typeof TrackingMode>;

export const HomePageType = defineEnum('HomePageType', ['tasks', 'schedule'] as const);
export type HomePageType = EnumValue<typeof HomePageType>;
