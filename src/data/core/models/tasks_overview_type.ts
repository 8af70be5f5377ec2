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

/**
 * The reference date of a group: the date its manual sort order is stored under and the deadline
 * a task added to it gets. `previous` (every open task due before today) is the calendar day
 * before today, so yesterday's "Today" order carries over across a daylight-saving change too.
 * Counted from `now`, the current local time unless given.
 */
function date(v: TaskOverviewType, now: Date = new Date()): Date {
  const today = getTodayPlus(now);
  switch (v) {
    case 'previous':
      return getTodayPlus(now, -1);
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
