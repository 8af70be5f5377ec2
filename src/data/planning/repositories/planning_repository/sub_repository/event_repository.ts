/**
 * Reads, creates, changes and deletes events. One collection holds single events, recurring
 * parents (they carry the repetition and list the dates already produced in `createdInstances`)
 * and instances of a parent (`recuringParentId` points back; an instance whose parent is gone
 * lives on as a single event).
 *
 * The repository keeps no state beyond its references; it is built for every use.
 */
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import { EventModel } from '@/data/planning/models/event';
import { stream, type Stream } from '@/platform/database/stream';
import type { DeviceCalendarAccess } from '@/platform/device_calendar/port';
import type { PlanningRepository } from '../planning_repostitory';

export class EventRepository {
  constructor(
    readonly database: MainAppData,
    /** Reaches the settings and calendar repositories, the reminder ids and the other repositories. */
    readonly planning: PlanningRepository,
    readonly deviceCalendar: DeviceCalendarAccess,
  ) {}

  /** The stored event, or the placeholder with id −1 that callers treat as not found. */
  event(id: number): EventModel {
    return this.database.eventModels.get(id) ?? EventModel.uknown();
  }

  /**
   * The stored event each time a write of its id commits: nothing at subscription (the current
   * value comes from `event`), nothing when it is deleted.
   */
  eventStream(id: number): Stream<EventModel> {
    return stream((listener) =>
      this.database.eventModels.watchObject(id).subscribe((event) => {
        if (event) listener(event);
      }),
    );
  }
}
