/**
 * A start and an end time of day. A range whose end is earlier than its start runs past
 * midnight into the next day, so its length is never negative and always below a day.
 */
import { defineRecord, f, type RecordDef, type RecordInstance } from '@/core/records/record_kit';
import { duration, floorMod, type Duration } from '@/core/util/extensions/duration_extensions';
import { addDays } from 'date-fns';
import { Time } from './time';

const MINUTES_PER_DAY = 1440;
const ONE_HOUR = duration({ hours: 1 });

/** Length in minutes: taken modulo a day, so an end before the start counts into the next day. */
const lengthInMinutes = (start: Time, end: Time): number =>
  floorMod(Time.minutesOfDay(end) - Time.minutesOfDay(start), MINUTES_PER_DAY);

const fields = {
  start: f.object(() => Time),
  end: f.object(() => Time),
};

interface TimeRangeGetters {
  readonly duration: Duration;
  /** The range shortened to at most one hour from the same start. */
  readonly maxOneHour: TimeRange;
  readonly dayPercentage: number;
}

export type TimeRange = RecordInstance<typeof fields, Record<never, never>, TimeRangeGetters>;

const TimeRangeDef: RecordDef<TimeRange> = defineRecord<
  typeof fields,
  Record<never, never>,
  TimeRangeGetters
>('TimeRange', fields, {
  getters: {
    duration: (r) => duration({ minutes: lengthInMinutes(r.start, r.end) }),
    maxOneHour: (r) =>
      TimeRangeDef.create({
        start: r.start,
        end: Time.fromDuration(
          r.start.duration +
            Math.min(duration({ minutes: lengthInMinutes(r.start, r.end) }), ONE_HOUR),
        ),
      }),
    dayPercentage: (r) => lengthInMinutes(r.start, r.end) / MINUTES_PER_DAY,
  },
});

/** Whether the range runs past midnight into the next day. */
const crossesMidnight = (r: TimeRange): boolean =>
  Time.minutesOfDay(r.end) < Time.minutesOfDay(r.start);

export const TimeRange = Object.assign(TimeRangeDef, {
  moveStartByDuration: (r: TimeRange, d: Duration): TimeRange =>
    r.copyWith({ start: Time.add(r.start, d) }),
  moveEndByDuration: (r: TimeRange, d: Duration): TimeRange =>
    r.copyWith({ end: Time.add(r.end, d) }),
  /** Both ends moved; the length stays. */
  moveByDuration: (r: TimeRange, d: Duration): TimeRange =>
    TimeRangeDef.create({ start: Time.add(r.start, d), end: Time.add(r.end, d) }),
  startDateTime: (r: TimeRange, date: Date): Date => Time.toDateTime(r.start, date),
  /**
   * The end on `date`, or on the next calendar day when the range runs past midnight. A calendar
   * day, not 24 hours: on a daylight-saving change day the end keeps its wall-clock time.
   */
  endDateTime: (r: TimeRange, date: Date): Date =>
    Time.toDateTime(r.end, crossesMidnight(r) ? addDays(date, 1) : date),
  crossesMidnight,
});
