/**
 * The calendar's items for a run of dates: the day schedules' pieces, the deadline tasks and the
 * all-day device events, each provider watching one day provider per date, so an edit of one day
 * recomputes that day and the concatenation only. Keyed by local dates ("2024-09-05"): two
 * moments of the same first and last day reach the same provider.
 */
import { subHours } from 'date-fns';
import { daysBetween } from '@/core/util/extensions/date_time_extensions';
import type { TaskModel } from '@/data/planning/models/task_model';
import { TimetableEvent } from '@/domain/planning/calendar/timetable_event';
import { clockProvider } from '@/platform/platform_providers';
import {
  Notifier,
  notifierFamily,
  valueFamily,
  type Provider,
  type ProviderFamily,
  type Ref,
} from '@/presentation/core/module';
import { dayCalendarAllDayEventsProvider } from '@/presentation/planning/module/day_calendar_ids_providers';
import { dayDeadlineTasksIdsProvider } from '@/presentation/planning/module/day_deadline_tasks_ids';
import {
  byDay,
  dateOfDayKey,
  dayKeyOf,
  type DayKey,
} from '@/presentation/planning/module/day_family';
import { dayScheduleProvider } from '@/presentation/planning/module/day_schedule';
import { taskPProvider } from '@/presentation/planning/module/task_p';

export interface DayInterval {
  readonly start: DayKey;
  readonly end: DayKey;
}

const datesOf = (interval: DayInterval): Date[] =>
  daysBetween(dateOfDayKey(interval.start), dateOfDayKey(interval.end));

/** A family over an interval of local dates, callable with `Date`s or day keys. */
function byInterval<S, N>(family: ProviderFamily<DayInterval, S, N>) {
  const f = (start: Date | DayKey, end: Date | DayKey): Provider<S, N> =>
    family({ start: dayKeyOf(start), end: dayKeyOf(end) });
  return Object.assign(f, { family });
}

/**
 * The schedule pieces of every date. Dates before the moment 24 hours ago (yesterday and
 * earlier) leave out their free spaces.
 */
export class ScheduleElementsOnInterval extends Notifier<ReadonlyArray<TimetableEvent>> {
  constructor(readonly interval: DayInterval) {
    super();
  }

  build(ref: Ref): ReadonlyArray<TimetableEvent> {
    const threshold = subHours(ref.read(clockProvider).now(), 24).getTime();
    return datesOf(this.interval).flatMap((date) => {
      const elements = ref.watch(dayScheduleProvider(date));
      const past = date.getTime() < threshold;
      return elements
        .filter((e) => !past || e.kind !== 'freeSpace')
        .map(TimetableEvent.fromScheduleElement);
    });
  }
}

export const scheduleElementsOnIntervalProvider = byInterval(
  notifierFamily((interval: DayInterval) => new ScheduleElementsOnInterval(interval), {
    name: 'scheduleElementsOnIntervalProvider',
    notify: 'value',
  }),
);

/** The deadline tasks of every date, each one day long in the all-day lane. */
export class CalendarDayDeadlineTasksOnInterval extends Notifier<ReadonlyArray<TimetableEvent>> {
  constructor(readonly interval: DayInterval) {
    super();
  }

  build(ref: Ref): ReadonlyArray<TimetableEvent> {
    return datesOf(this.interval).flatMap((date) =>
      ref.watch(dayDeadlineTasksProvider(date)).map(TimetableEvent.fromTask),
    );
  }
}

export const calendarDayDeadlineTasksOnIntervalProvider = byInterval(
  notifierFamily((interval: DayInterval) => new CalendarDayDeadlineTasksOnInterval(interval), {
    name: 'calendarDayDeadlineTasksOnIntervalProvider',
    notify: 'value',
  }),
);

/** The all-day device events starting on every date: one spanning several days shows on its first only. */
export class CalendarAllDayCalendarEventsOnInterval extends Notifier<
  ReadonlyArray<TimetableEvent>
> {
  constructor(readonly interval: DayInterval) {
    super();
  }

  build(ref: Ref): ReadonlyArray<TimetableEvent> {
    return datesOf(this.interval).flatMap((date) =>
      ref.watch(dayCalendarAllDayEventsProvider(date)).map(TimetableEvent.fromAllDayCalendarEvent),
    );
  }
}

export const calendarAllDayCalendarEventsOnIntervalProvider = byInterval(
  notifierFamily((interval: DayInterval) => new CalendarAllDayCalendarEventsOnInterval(interval), {
    name: 'calendarAllDayCalendarEventsOnIntervalProvider',
    notify: 'value',
  }),
);

/**
 * The day's deadline tasks as they are now: a task that has just been given a time of day drops
 * out at once, before the id list itself is renewed.
 */
export const dayDeadlineTasksProvider = byDay(
  valueFamily(
    (ref: Ref, day: DayKey): ReadonlyArray<TaskModel> =>
      Object.freeze(
        ref
          .watch(dayDeadlineTasksIdsProvider(day))
          .map((id) => ref.watch(taskPProvider(id)))
          .filter((task) => task.time === null),
      ),
    { name: 'dayDeadlineTasksProvider', notify: 'value' },
  ),
);
