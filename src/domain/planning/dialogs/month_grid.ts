/**
 * The date picker's calendar arithmetic: month pages numbered by month id, the six-week grid
 * of a page, the colour decision of a day cell and the preset highlight. Calendar days go
 * through date-fns, so a page crossing a daylight-saving change still shows each day once.
 */
import { addDays, addMonths, isSameDay, isSameMonth, startOfWeek } from 'date-fns';
import { fromMonthId, getTodayPlus, monthId } from '@/core/util/extensions/date_time_extensions';
import { DeadlineType } from '@/data/core/models/deadline_type';

export { fromMonthId, monthId };

/** Cells of a page: six full weeks, Monday to Sunday. */
export const MONTH_GRID_DAYS = 42;

/** The weekday header, Monday first (shown in upper case). */
export const weekdayHeader: ReadonlyArray<string> = Object.freeze([
  'Mo',
  'Tu',
  'We',
  'Th',
  'Fr',
  'Sa',
  'Su',
]);

/** The 42 local midnights of a page: from the Monday on or before the month's first day. */
export function monthGridDays(id: number): ReadonlyArray<Date> {
  const first = startOfWeek(fromMonthId(id), { weekStartsOn: 1 });
  return Object.freeze(Array.from({ length: MONTH_GRID_DAYS }, (_, i) => addDays(first, i)));
}

/** The page the picker opens on: the month of the selected date, or of today. */
export function initialMonthId(selected: Date | null, now: Date): number {
  return monthId(selected ?? now);
}

/**
 * The month id the heading shows while the pages move: the page position rounded up, so a
 * forward swipe switches the heading at its start and a backward one at its end.
 */
export function shownMonthIdAt(pagePosition: number): number {
  return Math.ceil(pagePosition);
}

/** The colours a day cell is drawn in, named by the theme role they come from. */
export interface DayCellLook {
  /** The filled circle behind the number; none for an unselected day. */
  readonly circle: 'secondary' | null;
  readonly number: 'iconColorInverse' | 'primary' | 'iconColor' | 'iconColorDimmed';
}

/** Opacity of the number of a day outside the page's month. */
export const DIMMED_DAY_OPACITY = 0.4;

/**
 * The cell's look: selected in the secondary colour; today in the primary colour while in the
 * page's month; other days of the month in the icon colour; days of the neighbouring months
 * dimmed (today there keeps the full icon colour).
 */
export function dayCellLook(
  day: Date,
  pageMonthStart: Date,
  selected: Date | null,
  now: Date,
): DayCellLook {
  if (selected !== null && isSameDay(day, selected))
    return { circle: 'secondary', number: 'iconColorInverse' };
  const inMonth =
    day.getMonth() === pageMonthStart.getMonth() &&
    day.getFullYear() === pageMonthStart.getFullYear();
  const isToday = isSameDay(day, now);
  if (isToday) return { circle: null, number: inMonth ? 'primary' : 'iconColor' };
  return { circle: null, number: inMonth ? 'iconColor' : 'iconColorDimmed' };
}

/** The preset buttons, in order; "Someday" only where offered. */
export function datePresets(offerSomeday: boolean): ReadonlyArray<DeadlineType> {
  return offerSomeday
    ? ['today', 'tomorrow', 'sevenDaysLater', 'someday']
    : ['today', 'tomorrow', 'sevenDaysLater'];
}

/** The preset highlighted for the selected date (none for a date no preset stands for). */
export function selectedPreset(selected: Date | null, now: Date): DeadlineType | null {
  return DeadlineType.fromDueDate(selected, now);
}

/** The date a tapped preset hands out: a local midnight, or none for "Someday". */
export function presetDate(preset: DeadlineType, now: Date): Date | null {
  return DeadlineType.newDeadline(preset, now);
}

/** The date part of a given date (local midnight), or none. */
export function datePart(value: Date | null | undefined): Date | null {
  return value ? getTodayPlus(value) : null;
}

/**
 * The day a key moves the calendar's keyboard focus to from `day`: a day with the arrows, a week
 * with up and down, the week's first or last day with Home and End, a month with Page Up and
 * Page Down (a year with Shift). Null for any other key.
 */
export function dayAfterKey(day: Date, key: string, shift = false): Date | null {
  switch (key) {
    case 'ArrowLeft':
      return addDays(day, -1);
    case 'ArrowRight':
      return addDays(day, 1);
    case 'ArrowUp':
      return addDays(day, -7);
    case 'ArrowDown':
      return addDays(day, 7);
    case 'Home':
      return startOfWeek(day, { weekStartsOn: 1 });
    case 'End':
      return addDays(startOfWeek(day, { weekStartsOn: 1 }), 6);
    case 'PageUp':
      return addMonths(day, shift ? -12 : -1);
    case 'PageDown':
      return addMonths(day, shift ? 12 : 1);
    default:
      return null;
  }
}

/**
 * The one day of month page `id` that Tab stops at: the day last reached by keyboard, else the
 * selected day, else today, when in that month; else the month's first day.
 */
export function tabStopDay(
  id: number,
  reached: Date | null,
  selected: Date | null,
  now: Date,
): Date {
  const month = fromMonthId(id);
  const inMonth = [reached, selected, now].find((d) => d !== null && isSameMonth(d, month));
  return datePart(inMonth ?? month)!;
}
