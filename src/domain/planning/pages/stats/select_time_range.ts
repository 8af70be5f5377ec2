/**
 * One concrete statistics span of whole calendar days, named by its kind and its first day: a
 * day, a Monday-to-Sunday week, a calendar month, a calendar year, or the whole history from
 * 1 August 2023 to 1 January of the next year. Two spans are equal when they are of the same
 * kind and start at the same instant, so spans built from the same period on the same day can
 * key providers.
 *
 * The clock enters only where the span depends on it: the end of the total span (1 January of
 * the year after the current one) and the relative date texts.
 */
import {
  addDays,
  addMonths,
  addYears,
  startOfDay,
  startOfMonth,
  startOfWeek,
  startOfYear,
} from 'date-fns';
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import { formatDateText } from '@/core/records/encoding';
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import {
  getDateFormat,
  getDateFormatShort,
  getMonthFormat,
  getYearFormat,
} from '@/core/util/extensions/date_time_extensions';
import { Period } from './period';

/** An inclusive range of dates, both held as local midnights. */
export const DateTimeRange = defineRecord('DateTimeRange', {
  start: f.dateTime(),
  end: f.dateTime(),
});
export type DateTimeRange = RecordOf<typeof DateTimeRange>;

export const SelectTimeRangeKind = defineEnum('SelectTimeRangeKind', [
  'day',
  'week',
  'month',
  'year',
  'total',
] as const);
export type SelectTimeRangeKind = EnumValue<typeof SelectTimeRangeKind>;

/** The first day of the total span. */
export const TOTAL_START = new Date(2023, 7, 1);

const periods: Readonly<Record<SelectTimeRangeKind, Period>> = {
  day: 'today',
  week: 'week',
  month: 'month',
  year: 'year',
  total: 'total',
};

const SelectTimeRangeDef = defineRecord(
  'SelectTimeRange',
  {
    kind: f.enumOf(SelectTimeRangeKind),
    /** Local midnight of the first day. */
    start: f.dateTime(),
  },
  {
    getters: {
      period: (r): Period => periods[r.kind],
    },
    toText: (r) => `SelectTimeRange.${r.kind}(start: ${formatDateText(r.start)})`,
  },
);
export type SelectTimeRange = RecordOf<typeof SelectTimeRangeDef>;

const make = (kind: SelectTimeRangeKind) => (start: Date) =>
  SelectTimeRangeDef.create({ kind, start });

/** The span of that kind that contains `now`. */
function fromPeriod(period: Period, now: Date): SelectTimeRange {
  switch (period) {
    case 'today':
      return make('day')(startOfDay(now));
    case 'week':
      return make('week')(startOfWeek(now, { weekStartsOn: 1 }));
    case 'month':
      return make('month')(startOfMonth(now));
    case 'year':
      return make('year')(startOfYear(now));
    case 'total':
      return make('total')(TOTAL_START);
  }
}

/** Midnight of the last day of the span. */
function end(r: SelectTimeRange, now: Date): Date {
  switch (r.kind) {
    case 'day':
      return r.start;
    case 'week':
      return addDays(r.start, 6);
    case 'month':
      return addDays(addMonths(r.start, 1), -1);
    case 'year':
      return addDays(addYears(r.start, 1), -1);
    case 'total':
      return new Date(now.getFullYear() + 1, 0, 1);
  }
}

/** The same kind moved by `steps` units (days, weeks, months, years); total stays put. */
function shift(r: SelectTimeRange, steps: number): SelectTimeRange {
  switch (r.kind) {
    case 'day':
      return r.copyWith({ start: addDays(r.start, steps) });
    case 'week':
      return r.copyWith({ start: addDays(r.start, 7 * steps) });
    case 'month':
      return r.copyWith({ start: addMonths(r.start, steps) });
    case 'year':
      return r.copyWith({ start: addYears(r.start, steps) });
    case 'total':
      return r;
  }
}

/** The dates of the span, first and last day both included. */
function timeRangeDateTIme(r: SelectTimeRange, now: Date): DateTimeRange {
  return DateTimeRange.create({ start: startOfDay(r.start), end: startOfDay(end(r, now)) });
}

/** Every date of the span in ascending order, one calendar day apart. */
function days(r: SelectTimeRange, now: Date): ReadonlyArray<Date> {
  const last = end(r, now).getTime();
  const out: Date[] = [];
  for (let d = r.start; d.getTime() <= last; d = addDays(d, 1)) out.push(d);
  return Object.freeze(out);
}

/** The label above charts. */
function text(r: SelectTimeRange, now: Date): string {
  switch (r.kind) {
    case 'day':
      return getDateFormat(r.start, now);
    case 'week':
      return `${getDateFormat(r.start, now)}-${getDateFormat(end(r, now), now)}`;
    case 'month':
      return getMonthFormat(r.start);
    case 'year':
      return getYearFormat(r.start);
    case 'total':
      return 'Total';
  }
}

/** The short label of the range selector. */
function textShort(r: SelectTimeRange, now: Date): string {
  switch (r.kind) {
    case 'day':
      return getDateFormatShort(r.start, now);
    case 'week':
      return `${getDateFormatShort(r.start, now)}-${getDateFormatShort(end(r, now), now)}`;
    case 'month':
    case 'year':
    case 'total':
      return text(r, now);
  }
}

const TIMELINE_PAGE = 12;

/**
 * Page `page` of an in-time chart: twelve spans, newest first. Page 0 is this span and the
 * eleven before it, page 1 the twelve before those, and so on.
 */
function selectedTimelineRanges(r: SelectTimeRange, page: number): ReadonlyArray<SelectTimeRange> {
  if (!Number.isInteger(page) || page < 0) throw new RangeError(`No timeline page ${page}`);
  return Object.freeze(
    Array.from({ length: TIMELINE_PAGE }, (_, i) => shift(r, -(page * TIMELINE_PAGE + i))),
  );
}

export const SelectTimeRange = Object.assign(SelectTimeRangeDef, {
  day: make('day'),
  week: make('week'),
  month: make('month'),
  year: make('year'),
  total: (): SelectTimeRange => make('total')(TOTAL_START),
  fromPeriod,
  end,
  prev: (r: SelectTimeRange): SelectTimeRange => shift(r, -1),
  next: (r: SelectTimeRange): SelectTimeRange => shift(r, 1),
  timeRangeDateTIme,
  days,
  text,
  textShort,
  selectedTimelineRanges,
});
