/**
 * Edits of a device-calendar event from the schedule: a new date, a new title, deletion. The
 * calendar repository writes the device and then the stored copy, and logs a device that
 * refuses; the schedule follows the stored copy.
 */
import { addDays, differenceInCalendarDays } from 'date-fns';
import type { CalendarEventModel } from '@/data/planning/models/calendar_model';
import { calendarRepositoryProvider } from '@/data/planning/repositories/module';
import { singleWrite } from '@/domain/core/write_result';
import { Notifier, notifierProvider, save } from '@/presentation/core/module';

/**
 * The device event moved to the date `day`: start and end shift by the same number of calendar
 * days and keep their times of day (also across a clock change).
 */
export function movedToDate(event: CalendarEventModel, day: Date): CalendarEventModel {
  const shift = differenceInCalendarDays(day, event.startDateTime);
  return event.copyWith({
    startDateTime: addDays(event.startDateTime, shift),
    endDateTime: addDays(event.endDateTime, shift),
  });
}

export class DeviceEventEdits extends Notifier<null> {
  build(): null {
    return null;
  }

  private write(work: () => Promise<void>, logAs: string): Promise<void> {
    return save(this.ref, singleWrite(work), { logAs }).then(() => undefined);
  }

  /** The event on `day`, at its times of day. */
  moveToDate(event: CalendarEventModel, day: Date): Promise<void> {
    const calendar = this.ref.read(calendarRepositoryProvider);
    return this.write(
      () => calendar.updateCalendarEvent(movedToDate(event, day)),
      'The device event could not be moved',
    );
  }

  rename(event: CalendarEventModel, title: string): Promise<void> {
    const calendar = this.ref.read(calendarRepositoryProvider);
    return this.write(
      () => calendar.updateCalendarEvent(event.copyWith({ title })),
      'The device event could not be renamed',
    );
  }

  /** Deletes the device event (or this instance of a recurring one) at once. */
  delete(event: CalendarEventModel): Promise<void> {
    const calendar = this.ref.read(calendarRepositoryProvider);
    return this.write(
      () => calendar.deleteCalendarEvent(event),
      'The device event could not be deleted',
    );
  }
}

export const deviceEventEditsProvider = notifierProvider(() => new DeviceEventEdits(), {
  name: 'deviceEventEditsProvider',
});
