/**
 * The calendar database's copy of the device calendars and of the device events of the days the
 * user has looked at, and the way back: moves, resizes and deletions of device events go to the
 * device first and to the copy after.
 *
 * Besides its references the repository keeps, for its own life only, which days it has read
 * from the device and whether it has compared the calendars; a new repository reads again.
 */
import type { CalendarData } from '@/data/core/data_sources/unpersisent_data';
import type { CalendarModel } from '@/data/planning/models/calendar_model';
import type { DeviceCalendarAccess } from '@/platform/device_calendar/port';

export class CalendarRepository {
  constructor(
    readonly database: CalendarData,
    readonly deviceCalendar: DeviceCalendarAccess,
  ) {}

  /** Every stored calendar, by name, ties by id. */
  allCalendars(): readonly CalendarModel[] {
    return Object.freeze(
      this.database.calendarModels
        .where()
        .sortBy((c) => c.name)
        .thenBy((c) => c.id)
        .findAll(),
    );
  }

  /** The calendars the user shows, by id. */
  selectedCalendars(): readonly CalendarModel[] {
    return Object.freeze(this.database.calendarModels.filter((c) => c.isSelected).findAll());
  }

  /** The calendar the app writes its tasks and events into, or null while none is chosen. */
  syncCalendar(): CalendarModel | null {
    return this.database.calendarModels.filter((c) => c.isSync).findFirst();
  }
}
