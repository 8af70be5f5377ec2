/**
 * Creating, changing and deleting events. Besides the record, every write keeps the event's
 * reminders, its device-calendar copy, the points ledger and, for a repeating event, the stored
 * instances of the coming days in step.
 *
 * Each write reads the stored state and writes the new one in a single transaction, so a changed
 * event is never lost half-way and writes of other contexts cannot slip in between. The follow-ups
 * that talk to the platform are started after the commit and not awaited; their errors are logged.
 */
import { withStoredDeviceIds } from './reminder_common';
import { left, right, type Either } from '@/core/util/either';
import { t } from '@/core/util/logger';
import type { EventModel } from '@/data/planning/models/event';
import { exceptionText, Failure } from '@/domain/core/failure';
import { EventInstances } from './event_instances';
import { startInBackground, type EventWriteContext } from './event_write_context';

/** What an update stored, and which of the four repetition cases it was. */
type Update =
  | { readonly kind: 'single'; readonly stored: EventModel; readonly written: EventModel }
  | { readonly kind: 'becameRepeating'; readonly stored: EventModel; readonly written: EventModel }
  | {
      readonly kind: 'becameSingle' | 'repeating';
      readonly stored: EventModel;
      readonly written: EventModel;
      /** The unaccepted instances the update deleted. */
      readonly removed: readonly EventModel[];
    };

export class EventWrites {
  readonly instances: EventInstances;

  constructor(private readonly context: EventWriteContext) {
    this.instances = new EventInstances(context);
  }

  /**
   * Stores a new event under the next id of the collection, whatever id the draft carries.
   * A single event is stored accepted and gets its reminders, device copy and points; a repeating
   * one is stored unaccepted as a recurring parent and gets the instances of the coming days.
   * Never throws: a failing write gives `databaseCreate` with the error's text.
   */
  async createEvent(draft: EventModel): Promise<Either<Failure, EventModel>> {
    const { database: db, points, followUps } = this.context;
    if (draft.repetitionModel === null) {
      try {
        const stored = await db.writeTxn((tx) =>
          tx.insert(db.eventModels, draft.copyWith({ isAccepted: true })),
        );
        startInBackground(() => followUps.updateEventNotifications(stored));
        startInBackground(() => followUps.updateEventInCalendar(stored));
        await points.eventCreated(stored);
        return right(stored);
      } catch (e) {
        t.error(e, e instanceof Error ? e.stack : undefined);
        return left(Failure.databaseCreate(exceptionText(e)));
      }
    }
    try {
      const stored = await db.writeTxn((tx) =>
        tx.insert(db.eventModels, draft.copyWith({ isAccepted: false })),
      );
      startInBackground(() => this.instances.createFirstInstances(stored));
      return right(stored);
    } catch (e) {
      return left(Failure.databaseCreate(exceptionText(e)));
    }
  }

  /**
   * Stores the edited event and brings instances, reminders, device copy and points in line, by
   * whether the stored and the edited version repeat. Does nothing when the id is not stored.
   *
   * - single → single: stored as given, keeping stored device ids an older copy lacks.
   * - single → repeating: stored unaccepted and without device ids (its device copy is deleted,
   *   so no instance inherits it); its notifications, shown ones included, are cancelled.
   * - repeating → single: its unaccepted instances are deleted; stored with no created dates.
   * - repeating → repeating: its unaccepted instances are deleted and their dates dropped from
   *   `createdInstances` (the edited list plus any date stored meanwhile), so the window creates
   *   them again from the edited parent.
   */
  async updateEvent(edited: EventModel): Promise<void> {
    const { database: db, points, followUps } = this.context;
    const update = await db.writeTxn(async (tx): Promise<Update | null> => {
      const stored = await tx.get(db.eventModels, edited.id);
      if (!stored) return null;
      const repeats = edited.repetitionModel !== null;
      if (stored.repetitionModel === null) {
        const written = repeats
          ? edited.copyWith({ isAccepted: false, eventId: null, calendarId: null })
          : withStoredDeviceIds(edited, stored);
        await tx.put(db.eventModels, written);
        return { kind: repeats ? 'becameRepeating' : 'single', stored, written };
      }
      const removed = (await tx.all(db.eventModels)).filter(
        (e) => e.recuringParentId === edited.id && !e.isAccepted,
      );
      await tx.deleteAll(
        db.eventModels,
        removed.map((e) => e.id),
      );
      const removedDates = new Set(removed.map((e) => e.startDate.getTime()));
      // Dates recorded meanwhile (by the window, in any context) stay recorded, even when the
      // edit was made on an older copy: their instances still exist and must not be made twice.
      const recorded = new Set(edited.createdInstances.map((d) => d.getTime()));
      const createdInstances = [
        ...edited.createdInstances,
        ...stored.createdInstances.filter((d) => !recorded.has(d.getTime())),
      ].filter((d) => !removedDates.has(d.getTime()));
      const written = edited.copyWith({ createdInstances: repeats ? createdInstances : [] });
      await tx.put(db.eventModels, written);
      return { kind: repeats ? 'repeating' : 'becameSingle', stored, written, removed };
    });
    if (!update) return;

    const { written, stored } = update;
    switch (update.kind) {
      case 'single':
      case 'becameSingle':
        startInBackground(() => followUps.updateEventNotifications(written));
        startInBackground(() => followUps.updateEventInCalendar(written));
        break;
      case 'becameRepeating': {
        // The device copy of the former single event, under the ids that were stored.
        const former = written.copyWith({ eventId: stored.eventId, calendarId: stored.calendarId });
        startInBackground(() => followUps.cancelEventNotifications(written.id, { shown: true }));
        startInBackground(() => this.instances.createFirstInstances(written));
        startInBackground(() => followUps.deleteEventFromCalendar(former));
        break;
      }
      case 'repeating':
        startInBackground(() => this.instances.createFirstInstances(written));
        break;
    }
    if (update.kind === 'becameSingle' || update.kind === 'repeating') {
      for (const instance of update.removed) this.dropFollowUpsOf(instance);
    }
    await points.onEventUpdate(written, stored);
  }

  /**
   * Deletes the event. A repeating event's unaccepted instances are deleted with it; every other
   * event that names it as its parent stays whole and loses the link. Points records stay.
   */
  async deleteEvent(event: EventModel): Promise<void> {
    const { database: db, followUps } = this.context;
    t.info(`Deleting event ${event.toString()}`);
    const { target, removed } = await db.writeTxn(async (tx) => {
      const all = await tx.all(db.eventModels);
      // The stored version decides: it holds the current repetition and device ids.
      const target = all.find((e) => e.id === event.id) ?? event;
      const children = all.filter((e) => e.recuringParentId === event.id);
      const removed = target.repetitionModel ? children.filter((e) => !e.isAccepted) : [];
      const removedIds = new Set(removed.map((e) => e.id));
      await tx.deleteAll(db.eventModels, [...removedIds]);
      for (const child of children) {
        if (!removedIds.has(child.id))
          await tx.put(db.eventModels, child.copyWith({ recuringParentId: null }));
      }
      await tx.delete(db.eventModels, event.id);
      return { target, removed };
    });
    startInBackground(() => followUps.cancelEventNotifications(event.id));
    startInBackground(() => followUps.deleteEventFromCalendar(target));
    for (const instance of removed) this.dropFollowUpsOf(instance);
  }

  /** A deleted instance keeps no device copy and no scheduled reminders. */
  private dropFollowUpsOf(instance: EventModel): void {
    const { followUps } = this.context;
    startInBackground(() => followUps.deleteEventFromCalendar(instance));
    startInBackground(() => followUps.cancelEventNotifications(instance.id));
  }
}
