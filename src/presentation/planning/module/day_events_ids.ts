/**
 * The events of one day, as (id, time range) pairs, in three lists the schedule draws from:
 * - `DayEventsIds`: events that are no recurring parent and start or end on the day;
 * - `StartDateRecuringEventsIds`: recurring parents begun by the day with no stored instance
 *   on it;
 * - `EndDateRecuringEventsIds`: recurring parents whose occurrence of the day before runs past
 *   midnight into the day and has no stored instance.
 * Each is keyed by the day ("2024-09-05") and follows the database; a renamed event leaves the
 * lists as they are, a moved one changes them. An edit that moves an event to another day also
 * invalidates the days concerned.
 */
import type {
  EventIdRange,
  ScheduleRepository,
} from '@/data/planning/repositories/planning_repository/sub_repository/schedule_repository';
import type { Stream } from '@/platform/database/stream';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { notifierFamily, type Ref } from '@/presentation/core/module';
import { byDay, DayList, type DayKey } from './day_family';

export type DayEvents = ReadonlyArray<EventIdRange>;

abstract class DayEventsList extends DayList<EventIdRange, ScheduleRepository> {
  protected repository(ref: Ref): ScheduleRepository {
    return ref.watch(planningRepositoryProvider).sche;
  }
}

export class DayEventsIds extends DayEventsList {
  protected query(schedule: ScheduleRepository): DayEvents {
    return schedule.dayEvents(this.date);
  }
  protected changes(schedule: ScheduleRepository): Stream<DayEvents> {
    return schedule.dayEventsChanges(this.date);
  }
}

export class StartDateRecuringEventsIds extends DayEventsList {
  protected query(schedule: ScheduleRepository): DayEvents {
    return schedule.startDateRecuringEvents(this.date);
  }
  protected changes(schedule: ScheduleRepository): Stream<DayEvents> {
    return schedule.startDateRecuringEventsChanges(this.date);
  }
}

export class EndDateRecuringEventsIds extends DayEventsList {
  protected query(schedule: ScheduleRepository): DayEvents {
    return schedule.endDateRecuringEvents(this.date);
  }
  protected changes(schedule: ScheduleRepository): Stream<DayEvents> {
    return schedule.endDateRecuringEventsChanges(this.date);
  }
}

/** `DayEventsIdsFamily`. */
export const dayEventsIdsProvider = byDay(
  notifierFamily((day: DayKey) => new DayEventsIds(day), {
    name: 'dayEventsIdsProvider',
    notify: 'value',
  }),
);

/** `StartDateRecuringEventsIdsFamily`. */
export const startDateRecuringEventsIdsProvider = byDay(
  notifierFamily((day: DayKey) => new StartDateRecuringEventsIds(day), {
    name: 'startDateRecuringEventsIdsProvider',
    notify: 'value',
  }),
);

/** `EndDateRecuringEventsIdsFamily`. */
export const endDateRecuringEventsIdsProvider = byDay(
  notifierFamily((day: DayKey) => new EndDateRecuringEventsIds(day), {
    name: 'endDateRecuringEventsIdsProvider',
    notify: 'value',
  }),
);
