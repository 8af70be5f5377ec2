/**
 * A time of day without a date. Moving a time wraps around midnight; a date is supplied only
 * where a date-time is needed (`toDateTime`).
 */
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import {
  duration,
  floorMod,
  inMinutes,
  type Duration,
} from '@/core/util/extensions/duration_extensions';

const MINUTES_PER_DAY = 1440;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The hour and minute pair the time pickers work with. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const TimeDef = defineRecord(
  'Time',
  {
    hour: f.long(),
    minute: f.long(),
  },
  {
    // Stored for queries (a time of day by its text), never read back.
    derived: {
      hourString: { kind: 'string', compute: (t) => pad2(t.hour) },
      minuteString: { kind: 'string', compute: (t) => pad2(t.minute) },
      timeString: { kind: 'string', compute: (t) => `${pad2(t.hour)}:${pad2(t.minute)}` },
    },
    getters: {
      /** Elapsed time from midnight to this time. */
      duration: (t): Duration => duration({ hours: t.hour, minutes: t.minute }),
      timeOfDay: (t): TimeOfDay => Object.freeze({ hour: t.hour, minute: t.minute }),
      /** The share of the day before this time, from 0 up to but excluding 1. */
      dayPercentage: (t): number => (t.hour * 60 + t.minute) / MINUTES_PER_DAY,
    },
    // An absent time of a stored range reads as midnight.
    defaultValue: () => ({ hour: 0, minute: 0 }),
  },
);
export type Time = RecordOf<typeof TimeDef>;

const minutesOfDay = (t: Time): number => t.hour * 60 + t.minute;

/** The time of day reached from midnight after `d`, wrapped into one day (seconds dropped). */
function fromDuration(d: Duration): Time {
  const m = floorMod(inMinutes(d), MINUTES_PER_DAY);
  return TimeDef.create({ hour: Math.trunc(m / 60), minute: m % 60 });
}

function compareTo(a: Time, b: Time): number {
  return a.hour !== b.hour ? a.hour - b.hour : a.minute - b.minute;
}

export const Time = Object.assign(TimeDef, {
  fromDateTime: (dateTime: Date): Time =>
    TimeDef.create({ hour: dateTime.getHours(), minute: dateTime.getMinutes() }),
  fromTimeOfDay: (timeOfDay: TimeOfDay): Time =>
    TimeDef.create({ hour: timeOfDay.hour, minute: timeOfDay.minute }),
  fromDuration,
  /** Moves the time by `d` (backwards when negative), wrapping past midnight. */
  add: (t: Time, d: Duration): Time => fromDuration(t.duration + d),
  /** `a - b` as a duration; negative when `b` is later. No wrapping. */
  minus: (a: Time, b: Time): Duration => a.duration - b.duration,
  compareTo,
  isBefore: (a: Time, b: Time): boolean => compareTo(a, b) < 0,
  isAfter: (a: Time, b: Time): boolean => compareTo(a, b) > 0,
  /** `dateTime` with its hour and minute replaced by this time's; date, seconds and milliseconds kept. */
  toDateTime: (t: Time, dateTime: Date): Date => {
    const out = new Date(dateTime.getTime());
    out.setHours(t.hour, t.minute);
    return out;
  },
  minutesOfDay,
});
