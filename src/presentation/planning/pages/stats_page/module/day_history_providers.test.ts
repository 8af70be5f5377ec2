/*
 * Checks what a day-history row shows and when its data is refreshed. A fixed set of events and
 * tasks is stored, then read through the chain that leads from the row's data to its distinct
 * project ids, to their colours and to the coloured bars and marks. The table runs that chain for
 * different row types on one day. The last test holds listeners open instead, because the row must
 * keep its first reading while the colours follow their project.
 */
import { describe, expect, it } from 'vitest';
import { EventModel } from '@/data/planning/models/event';
import {
  eventOf,
  rangeOf,
  store,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import {
  DayHistoryTileType as T,
  type DayHistoryTileType,
} from '@/domain/planning/pages/stats/day_history_tile_type';
import { fixedClock } from '@/platform/clock/clock';
import { testScopes } from '@/presentation/core/module/testing';
import { projectPProvider } from '@/presentation/planning/module/project_p';
import { projectOf } from '@/presentation/planning/module/projects_testing';
import {
  colouredRow,
  dayHistoryRowProvider,
  HISTORY_NO_PROJECT_GREEN,
  HISTORY_NO_PROJECT_GREY,
  projectColorsProvider,
  rowProjectIds,
} from './day_history_providers';

const scopes = testScopes();

/**
 * Months count from zero, so 5 is June. The value is local midnight, as the row key requires.
 */
const DAY = new Date(2025, 5, 10);
const NOW = new Date(2025, 5, 12, 15, 42);
const BLUE = 0xff2196f3;
const RED = 0xfff44336;

/**
 * Fills the project slots in the order given. The first id matters most, since a bar takes its
 * colour from slot 1 while the filter by project looks at all linked projects.
 */
const linked = (e: EventModel, ...projects: number[]) =>
  EventModel.setProjects(
    e,
    projects.map((p) => [p, null] as const),
  );

/**
 * Project 3 (blue) and 7 (red). Events on 10 June: 1 linked to 3 and 7, 2 linked to 3 only, 3
 * with slot 1 empty but 7 in slot 2, 4 not accepted, 5 tracked; 6 runs from 9 June 23:00 to 01:30.
 * Tasks completed on 10 June: 11 of project 7 at 08:15, 12 without project at 18:05, and 14 (project 3) the
 * day before.
 */
async function setUp() {
  const scope = await scopes({ clock: fixedClock(NOW) });
  const db = scope.fixture.db;
  await db.projectModels.putAll([
    projectOf(3, { colorValue: BLUE }),
    projectOf(7, { colorValue: RED }),
  ]);
  // Whole-hour events on 10 June. The overrides are spread last, so they win over the date and
  // time range set here.
  const on = (id: number, from: number, to: number, over = {}) =>
    eventOf({ id, startDate: DAY, timeRange: rangeOf(from, 0, to, 0), ...over });
  await store(db, {
    events: [
      linked(on(1, 8, 9), 3, 7),
      linked(on(2, 10, 11), 3),
      on(3, 12, 13).copyWith({ projectId2: 7 }),
      linked(on(4, 14, 15, { isAccepted: false }), 3),
      linked(on(5, 16, 17, { isTracked: true, isAccepted: false }), 7),
      linked(
        eventOf({ id: 6, startDate: new Date(2025, 5, 9), timeRange: rangeOf(23, 0, 1, 30) }),
        7,
      ),
    ],
    tasks: [
      taskOf({
        id: 11,
        projectId: 7,
        completed: true,
        completedDateTime: new Date(2025, 5, 10, 8, 15),
      }),
      taskOf({ id: 12, completed: true, completedDateTime: new Date(2025, 5, 10, 18, 5) }),
      taskOf({
        id: 14,
        projectId: 3,
        completed: true,
        completedDateTime: new Date(2025, 5, 9, 20, 0),
      }),
    ],
  });
  return scope;
}

/**
 * Pads only the minutes, so midnight reads 0:00 and a quarter past eight 8:15.
 */
const hm = (t: { hour: number; minute: number }) =>
  `${t.hour}:${String(t.minute).padStart(2, '0')}`;

/**
 * The same ids must go to the colour provider and to colouredRow, which finds a colour by the
 * position of its id. For all accepted events on 10 June the ids are [3, 7] and the colours [BLUE,
 * RED], so event 6 with project 7 gets index 1, red.
 */
function rowOf(scope: Awaited<ReturnType<typeof setUp>>, type: DayHistoryTileType, date = DAY) {
  const data = scope.container.read(dayHistoryRowProvider({ type, date }));
  const ids = rowProjectIds(data);
  const colors = scope.container.read(projectColorsProvider({ ids }));
  const { events, tasks } = colouredRow(data, ids, colors);
  return {
    events: events.map((e) => [`${hm(e.timeRange.start)}-${hm(e.timeRange.end)}`, e.color]),
    tasks: tasks.map((t) => [hm(t.time), t.color]),
  };
}

describe('a day-history row', () => {
  // Bars are compared in the order they are returned, not by start time, so the 0:00 bar of event
  // 6 stands last. Event 1 stays blue even in the row of project 7, because its first slot holds
  // project 3.
  it.each<[string, DayHistoryTileType, { events: unknown[]; tasks: unknown[] }]>([
    [
      'every accepted event, the one from the evening before from midnight',
      T.allAcceptedEvents(),
      {
        events: [
          ['8:00-9:00', BLUE],
          ['10:00-11:00', BLUE],
          ['12:00-13:00', HISTORY_NO_PROJECT_GREEN],
          ['0:00-1:30', RED],
        ],
        tasks: [],
      },
    ],
    [
      'accepted events linked to project 7 in any slot',
      T.acceptedEvents([7]),
      {
        events: [
          ['8:00-9:00', BLUE],
          ['12:00-13:00', HISTORY_NO_PROJECT_GREEN],
          ['0:00-1:30', RED],
        ],
        tasks: [],
      },
    ],
    [
      'the tracked events, accepted or not',
      T.allTrackedEvents(),
      { events: [['16:00-17:00', RED]], tasks: [] },
    ],
    [
      'every task completed that day, grey without project',
      T.allCompletedTasks(),
      {
        events: [],
        tasks: [
          ['8:15', RED],
          ['18:05', HISTORY_NO_PROJECT_GREY],
        ],
      },
    ],
    [
      'the completed tasks of project 7',
      T.completedTasks([7]),
      { events: [], tasks: [['8:15', RED]] },
    ],
    ['no completed task of project 3 that day', T.completedTasks([3]), { events: [], tasks: [] }],
  ])('%s', async (_, type, expected) => {
    const scope = await setUp();
    expect(rowOf(scope, type)).toEqual(expected);
  });

  // On 9 June the event's start date equals the row's date, so its range is passed on uncut and
  // the end, 1:30, is earlier on the clock than the start.
  it('draws an event over midnight on its start day from its start', async () => {
    const scope = await setUp();
    expect(rowOf(scope, T.acceptedEvents([7]), new Date(2025, 5, 9)).events).toEqual([
      ['23:00-1:30', RED],
    ]);
  });

  it('reads its records once and follows its projects’ colours', async () => {
    const scope = await setUp();
    const key = { type: T.acceptedEvents([3]), date: DAY };
    const row = dayHistoryRowProvider(key);
    // The open listener keeps the row's entry, and with it the first reading.
    const sub = scope.container.listen(row, () => undefined);
    const ids = rowProjectIds(sub.read());
    const colors = scope.container.listen(projectColorsProvider({ ids }), () => undefined);
    expect(colors.read()).toEqual([BLUE]);
    expect(sub.read().events).toHaveLength(2);
    // Event 9 also matches project 3, so a fresh reading would give three events instead of two.
    await store(scope.fixture.db, { events: [linked(eventOf({ id: 9, startDate: DAY }), 3)] });
    await scope.container.read(projectPProvider(3).notifier).changeColor(RED);
    await Promise.resolve();
    expect(colors.read()).toEqual([RED]);
    // The new event waits for the row to be drawn anew; the colour follows at once.
    expect(sub.read().events).toHaveLength(2);
    // With its listener closed the row can be dropped, and the wait below gives that a turn before
    // the row is read again.
    sub.close();
    colors.close();
    await Promise.resolve();
    // Drawn anew, the row reads again.
    expect(scope.container.read(row).events).toHaveLength(3);
  });
});
