/**
 * Date helpers shared by records, repositories and screens. Dates are local `Date` values;
 * calendar days go through date-fns so that a day stays a day across daylight-saving changes.
 * Everything that depends on the current date takes the clock as `now`.
 *
 * Texts are English: month and weekday names come from date-fns' default en-US locale.
 */
import { addDays, differenceInCalendarDays, format, isSameDay, startOfDay } from 'date-fns';

const MS_PER_DAY = 86_400_000;
const whole = (x: number): number => Math.trunc(x) + 0;

/** A local date-time from its fields; years below 100 stay as given instead of meaning 19xx. */
export function localDateTime(
  year: number,
  monthIndex: number,
  day = 1,
  hours = 0,
  minutes = 0,
  seconds = 0,
  ms = 0,
): Date {
  const d = new Date(2000, 0, 1, hours, minutes, seconds, ms);
  d.setFullYear(year, monthIndex, day);
  return d;
}

/** Local midnight of the value's date. */
export function toDate(value: Date): Date {
  return startOfDay(value);
}

/** The value with seconds and below dropped. */
export function toTime(value: Date): Date {
  return localDateTime(
    value.getFullYear(),
    value.getMonth(),
    value.getDate(),
    value.getHours(),
    value.getMinutes(),
  );
}

/** The value with milliseconds dropped. */
export function toTimeSeconds(value: Date): Date {
  return localDateTime(
    value.getFullYear(),
    value.getMonth(),
    value.getDate(),
    value.getHours(),
    value.getMinutes(),
    value.getSeconds(),
  );
}

/** Local midnight of today plus `plusDays` calendar days (negative goes back). */
export function getTodayPlus(now: Date, plusDays = 0): Date {
  return addDays(startOfDay(now), plusDays);
}

const epochMidnight = (): Date => localDateTime(1970, 0, 1);

/**
 * Whole days elapsed since local midnight of 1 January 1970. This counts elapsed time, not
 * calendar days: at local midnight in summer time it is one less than the calendar count in a
 * zone that had winter time then. Stored day numbers rely on it.
 */
export function daysSinceEpoch(value: Date): number {
  return whole((value.getTime() - epochMidnight().getTime()) / MS_PER_DAY);
}

/** Local midnight of 1 January 1970 plus `days` calendar days. */
export function fromDaysSinceEpoch(days: number): Date {
  return localDateTime(1970, 0, 1 + days);
}

/** Calendar days from `from`'s date to `to`'s date, divided by 7 and rounded up. */
export function weeksBetween(from: Date, to: Date): number {
  return Math.ceil(differenceInCalendarDays(to, from) / 7) + 0;
}

/**
 * The value's block of seven days counted from 1 January of the current year: 1 January alone
 * is block 0, 2 to 8 January block 1, and so on; other years continue the count.
 */
export function weekNumOfYear(value: Date, now: Date): number {
  return weeksBetween(localDateTime(now.getFullYear(), 0, 1), value);
}

/** year × 12 + month (1 to 12). */
export function monthId(value: Date): number {
  return value.getFullYear() * 12 + value.getMonth() + 1;
}

/** Local midnight of the first day of the month `monthId` names. */
export function fromMonthId(id: number): Date {
  // Month 0 of a year is December of the year before, which is what id = year × 12 + 12 needs.
  return localDateTime(Math.trunc(id / 12), (((id % 12) + 12) % 12) - 1, 1);
}

/** The value and every date one calendar day later, while not after `end`. */
export function daysBetween(value: Date, end: Date): Date[] {
  const days: Date[] = [];
  for (let d = value, i = 0; d.getTime() <= end.getTime(); i++, d = addDays(value, i)) days.push(d);
  return days;
}

// The last-day tests count calendar days: "the next month's first day minus 24 hours" would
// land on the day before the last when the month ends on a daylight-saving change.
export function isLastDayOfMonth(value: Date): boolean {
  return addDays(value, 1).getDate() === 1;
}

/** Sunday ends the week. */
export function isLastDayOfWeek(value: Date): boolean {
  return value.getDay() === 0;
}

export function isLastDayOfYear(value: Date): boolean {
  return value.getMonth() === 11 && value.getDate() === 31;
}

/** ARGB colour of an overdue date. */
export const OVERDUE_COLOR = 0xfff7387c;

/** The overdue colour when the value lies before today, else null. */
export function deadlineColor(value: Date, now: Date): number | null {
  return startOfDay(now).getTime() > value.getTime() ? OVERDUE_COLOR : null;
}

/**
 * The date as the planner says it: Today, Tomorrow, Yesterday, This Friday, Next Monday,
 * Friday, 7 Mar, or 7 Mar 2026 for another year. "This" and "Next" go by the seven-day blocks of
 * `weekNumOfYear`; the next block is taken modulo 53, so while today is in block 52 or 53 no
 * date reads "Next".
 */
export function getDateFormat(value: Date, now: Date): string {
  const today = getTodayPlus(now);
  const d = toDate(value);
  if (d.getTime() === today.getTime()) return 'Today';
  if (d.getTime() === getTodayPlus(now, 1).getTime()) return 'Tomorrow';
  if (d.getTime() === getTodayPlus(now, -1).getTime()) return 'Yesterday';
  const notBeforeToday = whole((d.getTime() - today.getTime()) / MS_PER_DAY) >= 0;
  if (notBeforeToday) {
    const week = weekNumOfYear(d, now);
    const thisWeek = weekNumOfYear(today, now);
    if (week === thisWeek) return `This ${format(value, 'EEEE')}`;
    if (week === (thisWeek + 1) % 53) return `Next ${format(value, 'EEEE')}`;
  }
  if (value.getFullYear() === now.getFullYear()) return format(value, 'EEEE, d MMM');
  return format(value, 'd MMM yyyy');
}

/** Today, 7 Mar, or 7 Mar 26 for another year. */
export function getDateFormatShort(value: Date, now: Date): string {
  if (isSameDay(value, now)) return 'Today';
  return format(value, value.getFullYear() === now.getFullYear() ? 'd MMM' : 'd MMM yy');
}

/** 2025. */
export function getYearFormat(value: Date): string {
  return format(value, 'y');
}

/** Mar 2025. */
export function getMonthFormat(value: Date): string {
  return format(value, 'MMM y');
}

/** An instant together with the time-zone location whose wall clock reads it. */
export interface TZDateTime {
  readonly instant: Date;
  /** IANA zone name, e.g. Europe/Berlin. */
  readonly location: string;
}

/** The device's zone name. */
export function localLocation(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The same instant as a zoned date-time in the device's zone. */
export function toTZDateTime(value: Date): TZDateTime {
  return Object.freeze({ instant: new Date(value.getTime()), location: localLocation() });
}

const wallClockFormats = new Map<string, Intl.DateTimeFormat>();

/** The zoned value's wall-clock fields: year, month index, day, hour, minute, second. */
export function wallClock(z: TZDateTime): [number, number, number, number, number, number] {
  let fmt = wallClockFormats.get(z.location);
  if (!fmt) {
    fmt = new Intl.DateTimeFormat('en-US', {
      timeZone: z.location,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      era: 'short',
    });
    wallClockFormats.set(z.location, fmt);
  }
  const parts = Object.fromEntries(fmt.formatToParts(z.instant).map((p) => [p.type, p.value]));
  const year = parts.era === 'BC' ? 1 - Number(parts.year) : Number(parts.year);
  return [
    year,
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour),
    Number(parts.minute),
    Number(parts.second),
  ];
}

/**
 * A local date-time with the zoned value's wall-clock reading (milliseconds dropped). It names
 * the same instant only when the device's zone is the value's location.
 */
export function tzToDateTime(z: TZDateTime): Date {
  const [y, mo, d, h, mi, s] = wallClock(z);
  return localDateTime(y, mo, d, h, mi, s);
}

/** The zoned date-time operation by its extension name. */
export const TZE = { toDateTime: tzToDateTime } as const;

/** The date operations by their extension name; the static ones are called on it. */
export const DateTimeExtension = {
  toDate,
  toTime,
  toTimeSeconds,
  getTodayPlus,
  daysSinceEpoch,
  fromDaysSinceEpoch,
  weeksBetween,
  weekNumOfYear,
  monthId,
  fromMonthId,
  daysBetween,
  isLastDayOfMonth,
  isLastDayOfWeek,
  isLastDayOfYear,
  deadlineColor,
  toTZDateTime,
  getDateFormat,
  getDateFormatShort,
  getYearFormat,
  getMonthFormat,
} as const;
