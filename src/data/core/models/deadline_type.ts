/** The presets of the deadline picker. */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import { getTodayPlus } from '@/core/util/extensions/date_time_extensions';
import { mdi, type IconGlyph } from '@/core/util/icon_glyph';
import { differenceInDays } from 'date-fns';

const DeadlineTypeBase = defineEnum('DeadlineType', [
  'today',
  'tomorrow',
  'sevenDaysLater',
  'someday',
] as const);
export type DeadlineType = EnumValue<typeof DeadlineTypeBase>;

const presetDays = { today: 0, tomorrow: 1, sevenDaysLater: 7 } as const;

const icons = {
  today: mdi('weatherSunny'),
  tomorrow: mdi('weatherSunset'),
  sevenDaysLater: mdi('calendarWeekOutline'),
  someday: mdi('calendarRangeOutline'),
} as const;

/**
 * The preset's deadline: local midnight of today, tomorrow or seven days on (calendar days, so
 * a deadline picked on the eve of a daylight-saving change still lands on that day's midnight),
 * or null for someday.
 */
function newDeadline(v: DeadlineType, now: Date): Date | null {
  return v === 'someday' ? null : getTodayPlus(now, presetDays[v]);
}

/**
 * The preset a due date corresponds to: the whole days from today to the date (truncated toward
 * zero, counted in calendar days) give today, tomorrow or seven days on; no date gives someday;
 * any other count matches no preset.
 */
function fromDueDate(date: Date | null, now: Date): DeadlineType | null {
  if (date === null) return 'someday';
  switch (differenceInDays(date, getTodayPlus(now))) {
    case 0:
      return 'today';
    case 1:
      return 'tomorrow';
    case 7:
      return 'sevenDaysLater';
    default:
      return null;
  }
}

export const DeadlineType = Object.freeze({
  ...DeadlineTypeBase,
  newDeadline,
  fromDueDate,
  icon: (v: DeadlineType): IconGlyph => icons[v],
});
