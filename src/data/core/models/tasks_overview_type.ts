/** The groups of the tasks overview, each with its reference date. */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import { getTodayPlus, localDateTime } from '@/core/util/extensions/date_time_extensions';

const TaskOverviewTypeBase = defineEnum('TaskOverviewType', [
  'previous',
  'today',
  'tommorow',
  'future',
  'todayCompleted',
] as const);
export type TaskOverviewType = EnumValue<typeof TaskOverviewTypeBase>;

const DAY_MS = 86_400_000;

/**
 * The reference date of a group (the date its manual sort order is stored under).
 * `previous` is today's midnight minus 24 hours, not a calendar day: sort orders saved under
 * that date must keep being found.
 */
function date(v: TaskOverviewType, now: Date): Date {
  const today = getTodayPlus(now);
  switch (v) {
    case 'previous':
      return new Date(today.getTime() - DAY_MS);
    case 'today':
    case 'todayCompleted':
      return today;
    case 'tommorow':
      return getTodayPlus(now, 1);
    case 'future':
      return localDateTime(3000, 0, 1);
  }
}

export const TaskOverviewType = Object.freeze({ ...TaskOverviewTypeBase, date });
