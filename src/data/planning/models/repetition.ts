/** How a task or an event repeats, and its RFC 5545 recurrence rule. */
import { RRule, Weekday, type Options } from 'rrule';
import { addDays, format } from 'date-fns';
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import { rotate } from '@/core/util/extensions/collection_extensions';
import {
  toUtcWallClock,
  type RecurrenceRule,
} from '@/core/util/extensions/recurency_rule_extension';

export const RepetitionType = defineEnum('RepetitionType', [
  'daily',
  'weekly',
  'monthly',
  'yearly',
] as const);
export type RepetitionType = EnumValue<typeof RepetitionType>;

const frequencies = {
  daily: RRule.DAILY,
  weekly: RRule.WEEKLY,
  monthly: RRule.MONTHLY,
  yearly: RRule.YEARLY,
} as const;

const singleUnit = {
  daily: 'Every day',
  weekly: 'Every week',
  monthly: 'Every month',
  yearly: 'Every year',
} as const;
const pluralUnit = {
  daily: ' days',
  weekly: ' weeks',
  monthly: ' months',
  yearly: ' years',
} as const;

// A Sunday, to read the locale's abbreviated weekday names in its own Sunday-first order.
const A_SUNDAY = new Date(2023, 11, 31);

/** The abbreviated weekday names, Monday first: Mon, Tue, … Sun. */
export function weekdayShortNames(): ReadonlyArray<string> {
  return rotate(
    Array.from({ length: 7 }, (_, i) => format(addDays(A_SUNDAY, i), 'EEE')),
    1,
  );
}

interface RepetitionFields {
  readonly monthDay: number;
  readonly type: RepetitionType;
  readonly every: number;
  readonly until: Date | null;
  readonly daysOfWeek: ReadonlyArray<boolean>;
}

function ruleOf(r: RepetitionFields): RecurrenceRule {
  // An interval below 1 (a damaged or foreign row) would make the rule library loop forever.
  const interval = Number.isInteger(r.every) && r.every >= 1 ? r.every : 1;
  const options: Partial<Options> = { freq: frequencies[r.type], interval };
  if (r.until) options.until = toUtcWallClock(r.until);
  if (r.type === 'weekly') {
    const days = r.daysOfWeek.flatMap((on, i) => (on && i < 7 ? [new Weekday(i)] : []));
    if (days.length) options.byweekday = days;
  } else if (r.type === 'monthly') {
    options.bymonthday = [r.monthDay];
  }
  return new RRule(options);
}

function shortDescriptionOf(r: RepetitionFields): string {
  const head = r.every === 1 ? singleUnit[r.type] : `Every ${r.every}${pluralUnit[r.type]}`;
  let tail = '';
  if (r.type === 'weekly') {
    const names = weekdayShortNames();
    tail = ` on ${r.daysOfWeek.flatMap((on, i) => (on && i < 7 ? [names[i]] : [])).join(', ')}`;
  } else if (r.type === 'monthly') {
    tail = ` on day ${r.monthDay}`;
  }
  return head + tail;
}

export const RepetitionModel = defineRecord(
  'RepetitionModel',
  {
    /** Day of the month of a monthly repetition (1 to 31); kept with every type. */
    monthDay: f.long(),
    type: f.enumOf(RepetitionType),
    /** Every `every` days, weeks, months or years. */
    every: f.long(),
    /** The last day on which an occurrence may fall; null repeats without end. */
    until: f.dateTime().nullable(),
    /** Seven flags, Monday first: the weekdays of a weekly repetition; kept with every type. */
    daysOfWeek: f.boolList(),
  },
  {
    getters: {
      recurenclyRule: (r): RecurrenceRule => ruleOf(r),
      shortDescription: (r): string => shortDescriptionOf(r),
      description: (r): string =>
        shortDescriptionOf(r) + (r.until ? ` until ${format(r.until, 'MMMM d, y')}` : ''),
    },
  },
);
export type RepetitionModel = RecordOf<typeof RepetitionModel>;
