/**
 * The device-calendar copies of one day ("2024-09-05") as the schedule and the calendar read
 * them: the timed ones as (time range, title, stored id) and the all-day ones whole. Both follow
 * the calendar database; "Refresh Calendar Events" invalidates every day of both families.
 */
import type { CalendarEventModel } from '@/data/planning/models/calendar_model';
import type {
  CalendarEventSlot,
  CalendarRepository,
} from '@/data/planning/repositories/calendar_repostitory';
import { calendarRepositoryProvider } from '@/data/planning/repositories/module';
import type { Stream } from '@/platform/database/stream';
import { notifierFamily, type ProviderContainer, type Ref } from '@/presentation/core/module';
import { byDay, DayList, type DayKey } from './day_family';

abstract class DayCalendarList<T> extends DayList<T, CalendarRepository> {
  protected repository(ref: Ref): CalendarRepository {
    return ref.watch(calendarRepositoryProvider);
  }
}

export class DayCalendarEventsIds extends DayCalendarList<CalendarEventSlot> {
  protected query(calendar: CalendarRepository): ReadonlyArray<CalendarEventSlot> {
    return calendar.dayCalendarEvents(this.date);
  }
  protected changes(calendar: CalendarRepository): Stream<ReadonlyArray<CalendarEventSlot>> {
    return calendar.dayCalendarEventsChanges(this.date);
  }
}

export class DayCalendarAllDayEvents extends DayCalendarList<CalendarEventModel> {
  protected query(calendar: CalendarRepository): ReadonlyArray<CalendarEventModel> {
    return calendar.dayCalendarAllDayEvents(this.date);
  }
  protected changes(calendar: CalendarRepository): Stream<ReadonlyArray<CalendarEventModel>> {
    return calendar.dayCalendarAllDayEventsChanges(this.date);
  }
}

/** `DayCalendarEventsIdsFamily`. */
export const dayCalendarEventsIdsProvider = byDay(
  notifierFamily((day: DayKey) => new DayCalendarEventsIds(day), {
    name: 'dayCalendarEventsIdsProvider',
    notify: 'value',
  }),
);

/** `DayCalendarAllDayEventsFamily`. */
export const dayCalendarAllDayEventsProvider = byDay(
  notifierFamily((day: DayKey) => new DayCalendarAllDayEvents(day), {
    name: 'dayCalendarAllDayEventsProvider',
    notify: 'value',
  }),
);

/** "Refresh Calendar Events": reads the device's calendars again, then every day of both lists. */
export async function refreshCalendarEvents(container: ProviderContainer): Promise<void> {
  await container.read(calendarRepositoryProvider).reRetrieveEvents();
  container.invalidate(dayCalendarEventsIdsProvider);
  container.invalidate(dayCalendarAllDayEventsProvider);
}
