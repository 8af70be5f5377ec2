/**
 * The events of one day, as (id, time range) pairs, in three lists the schedule draws from:
 * - `DayEventsIds`: events that are no recurring parent and start or end on the day;
 * - `StartDateRecuringEventsIds`: recurring parents begun by the day with no stored instance
 *   on it;
 * - `EndDateRecuringEventsIds`: recurring parents whose occurrence of the day before runs past
 *   midnight into the day and has no stored instance.
 * Each is keyed by the day's local midnight and follows the database; an edit that moves an
 * event to another day also invalidates the days concerned, so every watched day reads again.
 */
import type { EventIdRange } from '@/data/planning/repositories/planning_repository/sub_repository/schedule_repository';
import type { ScheduleRepository } from '@/data/planning/repositories/planning_repository/sub_repository/schedule_repository';
import type { Stream } from '@/platform/database/stream';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { Notifier, notifierFamily, type Ref } from '@/presentation/core/module';

export type DayEvents = ReadonlyArray<EventIdRange>;

abstract class DayEventsList extends Notifier<DayEvents> {
  constructor(readonly date: Date) {
    super();
  }

  protected abstract read(schedule: ScheduleRepository): DayEvents;
  protected abstract changes(schedule: ScheduleRepository): Stream<DayEvents>;

  build(ref: Ref): DayEvents {
    const schedule = ref.watch(planningRepositoryProvider).sche;
    ref.onDispose(this.changes(schedule).subscribe((events) => this.setState(events)));
    return this.read(schedule);
  }
}

export class DayEventsIds extends DayEventsList {
  protected read(schedule: ScheduleRepository): DayEvents {
    return schedule.dayEvents(this.date);
  }
  protected changes(schedule: ScheduleRepository): Stream<DayEvents> {
    return schedule.dayEventsChanges(this.date);
  }
}

export class StartDateRecuringEventsIds extends DayEventsList {
  protected read(schedule: ScheduleRepository): DayEvents {
    return schedule.startDateRecuringEvents(this.date);
  }
  protected changes(schedule: ScheduleRepository): Stream<DayEvents> {
    return schedule.startDateRecuringEventsChanges(this.date);
  }
}

export class EndDateRecuringEventsIds extends DayEventsList {
  protected read(schedule: ScheduleRepository): DayEvents {
    return schedule.endDateRecuringEvents(this.date);
  }
  protected changes(schedule: ScheduleRepository): Stream<DayEvents> {
    return schedule.endDateRecuringEventsChanges(this.date);
  }
}

export const dayEventsIdsProvider = notifierFamily((date: Date) => new DayEventsIds(date), {
  name: 'dayEventsIdsProvider',
  notify: 'value',
});

export const startDateRecuringEventsIdsProvider = notifierFamily(
  (date: Date) => new StartDateRecuringEventsIds(date),
  { name: 'startDateRecuringEventsIdsProvider', notify: 'value' },
);

export const endDateRecuringEventsIdsProvider = notifierFamily(
  (date: Date) => new EndDateRecuringEventsIds(date),
  { name: 'endDateRecuringEventsIdsProvider', notify: 'value' },
);
