/**
 * The records behind one day's id lists ("2024-09-05"): loaded in one call whenever the list
 * changes, in its order; an id whose record went in the meantime is skipped.
 *
 * `dayCalendarEventsProvider` first starts copying the day's device events from the shown
 * calendars, without waiting (the repository skips a day it already copied in this run); the
 * copies it stores reach the provider through the id list.
 */
import { t } from '@/core/util/logger';
import { trackPending } from '@/core/util/pending_work';
import type { CalendarEventModel } from '@/data/planning/models/calendar_model';
import type { EventModel } from '@/data/planning/models/event';
import type { TaskModel } from '@/data/planning/models/task_model';
import type { EventIdRange } from '@/data/planning/repositories/planning_repository/sub_repository/schedule_repository';
import type { CalendarRepository } from '@/data/planning/repositories/calendar_repostitory';
import {
  calendarRepositoryProvider,
  planningRepositoryProvider,
} from '@/data/planning/repositories/module';
import { valueFamily, type Ref, type Watchable } from '@/presentation/core/module';
import { dayCalendarEventsIdsProvider } from './day_calendar_ids_providers';
import {
  dayEventsIdsProvider,
  endDateRecuringEventsIdsProvider,
  startDateRecuringEventsIdsProvider,
} from './day_events_ids';
import { byDay, dateOfDayKey, type DayKey } from './day_family';
import { dayTasksIdsProvider } from './day_tasks_ids';

type EventIdsFamily = (day: DayKey) => Watchable<ReadonlyArray<EventIdRange>>;

function eventsOf(ref: Ref, ids: EventIdsFamily, day: DayKey): ReadonlyArray<EventModel> {
  const planning = ref.watch(planningRepositoryProvider);
  const pairs = ref.watch(ids(day));
  return planning.eventsFromIds(pairs.map(([id]) => id));
}

const eventsFamily = (name: string, ids: EventIdsFamily) =>
  byDay(valueFamily((ref, day: DayKey) => eventsOf(ref, ids, day), { name, notify: 'value' }));

/** `DayEventsFamily`. */
export const dayEventsProvider = eventsFamily('dayEventsProvider', dayEventsIdsProvider);

/** `StartDateRecurringEventsFamily`. */
export const startDateRecurringEventsProvider = eventsFamily(
  'startDateRecurringEventsProvider',
  startDateRecuringEventsIdsProvider,
);

/** `EndDateRecurringEventsFamily`. */
export const endDateRecurringEventsProvider = eventsFamily(
  'endDateRecurringEventsProvider',
  endDateRecuringEventsIdsProvider,
);

/** `DayTasksFamily`. */
export const dayTasksProvider = byDay(
  valueFamily(
    (ref, day: DayKey): ReadonlyArray<TaskModel> => {
      const planning = ref.watch(planningRepositoryProvider);
      const triples = ref.watch(dayTasksIdsProvider(day));
      return planning.tasksFromIds(triples.map(([id]) => id));
    },
    { name: 'dayTasksProvider', notify: 'value' },
  ),
);

/** Imports running now, per repository and day: a rebuild while one runs starts no second. */
const importing = new WeakMap<CalendarRepository, Map<DayKey, Promise<void>>>();

function startImport(calendar: CalendarRepository, day: DayKey, date: Date): void {
  let running = importing.get(calendar);
  if (!running) importing.set(calendar, (running = new Map()));
  if (running.has(day)) return;
  // A copy on its way is pending work: the settle signal waits until the day is stored.
  const done = trackPending(
    'write',
    calendar
      .retrieveEventsAndSave(date)
      .catch((e: unknown) => t.error(e, e instanceof Error ? e.stack : null))
      .finally(() => running.delete(day)),
  );
  running.set(day, done);
}

/** `DayCalendarEventsFamily`; invalidating the family copies every watched day again. */
export const dayCalendarEventsProvider = byDay(
  valueFamily(
    (ref, day: DayKey): ReadonlyArray<CalendarEventModel> => {
      const ids = dayCalendarEventsIdsProvider(day);
      const calendar = ref.watch(calendarRepositoryProvider);
      startImport(calendar, day, dateOfDayKey(day));
      const slots = ref.watch(ids);
      return calendar.calendarEventsFromIds(slots.map((s) => s.id));
    },
    { name: 'dayCalendarEventsProvider', notify: 'value' },
  ),
);
