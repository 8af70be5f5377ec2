/*
 * Pins the rules of the event draft, from its defaults through the edits to the stored event and
 * the draft that follows it. The functions under test take a draft and return one, so a case
 * builds its input with `draft`, applies an edit and compares by value, or by identity where
 * nothing should change. Work times, tasks of projects and free spaces are passed in as plain
 * functions and lists, so no repository is needed.
 */
import { describe, expect, it } from 'vitest';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { NotificationModel, type ValueType } from '@/data/planning/models/notification';
import { RepetitionModel } from '@/data/planning/models/repetition';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { Failure } from '@/domain/core/failure';
import { CreateEvent, type FreeSpaceOnDay } from './create_event';
import { projectSectionPair } from './project_section_pairs';

const DAY = new Date(2025, 9, 26); // Berlin's autumn clock change
const t = (hour: number, minute = 0) => Time.create({ hour, minute });
const range = (h1: number, m1: number, h2: number, m2: number) =>
  TimeRange.create({ start: t(h1, m1), end: t(h2, m2) });
/**
 * Everything not overridden falls to the record's own defaults, so a case names only the fields it
 * is about.
 */
const draft = (over: Partial<Parameters<typeof CreateEvent.create>[0]> = {}) =>
  CreateEvent.create({ startDate: DAY, ...over });
/**
 * The unit matters as much as the number: the reminder cases below compare `value` alone, where 1
 * may mean a week.
 */
const reminder = (value: number, valueType: ValueType = 'minutes') =>
  NotificationModel.create({ valueType, value, beforeType: 'beforeStart', wakeUpScreen: true });
const weekly = RepetitionModel.create({
  monthDay: 1,
  type: 'weekly',
  every: 1,
  daysOfWeek: [true, false, false, false, false, false, false],
});
/**
 * A project without work time leaves the time range alone, which keeps it out of the cases about
 * pairs.
 */
const noWorkTime = () => null;

describe('CreateEvent', () => {
  it('builds its defaults on today', () => {
    const built = CreateEvent.build(new Date(2025, 9, 26, 18, 30));
    expect(built.toString()).toBe(
      'CreateEvent(timeRange: TimeRange(start: Time(hour: 12, minute: 0), end: Time(hour: 13, minute: 0)), ' +
        'startDate: 2025-10-26 00:00:00.000, initialEventId: null, timeChanged: false, projects: [], ' +
        'difficultyClass: DifficultyClass(difficulty: Difficulty.easy, customPoints: null), description: , tasks: [], ' +
        'eventNotifications: [NotificationModel(valueType: ValueType.minutes, value: 0, beforeType: BeforeType.beforeStart, wakeUpScreen: true, id: null), ' +
        'NotificationModel(valueType: ValueType.minutes, value: 5, beforeType: BeforeType.beforeStart, wakeUpScreen: true, id: null)], ' +
        'repetitionModel: null)',
    );
    // The record's defaults and `build` must agree, otherwise `draft()` would not stand for a
    // newly opened sheet in the cases below.
    expect(built.equals(draft())).toBe(true);
    expect(draft({ projects: [projectSectionPair(1, 2)] }).toString()).toContain(
      'projects: [(1, 2)]',
    );
  });

  // Columns after the name: range, projects, description, validity. Equal start and end are
  // refused whatever else is filled in, while an end earlier than the start counts as a range over
  // midnight. Blanks are enough as a description, since the text is not trimmed.
  it.each([
    [
      'start equals end, with project and description',
      range(10, 0, 10, 0),
      [projectSectionPair(1)],
      'x',
      false,
    ],
    ['only a description', range(10, 0, 11, 0), [], 'x', true],
    ['only blanks as description', range(10, 0, 11, 0), [], '  ', true],
    ['only a project', range(10, 0, 11, 0), [projectSectionPair(1)], '', true],
    ['neither', range(10, 0, 11, 0), [], '', false],
    ['a range past midnight', range(23, 0, 1, 0), [], 'x', true],
  ])('isValid: %s', (_, timeRange, projects, description, valid) => {
    const d = draft({ timeRange, projects, description });
    expect(d.isValid).toBe(valid);
    // A valid draft has no failure, and `?? true` lets that pass here; the last check is the one
    // that ties a missing failure to validity.
    expect(CreateEvent.createFailure(d)?.equals(Failure.databaseInvalidElement('')) ?? true).toBe(
      true,
    );
    expect(CreateEvent.createFailure(d) === null).toBe(valid);
  });

  it('fills the event slots from 1', () => {
    const e = draft({
      description: 'Gym',
      projects: [projectSectionPair(4, 2), projectSectionPair(9)],
      tasks: [11, 12, 13],
      repetitionModel: weekly,
    }).eventModel;
    // Pairs and tasks fill the numbered slots in list order and the rest stay null: three tasks
    // take 1 to 3, so slot 4 is empty. A pair without a section still uses up its slot, with a
    // null section.
    expect(e).toMatchObject({
      id: 0,
      description: 'Gym',
      startDate: DAY,
      difficulty: 'easy',
      isTracked: false,
      recuringParentId: null,
      createdInstances: [],
      eventId: null,
      calendarId: null,
      projectId1: 4,
      sectionId1: 2,
      projectId2: 9,
      sectionId2: null,
      projectId3: null,
      taskId1: 11,
      taskId3: 13,
      taskId4: null,
      taskId7: null,
    });
    expect(e.repetitionModel?.equals(weekly)).toBe(true);
    // The draft named no reminders, so these are the two default ones, at 0 and 5 minutes.
    expect(e.notifications.map((n) => n.value)).toEqual([0, 5]);
  });

  // Work time sets the end only for the first project and only while the range was not set by
  // hand. In the first case 23:00 is minute 1380; adding 90 gives 1470, which wraps to 30, or
  // 0:30.
  it.each([
    [
      'first project with 90 minutes at 23:00 wraps past midnight',
      draft({ timeRange: range(23, 0, 23, 30) }),
      90,
      range(23, 0, 0, 30),
    ],
    [
      'a range set by hand stays',
      draft({ timeRange: range(9, 0, 9, 30), timeChanged: true }),
      90,
      range(9, 0, 9, 30),
    ],
    [
      'a project without work time leaves the range',
      draft({ timeRange: range(9, 0, 9, 30) }),
      null,
      range(9, 0, 9, 30),
    ],
    [
      'a second project leaves the range',
      draft({ timeRange: range(9, 0, 9, 30), projects: [projectSectionPair(1)] }),
      90,
      range(9, 0, 9, 30),
    ],
  ])('addProject: %s', (_, d, workTime, expected) => {
    const after = CreateEvent.addProject(d, 7, null, () => workTime);
    expect(after.timeRange.equals(expected)).toBe(true);
    // The pair is added in all four cases, even where the range stays.
    expect(after.projects.at(-1)).toEqual([7, null]);
  });

  // Equality covers project and section together: the second `[1, null]` is ignored, but `[2,
  // null]` is kept beside `[2, 3]`.
  it('adds at most five pairs and keeps an equal pair in its place', () => {
    let d = draft();
    for (const [p, s] of [
      [1, null],
      [2, 3],
      [1, null],
      [2, null],
    ] as const)
      d = CreateEvent.addProject(d, p, s, noWorkTime);
    expect(d.projects).toEqual([
      [1, null],
      [2, 3],
      [2, null],
    ]);
    for (const p of [4, 5, 6]) d = CreateEvent.addProject(d, p, null, noWorkTime);
    // Three pairs were there, so 4 and 5 fill the list and 6 is turned away without an error.
    expect(d.projects.map(([p]) => p)).toEqual([1, 2, 2, 4, 5]);
    expect(Object.isFrozen(d.projects[0])).toBe(true);
  });

  it('removing a project keeps only the tasks of the remaining pairs or without project', () => {
    // Task 1 has no project, 2 is in project 5, 3 in project 6 section 1.
    const tasksIn = (pairs: ReadonlyArray<readonly [number, number | null]>) => [
      1,
      ...(pairs.some(([p]) => p === 5) ? [2] : []),
      ...(pairs.some(([p, s]) => p === 6 && s === 1) ? [3] : []),
    ];
    const d = draft({
      projects: [projectSectionPair(5), projectSectionPair(6, 1)],
      tasks: [3, 2, 1],
    });
    // The lookup yields 1 then 3, yet the result is 3 then 1: it serves only as a filter, and the
    // draft's own order is kept.
    expect(CreateEvent.removeProject(d, 0, tasksIn).tasks).toEqual([3, 1]);
    const onlyOne = CreateEvent.removeProject(
      draft({ projects: [projectSectionPair(5)], tasks: [2, 1] }),
      0,
      tasksIn,
    );
    // With no pair left, the lookup runs on an empty list and still returns task 1, so tasks
    // without a project survive.
    expect([onlyOne.projects, onlyOne.tasks]).toEqual([[], [1]]);
    // Only indexes 0 and 1 exist, so the same draft comes back.
    expect(CreateEvent.removeProject(d, 2, tasksIn)).toBe(d);
    // Replacing both lists at once applies the same filter: task 2 belongs to project 5, which is
    // not among the chosen pairs.
    const chosen = CreateEvent.changeTasksAndProjects(draft(), [3, 2, 1], [[6, 1]], tasksIn);
    expect([chosen.projects, chosen.tasks]).toEqual([[[6, 1]], [3, 1]]);
  });

  // Columns after the name: reminders, repetition before, values left, whether any were dropped.
  // The filter runs only when a draft without a repetition gets one; the last case goes from
  // weekly to monthly and keeps its one-week reminder. The limit is inclusive, so exactly 3 days
  // stay.
  it.each([
    [
      'drops reminders over 3 days and keeps exactly 3 days',
      [reminder(5), reminder(1, 'weeks'), reminder(3, 'days')],
      null,
      [5, 3],
      true,
    ],
    ['drops nothing when all are short', [reminder(5)], null, [5], false],
    ['does not filter when a repetition replaces one', [reminder(1, 'weeks')], weekly, [1], false],
  ])('changeRepetitionModel %s', (_, eventNotifications, before, values, dropped) => {
    const monthly = weekly.copyWith({ type: 'monthly' });
    const result = CreateEvent.changeRepetitionModel(
      draft({ eventNotifications, repetitionModel: before }),
      monthly,
    );
    expect(result.draft.eventNotifications.map((n) => n.value)).toEqual(values);
    expect(result.droppedReminders).toBe(dropped);
    expect(result.draft.repetitionModel?.equals(monthly)).toBe(true);
  });

  // The one-week reminder is over the limit for repeating events, but the limit does not apply
  // when the repetition is removed.
  it('clearing the repetition keeps the reminders', () => {
    const result = CreateEvent.changeRepetitionModel(
      draft({ eventNotifications: [reminder(1, 'weeks')], repetitionModel: weekly }),
      null,
    );
    expect([
      result.draft.repetitionModel,
      result.draft.eventNotifications.length,
      result.droppedReminders,
    ]).toEqual([null, 1, false]);
  });

  it('keeps the draft itself for a change to an equal value', () => {
    const d = draft({ description: 'a' });
    // A separate `Date` object with the same time, so the comparison has to be by value.
    expect(CreateEvent.changeStartDate(d, new Date(DAY.getTime()))).toBe(d);
    expect(CreateEvent.changeDescription(d, 'a')).toBe(d);
    expect(CreateEvent.changeDifficulty(d, DifficultyClass.create({}))).toBe(d);
    expect(CreateEvent.changeStart(d, t(8)).timeChanged).toBe(true);
    // The end lands before the 12:00 start and is neither swapped nor moved: the range simply runs
    // over midnight.
    expect(CreateEvent.changeEnd(d, t(8)).timeRange.equals(range(12, 0, 8, 0))).toBe(true);
    // The last argument becomes the new flag, so a range can also be set without counting as
    // chosen by hand.
    expect(
      CreateEvent.changeTimeRange(d.copyWith({ timeChanged: true }), range(1, 0, 2, 0), false)
        .timeChanged,
    ).toBe(false);
  });

  // Only ranges ending at 0:00 are adjusted. A whole day becomes 12:00 to 13:00, and a longer
  // space is cut to one hour from its start, while 23:30 to 0:00 is shorter than that and stays. A
  // range ending earlier is kept at full length, even eight hours.
  it.each([
    ['a whole empty day', range(0, 0, 0, 0), range(12, 0, 13, 0)],
    ['a long space up to midnight', range(21, 30, 0, 0), range(21, 30, 22, 30)],
    ['a short space up to midnight', range(23, 30, 0, 0), range(23, 30, 0, 0)],
    ['a space ending before midnight', range(9, 0, 17, 0), range(9, 0, 17, 0)],
  ])('opens a sheet given %s with the right range', (_name, given, expected) => {
    expect(CreateEvent.openingTimeRange(given).equals(expected)).toBe(true);
  });

  describe('the next draft', () => {
    const space = (h1: number, m1: number, h2: number, m2: number): FreeSpaceOnDay => ({
      date: DAY,
      start: t(h1, m1),
      end: t(h2, m2),
    });
    // The stored event's end decides where the search begins, and the space found is cut to one
    // hour. After 10:00 the space from 10:00 to 17:00 gives 10:00 to 11:00, so a space starting
    // exactly at the end counts. An event ending at 0:00 gets the default hour although a space is
    // given, whereas one ending at 21:00 falls back to the day's first space.
    it.each([
      [
        'after an event ending at 00:00',
        range(22, 0, 0, 0),
        [space(0, 0, 9, 0)],
        range(12, 0, 13, 0),
      ],
      [
        'in the next free space',
        range(9, 0, 10, 0),
        [space(0, 0, 9, 0), space(10, 0, 17, 0)],
        range(10, 0, 11, 0),
      ],
      [
        'a short free space stays short',
        range(9, 0, 10, 0),
        [space(10, 0, 10, 20)],
        range(10, 0, 10, 20),
      ],
      [
        'the first free space when none lies later',
        range(20, 0, 21, 0),
        [space(0, 0, 9, 0), space(10, 0, 17, 0)],
        range(0, 0, 1, 0),
      ],
      ['12:00 to 13:00 without free space', range(9, 0, 10, 0), [], range(12, 0, 13, 0)],
    ])('%s', (_, stored, spaces, expected) => {
      const d = draft({ timeRange: stored, description: 'x' });
      expect(CreateEvent.nextTimeRange(d, CreateEvent.endMoment(d), spaces).equals(expected)).toBe(
        true,
      );
    });

    it('starts from the defaults on the same date, without the replaced event', () => {
      const edited = draft({ initialEventId: 8, description: 'x', tasks: [1], timeChanged: true });
      const next = CreateEvent.nextDraft(edited, range(10, 0, 11, 0));
      // Comparing whole drafts shows that the event id, description, tasks and hand-set flag are
      // all gone, with just the date and the given range carried over.
      expect(next.equals(draft({ timeRange: range(10, 0, 11, 0) }))).toBe(true);
    });
  });
});
