/*
 * Checks the statistics repository's sums, counts, points and lists against a real planning
 * database filled by each test. A test builds event and task records, stores them with the three
 * known projects, and compares what the repository returns for a period or a day with fixed
 * numbers or with a reference computed from the events themselves. Most cases turn on how an event
 * over midnight is split between two dates, how minutes are shared between links, and in which
 * order results are listed. The open database is shared through one variable and closed after each
 * test, and the clock is fixed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventModel, type ProjectSectionPair } from '@/data/planning/models/event';
import { IconDefinitionData, ProjectModel } from '@/data/planning/models/project';
import { RepetitionModel } from '@/data/planning/models/repetition';
import type { TaskModel } from '@/data/planning/models/task_model';
import { Failure } from '@/domain/core/failure';
import { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import { eventOf, openPlanning, rangeOf, store, taskOf, type PlanningFixture } from '../testing';
import { StatsRepository, TOTAL_GLYPH, TOTAL_GREY } from './stats_repository';
import { fixedClock } from '@/core/util/clock';

/**
 * Holds the database of the running test. It has room for one only: a second call to statsWith in
 * the same test would replace the first fixture without closing it.
 */
let fixture: PlanningFixture | null = null;
afterEach(() => {
  fixture?.close();
  fixture = null;
});

/**
 * Takes the month as 1 to 12 and gives local midnight. Dates are matched by exact instant, so an
 * event or a day query must carry no time of day.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const march = SelectTimeRange.month(day(2025, 3, 1));
const april = SelectTimeRange.month(day(2025, 4, 1));
const y2024 = SelectTimeRange.year(day(2024, 1, 1));
const y2025 = SelectTimeRange.year(day(2025, 1, 1));
/**
 * Noon on 10 June 2025, handed to the repository as its clock. It fixes the end of the total
 * period, so events in March and April lie inside that period.
 */
const now = new Date(2025, 5, 10, 12);

/**
 * Colour and code point are derived from the id, so a point's look shows which project it came
 * from: id 3 gives the colour 0xff000003.
 */
const projectOf = (id: number, name: string): ProjectModel =>
  ProjectModel.create({
    id,
    name,
    colorValue: 0xff000000 + id,
    iconDefinitionData: IconDefinitionData.create({
      fontFamily: 'FontAwesomeSolid',
      fontPackage: 'pkg',
      codepoint: 0xf000 + id,
      iconName: name,
    }),
    isStarred: false,
  });
/**
 * Ids run from 1 in array order, which lets a test find a project as projects[id - 1]. The order
 * by name (Home, Sport, Work) differs from the order by id, so a list sorted the wrong way shows
 * up.
 */
const projects = [projectOf(1, 'Work'), projectOf(2, 'Home'), projectOf(3, 'Sport')];

/**
 * Runs on through the whole file and is not reset between tests. Events created later get higher
 * ids, and the list expectations rely on that.
 */
let nextId = 1;
type EventArgs = Parameters<typeof eventOf>[0];
const event = (
  date: Date,
  [sh, sm, eh, em]: [number, number, number, number],
  over: EventArgs & { links?: ProjectSectionPair[]; taskIds?: number[] } = {},
): EventModel => {
  const { links = [], taskIds = [], ...rest } = over;
  // The overrides are spread last, so a test can replace any default set here, even the id. Links
  // and task ids are taken out first because they are put into the event's slots by the two
  // setters below.
  const e = eventOf({ id: nextId++, startDate: date, timeRange: rangeOf(sh, sm, eh, em), ...rest });
  return EventModel.setTasks(EventModel.setProjects(e, links), taskIds);
};

/**
 * Opens a new database for each call, so records from one test don't reach another. The repository
 * gets the fixture's own project and task lookups, which means the names, icons and colours in
 * points come from stored records.
 */
async function statsWith(records: { events?: EventModel[]; tasks?: TaskModel[] }) {
  fixture = await openPlanning();
  await fixture.db.projectModels.putAll(projects);
  await store(fixture.db, records);
  return new StatsRepository({
    database: fixture.db,
    projects: fixture.planning.pro,
    tasks: fixture.planning.tas,
    clock: fixedClock(now),
  });
}

/**
 * 22:00 to 01:00 puts 120 minutes on 31 March and 60 on 1 April. It is a function so that each
 * test gets an event with an id of its own.
 */
const overnight = () => event(day(2025, 3, 31), [22, 0, 1, 0]);

describe('period sums and counts', () => {
  it.each<[string, SelectTimeRange, number, number]>([
    ['March, its start date', march, 120, 1],
    ['April, its end date', april, 60, 1],
    ['the year, both dates', y2025, 180, 1],
    ['another year', y2024, 0, 0],
    ['the total period', SelectTimeRange.total(), 180, 1],
  ])(
    'split an overnight event between its dates and count it once: %s',
    async (_, range, minutes, count) => {
      const stats = await statsWith({ events: [overnight()] });
      expect(stats.plannedDuration(range).value).toBe(minutes);
      expect(stats.plannedTimes(range).value).toBe(count);
    },
  );

  it('split an event over New Year between the two years', async () => {
    const stats = await statsWith({ events: [event(day(2024, 12, 31), [23, 0, 2, 30])] });
    // 23:00 to 02:30 gives 60 minutes to 31 December 2024 and 150 to 1 January 2025.
    expect([y2024, y2025].map((r) => stats.plannedDuration(r).value)).toEqual([60, 150]);
  });

  it('count planned and tracked time by their own flags', async () => {
    const stats = await statsWith({
      events: [
        event(day(2025, 3, 3), [9, 0, 10, 0], { isTracked: true }), // accepted and tracked
        event(day(2025, 3, 4), [9, 0, 9, 30], { isAccepted: false, isTracked: true }),
        event(day(2025, 3, 5), [9, 0, 11, 0], { isAccepted: false }), // neither
      ],
    });
    // Only the first event is accepted, giving 60 planned minutes and a count of 1. The first two
    // are tracked, giving 60 + 30 = 90, so a missing acceptance doesn't keep an event out of the
    // tracked time.
    expect(stats.plannedDuration(march).value).toBe(60);
    expect(stats.trackedDuration(march).value).toBe(90);
    expect(stats.plannedTimes(march).value).toBe(1);
  });

  it('describe the totals as total points over the period', async () => {
    const stats = await statsWith({ events: [overnight()] });
    // The event isn't tracked, so the value here is 0. Totals still keep their name, glyph and
    // colour then, unlike the points of a single project or task, which become the empty point.
    const p = stats.trackedDuration(march);
    expect([p.kind, p.name, p.color, p.icon, p.task, p.project]).toEqual([
      'plannedDuration',
      'Total',
      TOTAL_GREY,
      TOTAL_GLYPH,
      null,
      null,
    ]);
    expect(p.timeRange.equals(march)).toBe(true);
    // The period ends at midnight starting its last day, not at the first moment of April.
    expect([p.dateTimeRange.start, p.dateTimeRange.end]).toEqual([
      day(2025, 3, 1),
      day(2025, 3, 31),
    ]);
  });
});

describe('an event over midnight is one planned event', () => {
  // A: Tuesday 22:00 to 01:30 for Work and Home; B: Sunday 23:00 to 00:30 for Work, ending in
  // the next week.
  const week = SelectTimeRange.week(day(2025, 6, 9));
  // Each row gives the period, the event count, the minutes, the counts per project by name and
  // the descriptions listed. In the week of both, the total is 2 while the projects add up to 3,
  // because A counts once for Home and once for Work. B's last 30 minutes fall on Monday and
  // belong to the next week.
  it.each<[string, SelectTimeRange, number, number, [string, number][], string[]]>([
    [
      'the week of both',
      week,
      2,
      120 + 90 + 60,
      [
        ['Home', 1],
        ['Work', 2],
      ],
      ['A', 'B'],
    ],
    [
      'the day A starts',
      SelectTimeRange.day(day(2025, 6, 10)),
      1,
      120,
      [
        ['Home', 1],
        ['Work', 1],
      ],
      ['A'],
    ],
    [
      'the day A ends',
      SelectTimeRange.day(day(2025, 6, 11)),
      1,
      90,
      [
        ['Home', 1],
        ['Work', 1],
      ],
      ['A'],
    ],
    ['the week B ends in', SelectTimeRange.next(week), 1, 30, [['Work', 1]], ['B']],
  ])('over %s', async (_, range, times, minutes, perProject, listed) => {
    const a = event(day(2025, 6, 10), [22, 0, 1, 30], {
      description: 'A',
      links: [
        [1, null],
        [2, null],
      ],
    });
    const b = event(day(2025, 6, 15), [23, 0, 0, 30], { description: 'B', links: [[1, null]] });
    const stats = await statsWith({ events: [a, b] });
    expect(stats.plannedTimes(range).value).toBe(times);
    expect(stats.plannedDuration(range).value).toBe(minutes);
    expect(stats.planTimesProjects(range).map((p) => [p.name, p.value])).toEqual(perProject);
    // A project missing from the row must give 0, which comes from the empty point, as for Home in
    // the last row.
    expect([1, 2].map((id) => stats.planTimesProject(id, range).value)).toEqual(
      [1, 2].map((id) => perProject.find(([name]) => name === projects[id - 1].name)?.[1] ?? 0),
    );
    expect(stats.acceptedEvents(range).map((e) => e.description)).toEqual(listed);
  });
});

// The ranges cover the edges of the split. 22:00 to 00:00 puts 120 minutes on the start date and
// has no end date; 10:30 to 10:15 crosses midnight with 810 and 615 minutes; 00:00 to 00:00 lasts
// 0 minutes; 23:59 to 00:01 puts one minute on each date.
describe("agreement with the events' own values", () => {
  // The sums read flat columns built from the time ranges and slots; they must give what the
  // events' stored per-date minutes give, whatever the range and the links.
  const ranges: [number, number, number, number][] = [
    [9, 0, 10, 30],
    [22, 0, 0, 0],
    [22, 0, 1, 15],
    [10, 30, 10, 15],
    [0, 0, 0, 0],
    [23, 59, 0, 1],
  ];
  // The third set holds three links but two distinct projects, so minutes are divided by 2 there,
  // not by 3.
  const linkSets: ProjectSectionPair[][] = [
    [],
    [[1, null]],
    [
      [1, 1],
      [1, 2],
      [2, null],
    ],
    [
      [3, null],
      [2, null],
      [1, null],
    ],
  ];
  // Task minutes are divided by the number of filled slots, not by distinct ids as for projects,
  // which the set with a repeated id exercises. The last set fills all seven slots and has task 1
  // in the last one.
  const taskSets = [[], [1], [1, 1, 2], [2, 3, 4, 5, 6, 7, 1]];
  // 30 March and 26 October 2025 are the days of the clock change in European time zones. Stepping
  // to the next date by 24 hours instead of by calendar day would miss the end dates there.
  const dates = [day(2025, 3, 29), day(2025, 3, 30), day(2025, 3, 31), day(2025, 10, 26)];
  // Makes 24 events, six ranges on each of four dates. The two remainders give all four mixes of
  // the flags: range 0 is tracked and accepted, 1 only accepted, 2 only tracked and 5 neither.
  const all = dates.flatMap((date, d) =>
    ranges.map((times, r) =>
      event(date, times, {
        links: linkSets[(d + r) % linkSets.length],
        taskIds: taskSets[(d * 2 + r) % taskSets.length],
        isTracked: r % 2 === 0,
        isAccepted: r % 3 !== 2,
      }),
    ),
  );
  // No event starts on 1 April or 27 October, so those two days receive only minutes from after
  // midnight. The week ends on 30 March, which cuts the events of that night in two.
  const periods = [
    ...[29, 30, 31].map((d) => SelectTimeRange.day(day(2025, 3, d))),
    SelectTimeRange.day(day(2025, 4, 1)),
    SelectTimeRange.day(day(2025, 10, 27)),
    SelectTimeRange.week(day(2025, 3, 24)),
    march,
    y2025,
  ];

  // Takes the period's days from the same function as the repository, so this comparison checks
  // how minutes are assigned to dates, not where a period begins or ends. An event without an end
  // date passes null and adds nothing for it.
  const inPeriod = (date: Date | null, r: SelectTimeRange) => {
    const days = SelectTimeRange.timeRangeDateTIme(r, now);
    return date !== null && date >= days.start && date <= days.end;
  };
  // An event counts once when either of its dates lies in the period.
  const countOf = (r: SelectTimeRange, keep: (e: EventModel) => boolean) =>
    all.filter((e) => keep(e) && (inPeriod(e.startDate, r) || inPeriod(e.endDate, r))).length;
  // Adds both parts when both dates lie in the period, one when only one does. The two callbacks
  // must come in the order start, end, as the pairs spread into it do.
  const reference = (
    r: SelectTimeRange,
    keep: (e: EventModel) => boolean,
    onStart: (e: EventModel) => number,
    onEnd: (e: EventModel) => number,
  ) =>
    all
      .filter(keep)
      .reduce(
        (sum, e) =>
          sum +
          (inPeriod(e.startDate, r) ? onStart(e) : 0) +
          (inPeriod(e.endDate, r) ? onEnd(e) : 0),
        0,
      );

  // Tasks 1 to 3 are stored because a task's point with a value above 0 looks up its task.
  it.each(periods.map((p) => [String(p), p] as const))('over %s', async (_, period) => {
    const stats = await statsWith({ events: all, tasks: [1, 2, 3].map((id) => taskOf({ id })) });
    const whole = [
      (e: EventModel) => e.durationStartDateInMinutes,
      (e: EventModel) => e.durationEndDateInMinutes,
    ] as const;
    const perProject = [
      (e: EventModel) => e.durationStartDateInMinutesPerProject,
      (e: EventModel) => e.durationEndDateInMinutesPerProject,
    ] as const;
    const perTask = [
      (e: EventModel) => e.durationStartDateInMinutesPerTask,
      (e: EventModel) => e.durationEndDateInMinutesPerTask,
    ] as const;
    expect(stats.plannedDuration(period).value).toBe(
      reference(period, (e) => e.isAccepted, ...whole),
    );
    expect(stats.trackedDuration(period).value).toBe(
      reference(period, (e) => e.isTracked, ...whole),
    );
    // An accepted event from 00:00 to 00:00 adds no minutes but still counts as one.
    expect(stats.plannedTimes(period).value).toBe(countOf(period, (e) => e.isAccepted));
    for (const id of [1, 2, 3]) {
      const linked = (e: EventModel) => e.projects.some(([p]) => p === id);
      expect(stats.planDurProject(id, period).value).toBe(
        reference(period, (e) => e.isAccepted && linked(e), ...perProject),
      );
      expect(stats.planDurProject(id, period, { onlyTracked: true }).value).toBe(
        reference(period, (e) => e.isTracked && linked(e), ...perProject),
      );
      expect(stats.planTimesProject(id, period).value).toBe(
        countOf(period, (e) => e.isAccepted && linked(e)),
      );
      expect(stats.planDurTask(period, id).value).toBe(
        reference(period, (e) => e.isAccepted && e.tasks.includes(id), ...perTask),
      );
    }
  });

  // The columns are cached per list of events, so the first read fills the cache. The second must
  // see the list made by the write: 60 + 45 = 105, where a stale cache would still give 60.
  it('follow a write made after they were first read', async () => {
    const stats = await statsWith({ events: [overnight()] });
    expect(stats.plannedDuration(april).value).toBe(60);
    await store(fixture!.db, { events: [event(day(2025, 4, 2), [9, 0, 9, 45])] });
    expect(stats.plannedDuration(april).value).toBe(105);
    expect(stats.planDurProjects(april)).toEqual([]);
  });
});

describe('completed tasks', () => {
  // The overrides come last, so passing completed: false keeps the completion moment and gives a
  // reopened task.
  const done = (id: number, at: Date, over: Parameters<typeof taskOf>[0] = {}) =>
    taskOf({ id, completed: true, completedDateTime: at, ...over });

  it('count the tasks completed in the period; tasksCompleted only those still completed', async () => {
    const stats = await statsWith({
      tasks: [
        done(1, new Date(2025, 2, 31, 23, 59), { projectId: 1 }),
        done(2, new Date(2025, 3, 1, 0, 0), { projectId: 1 }),
        // Reopened after being completed: its completion date stays.
        done(3, new Date(2025, 2, 15, 10), { completed: false, projectId: 2 }),
        taskOf({ id: 4 }),
      ],
    });
    // Task 1 at 23:59 on the last day is still in March, and task 2 at midnight is already in
    // April. Task 3 counts only where reopened tasks are included, hence 1 and 2.
    expect([stats.tasksCompleted(march).value, stats.completedTasks(march).value]).toEqual([1, 2]);
    expect([stats.tasksCompleted(march).name, stats.completedTasks(march).name]).toEqual([
      'Total',
      '',
    ]);
    expect(stats.completedTasksProjects(march).map((p) => [p.project?.id, p.value])).toEqual([
      [2, 1],
      [1, 1],
    ]);
    // The day list leaves out reopened tasks, so 15 March is empty although task 3 still has its
    // completion date there.
    expect(stats.completedTasksForDay(day(2025, 3, 31)).map((t) => t.id)).toEqual([1]);
    expect(stats.completedTasksForDay(day(2025, 3, 15))).toEqual([]);
  });
});

describe('shares per project and per task', () => {
  // Each share is rounded up on its own, so shares can add up to more than the event: 25 / 2 gives
  // 13 twice, 26 in all, and 100 / 3 gives 34 three times, 102 in all. Two sections of one project
  // are one distinct project, which gets the full 60.
  it.each<[string, [number, number, number, number], ProjectSectionPair[], number[]]>([
    [
      '90 minutes over two projects',
      [9, 0, 10, 30],
      [
        [1, null],
        [2, null],
      ],
      [45, 45, 0],
    ],
    [
      '25 minutes over two projects, rounded up',
      [9, 0, 9, 25],
      [
        [1, null],
        [2, null],
      ],
      [13, 13, 0],
    ],
    [
      '100 minutes over three projects, rounded up',
      [9, 0, 10, 40],
      [
        [1, null],
        [2, null],
        [3, null],
      ],
      [34, 34, 34],
    ],
    [
      'two sections of one project',
      [9, 0, 10, 0],
      [
        [1, 1],
        [1, 2],
      ],
      [60, 0, 0],
    ],
  ])('give %s', async (_, times, links, expected) => {
    const stats = await statsWith({ events: [event(day(2025, 3, 3), times, { links })] });
    expect([1, 2, 3].map((id) => stats.planDurProject(id, march).value)).toEqual(expected);
  });

  it('count a project held only in the fifth slot', async () => {
    const links: ProjectSectionPair[] = [
      [9, null],
      [8, null],
      [7, null],
      [6, null],
      [3, null],
    ];
    // 60 minutes over five projects give 12 each. The other four ids have no stored project, which
    // doesn't matter here because only project 3 is looked up.
    const stats = await statsWith({ events: [event(day(2025, 3, 3), [9, 0, 10, 0], { links })] });
    const point = stats.planDurProject(3, march);
    expect([point.value, point.name, point.color]).toEqual([12, 'Sport', 0xff000003]);
    expect(point.icon).toEqual(projects[2].iconDefinitionData.iconData);
    expect(stats.planTimesProject(3, march).value).toBe(1);
  });

  it('list the projects with time in the order of all projects, tracked apart', async () => {
    const stats = await statsWith({
      events: [
        event(day(2025, 3, 3), [9, 0, 10, 0], { links: [[1, null]] }),
        event(day(2025, 3, 31), [23, 0, 1, 0], { links: [[3, null]], isTracked: true }),
        event(day(2025, 3, 4), [9, 0, 10, 0], { links: [[2, null]], isAccepted: false }),
      ],
    });
    const list = (points: ReadonlyArray<{ name: string; value: number }>) =>
      points.map((p) => [p.name, p.value]);
    // Projects are listed by name: Home, Sport, Work.
    expect(list(stats.planDurProjects(march))).toEqual([
      ['Sport', 60],
      ['Work', 60],
    ]);
    // The year also holds Sport's hour after midnight, so its minutes grow from 60 to 120 while
    // its count stays 1. Home's event is neither accepted nor tracked and is missing from each
    // list.
    expect(list(stats.planDurProjects(y2025))).toEqual([
      ['Sport', 120],
      ['Work', 60],
    ]);
    expect(list(stats.planTimesProjects(y2025))).toEqual([
      ['Sport', 1],
      ['Work', 1],
    ]);
    expect(list(stats.trackedDurProjects(march))).toEqual([['Sport', 60]]);
    expect(stats.planDurProjects(y2024)).toEqual([]);
    // A single project with nothing to count is the empty point.
    expect([stats.planDurProject(2, march).name, stats.planDurProject(2, march).value]).toEqual([
      'Error',
      0,
    ]);
    // The single queries and the lists agree point for point.
    expect(stats.planDurProjects(y2025)[0].equals(stats.planDurProject(3, y2025))).toBe(true);
    expect(
      stats
        .trackedDurProjects(march)[0]
        .equals(stats.planDurProject(3, march, { onlyTracked: true })),
    ).toBe(true);
  });

  it('share an event between its tasks, in the order asked for', async () => {
    const stats = await statsWith({
      tasks: [taskOf({ id: 1, name: 'Write', projectId: 1 }), taskOf({ id: 2, name: 'Read' })],
      events: [
        event(day(2025, 3, 3), [9, 0, 10, 0], { taskIds: [1, 2, 3] }),
        event(day(2025, 3, 4), [9, 0, 10, 0]), // linked to no task
      ],
    });
    // Three filled slots share 60 minutes, 20 each. Task 4 has no minutes and is dropped, so the
    // points are those of 2, 1 and 3.
    const points = stats.planDurTasks(march, [2, 4, 1, 3]);
    expect(points.map((p) => [p.name, p.value])).toEqual([
      ['Read', 20],
      ['Write', 20],
      // An id without a stored task gives the placeholder task.
      ['Uknown', 20],
    ]);
    // Drawn in the task's project's icon and colour, or as a total without a project.
    expect([points[1].color, points[1].project, points[1].task?.id]).toEqual([0xff000001, null, 1]);
    expect([points[0].color, points[0].icon]).toEqual([TOTAL_GREY, TOTAL_GLYPH]);
    expect(stats.planDurTask(march, 2).equals(points[0])).toBe(true);
    expect(stats.planDurTask(march, 4).value).toBe(0);
  });

  // The event is needed for the failure: with a value of 0 the method returns the empty point
  // before it looks up the task or its project.
  it('fail with not-found for a task whose project is not stored', async () => {
    const stats = await statsWith({
      tasks: [taskOf({ id: 1, projectId: 99 })],
      events: [event(day(2025, 3, 3), [9, 0, 10, 0], { taskIds: [1] })],
    });
    expect(() => stats.planDurTask(march, 1)).toThrow(Failure);
  });
});

describe('day lists', () => {
  const weekly = RepetitionModel.create({
    monthDay: 1,
    type: 'weekly',
    every: 1,
    until: null,
    daysOfWeek: [true, false, false, false, false, false, false],
  });

  it('hold an overnight event on both of its dates', async () => {
    const first = overnight();
    const later = event(day(2025, 4, 1), [8, 0, 9, 0]);
    const tracked = event(day(2025, 4, 1), [10, 0, 11, 0], { isTracked: true, isAccepted: false });
    // Tracked as well as repeating, so its absence from the tracked list can only come from its
    // repetition. The accepted lists do include it.
    const parent = event(day(2025, 4, 1), [12, 0, 13, 0], {
      isTracked: true,
      repetitionModel: weekly,
    });
    const stats = await statsWith({ events: [first, later, tracked, parent] });
    const ids = (events: ReadonlyArray<EventModel>) => events.map((e) => e.id);

    expect(ids(stats.acceptedEventsForDay(day(2025, 3, 31)))).toEqual([first.id]);
    // Those starting on the date come first, then those ending on it.
    expect(ids(stats.acceptedEventsForDay(day(2025, 4, 1)))).toEqual([
      later.id,
      parent.id,
      first.id,
    ]);
    // Both dates of the first event lie in the year, yet it is listed once, among those starting
    // there.
    expect(ids(stats.acceptedEvents(y2025))).toEqual([first.id, later.id, parent.id]);
    // In April it only ends: listed after those starting there.
    expect(ids(stats.acceptedEvents(april))).toEqual([later.id, parent.id, first.id]);
    expect(ids(stats.trackedEventsForDay(day(2025, 4, 1)))).toEqual([tracked.id]);
    // Two events without repetition start on the date and one ends on it, accepted or not; the
    // repeating one is left out.
    expect(stats.allEventsForDayLength(day(2025, 4, 1))).toBe(3);
    expect(Object.isFrozen(stats.acceptedEvents(y2025))).toBe(true);
  });
});

describe('the planning repository', () => {
  // The column caches belong to the module, not to an instance, so a new repository on each access
  // doesn't build them again while the records stay unchanged.
  it('builds a new statistics repository on each call', async () => {
    fixture = await openPlanning();
    const { planning } = fixture;
    expect(planning.stats).toBeInstanceOf(StatsRepository);
    expect(planning.stats).not.toBe(planning.stats);
    expect(planning.stats.plannedDuration(march).value).toBe(0);
  });
});
