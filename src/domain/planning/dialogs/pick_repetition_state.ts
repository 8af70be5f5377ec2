/**
 * What the repetition picker edits. Each kind keeps its own interval, so switching between
 * daily, weekly, monthly and yearly never loses the others'; only the interval of the chosen
 * kind goes into the resulting `RepetitionModel`.
 */
import { getDate } from 'date-fns';
import { defineRecord, f, type RecordOf, type Values } from '@/core/records/record_kit';
import { getTodayPlus } from '@/core/util/extensions/date_time_extensions';
import { RepetitionModel, RepetitionType } from '@/data/planning/models/repetition';

const fields = {
  /** Day of the month of a monthly repetition, 1 to 31. */
  monthDay: f.long(),
  /** The date the repetition starts from (the deadline, or today). */
  minumumUntil: f.dateTime(),
  /** Seven flags, Monday first. */
  daysOfWeek: f.boolList(),
  type: f.enumOf(RepetitionType),
  everyDay: f.long().withDefault(1),
  everyWeek: f.long().withDefault(1),
  everyMonth: f.long().withDefault(1),
  everyYear: f.long().withDefault(1),
  /** The last date of the repetition; none repeats endlessly. */
  until: f.dateTime().nullable(),
  /** False while a number wheel is being turned. */
  canSave: f.bool().withDefault(true),
};
type StateFields = Values<typeof fields>;

const intervalField = {
  daily: 'everyDay',
  weekly: 'everyWeek',
  monthly: 'everyMonth',
  yearly: 'everyYear',
} as const satisfies Record<RepetitionType, keyof StateFields>;

function repetitionModelOf(s: StateFields): RepetitionModel {
  return RepetitionModel.create({
    monthDay: s.monthDay,
    type: s.type,
    every: s[intervalField[s.type]],
    until: s.until,
    daysOfWeek: s.daysOfWeek,
  });
}

const PickRepetitionStateDef = defineRecord('PickRepetitionState', fields, {
  getters: {
    /** The repetition the state stands for, with the interval of its own kind. */
    repetitionModel: repetitionModelOf,
    /** A weekly repetition needs a weekday; the other kinds are always valid. */
    isValid: (s: StateFields): boolean => s.type !== 'weekly' || s.daysOfWeek.some((on) => on),
  },
});
export type PickRepetitionState = RecordOf<typeof PickRepetitionStateDef>;

/** Monday 0 … Sunday 6. */
const weekdayIndex = (d: Date): number => (d.getDay() + 6) % 7;

export const PickRepetitionState = Object.assign(PickRepetitionStateDef, {
  /** The state of a stored repetition; the other kinds' intervals start at 1. */
  fromRepetitionModel(model: RepetitionModel, minumumUntil: Date): PickRepetitionState {
    return PickRepetitionStateDef.create({
      monthDay: model.monthDay,
      minumumUntil,
      daysOfWeek: model.daysOfWeek,
      type: model.type,
      [intervalField[model.type]]: model.every,
      until: model.until,
      canSave: true,
    });
  },

  /** Without an initial state: daily every 1, endless, on today's weekday and day of the month. */
  defaultState(now: Date): PickRepetitionState {
    const today = getTodayPlus(now);
    return PickRepetitionStateDef.create({
      monthDay: getDate(today),
      minumumUntil: today,
      daysOfWeek: Array.from({ length: 7 }, (_, i) => i === weekdayIndex(today)),
      type: 'daily',
    });
  },

  /** Flips one weekday (0 = Monday … 6 = Sunday); an index outside the week changes nothing. */
  toggleDayOfWeek(s: PickRepetitionState, index: number): PickRepetitionState {
    if (!Number.isInteger(index) || index < 0 || index >= s.daysOfWeek.length) return s;
    return s.copyWith({ daysOfWeek: s.daysOfWeek.map((on, i) => (i === index ? !on : on)) });
  },

  /** What "Save" hands back: the state while the repetition is switched on, none while off. */
  finalRepModel: (enabled: boolean, s: PickRepetitionState): PickRepetitionState | null =>
    enabled ? s : null,

  /** "Save" is enabled while switched off, or while the state is valid and no wheel is turning. */
  canSubmit: (enabled: boolean, s: PickRepetitionState): boolean =>
    !enabled || (s.isValid && s.canSave),
});

/** How the "Repeat Every" wheel shows a value of each kind: "day" / "4 days", "1 month" / "2 months". */
export function repeatEveryText(type: RepetitionType, value: number): string {
  const [one, many] = {
    daily: ['day', ' days'],
    weekly: ['week', ' weeks'],
    monthly: ['1 month', ' months'],
    yearly: ['year', ' years'],
  }[type];
  return value === 1 ? one : `${value}${many}`;
}

/** The range of the "Repeat Every" wheels and of the "On Day" wheel. */
export const REPEAT_EVERY_MAX = 30;
export const MONTH_DAY_MAX = 31;
