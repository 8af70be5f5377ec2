/**
 * Reads, creates, changes and deletes events. One collection holds single events, recurring
 * parents (they carry the repetition and list the dates already produced in `createdInstances`)
 * and instances of a parent (`recuringParentId` points back; an instance whose parent is gone
 * lives on as a single event).
 *
 * The repository keeps no state beyond its context; the planning repository builds it once.
 */
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import { EventModel } from '@/data/planning/models/event';
import type { WriteResult } from '@/domain/core/write_result';
import { stream, type Stream } from '@/platform/database/stream';
import type { DeviceCalendarAccess } from '@/platform/device_calendar/port';
import type { CalendarModel } from '@/data/planning/models/calendar_model';
import type { DeviceEventInput } from '@/platform/device_calendar/port';
import { EventInstances, maxBefNotDurDays, type EventInstanceOptions } from './event_instances';
import { EventNotifications, type UpdateEventNotificationsOptions } from './event_notifications';
import type { EventWriteContext } from './event_write_context';
import { EventWrites } from './event_writes';

/** What the event repository needs: the write context, with the real reminder operations. */
export interface EventRepositoryContext extends EventWriteContext {
  readonly followUps: EventNotifications;
}

export class EventRepository {
  /** Stored instances cover today and this many calendar days after it. */
  static readonly maxBefNotDurDays = maxBefNotDurDays;

  private readonly writes: EventWrites;
  private readonly instances: EventInstances;

  constructor(private readonly context: EventRepositoryContext) {
    this.writes = new EventWrites(context);
    this.instances = this.writes.instances;
  }

  get database(): MainAppData {
    return this.context.database;
  }

  get deviceCalendar(): DeviceCalendarAccess {
    return this.context.followUps.deviceCalendar;
  }

  /** The reminders and device copies that writes keep in step with each event. */
  get followUps(): EventNotifications {
    return this.context.followUps;
  }

  /** The stored event, or the placeholder with id −1 that callers treat as not found. */
  event(id: number): EventModel {
    return this.database.eventModels.get(id) ?? EventModel.uknown(this.context.clock.now());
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

  // Writes and instances of repeating events (event_writes.ts, event_instances.ts).

  createEvent(draft: EventModel): Promise<WriteResult<EventModel>> {
    return this.writes.createEvent(draft);
  }

  /** Not stored (`databaseNotFound`) when the id is not stored. */
  updateEvent(edited: EventModel): Promise<WriteResult<EventModel>> {
    return this.writes.updateEvent(edited);
  }

  deleteEvent(event: EventModel): Promise<WriteResult<void>> {
    return this.writes.deleteEvent(event);
  }

  /**
   * The edit of a repeating event: one transaction deletes `oldId` (with its unaccepted
   * instances) and stores `draft` as `createEvent` does; a failure stores and deletes nothing.
   */
  replaceEvent(oldId: number, draft: EventModel): Promise<WriteResult<EventModel>> {
    return this.writes.replaceEvent(oldId, draft);
  }

  createFirstInstances(parent: EventModel): Promise<void> {
    return this.instances.createFirstInstances(parent);
  }

  createEventInstance(
    parentId: number,
    date: Date,
    options: EventInstanceOptions = {},
  ): Promise<EventModel | null> {
    return this.instances.createEventInstance(parentId, date, options);
  }

  createFutureInstancesForAllRepEvents(): Promise<void> {
    return this.database.batch(() => this.instances.createFutureInstancesForAllRepEvents());
  }

  // Reminders and device copies (event_notifications.ts).

  updateEventNotifications(
    event: EventModel,
    options: UpdateEventNotificationsOptions = {},
  ): Promise<void> {
    return this.followUps.updateEventNotifications(event, options);
  }

  recreateEventNotifications(): Promise<void> {
    return this.followUps.recreateEventNotifications();
  }

  updateEventInCalendar(event: EventModel): Promise<void> {
    return this.followUps.updateEventInCalendar(event);
  }

  calendarEventFromEvent(event: EventModel, syncCalendar: CalendarModel): DeviceEventInput {
    return this.followUps.calendarEventFromEvent(event, syncCalendar);
  }

  deleteEventFromCalendar(event: EventModel): Promise<void> {
    return this.followUps.deleteEventFromCalendar(event);
  }

  completeCalendarEventSync(): Promise<void> {
    return this.followUps.completeCalendarEventSync();
  }
}
