/*
 * Pins the values an event derives from its range, links, reminders and repetition, and how it is
 * stored and read back. The small builders below make one plain event, and each case overrides
 * only the fields it is about. Expected minutes follow clock times, so the cases around
 * daylight-saving changes give the same sums as ordinary days. Later groups cover the numbered
 * link slots, the JSON and row layouts, the fallbacks for incomplete rows, and a round trip
 * through a reopened database.
 */
import { describe, expect, it } from 'vitest';
import { ABSENT_INT } from '@/core/records/encoding';
import { testDatabases } from '@/test/test_databases';
import { DifficultyClass } from './difficulty';
import { EventModel, eventModelSchema, type ProjectSectionPair } from './event';
import { NotificationModel } from './notification';
import { RepetitionModel } from './repetition';
import { Time } from './time';
import { TimeRange } from './time_range';

const range = (sh: number, sm: number, eh: number, em: number) =>
  TimeRange.create({
    start: Time.create({ hour: sh, minute: sm }),
    end: Time.create({ hour: eh, minute: em }),
  });
/**
 * The id may be null, which lets the cases below mix reminders with and without one.
 */
const reminder = (id: number | null, value = 15) =>
  NotificationModel.create({
    valueType: 'minutes',
    value,
    beforeType: 'beforeStart',
    wakeUpScreen: false,
    id,
  });

/**
 * The overrides are spread last and so win over the defaults. The two difficulty fields differ on
 * purpose, easy against medium, so a mix-up between them would show. Link slots, parent,
 * repetition and device ids are left out and come out as null.
 */
const event = (over: Partial<Parameters<typeof EventModel.create>[0]> = {}): EventModel =>
  EventModel.create({
    id: 5,
    timeRange: range(9, 0, 10, 30),
    startDate: new Date(2025, 2, 3),
    difficulty: 'easy',
    difficultyClass: DifficultyClass.create({ difficulty: 'medium' }),
    description: 'Deep work',
    isAccepted: true,
    isTracked: false,
    createdInstances: [],
    notifications: [],
    ...over,
  });
/**
 * Reads the raw slots, nulls included. The projects and tasks getters skip empty slots, so a gap
 * or a leftover value in the wrong slot would be visible only here.
 */
const slots = (e: EventModel) => ({
  projects: [e.projectId1, e.projectId2, e.projectId3, e.projectId4, e.projectId5],
  sections: [e.sectionId1, e.sectionId2, e.sectionId3, e.sectionId4, e.sectionId5],
  tasks: [e.taskId1, e.taskId2, e.taskId3, e.taskId4, e.taskId5, e.taskId6, e.taskId7],
});

// A range that crosses midnight splits into 1440 minus the start on the first day and the end
// minutes on the next. For 10:30-10:15 that is 1440 - 630 = 810 and 615, together 1425. An end of
// exactly 00:00 puts nothing on a second day, so there is no end date, and equal start and end
// times count as an empty range, not as a full day.
describe('minutes on the start and end date', () => {
  // [start date, range, end date, minutes on start date, on end date, total]
  it.each<[string, Date, TimeRange, Date | null, number, number, number]>([
    ['09:00-10:30', new Date(2025, 2, 3), range(9, 0, 10, 30), null, 90, 0, 90],
    [
      '22:00-01:15 over midnight',
      new Date(2025, 2, 3),
      range(22, 0, 1, 15),
      new Date(2025, 2, 4),
      120,
      75,
      195,
    ],
    ['22:00-00:00 ending at midnight', new Date(2025, 2, 3), range(22, 0, 0, 0), null, 120, 0, 120],
    [
      '10:30-10:15 nearly a day',
      new Date(2025, 2, 3),
      range(10, 30, 10, 15),
      new Date(2025, 2, 4),
      810,
      615,
      1425,
    ],
    ['00:00-00:00', new Date(2025, 2, 3), range(0, 0, 0, 0), null, 0, 0, 0],
    [
      '23:30-00:15 over the end of a month',
      new Date(2025, 0, 31),
      range(23, 30, 0, 15),
      new Date(2025, 1, 1),
      30,
      15,
      45,
    ],
    [
      '22:00-01:15 into the spring change',
      new Date(2025, 2, 29),
      range(22, 0, 1, 15),
      new Date(2025, 2, 30),
      120,
      75,
      195,
    ],
    [
      '23:00-04:00 into the autumn change',
      new Date(2025, 9, 25),
      range(23, 0, 4, 0),
      new Date(2025, 9, 26),
      60,
      240,
      300,
    ],
  ])('%s', (_, startDate, timeRange, endDate, onStart, onEnd, total) => {
    // The minutes come from clock readings alone: 23:00-04:00 gives 60 + 240 = 300 even on a night
    // when the clocks change.
    const e = event({ startDate, timeRange });
    expect(e.endDate).toEqual(endDate);
    expect(e.durationStartDateInMinutes).toBe(onStart);
    expect(e.durationEndDateInMinutes).toBe(onEnd);
    // With no tasks linked the divisor is 1, so this share equals the whole duration and must
    // match the sum of the two days.
    expect(e.durationTotalInMinutesPerTask).toBe(total);
    // Without links the minutes count for one project and one task.
    expect(e.durationStartDateInMinutesPerProject).toBe(onStart);
    expect(e.durationStartDateInMinutesPerTask).toBe(onStart);
    expect(e.durationEndDateInMinutesPerProject).toBe(onEnd);
    expect(e.durationEndDateInMinutesPerTask).toBe(onEnd);
  });

  // The end date is reached by adding a calendar day. Where the clocks go back that night, adding
  // 24 hours to a midnight before the change could land at 23:00 instead.
  it('puts the end date of an event over a change night at local midnight', () => {
    const e = event({ startDate: new Date(2025, 9, 25), timeRange: range(23, 0, 4, 0) });
    expect(e.endDate!.getHours()).toBe(0);
    // Dates are stored in microseconds, hence the factor 1000 on the millisecond time.
    expect(EventModel.toRow(e).endDate).toBe(new Date(2025, 9, 26).getTime() * 1000);
    // The plain 09:00-10:30 event has no end date, and the row holds the absent marker instead of
    // null.
    expect(EventModel.toRow(event()).endDate).toBe(ABSENT_INT);
  });

  // Start and end are built as wall-clock times, so 09:00 stays 09:00 on a change day. For
  // 22:00-00:00 the end moment is midnight of the next day, although the end date of the same
  // event is null.
  it.each<[string, Date, TimeRange, Date, Date]>([
    [
      'a plain day',
      new Date(2025, 2, 3),
      range(9, 0, 10, 30),
      new Date(2025, 2, 3, 9),
      new Date(2025, 2, 3, 10, 30),
    ],
    [
      'over midnight',
      new Date(2025, 2, 3),
      range(22, 0, 1, 15),
      new Date(2025, 2, 3, 22),
      new Date(2025, 2, 4, 1, 15),
    ],
    [
      'ending at midnight',
      new Date(2025, 2, 3),
      range(22, 0, 0, 0),
      new Date(2025, 2, 3, 22),
      new Date(2025, 2, 4),
    ],
    [
      'the spring change day',
      new Date(2025, 2, 30),
      range(9, 0, 10, 0),
      new Date(2025, 2, 30, 9),
      new Date(2025, 2, 30, 10),
    ],
    [
      'across the spring change',
      new Date(2025, 2, 30),
      range(1, 0, 4, 0),
      new Date(2025, 2, 30, 1),
      new Date(2025, 2, 30, 4),
    ],
    [
      'the autumn change day',
      new Date(2025, 9, 26),
      range(9, 0, 10, 0),
      new Date(2025, 9, 26, 9),
      new Date(2025, 9, 26, 10),
    ],
    [
      'into the autumn change',
      new Date(2025, 9, 25),
      range(23, 0, 9, 0),
      new Date(2025, 9, 25, 23),
      new Date(2025, 9, 26, 9),
    ],
  ])('keeps the wall-clock start and end on %s', (_, startDate, timeRange, start, end) => {
    const e = event({ startDate, timeRange });
    expect(e.startDateTime).toEqual(start);
    expect(e.endDateTime).toEqual(end);
  });
});

describe('slots', () => {
  // A 100-minute event with three links to two distinct projects, one of them without a section,
  // and three tasks. The later cases start from it so that values left over from filled slots
  // would be noticed.
  const linked = EventModel.setTasks(
    EventModel.setProjects(event({ timeRange: range(9, 0, 10, 40) }), [
      [4, 1],
      [4, 2],
      [7, null],
    ]),
    [11, 12, 13],
  );

  // Project 4 appears twice but counts once, so 100 / 2 = 50 minutes per project. Three tasks give
  // 33.3, rounded up to 34, so the shares can add up to more than the event itself.
  it('shares the minutes among distinct projects and tasks, rounding up', () => {
    expect(linked.numberOfProjects).toBe(2);
    expect(linked.numberOfSections).toBe(2);
    expect(linked.durationStartDateInMinutesPerProject).toBe(50);
    expect(linked.durationStartDateInMinutesPerTask).toBe(34);
    expect(linked.durationTotalInMinutesPerTask).toBe(34);
    // A link without a section adds nothing to the section count, which then stays at its minimum
    // of 1 and keeps later divisions away from zero.
    const single = EventModel.setProjects(linked, [[7, null]]);
    expect([single.numberOfProjects, single.numberOfSections]).toEqual([1, 1]);
  });

  it('reads the slots back as lists in slot order', () => {
    expect(linked.projects).toEqual([
      [4, 1],
      [4, 2],
      [7, null],
    ]);
    expect(linked.tasks).toEqual([11, 12, 13]);
    // The list is frozen, so callers change links through the setters, which return a new event.
    expect(Object.isFrozen(linked.projects)).toBe(true);
  });

  // The setter writes every slot, with null where the list has run out. Without that, a shorter
  // list would leave old links in the higher slots.
  it.each<[string, ReadonlyArray<ProjectSectionPair>, (number | null)[], (number | null)[]]>([
    [
      'six pairs keep the first five',
      [
        [1, null],
        [2, 20],
        [3, null],
        [4, 40],
        [5, null],
        [6, 60],
      ],
      [1, 2, 3, 4, 5],
      [null, 20, null, 40, null],
    ],
    [
      'an empty list clears all ten slots',
      [],
      [null, null, null, null, null],
      [null, null, null, null, null],
    ],
    [
      'two pairs leave slots 3 to 5 empty',
      [
        [9, 1],
        [8, null],
      ],
      [9, 8, null, null, null],
      [1, null, null, null, null],
    ],
  ])('setProjects: %s', (_, pairs, projects, sections) => {
    // The three tasks must survive, since project and task slots are written separately.
    const e = EventModel.setProjects(linked, pairs);
    expect(slots(e)).toEqual({ projects, sections, tasks: [11, 12, 13, null, null, null, null] });
  });

  it('setTasks keeps the first seven and leaves the projects alone', () => {
    const e = EventModel.setTasks(linked, [1, 2, 3, 4, 5, 6, 7, 8]);
    expect(slots(e).tasks).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(e.projects).toEqual(linked.projects);
    expect(slots(EventModel.setTasks(linked, [])).tasks.every((t) => t === null)).toBe(true);
  });

  // Removal filters the link list and writes it back from slot 1, so the links that remain keep
  // their order. A null section matches only the link to the whole project, not the links to its
  // sections.
  it.each<[string, (e: EventModel) => EventModel, ReadonlyArray<ProjectSectionPair>]>([
    ['removeProject(4) closes both gaps', (e) => EventModel.removeProject(e, 4), [[9, null]]],
    [
      'removeSection(4, 2) removes only that pair',
      (e) => EventModel.removeSection(e, 4, 2),
      [
        [4, 8],
        [9, null],
      ],
    ],
    [
      'removeSection(9, null) removes the whole-project link',
      (e) => EventModel.removeSection(e, 9, null),
      [
        [4, 8],
        [4, 2],
      ],
    ],
    [
      'removeSection of an unknown pair changes nothing',
      (e) => EventModel.removeSection(e, 9, 3),
      [
        [4, 8],
        [9, null],
        [4, 2],
      ],
    ],
  ])('%s', (_, op, expected) => {
    // Project 4 sits in slots 1 and 3 with project 9 between them, so removing it opens gaps on
    // both sides of the link that stays.
    const e = op(
      EventModel.setProjects(event(), [
        [4, 8],
        [9, null],
        [4, 2],
      ]),
    );
    expect(e.projects).toEqual(expected);
    const s = slots(e);
    // Slots after the remaining links must be empty; the getter alone would hide a stray null
    // between links.
    expect(s.projects.slice(expected.length).every((p) => p === null)).toBe(true);
    expect(s.sections.slice(expected.length).every((p) => p === null)).toBe(true);
  });

  // Tasks 3, 7, 3, 9 become 7, 9: both copies of 3 go, and the other two move to slots 1 and 2.
  it('removeTask removes every occurrence and moves the rest down', () => {
    const e = EventModel.removeTask(EventModel.setTasks(event(), [3, 7, 3, 9]), 3);
    expect(slots(e).tasks).toEqual([7, 9, null, null, null, null, null]);
  });
});

describe('other derived values', () => {
  // Reminders without an id are skipped. If none has an id the result is null, not 0, and the row
  // stores the absent marker.
  it.each<[string, NotificationModel[], number | null]>([
    ['the largest reminder id', [reminder(103), reminder(null), reminder(250)], 250],
    ['none without ids', [reminder(null), reminder(null, 30)], null],
    ['none without reminders', [], null],
  ])('maxNotificationId is %s', (_, notifications, max) => {
    const e = event({ notifications });
    expect(e.maxNotificationId).toBe(max);
    expect(EventModel.toRow(e).maxNotificationId).toBe(max ?? ABSENT_INT);
  });

  // The flag is derived from the presence of a repetition and cannot be set by itself; it is also
  // written to the row.
  it('is recurring exactly with a repetition', () => {
    const repetition = RepetitionModel.create({
      monthDay: 1,
      type: 'daily',
      every: 1,
      until: null,
      daysOfWeek: [],
    });
    expect(event().isRecuring).toBe(false);
    expect(event({ repetitionModel: repetition }).isRecuring).toBe(true);
    expect(EventModel.toRow(event({ repetitionModel: repetition })).isRecuring).toBe(true);
  });
});

describe('record', () => {
  it('makes a placeholder for a missing event', () => {
    // The time of day is kept in the placeholder's start date, unlike the local midnight a normal
    // event holds.
    const now = new Date(2025, 2, 3, 14, 25, 7);
    const u = EventModel.uknown(now);
    expect(u.id).toBe(-1);
    expect(u.startDate).toEqual(now);
    expect(u.timeRange.duration).toBe(0);
    expect([
      u.difficulty,
      u.difficultyClass.difficulty,
      u.description,
      u.isAccepted,
      u.isTracked,
    ]).toEqual(['easy', 'easy', '', false, false]);
    expect([u.projects, u.tasks, u.notifications, u.createdInstances]).toEqual([[], [], [], []]);
    expect([u.recuringParentId, u.repetitionModel, u.eventId, u.calendarId]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // Two placeholders made one millisecond apart differ, so code should recognise one by its id
    // of -1 and not by comparing it with a fresh one.
    expect(u.equals(EventModel.uknown(new Date(now.getTime() + 1)))).toBe(false);
  });

  // Reminders are compared position by position, so reordering them counts as a change to the
  // event.
  it('is unequal when the same reminders come in another order', () => {
    const a = reminder(1, 5);
    const b = reminder(2, 10);
    expect(event({ notifications: [a, b] }).equals(event({ notifications: [b, a] }))).toBe(false);
    expect(event({ notifications: [a, b] }).equals(event({ notifications: [a, b] }))).toBe(true);
  });

  it('writes JSON in field order without derived values', () => {
    const json = event({ createdInstances: [new Date(2025, 2, 3)], projectId1: 4 }).toJson();
    expect(Object.keys(json)).toEqual(EventModel.fieldNames);
    // The count is 10 leading fields, 10 project and section slots, 7 task slots and 4 closing
    // fields; a new field must be added to it.
    expect(Object.keys(json)).toHaveLength(31);
    expect(json.startDate).toBe('2025-03-03T00:00:00.000');
    expect(json.createdInstances).toEqual(['2025-03-03T00:00:00.000']);
    expect(json.difficulty).toBe('easy');
    expect([json.projectId1, json.projectId2, json.repetitionModel, json.eventId]).toEqual([
      4,
      null,
      null,
      null,
    ]);
  });

  // The id stays first, followed by the 12 derived values and then the other 30 fields. Adding or
  // moving a derived value shifts the index of the properties behind it.
  it('stores the derived values first, then the fields, 43 properties in all', () => {
    const names = EventModel.properties.map((p) => p.name);
    expect(names.slice(0, 14)).toEqual([
      'id',
      'maxNotificationId',
      'isRecuring',
      'numberOfProjects',
      'numberOfSections',
      'durationStartDateInMinutes',
      'durationStartDateInMinutesPerProject',
      'durationStartDateInMinutesPerTask',
      'durationEndDateInMinutes',
      'durationEndDateInMinutesPerProject',
      'durationEndDateInMinutesPerTask',
      'durationTotalInMinutesPerTask',
      'endDate',
      'timeRange',
    ]);
    expect(names.slice(-4)).toEqual(['notifications', 'repetitionModel', 'eventId', 'calendarId']);
    const row = { ...EventModel.toRow(event()), id: 5 };
    // Indexes start at 0, so 42 is the last property, the calendar id, which is null here, and 43
    // is already out of range.
    expect(EventModel.readProperty(row, 42)).toBeNull();
    expect(() => EventModel.readProperty(row, 43)).toThrow('Unknown property: 43');
  });

  // Required values fall back to a plain default: an empty text, an empty list, 00:00 or the
  // epoch. The bare difficulty falls back to trivial, while a missing difficulty class reads as
  // easy through its own default. An absent reminder becomes a full record whose value is the
  // absent marker itself, because that field cannot be null.
  it.each<[string, Record<string, unknown>, (e: EventModel) => unknown, unknown]>([
    ['a difficulty byte of 9', { difficulty: 9 }, (e) => e.difficulty, 'trivial'],
    ['no difficulty', { difficulty: undefined }, (e) => e.difficulty, 'trivial'],
    [
      'no difficulty class',
      { difficultyClass: undefined },
      (e) => [e.difficultyClass.difficulty, e.difficultyClass.customPoints],
      ['easy', null],
    ],
    ['no description', { description: undefined }, (e) => e.description, ''],
    [
      'no time range',
      { timeRange: undefined },
      (e) => [e.timeRange.start.timeString, e.timeRange.end.timeString],
      ['00:00', '00:00'],
    ],
    [
      'no end in the time range',
      { timeRange: { start: { hour: 9, minute: 0 } } },
      (e) => e.timeRange.end.timeString,
      '00:00',
    ],
    ['no start date', { startDate: undefined }, (e) => e.startDate.getTime(), 0],
    [
      'no lists',
      { createdInstances: undefined, notifications: undefined },
      (e) => [e.createdInstances, e.notifications],
      [[], []],
    ],
    [
      'an absent date in the created instances',
      { createdInstances: [null] },
      (e) => e.createdInstances[0].getTime(),
      0,
    ],
    [
      'an absent reminder',
      { notifications: [null] },
      (e) =>
        e.notifications[0].equals(
          NotificationModel.create({
            valueType: 'minutes',
            value: ABSENT_INT,
            beforeType: 'before',
            wakeUpScreen: false,
            id: null,
          }),
        ),
      true,
    ],
    [
      'absent ids and texts',
      {
        projectId1: ABSENT_INT,
        recuringParentId: undefined,
        eventId: undefined,
        repetitionModel: undefined,
      },
      (e) => [e.projectId1, e.recuringParentId, e.eventId, e.repetitionModel],
      [null, null, null, null],
    ],
  ])('reads a stored event with %s', (_, patch, read, expected) => {
    // The parent id, project and event id are filled in first, so the nulls expected for them can
    // come only from the patch.
    const row = {
      ...EventModel.toRow(event({ projectId1: 3, recuringParentId: 2, eventId: 'x' })),
      id: 5,
      ...patch,
    };
    expect(read(EventModel.fromRow(row))).toEqual(expected);
  });
});

describe('stored events', () => {
  const databases = testDatabases('test-events');

  // The event fills nested objects, lists and link slots at once, and reopening the database makes
  // the read depend on what was stored.
  it('round-trips through the database', async () => {
    const writer = await databases.openWith(eventModelSchema);
    const repetition = RepetitionModel.create({
      monthDay: 3,
      type: 'weekly',
      every: 1,
      until: new Date(2025, 5, 1),
      daysOfWeek: [true, false, false, false, false, false, false],
    });
    const e = EventModel.setTasks(
      EventModel.setProjects(
        event({
          timeRange: range(22, 0, 1, 15),
          notifications: [reminder(7)],
          repetitionModel: repetition,
          createdInstances: [new Date(2025, 2, 3)],
          calendarId: 'cal',
        }),
        [
          [4, 1],
          [7, null],
        ],
      ),
      [11, 12],
    );
    const stored = await writer.eventModels.insert(e);
    const reader = await databases.reopen(writer);
    // The lookup uses the id of the record returned by the insert, and that record is also the one
    // compared.
    const read = reader.eventModels.get(stored.id)!;
    expect(read.equals(stored)).toBe(true);
    // The range 22:00-01:15 ends after midnight, so the end date is the day after 3 March and must
    // come out the same on the reloaded event.
    expect(read.endDate).toEqual(new Date(2025, 2, 4));
  });
});
