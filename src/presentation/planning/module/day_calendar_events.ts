/**
 * The device-calendar events of one day (keyed by its local midnight). Building it starts copying
 * that day's device events from the shown calendars (the repository skips a day already copied in
 * this run); invalidating the whole family, after the shown calendars change, copies every watched
 * day again.
 *
 * Stand-in: the state is null until the day schedule's record providers fill it with the day's
 * `CalendarEventModel` records; keep the name and the key.
 */
import { calendarRepositoryProvider } from '@/data/planning/repositories/module';
import { t } from '@/core/util/logger';
import { valueFamily } from '@/presentation/core/module';

export const dayCalendarEventsProvider = valueFamily(
  (ref, day: Date): null => {
    ref
      .watch(calendarRepositoryProvider)
      .retrieveEventsAndSave(day)
      .catch((e: unknown) => t.error(e, e instanceof Error ? e.stack : null));
    return null;
  },
  { name: 'dayCalendarEventsProvider' },
);
