/*
 * Exercises how a recurring parent event is expanded into stored instances for a five-day window,
 * which is 10 to 14 March for `NOW`. `setUp` must run first in a test that touches the database:
 * it opens a fresh fixture, a recorder for the follow-up calls and an `EventInstances` joining the
 * two, and the helpers read these shared variables when called. Tests then store a parent, run the
 * expansion and compare the stored instances, the parent's `createdInstances` and the recorded
 * follow-ups. The window calculation is also tested alone, without a database, and the last group
 * covers the background job and the start-up path.
 */
import { describe, expect, it } from 'vitest';
import { duration } from '@/core/util/extensions/duration_extensions';
import { t } from '@/core/util/logger';
import type { EventModel } from '@/data/planning/models/event';
import {
  eventOf,
  planningFixtures,
  rangeOf,
  reminderWithId,
  store,
  type PlanningFixture,
} from '../testing';
import {
  createInstancesAtStartUp,
  createInstancesInBackgroundJob,
  EventInstances,
  missingInstanceDates,
} from './event_instances';
import {
  daily,
  march,
  NOW,
  recordingFollowUps,
  weeklyOn,
  writeContextOf,
  type RecordingFollowUps,
} from './event_writes_testing';

let fixture: PlanningFixture;
let followUps: RecordingFollowUps;
let instances: EventInstances;

const openFixture = planningFixtures();
async function setUp(now = NOW): Promise<void> {
  fixture = await openFixture();
  // The same recorder goes into the write context, so a failure set on `followUps` later in a test
  // reaches the calls that `instances` makes.
  followUps = recordingFollowUps();
  instances = new EventInstances(writeContextOf(fixture.planning, followUps, now));
}

/**
 * Defaults to an unaccepted daily event from 10 March, 10:00 to 11:00; `over` is spread last and
 * so wins. It uses nothing from `setUp`, which lets the `it.each` tables call it while the tests
 * are still being collected.
 */
const parentOf = (over: Parameters<typeof eventOf>[0] = {}): EventModel =>
  eventOf({
    id: 1,
    isAccepted: false,
    startDate: march(10),
    timeRange: rangeOf(10, 0, 11, 0),
    repetitionModel: daily(),
    ...over,
  });

const instancesOf = (parentId: number): EventModel[] =>
  fixture.db.eventModels.filter((e) => e.recuringParentId === parentId).findAll();
/**
 * Dates are compared as epoch milliseconds, so an hour's drift from local midnight would show.
 */
const times = (dates: readonly Date[]): number[] => dates.map((d) => d.getTime());

describe('createFirstInstances', () => {
  it('stores one instance for each of the five days of the window, once', async () => {
    await setUp();
    const parent = parentOf({
      projectId1: 4,
      sectionId1: 2,
      taskId1: 9,
      notifications: [reminderWithId(140), reminderWithId(141)],
      description: 'Gym',
    });
    await store(fixture.db, { events: [parent] });

    await instances.createFirstInstances(parent);

    const stored = instancesOf(1);
    const window = [10, 11, 12, 13, 14].map(march);
    expect(times(stored.map((e) => e.startDate))).toEqual(times(window));
    // Ids ascend with the dates.
    expect(stored.map((e) => e.id)).toEqual([...stored.map((e) => e.id)].sort((a, b) => a - b));
    for (const e of stored) {
      expect(e).toMatchObject({
        isAccepted: false,
        repetitionModel: null,
        isRecuring: false,
        description: 'Gym',
        projectId1: 4,
        sectionId1: 2,
        taskId1: 9,
      });
      // The parent's reminders carry ids 140 and 141. `instanceOf` clears them on the copies, so
      // no two instances share a notification id with each other or with the parent.
      expect(e.notifications.map((n) => n.id)).toEqual([null, null]);
      expect(e.timeRange.equals(parent.timeRange)).toBe(true);
    }
    expect(times(fixture.db.eventModels.get(1)!.createdInstances)).toEqual(times(window));
    expect(followUps.idsOf('updateEventNotifications')).toEqual(stored.map((e) => e.id));
    expect(followUps.idsOf('updateEventInCalendar')).toEqual(stored.map((e) => e.id));

    // A second run, even with the parent as it was before the first, stores nothing.
    await instances.createFirstInstances(parent);
    // The stored parent now lists all five dates, so `missingInstanceDates` returns none and no
    // write starts. The call before it passed the old parent with an empty list: five writes
    // started, and each was refused by the date check inside the transaction.
    await instances.createFirstInstances(fixture.db.eventModels.get(1)!);
    expect(instancesOf(1)).toHaveLength(5);
    expect(fixture.db.eventModels.get(1)!.createdInstances).toHaveLength(5);
  });

  // Each row gives a parent and the March days still missing for it. Every second day from 1 March
  // falls on 9, 11, 13 and 15, of which only 11 and 13 lie in the window. Weekday numbers count
  // from Monday as 0, so 6 is Sunday, and the Sundays 9 and 16 March both miss it.
  it.each([
    ['a daily parent', parentOf(), [10, 11, 12, 13, 14]],
    [
      'every second day from 1 March',
      parentOf({ startDate: march(1), repetitionModel: daily(2) }),
      [11, 13],
    ],
    [
      'a weekly parent on Sundays only',
      parentOf({ startDate: march(2), repetitionModel: weeklyOn(6) }),
      [],
    ],
    ['a parent that starts after the window', parentOf({ startDate: march(20) }), []],
    ['a parent that starts inside the window', parentOf({ startDate: march(13) }), [13, 14]],
    [
      'dates already dealt with',
      parentOf({ createdInstances: [march(11), march(13)] }),
      [10, 12, 14],
    ],
    ['a single event', parentOf({ repetitionModel: null }), []],
  ])('window of %s', (_, parent, days) => {
    expect(times(missingInstanceDates(parent, NOW))).toEqual(times(days.map(march)));
  });

  it('keeps the window on local midnights across the change to summer time', () => {
    const parent = parentOf({ startDate: march(1) });
    // At 23:30 on 28 March the window still starts at that day's midnight and ends with 1 April.
    // European clocks go forward on 30 March 2025, so stepping by 24 hours in such a zone would
    // put 31 March at 01:00; calendar-day steps keep hour 0.
    const dates = missingInstanceDates(parent, new Date(2025, 2, 28, 23, 30));
    expect(dates.map((d) => [d.getDate(), d.getHours()])).toEqual([
      [28, 0],
      [29, 0],
      [30, 0],
      [31, 0],
      [1, 0],
    ]);
  });

  it('skips a dismissed date even though no instance exists for it', async () => {
    await setUp();
    const parent = parentOf({ createdInstances: [march(12)] });
    await store(fixture.db, { events: [parent] });
    await instances.createFirstInstances(parent);
    expect(instancesOf(1).map((e) => e.startDate.getDate())).toEqual([10, 11, 13, 14]);
    // The list keeps the order in which dates were dealt with, not date order: 12 was there first
    // and the new dates are appended after it.
    expect(fixture.db.eventModels.get(1)!.createdInstances.map((d) => d.getDate())).toEqual([
      12, 10, 11, 13, 14,
    ]);
  });

  it('never stores one date twice when two contexts fill the window at once', async () => {
    await setUp();
    const parent = parentOf();
    await store(fixture.db, { events: [parent] });
    const other = await fixture.another();
    const otherInstances = new EventInstances(writeContextOf(other, recordingFollowUps(), NOW));

    // All three calls get a parent with an empty `createdInstances`, so each attempts five dates,
    // fifteen writes in all. The parent is read again inside each transaction, so one write per
    // date succeeds and the other ten return null.
    await Promise.all([
      instances.createFirstInstances(parent),
      otherInstances.createFirstInstances(parent),
      instances.createFirstInstances(parent),
    ]);

    const stored = instancesOf(1);
    expect(stored.map((e) => e.startDate.getDate())).toEqual([10, 11, 12, 13, 14]);
    expect(fixture.db.eventModels.get(1)!.createdInstances).toHaveLength(5);
  });

  it('reports a failure to schedule reminders after every instance was stored', async () => {
    await setUp();
    const parent = parentOf();
    await store(fixture.db, { events: [parent] });
    // Reminders are scheduled after the instance's write has committed, so this failure cannot
    // undo it. `createFirstInstances` lets every date settle before it rejects, which is why all
    // five instances are there when the error arrives.
    followUps.fail('updateEventNotifications', new Error('notifications are off'));
    await expect(instances.createFirstInstances(parent)).rejects.toThrow('notifications are off');
    expect(instancesOf(1)).toHaveLength(5);
  });
});

describe('createEventInstance', () => {
  // The order of the moves matters for reading the last row: 10:00–11:00 moves to 11:00–12:00,
  // then the end goes to 12:30 and the start back to 10:30.
  it.each([
    ['moveStartBy 30 minutes', { moveStartBy: duration({ minutes: 30 }) }, rangeOf(10, 30, 11, 0)],
    ['moveBy 60 minutes', { moveBy: duration({ minutes: 60 }) }, rangeOf(11, 0, 12, 0)],
    ['moveEndBy −15 minutes', { moveEndBy: duration({ minutes: -15 }) }, rangeOf(10, 0, 10, 45)],
    [
      'moveBy, then both ends',
      {
        moveBy: duration({ hours: 1 }),
        moveEndBy: duration({ minutes: 30 }),
        moveStartBy: duration({ minutes: -30 }),
      },
      rangeOf(10, 30, 12, 30),
    ],
  ])('%s', async (_, options, range) => {
    await setUp();
    await store(fixture.db, { events: [parentOf()] });
    // 20 March lies outside the window. `createEventInstance` checks neither the window nor the
    // repetition rule, only that the parent exists, still repeats and does not list the date.
    const instance = await instances.createEventInstance(1, march(20), options);
    expect(instance!.timeRange.equals(range)).toBe(true);
    expect(fixture.db.eventModels.get(instance!.id)!.timeRange.equals(range)).toBe(true);
    // The parent itself keeps its range.
    expect(fixture.db.eventModels.get(1)!.timeRange.equals(rangeOf(10, 0, 11, 0))).toBe(true);
  });

  it('books points only for an accepted instance', async () => {
    await setUp();
    await store(fixture.db, { events: [parentOf()] });
    const accepted = await instances.createEventInstance(1, march(20), { isAccepted: true });
    await instances.createEventInstance(1, march(21));
    const records = fixture.db.pointsRecords.where().findAll();
    // `points.eventCreated` is called for both instances; the single record shows that the
    // unaccepted one books nothing.
    expect(records.map((r) => [r.type, r.eventId, r.amount])).toEqual([
      ['eventPlanned', accepted!.id, 60],
    ]);
    expect(instancesOf(1).map((e) => e.isAccepted)).toEqual([true, false]);
  });

  it('copies the device ids of the parent and the parent list as it was', async () => {
    await setUp();
    await store(fixture.db, {
      events: [parentOf({ eventId: 'dev-1', calendarId: 'cal-1', createdInstances: [march(11)] })],
    });
    const instance = await instances.createEventInstance(1, march(20));
    expect(instance).toMatchObject({ eventId: 'dev-1', calendarId: 'cal-1', recuringParentId: 1 });
    // The draft is built from the parent as read, before the new date is appended, so the
    // instance's list holds 11 March but not its own 20 March.
    expect(times(instance!.createdInstances)).toEqual(times([march(11)]));
  });

  it('drops a device-copy failure and still reports the instance', async () => {
    await setUp();
    await store(fixture.db, { events: [parentOf()] });
    // Unlike a reminder failure, which rejects the call, a calendar failure is caught, so the
    // caller still gets the stored instance.
    followUps.fail('updateEventInCalendar', new Error('no calendar'));
    const instance = await instances.createEventInstance(1, march(20));
    expect(instance).not.toBeNull();
    expect(fixture.db.eventModels.get(instance!.id)).not.toBeNull();
  });

  it.each([
    ['an unknown parent id', [], 7],
    ['a parent that no longer repeats', [parentOf({ repetitionModel: null })], 1],
    ['a date already dealt with', [parentOf({ createdInstances: [march(20)] })], 1],
  ])('stores nothing for %s', async (_, events, parentId) => {
    await setUp();
    await store(fixture.db, { events });
    const before = fixture.db.eventModels.where().findAll();
    expect(
      await instances.createEventInstance(parentId, march(20), { isAccepted: true }),
    ).toBeNull();
    expect(fixture.db.eventModels.where().findAll()).toEqual(before);
    expect(fixture.db.pointsRecords.count()).toBe(0);
    expect(followUps.calls).toEqual([]);
  });
});

describe('instances of all parents', () => {
  it('fills the window of every recurring parent and then writes the job record', async () => {
    await setUp();
    await store(fixture.db, {
      events: [
        parentOf({ id: 1 }),
        eventOf({ id: 2, startDate: march(11) }),
        parentOf({ id: 3, startDate: march(13), repetitionModel: weeklyOn(3) }),
      ],
    });
    const log: string[] = [];
    await createInstancesInBackgroundJob(instances, {
      addRecordAboutEventCreation: async (type) => {
        // Counting the events at the moment of the call proves the order: 3 stored events, 5
        // instances of parent 1 and 1 of parent 3 make 9. Event 2 does not repeat, and parent 3
        // recurs on Thursdays, of which only the 13th is in the window.
        log.push(`${type} after ${fixture.db.eventModels.count()} events`);
      },
    });
    expect(instancesOf(1)).toHaveLength(5);
    expect(instancesOf(2)).toHaveLength(0);
    expect(instancesOf(3).map((e) => e.startDate.getDate())).toEqual([13]);
    expect(log).toEqual(['eventsUpdate after 9 events']);
  });

  it('writes no job record when the pass fails', async () => {
    await setUp();
    await store(fixture.db, { events: [parentOf()] });
    // The failure has to pass through both the per-parent and the all-parents wait to reach the
    // job, which then stops before its record.
    followUps.fail('updateEventNotifications', new Error('denied'));
    const types: string[] = [];
    await expect(
      createInstancesInBackgroundJob(instances, {
        addRecordAboutEventCreation: async (type) => void types.push(type),
      }),
    ).rejects.toThrow('denied');
    expect(types).toEqual([]);
  });

  it.each([
    [true, 'Repeating notifications already created', 0],
    [false, 'Repeating notifications not created', 5],
  ])('at start-up, created within a day: %s', async (recent, message, count) => {
    await setUp();
    await store(fixture.db, { events: [parentOf()] });
    // The log history is shared and may already hold entries, so only those added after this point
    // are compared.
    const logged = t.history.length;
    await createInstancesAtStartUp(instances, {
      areRepeatingNotificationsAlreadyCreated: () => recent,
    });
    expect(t.history.slice(logged).map((e) => e.message)).toEqual([message]);
    expect(instancesOf(1)).toHaveLength(count);
  });
});
