/**
 * The schedule of one day (keyed by its local midnight). Only the one operation the event menu
 * needs is here so far: applying a picked time range to an element. Building the day's list of
 * elements and offering to shift the neighbours of a changed element belong to the day-schedule
 * page, which replaces this state.
 */
import type { TimeRange } from '@/data/planning/models/time_range';
import type { ScheduleEvent } from '@/domain/planning/schedule/schedule_event';
import { Notifier, notifierFamily } from '@/presentation/core/module';
import { eventPProvider } from './event_p';

export class DaySchedule extends Notifier<null> {
  constructor(readonly date: Date) {
    super();
  }

  build(): null {
    return null;
  }

  /** Gives the element the range: an event through its notifier. */
  async changeElementTimeRange(element: ScheduleEvent, range: TimeRange): Promise<void> {
    this.ref.read(eventPProvider(element.eventId).notifier).changeTimeRange(range);
  }
}

export const dayScheduleProvider = notifierFamily((date: Date) => new DaySchedule(date), {
  name: 'dayScheduleProvider',
});
