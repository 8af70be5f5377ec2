/**
 * What instance creation and the event writes need besides the database: the points ledger, and
 * the follow-ups that keep an event's reminders and device-calendar copy in step with it.
 *
 * Follow-ups talk to the platform, so a write stores the record first and starts them after the
 * commit; each of them reads or writes the stored event only after its own first platform call.
 */
import type { Clock } from '@/core/util/clock';
import { t } from '@/core/util/logger';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import type { EventModel } from '@/data/planning/models/event';

export interface EventFollowUps {
  /** Cancels the event's scheduled reminders, schedules them again and stores their ids. */
  updateEventNotifications(event: EventModel): Promise<void>;
  /** Creates or updates the event's copy in the sync calendar and stores the device ids. */
  updateEventInCalendar(event: EventModel): Promise<void>;
  /** Deletes the event's device copy when it has one; the record is not changed. */
  deleteEventFromCalendar(event: EventModel): Promise<void>;
  /**
   * Cancels the notifications of the event's group ("event_" and its id): the scheduled ones,
   * and with `shown` also those already on screen.
   */
  cancelEventNotifications(eventId: number, options?: { readonly shown?: boolean }): Promise<void>;
}

/** The bookings of the points ledger that event writes trigger. */
export interface EventPoints {
  /** Books the planned-time record of an accepted event; nothing for an unaccepted one. */
  eventCreated(event: EventModel): Promise<unknown>;
  /** Re-books the planned-time record after an update (new version, stored version). */
  onEventUpdate(edited: EventModel, stored: EventModel): Promise<unknown>;
}

export interface EventWriteContext {
  readonly database: MainAppData;
  readonly points: EventPoints;
  readonly followUps: EventFollowUps;
  readonly clock: Clock;
}

/**
 * Starts work that the caller does not wait for. Its errors end here, in the log, instead of
 * surfacing as an unobserved rejection.
 */
export function startInBackground(work: () => Promise<unknown>): void {
  void (async () => {
    try {
      await work();
    } catch (e) {
      t.error(e, e instanceof Error ? e.stack : undefined);
    }
  })();
}
