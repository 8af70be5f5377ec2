/*
 * Exercises creating, updating, deleting and replacing events against a fixture database, with
 * follow-ups that record their calls instead of reaching the platform. Each test calls `setUp`,
 * stores its starting records directly, runs one write and then compares the stored events, the
 * points ledger and the recorded calls. Records put in with `store` trigger no bookings, so a test
 * that needs earlier points books them itself. Instances of a repeating event are filled in after
 * the write has returned, so tests have to wait for them before reading them.
 */
import { describe, expect, it, vi } from 'vitest';
import { t } from '@/core/util/logger';
import type { EventModel } from '@/data/planning/models/event';
import { eventOf, planningFixtures, rangeOf, store, type PlanningFixture } from '../testing';
import { EventWrites } from './event_writes';
import {
  daily,
  march,
  NOW,
  recordingFollowUps,
  writeContextOf,
  type RecordingFollowUps,
} from './event_writes_testing';

/**
 * Replaced by every `setUp`. The helpers below read `fixture` when they are called, so they work
 * only after `setUp` has finished and see the current test's database.
 */
let fixture: PlanningFixture;
let followUps: RecordingFollowUps;
let writes: EventWrites;

const openFixture = planningFixtures();
async function setUp(): Promise<void> {
  fixture = await openFixture();
  followUps = recordingFollowUps();
  writes = new EventWrites(writeContextOf(fixture.planning, followUps, NOW));
}

const stored = (id: number): EventModel | null => fixture.db.eventModels.get(id);
const childrenOf = (parentId: number): EventModel[] =>
  fixture.db.eventModels.filter((e) => e.recuringParentId === parentId).findAll();
/**
 * One tuple per ledger record, the amount being the planned minutes: 9:00 to 9:30 gives 30.
 * Comparing the whole list also catches a booking that should not exist.
 */
const points = () =>
  fixture.db.pointsRecords.where().select((r) => [r.type, r.eventId, r.amount] as const);
/** Waits until the window of the parent is stored (the writes start it without waiting). */
const windowStored = (parentId: number, count: number) =>
  vi.waitFor(() => {
    // Counts the dates listed on the parent, not the instance records. Tests that need the records
    // themselves in full number wait for those separately.
    expect(stored(parentId)!.createdInstances).toHaveLength(count);
  });

/** A parent 10:00–11:00 daily from 10 March with stored instances for 10 to 14 March. */
async function storeParentWithWindow(accepted: readonly number[]): Promise<EventModel> {
  // The parent has id 1 and each instance takes its day of the month as id, so a list such as [12,
  // 13, 14] in an assertion names both the records and their dates.
  const parent = eventOf({
    id: 1,
    isAccepted: false,
    startDate: march(10),
    timeRange: rangeOf(10, 0, 11, 0),
    repetitionModel: daily(),
    createdInstances: [10, 11, 12, 13, 14].map(march),
  });
  // The copies start from the parent, so the repetition and the list of dates have to be cleared;
  // otherwise each instance would itself look like a repeating parent.
  const instances = [10, 11, 12, 13, 14].map((day) =>
    parent.copyWith({
      id: day,
      startDate: march(day),
      isAccepted: accepted.includes(day),
      recuringParentId: 1,
      repetitionModel: null,
      createdInstances: [],
    }),
  );
  await store(fixture.db, { events: [parent, ...instances] });
  return parent;
}

describe('createEvent', () => {
  it('stores a single event accepted under a new id and starts its reminders, copy and points', async () => {
    await setUp();
    // Occupies the id that the draft carries too. The draft must get a new id, and the 9:00 to
    // 10:00 range checked below shows that event 5 was not overwritten by the 9:00 to 9:30 draft.
    await store(fixture.db, { events: [eventOf({ id: 5 })] });
    const result = await writes.createEvent(
      eventOf({ id: 5, isAccepted: false, timeRange: rangeOf(9, 0, 9, 30) }),
    );
    expect(result.ok).toBe(true);
    const event = result.ok ? result.value : null;
    expect(event!.id).not.toBe(5);
    expect(stored(event!.id)).toMatchObject({ isAccepted: true });
    expect(stored(5)!.timeRange.equals(rangeOf(9, 0, 10, 0))).toBe(true);
    expect(followUps.idsOf('updateEventNotifications')).toEqual([event!.id]);
    expect(followUps.idsOf('updateEventInCalendar')).toEqual([event!.id]);
    expect(points()).toEqual([['eventPlanned', event!.id, 30]]);
  });

  it('stores a repeating draft as an unaccepted parent and fills its window', async () => {
    await setUp();
    const result = await writes.createEvent(
      eventOf({ id: 3, isAccepted: true, startDate: march(10), repetitionModel: daily() }),
    );
    const parent = result.ok ? result.value : null;
    expect(stored(parent!.id)).toMatchObject({ isAccepted: false, isRecuring: true });
    // `createEvent` returns before the window is filled, so reading the instances without this
    // wait could find none or only some of them.
    await windowStored(parent!.id, 5);
    const instances = childrenOf(parent!.id);
    expect(instances.map((e) => e.startDate.getDate())).toEqual([10, 11, 12, 13, 14]);
    // The parent has no reminders, no device copy and no points of its own.
    await vi.waitFor(() => expect(followUps.idsOf('updateEventInCalendar')).toHaveLength(5));
    expect(followUps.idsOf('updateEventNotifications')).not.toContain(parent!.id);
    expect(followUps.idsOf('updateEventInCalendar')).not.toContain(parent!.id);
    expect(points()).toEqual([]);
  });

  // The last column is the number of error entries expected in the log: one for a failed single
  // insert, none for a failed recurring one, where the returned failure is the sole report.
  it.each([
    ['single', null, 1],
    ['recurring', daily(), 0],
  ])(
    'gives databaseCreate when the %s insert fails, logging only on the single path',
    async (_, rep, logs) => {
      await setUp();
      // A closed database makes the insert itself fail. Follow-ups start after the commit, so none
      // may have been recorded by the end.
      fixture.db.close();
      // The log may already hold entries from earlier work, so only those added after this point
      // are counted.
      const logged = t.history.length;
      const result = await writes.createEvent(eventOf({ repetitionModel: rep }));
      expect(result.ok).toBe(false);
      if (!result.ok) {
        expect(result.failure.runtimeType).toBe('databaseCreate');
        expect(result.failure.error).not.toBe('');
      }
      expect(t.history.slice(logged).filter((e) => e.level === 'error')).toHaveLength(logs);
      expect(followUps.calls).toEqual([]);
    },
  );
});

describe('updateEvent', () => {
  it('does nothing for an id that is not stored', async () => {
    await setUp();
    await store(fixture.db, { events: [eventOf({ id: 1 })] });
    await writes.updateEvent(eventOf({ id: 2, description: 'New' }));
    expect(fixture.db.eventModels.where().select((e) => e.id)).toEqual([1]);
    expect(followUps.calls).toEqual([]);
    expect(points()).toEqual([]);
  });

  it('single to single: stores the edit, starts reminders and copy, re-books the points', async () => {
    await setUp();
    const before = eventOf({ id: 1, timeRange: rangeOf(9, 0, 9, 30) });
    await store(fixture.db, { events: [before] });
    // Books the 30 minutes of the unedited event. After the edit to 9:00–9:45 the ledger must hold
    // a single record of 45, which shows that the old booking was replaced and not added to.
    await fixture.planning.game.eventCreated(before);
    const edited = before.copyWith({ timeRange: rangeOf(9, 0, 9, 45), description: 'Longer' });
    await writes.updateEvent(edited);
    expect(stored(1)!.equals(edited)).toBe(true);
    expect(followUps.calls.map((c) => c.op)).toEqual([
      'updateEventNotifications',
      'updateEventInCalendar',
    ]);
    expect(points()).toEqual([['eventPlanned', 1, 45]]);
  });

  it('single to single: an edit of a copy made before the device ids were stored keeps them', async () => {
    await setUp();
    const before = eventOf({ id: 1, timeRange: rangeOf(9, 0, 9, 30) });
    // The stored record has device ids that the edited copy lacks, as when the calendar copy was
    // made while the user was editing. Storing the edit unchanged would wipe the ids and lose the
    // link to the existing device copy.
    await store(fixture.db, {
      events: [before.copyWith({ eventId: 'dev-1', calendarId: 'cal-1' })],
    });
    await writes.updateEvent(before.copyWith({ description: 'Renamed' }));
    expect([stored(1)!.description, stored(1)!.eventId, stored(1)!.calendarId]).toEqual([
      'Renamed',
      'dev-1',
      'cal-1',
    ]);
  });

  it('single to repeating: an unaccepted parent without device ids, its copy and reminders gone', async () => {
    await setUp();
    const single = eventOf({ id: 1, startDate: march(10), eventId: 'dev-1', calendarId: 'cal-1' });
    await store(fixture.db, { events: [single] });
    await writes.updateEvent(single.copyWith({ repetitionModel: daily() }));

    expect(stored(1)).toMatchObject({
      isAccepted: false,
      isRecuring: true,
      eventId: null,
      calendarId: null,
    });
    await windowStored(1, 5);
    // Each instance gets a device copy of its own instead of sharing the single event's.
    expect(childrenOf(1).map((e) => e.eventId)).toEqual([null, null, null, null, null]);
    // The stored record has lost its device ids by now, so the deletion must be handed the event
    // as it was before the update; with null ids it could not find the copy. Recorded
    // cancellations carry an `eventId` and no `event`, hence the `in` check that narrows the type.
    const deleted = followUps.calls.filter((c) => c.op === 'deleteEventFromCalendar');
    expect(
      deleted.map((c) => 'event' in c && [c.event.id, c.event.eventId, c.event.calendarId]),
    ).toEqual([[1, 'dev-1', 'cal-1']]);
    expect(followUps.calls).toContainEqual({
      op: 'cancelEventNotifications',
      eventId: 1,
      shown: true,
    });
    expect(followUps.idsOf('updateEventNotifications')).not.toContain(1);
  });

  it('repeating to single: deletes the unaccepted instances, keeps the accepted linked', async () => {
    await setUp();
    const parent = await storeParentWithWindow([10, 11]);
    // Subscribed after the starting records are stored, so the count covers the update alone.
    let changes = 0;
    const unsubscribe = fixture.db.eventModels.changes.subscribe(() => changes++);
    await writes.updateEvent(parent.copyWith({ repetitionModel: null, isAccepted: true }));
    unsubscribe();

    // One transaction: the deletions and the new record arrive as one change.
    expect(changes).toBe(1);
    // The accepted instances still point to event 1 although it no longer repeats; deleting that
    // event later is what detaches them.
    expect(childrenOf(1).map((e) => e.id)).toEqual([10, 11]);
    expect(stored(1)).toMatchObject({ isRecuring: false, isAccepted: true, createdInstances: [] });
    expect(followUps.idsOf('updateEventNotifications')).toEqual([1]);
    expect(followUps.idsOf('updateEventInCalendar')).toEqual([1]);
    // The deleted instances leave no device copy and no reminders behind.
    expect(followUps.idsOf('deleteEventFromCalendar')).toEqual([12, 13, 14]);
    expect(followUps.idsOf('cancelEventNotifications')).toEqual([12, 13, 14]);
    // Event 1 becomes accepted and is booked with the 60 minutes from 10:00 to 11:00. Instances 10
    // and 11 were stored directly, so they have no records here.
    expect(points()).toEqual([['eventPlanned', 1, 60]]);
  });

  it('repeating to repeating: unaccepted instances are made again from the edit', async () => {
    await setUp();
    const parent = await storeParentWithWindow([12]);
    await writes.updateEvent(parent.copyWith({ timeRange: rangeOf(18, 0, 19, 30) }));

    // The update cuts the list of dates down to the accepted 12 March, and the list reaches five
    // again once the other four have been produced.
    await windowStored(1, 5);
    await vi.waitFor(() => expect(childrenOf(1)).toHaveLength(5));
    const byDay = new Map(childrenOf(1).map((e) => [e.startDate.getDate(), e]));
    // The accepted instance keeps its id and its old time. The other days get new ids and the
    // edited time, so they were made afresh rather than changed in place.
    expect(byDay.get(12)!.id).toBe(12);
    expect(byDay.get(12)!.timeRange.equals(rangeOf(10, 0, 11, 0))).toBe(true);
    for (const day of [10, 11, 13, 14]) {
      expect(byDay.get(day)!.id).not.toBe(day);
      expect(byDay.get(day)!.timeRange.equals(rangeOf(18, 0, 19, 30))).toBe(true);
    }
    // The accepted date stayed in the list; the others were appended again.
    expect(stored(1)!.createdInstances.map((d) => d.getDate())).toEqual([12, 10, 11, 13, 14]);
    expect(stored(1)!.timeRange.equals(rangeOf(18, 0, 19, 30))).toBe(true);
    expect(points()).toEqual([]);
  });

  it('repeating to repeating: an edit of a copy read before the window ran makes no second instance', async () => {
    await setUp();
    const parent = await storeParentWithWindow([12]);
    // The edit started from the parent as it was before its dates were recorded.
    await writes.updateEvent(
      parent.copyWith({ timeRange: rangeOf(18, 0, 19, 30), createdInstances: [] }),
    );

    await windowStored(1, 5);
    await vi.waitFor(() => expect(childrenOf(1)).toHaveLength(5));
    const days = childrenOf(1).map((e) => e.startDate.getDate());
    // Five records on five different days rule out a duplicate. The new instances are created
    // after 12, so the days are sorted before the comparison.
    expect(days.sort((a, b) => a - b)).toEqual([10, 11, 12, 13, 14]);
    expect(stored(12)!.timeRange.equals(rangeOf(10, 0, 11, 0))).toBe(true);
  });
});

describe('deleteEvent', () => {
  it('deletes a parent with its unaccepted instances and detaches the accepted one', async () => {
    await setUp();
    const parent = await storeParentWithWindow([10]);
    // Gives the accepted instance a booking of 60 minutes, which has to survive the deletion of
    // its parent.
    await fixture.planning.game.eventCreated(stored(10)!);
    const logged = t.history.length;
    await writes.deleteEvent(parent);

    expect(fixture.db.eventModels.where().select((e) => e.id)).toEqual([10]);
    expect(stored(10)).toMatchObject({ recuringParentId: null, isAccepted: true });
    expect(points()).toEqual([['eventPlanned', 10, 60]]);
    expect(t.history.slice(logged)[0].message).toBe(`Deleting event ${parent.toString()}`);
    // The parent comes first, followed by the unaccepted instances that were deleted with it.
    expect(followUps.idsOf('cancelEventNotifications')).toEqual([1, 11, 12, 13, 14]);
    expect(followUps.idsOf('deleteEventFromCalendar')).toEqual([1, 11, 12, 13, 14]);
    // The accepted instance keeps its reminders and device copy.
    expect(followUps.idsOf('cancelEventNotifications')).not.toContain(10);
  });

  it('detaches the former instances of a single event and deletes none of them', async () => {
    await setUp();
    await store(fixture.db, {
      events: [
        eventOf({ id: 1 }),
        eventOf({ id: 2, recuringParentId: 1, isAccepted: false }),
        eventOf({ id: 3, recuringParentId: 1 }),
        eventOf({ id: 4, recuringParentId: 9 }),
      ],
    });
    // Event 1 does not repeat, so even the unaccepted instance 2 is kept and merely detached.
    // Event 4 refers to another parent and stays linked to 9.
    await writes.deleteEvent(stored(1)!);
    expect(fixture.db.eventModels.where().select((e) => [e.id, e.recuringParentId])).toEqual([
      [2, null],
      [3, null],
      [4, 9],
    ]);
    expect(followUps.idsOf('cancelEventNotifications')).toEqual([1]);
  });
});

describe('a follow-up that fails after the event is stored', () => {
  it('reports a failed points booking as a warning on the stored event', async () => {
    await setUp();
    // Only the ledger is swapped; database and recorded follow-ups are shared with the fixture, so
    // `stored` sees what this instance writes.
    const failing = new EventWrites({
      ...writeContextOf(fixture.planning, followUps, NOW),
      points: {
        eventCreated: () => Promise.reject(new Error('the ledger is full')),
        onEventUpdate: () => Promise.resolve(),
      },
    });
    followUps.fail('updateEventInCalendar', new Error('no calendar'));
    const result = await failing.createEvent(eventOf({ description: 'Walk' }));
    expect(result.ok).toBe(true);
    // Both failures are reported next to a successful result, because the event was already
    // committed. Sorting keeps the check independent of which follow-up fails first.
    expect(result.warnings.map((w) => w.followUp).sort()).toEqual(['deviceCalendar', 'points']);
    const event = result.ok ? result.value : null;
    expect(stored(event!.id)).toMatchObject({ description: 'Walk', isAccepted: true });
  });

  it('an update of an id that is not stored is not stored', async () => {
    await setUp();
    const result = await writes.updateEvent(eventOf({ id: 9 }));
    expect(result.ok ? null : result.failure.runtimeType).toBe('databaseNotFound');
  });
});

describe('replaceEvent', () => {
  it('deletes the parent and its unaccepted instances and stores the new event in one go', async () => {
    await setUp();
    const parent = await storeParentWithWindow([10]);
    const result = await writes.replaceEvent(
      parent.id,
      eventOf({ id: 0, isAccepted: false, description: 'Edited', timeRange: rangeOf(9, 0, 9, 30) }),
    );
    const created = result.ok ? result.value : null;
    expect(created!.id).not.toBe(parent.id);
    // The accepted instance is detached from the old parent, not attached to the new event, so it
    // lives on as a single event.
    expect(fixture.db.eventModels.where().select((e) => [e.id, e.recuringParentId])).toEqual([
      [10, null],
      [created!.id, null],
    ]);
    expect(stored(created!.id)).toMatchObject({ description: 'Edited', isAccepted: true });
    // The old series' reminders and copies go; the accepted instance keeps its own.
    expect(followUps.idsOf('cancelEventNotifications')).toEqual([1, 11, 12, 13, 14]);
    expect(followUps.idsOf('deleteEventFromCalendar')).toEqual([1, 11, 12, 13, 14]);
    expect(followUps.idsOf('updateEventNotifications')).toEqual([created!.id]);
    expect(points()).toEqual([['eventPlanned', created!.id, 30]]);
  });

  it('stores a repeating replacement as a parent with its window', async () => {
    await setUp();
    const parent = await storeParentWithWindow([]);
    // Every second day from 10 March gives 10, 12 and 14 March within the window, hence the three
    // dates awaited below.
    const result = await writes.replaceEvent(
      parent.id,
      eventOf({ id: 0, startDate: march(10), repetitionModel: daily(2) }),
    );
    const created = result.ok ? result.value : null;
    expect(stored(parent.id)).toBeNull();
    expect(stored(created!.id)).toMatchObject({ isAccepted: false, isRecuring: true });
    await windowStored(created!.id, 3);
  });

  it('a failing store keeps the old parent and all its instances', async () => {
    await setUp();
    const parent = await storeParentWithWindow([10]);
    // The text of every record is compared afterwards. Had the deletions been committed before the
    // insert failed, the parent and instances 11 to 14 would be missing.
    const before = fixture.db.eventModels.where().select((e) => e.toString());
    // A date that cannot be stored makes the insert fail inside the transaction.
    const result = await writes.replaceEvent(
      parent.id,
      eventOf({ id: 0, startDate: new Date(Number.NaN) }),
    );
    expect(result.ok ? null : result.failure.runtimeType).toBe('databaseCreate');
    expect(fixture.db.eventModels.where().select((e) => e.toString())).toEqual(before);
    expect(followUps.calls).toEqual([]);
  });

  it('an old id no longer stored deletes nothing and stores the new event', async () => {
    await setUp();
    await store(fixture.db, { events: [eventOf({ id: 4 })] });
    // Unlike `updateEvent`, which answers `databaseNotFound` for an unknown id, a replacement
    // still stores its draft. Event 4 shows that no unrelated record is removed.
    const result = await writes.replaceEvent(9, eventOf({ id: 0, description: 'New' }));
    expect(result.ok).toBe(true);
    expect(fixture.db.eventModels.where().select((e) => e.description)).toContain('New');
    expect(stored(4)).not.toBeNull();
    expect(followUps.idsOf('cancelEventNotifications')).toEqual([]);
  });
});
