/*
 * Tests the day queries of the schedule repository on fixed dates in 2025, each test with a
 * database of its own. Plain lookups are compared with ids in order, while the streams are
 * subscribed to first and then driven by awaited writes. Overnight ranges, recurring parents with
 * recorded instances and days of 23 or 25 hours are the main cases.
 */
import { describe, expect, it } from 'vitest';
import {
  mainAppDataSchema,
  type MainAppData,
} from '@/data/planning/data_source/main_app_data_isar';
import type { EventModel } from '@/data/planning/models/event';
import { RepetitionModel } from '@/data/planning/models/repetition';
import { TaskModel } from '@/data/planning/models/task_model';
import { Time } from '@/data/planning/models/time';
import { testDatabases } from '@/test/test_databases';
import { eventOf, rangeOf } from '../testing';
import { ScheduleRepository } from './schedule_repository';

const databases = testDatabases('schedule');
const open = (): Promise<MainAppData> => databases.open(mainAppDataSchema);

/**
 * Takes the month counted from 1, so `day(3, 3)` is local midnight on 3 March.
 */
const day = (month: number, date: number) => new Date(2025, month - 1, date);
/**
 * Repeats every day without an end date, so a missing date in a result comes from the parent's
 * start or a recorded instance.
 */
const daily = RepetitionModel.create({
  monthDay: 1,
  type: 'daily',
  every: 1,
  until: null,
  daysOfWeek: [],
});
type EventArgs = NonNullable<Parameters<typeof eventOf>[0]>;
const event = (id: number, over: EventArgs): EventModel =>
  eventOf({ id, startDate: day(3, 3), ...over });
type TaskArgs = Parameters<typeof TaskModel.create>[0];
const task = (id: number, over: Partial<TaskArgs>): TaskModel =>
  TaskModel.create({
    priority: 'medium',
    id,
    name: `Task ${id}`,
    estimateBase: 25,
    estimateTimes: 3,
    ...over,
  });

async function withEvents(...events: EventModel[]) {
  const db = await open();
  await db.eventModels.putAll(events);
  return new ScheduleRepository(db);
}
/**
 * Accepts both the pairs of events and longer tuples, as long as the id comes first.
 */
const ids = (pairs: ReadonlyArray<readonly [number, ...unknown[]]>) => pairs.map(([id]) => id);

describe('ScheduleRepository tasks of a day', () => {
  it('splits open tasks due on the date into untimed ids and timed triples', async () => {
    const db = await open();
    await db.taskModels.putAll([
      task(1, { deadline: day(3, 3) }),
      task(2, { deadline: day(3, 3), time: Time.create({ hour: 9, minute: 30 }) }),
      task(3, { deadline: day(3, 3), time: Time.create({ hour: 8, minute: 0 }), completed: true }),
      task(4, { deadline: day(3, 3), completed: true }),
      task(5, { deadline: day(3, 4) }),
      task(6, { deadline: null }),
    ]);
    const repo = new ScheduleRepository(db);
    // Task 1 alone remains: 2 has a time, 3 and 4 are completed, 5 is due a day later and 6 has no
    // deadline.
    expect(repo.dayDeadlineTasks(day(3, 3))).toEqual([1]);
    const triples = repo.dayTasks(day(3, 3));
    // With a base of 25 and 3 times, the expected estimate is 90, not the bare product 75.
    expect(triples.map(([id, time, estimate]) => [id, time.hour, time.minute, estimate])).toEqual([
      [2, 9, 30, 90],
    ]);
    expect(Object.isFrozen(triples)).toBe(true);
  });

  it('emits nothing at subscription, then the new list after a write', async () => {
    const db = await open();
    await db.taskModels.put(task(1, { deadline: day(3, 3) }));
    const repo = new ScheduleRepository(db);
    const seen: ReadonlyArray<number>[] = [];
    const stop = repo.dayDeadlineTasksStream(day(3, 3)).subscribe((v) => seen.push(v));
    expect(seen).toEqual([]);
    await db.taskModels.put(task(2, { deadline: day(3, 3) }));
    await db.taskModels.put(task(1, { deadline: day(3, 3), completed: true }));
    stop();
    // The first write adds task 2; the second completes task 1, which must leave the list although
    // its deadline still matches.
    expect(seen).toEqual([[1, 2], [2]]);
  });
});

describe('ScheduleRepository events of a day', () => {
  it('lists an event over midnight on both dates, one ending at midnight only on its own', async () => {
    const repo = await withEvents(
      event(1, { timeRange: rangeOf(22, 0, 1, 0) }),
      event(2, { timeRange: rangeOf(22, 0, 0, 0) }),
      event(3, { startDate: day(3, 4) }),
      event(4, { repetitionModel: daily, isAccepted: false }),
    );
    expect(ids(repo.dayEvents(day(3, 3)))).toEqual([1, 2]);
    expect(ids(repo.dayEvents(day(3, 4)))).toEqual([1, 3]);
    // On the second date the event still carries its full range from 22:00 to 01:00, not just the
    // part after midnight.
    expect(repo.dayEvents(day(3, 4))[0][1].equals(rangeOf(22, 0, 1, 0))).toBe(true);
  });

  it('follows an event that moves onto the date', async () => {
    const db = await open();
    await db.eventModels.put(event(1, { startDate: day(3, 1) }));
    const repo = new ScheduleRepository(db);
    const seen: number[][] = [];
    const stop = repo.dayEventsChanges(day(3, 4)).subscribe((v) => seen.push(ids(v)));
    // The event starts on 3 March and reaches 4 March only through its last half hour, so the
    // stream has to notice events that start the day before.
    await db.eventModels.put(event(1, { startDate: day(3, 3), timeRange: rangeOf(23, 0, 0, 30) }));
    stop();
    expect(seen).toEqual([[1]]);
  });
});

describe('ScheduleRepository recurring parents', () => {
  const parent = (over: Partial<EventArgs> = {}) =>
    event(1, { startDate: day(3, 1), repetitionModel: daily, isAccepted: false, ...over });

  it.each([
    ['28 February', day(2, 28), []],
    ['1 March, its start', day(3, 1), [1]],
    ['4 March', day(3, 4), [1]],
    ['5 March, with an instance', day(3, 5), []],
    ['6 March', day(3, 6), [1]],
  ])('start date query on %s', async (_label, date, expected) => {
    const repo = await withEvents(parent({ createdInstances: [day(3, 5)] }));
    expect(ids(repo.startDateRecuringEvents(date))).toEqual(expected);
  });

  // The date asked for is the one an occurrence ends on, so the instance that hides it is dated
  // one day earlier: the instance of 5 March removes 6 March and leaves 5 March listed. Where the
  // clocks change as noted below, going back 24 hours from midnight on 31 March gives 23:00 on 29
  // March, which would miss the instance of 30 March; the step back must be a calendar day.
  it.each([
    ['1 March, its start', day(3, 1), []],
    ['2 March', day(3, 2), [1]],
    ['5 March', day(3, 5), [1]],
    ['6 March, after the instance of 5 March', day(3, 6), []],
    ['7 March', day(3, 7), [1]],
    // Summer time begins on 30 March 2025; 31 March is 23 hours after 30 March.
    ['31 March, after the instance of 30 March', day(3, 31), []],
    // Winter time begins on 26 October 2025.
    ['27 October, after the instance of 26 October', day(10, 27), []],
    ['28 October', day(10, 28), [1]],
  ])('end date query of an overnight parent on %s', async (_label, date, expected) => {
    const repo = await withEvents(
      parent({
        timeRange: rangeOf(23, 0, 1, 0),
        createdInstances: [day(3, 5), day(3, 30), day(10, 26)],
      }),
    );
    expect(ids(repo.endDateRecuringEvents(date))).toEqual(expected);
  });

  it('leaves parents that end by midnight out of the end date query', async () => {
    // An occurrence from 22:00 to 00:00 takes up no time on the next date, so only the start date
    // query returns this parent.
    const repo = await withEvents(parent({ timeRange: rangeOf(22, 0, 0, 0) }));
    expect(repo.endDateRecuringEvents(day(3, 4))).toEqual([]);
    expect(ids(repo.startDateRecuringEvents(day(3, 4)))).toEqual([1]);
  });

  it('drops a parent from the date once an instance is recorded for it', async () => {
    const db = await open();
    await db.eventModels.put(parent({ timeRange: rangeOf(23, 0, 1, 0) }));
    const repo = new ScheduleRepository(db);
    const start: number[][] = [];
    const end: number[][] = [];
    const stops = [
      repo.startDateRecuringEventsChanges(day(3, 4)).subscribe((v) => start.push(ids(v))),
      repo.endDateRecuringEventsChanges(day(3, 5)).subscribe((v) => end.push(ids(v))),
    ];
    // The occurrence of 4 March ends on 5 March, so this one recorded instance must empty both the
    // start list of the 4th and the end list of the 5th.
    await db.eventModels.put(
      parent({ timeRange: rangeOf(23, 0, 1, 0), createdInstances: [day(3, 4)] }),
    );
    stops.forEach((stop) => stop());
    // Each stream has emitted exactly once, and that one emission is an empty list.
    expect([start, end]).toEqual([[[]], [[]]]);
  });
});
