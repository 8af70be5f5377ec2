/** The difficulty of a task, event or points record, with the points it earns. */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import { mdi, type IconGlyph } from '@/core/util/icon_glyph';

const difficultyIcons = {
  trivial: mdi('batteryOutline'),
  easy: mdi('batteryLow'),
  medium: mdi('batteryMedium'),
  hard: mdi('batteryHigh'),
  custom: mdi('batteryChargingHigh'),
} as const;

const DifficultyBase = defineEnum('Difficulty', [
  'trivial',
  'easy',
  'medium',
  'hard',
  'custom',
] as const);
export type Difficulty = EnumValue<typeof DifficultyBase>;

export const Difficulty = Object.freeze({
  ...DifficultyBase,
  icon: (v: Difficulty): IconGlyph => difficultyIcons[v],
  allNonCustom: Object.freeze([
    'trivial',
    'easy',
    'medium',
    'hard',
  ] as const satisfies readonly Difficulty[]),
});

const fixedPoints = { trivial: 1, easy: 2, medium: 3, hard: 4 } as const;
/** What a custom difficulty earns when it has no points of its own. */
const CUSTOM_FALLBACK_POINTS = 5;

const descriptions = { trivial: 'Trivial', easy: 'Easy', medium: 'Medium', hard: 'Hard' } as const;

const DifficultyClassDef = defineRecord(
  'DifficultyClass',
  {
    difficulty: f.enumOf(Difficulty).withDefault('easy'),
    /** The points of a custom difficulty. */
    customPoints: f.long().nullable(),
  },
  {
    derived: {
      points: {
        kind: 'long',
        compute: (d): number =>
          d.difficulty === 'custom'
            ? (d.customPoints ?? CUSTOM_FALLBACK_POINTS)
            : fixedPoints[d.difficulty],
      },
    },
    getters: {
      icon: (d): IconGlyph => Difficulty.icon(d.difficulty),
      desc: (d): string =>
        d.difficulty === 'custom'
          ? `Custom with ${String(d.customPoints)} gold reward`
          : descriptions[d.difficulty],
    },
  },
);
export type DifficultyClass = RecordOf<typeof DifficultyClassDef>;

export const DifficultyClass = Object.assign(DifficultyClassDef, {
  /** One per difficulty in declaration order, none with custom points: the choices of a picker. */
  all: Object.freeze(
    Difficulty.values.map((difficulty) => DifficultyClassDef.create({ difficulty })),
  ),
});
