/**
 * Creating, changing and deleting events. Besides the record, every write keeps the event's
 * reminders, its device-calendar copy, the points ledger and, for a repeating event, the stored
 * instances of the coming days in step.
 *
 * Each write reads the stored state and writes the new one in a single transaction, so a changed
 * event is never lost half-way and writes of other contexts cannot slip in between. The follow-ups
 * that talk to the platform run after the commit, inside one batch with it, so lists see the write
 * once; a follow-up that fails is logged and reported as a warning on the stored result.
 */
import { withStoredDeviceIds } from './reminder_common';
import { t } from '@/core/util/logger';
import type { EventModel } from '@/data/planning/models/event';
import {
  FollowUps,
  mainWrite,
  notFound,
  type FollowUpKind,
  type WriteResult,
} from '@/domain/core/write_result';
import { EventInstances } from './event_instances';
import type { EventWriteContext } from './event_write_context';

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
   * Never throws: a failing write gives `databaseCreate` with the error's text; a follow-up that
   * fails after the commit is a warning on the stored result.
   */
  async createEvent(draft: EventModel): Promise<WriteResult<EventModel>> {
    const { database: db, points, followUps } = this.context;
    return db.batch(async () => {
      const single = draft.repetitionModel === null;
      const main = await mainWrite(
        () =>
          db.writeTxn((tx) => tx.insert(db.eventModels, draft.copyWith({ isAccepted: single }))),
        { log: single },
      );
      if (!main.ok) return main;
      const stored = main.value;
      const run = new FollowUps();
      if (single) {
        await run.all([
          ['reminders', () => followUps.updateEventNotifications(stored)],
          ['deviceCalendar', () => followUps.updateEventInCalendar(stored)],
          ['points', () => points.eventCreated(stored)],
        ]);
      } else {
        await run.run('instances', () => this.instances.createFirstInstances(stored));
      }
      return run.stored(stored);
    });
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
  updateEvent(edited: EventModel): Promise<WriteResult<EventModel>> {
    return this.context.database.batch(() => this.storeUpdate(edited));
  }

  private async storeUpdate(edited: EventModel): Promise<WriteResult<EventModel>> {
    const { database: db, points, followUps } = this.context;
    const main = await mainWrite(() =>
      db.writeTxn(async (tx): Promise<Update | null> => {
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
      }),
    );
    if (!main.ok) return main;
    const update = main.value;
    if (!update) return notFound('event', edited.id);

    const { written, stored } = update;
    const run = new FollowUps();
    const work: [FollowUpKind, () => Promise<unknown>][] = [];
    switch (update.kind) {
      case 'single':
      case 'becameSingle':
        work.push(['reminders', () => followUps.updateEventNotifications(written)]);
        work.push(['deviceCalendar', () => followUps.updateEventInCalendar(written)]);
        break;
      case 'becameRepeating': {
        // The device copy of the former single event, under the ids that were stored.
        const former = written.copyWith({ eventId: stored.eventId, calendarId: stored.calendarId });
        work.push([
          'reminders',
          () => followUps.cancelEventNotifications(written.id, { shown: true }),
        ]);
        work.push(['instances', () => this.instances.createFirstInstances(written)]);
        work.push(['deviceCalendar', () => followUps.deleteEventFromCalendar(former)]);
        break;
      }
      case 'repeating':
        work.push(['instances', () => this.instances.createFirstInstances(written)]);
        break;
    }
    if (update.kind === 'becameSingle' || update.kind === 'repeating') {
      for (const instance of update.removed) work.push(...this.dropFollowUpsOf(instance));
    }
    work.push(['points', () => points.onEventUpdate(written, stored)]);
    await run.all(work);
    return run.stored(written);
  }

  /**
   * Deletes the event. A repeating event's unaccepted instances are deleted with it; every other
   * event that names it as its parent stays whole and loses the link. Points records stay.
   */
  deleteEvent(event: EventModel): Promise<WriteResult<void>> {
    return this.context.database.batch(() => this.storeDeletion(event));
  }

  private async storeDeletion(event: EventModel): Promise<WriteResult<void>> {
    const { database: db, followUps } = this.context;
    t.info(`Deleting event ${event.toString()}`);
    const main = await mainWrite(() =>
      db.writeTxn(async (tx) => {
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
      }),
    );
    if (!main.ok) return main;
    const { target, removed } = main.value;
    const run = new FollowUps();
    await run.all([
      ['reminders', () => followUps.cancelEventNotifications(event.id)],
      ['deviceCalendar', () => followUps.deleteEventFromCalendar(target)],
      ...removed.flatMap((instance) => this.dropFollowUpsOf(instance)),
    ]);
    return run.stored(undefined);
  }

  /**
   * Replaces a stored event (the edit of a repeating one) by a new event, in ONE write
   * transaction: the old event and its unaccepted instances are deleted (accepted ones stay,
   * unlinked) and the draft is stored as `createEvent` stores it. When the store fails nothing is
   * deleted, so a failed edit loses nothing. The old reminders and device copies go as in
   * `deleteEvent`; the new event gets the follow-ups of `createEvent`. An old id that is no longer
   * stored deletes nothing; the new event is stored all the same.
   */
  replaceEvent(oldId: number, draft: EventModel): Promise<WriteResult<EventModel>> {
    return this.context.database.batch(() => this.storeReplacement(oldId, draft));
  }

  private async storeReplacement(
    oldId: number,
    draft: EventModel,
  ): Promise<WriteResult<EventModel>> {
    const { database: db, points, followUps } = this.context;
    t.info(`Replacing event ${oldId} by ${draft.toString()}`);
    const single = draft.repetitionModel === null;
    const main = await mainWrite(
      () =>
        db.writeTxn(async (tx) => {
          const all = await tx.all(db.eventModels);
          const target = all.find((e) => e.id === oldId) ?? null;
          const children = all.filter((e) => e.recuringParentId === oldId);
          const removed = target?.repetitionModel ? children.filter((e) => !e.isAccepted) : [];
          const removedIds = new Set(removed.map((e) => e.id));
          await tx.deleteAll(db.eventModels, [...removedIds]);
          for (const child of children) {
            if (!removedIds.has(child.id))
              await tx.put(db.eventModels, child.copyWith({ recuringParentId: null }));
          }
          if (target) await tx.delete(db.eventModels, oldId);
          const stored = await tx.insert(db.eventModels, draft.copyWith({ isAccepted: single }));
          return { target, removed, stored };
        }),
      { log: true },
    );
    if (!main.ok) return main;
    const { target, removed, stored } = main.value;
    const run = new FollowUps();
    const work: [FollowUpKind, () => Promise<unknown>][] = [];
    if (target) {
      work.push(['reminders', () => followUps.cancelEventNotifications(oldId)]);
      work.push(['deviceCalendar', () => followUps.deleteEventFromCalendar(target)]);
    }
    for (const instance of removed) work.push(...this.dropFollowUpsOf(instance));
    if (single) {
      work.push(['reminders', () => followUps.updateEventNotifications(stored)]);
      work.push(['deviceCalendar', () => followUps.updateEventInCalendar(stored)]);
      work.push(['points', () => points.eventCreated(stored)]);
    } else {
      work.push(['instances', () => this.instances.createFirstInstances(stored)]);
    }
    await run.all(work);
    return run.stored(stored);
  }

  /** A deleted instance keeps no device copy and no scheduled reminders. */
  private dropFollowUpsOf(instance: EventModel): [FollowUpKind, () => Promise<unknown>][] {
    const { followUps } = this.context;
    return [
      ['deviceCalendar', () => followUps.deleteEventFromCalendar(instance)],
      ['reminders', () => followUps.cancelEventNotifications(instance.id)],
    ];
  }
}
