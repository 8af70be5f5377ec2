/*
 * Checks the home page's tab rules as plain tables of inputs and expected values, with no
 * rendering. The rules are pure functions, so the cases share no state and can run in any order.
 * Tab order feeds the back rule; the remaining tables cover what surrounds a tab, what can be
 * created on it, and which starred tab is shown for a stored selection.
 */
import { describe, expect, it } from 'vitest';
import { CreateType } from '@/domain/planning/widgets/create_type';
import {
  appBarActions,
  appBarBottom,
  backTarget,
  createRequests,
  homeDestinations,
  homeTabOrder,
  menuEntries,
  starredBarIndex,
  type HomeTab,
} from './home_tabs';

describe('home tab order and back', () => {
  it.each([
    ['tasks', ['Tasks', 'Schedule', 'Calendar', 'Stats'], 'ScheduleDayOverviewRoute'],
    ['schedule', ['Schedule', 'Tasks', 'Calendar', 'Stats'], 'TasksOverviewRoute'],
  ] as const)('with %s first: the bar reads %j and back leads to %s', (type, labels, target) => {
    const order = homeTabOrder(type);
    expect(order.map((tab) => homeDestinations[tab].label)).toEqual(labels);
    // With tasks first, index 1 is the schedule: tasks, calendar and stats all lead back to it,
    // while the schedule itself gives null because back leaves the page there.
    for (const tab of order) {
      expect(backTarget(order, tab)).toBe(tab === target ? null : target);
    }
  });
});

describe('chrome by tab', () => {
  // The two menu lists differ only for the calendar, whose first entry offers the view not in use.
  // The array type does not demand a row for each tab, so a new tab needs one added by hand.
  const cases: ReadonlyArray<
    [HomeTab, { actions: string[]; week: string[]; threeDays: string[]; bottom: string | null }]
  > = [
    [
      'TasksOverviewRoute',
      {
        actions: ['timerChip', 'search', 'menu'],
        week: ['completedTasks', 'eisenhowerMatrix', 'divider', 'more'],
        threeDays: ['completedTasks', 'eisenhowerMatrix', 'divider', 'more'],
        bottom: 'starredBar',
      },
    ],
    [
      'ScheduleDayOverviewRoute',
      {
        actions: ['timerChip', 'scheduleToday', 'menu'],
        week: ['refreshCalendarEvents', 'calendars', 'syncCalendar', 'divider', 'more'],
        threeDays: ['refreshCalendarEvents', 'calendars', 'syncCalendar', 'divider', 'more'],
        bottom: null,
      },
    ],
    [
      'CalendarRoute',
      {
        actions: ['monthTitle', 'timerChip', 'calendarToday', 'menu'],
        week: [
          'threeDaysView',
          'refreshCalendarEvents',
          'calendars',
          'syncCalendar',
          'divider',
          'more',
        ],
        threeDays: [
          'weekView',
          'refreshCalendarEvents',
          'calendars',
          'syncCalendar',
          'divider',
          'more',
        ],
        bottom: null,
      },
    ],
    [
      'StatsRoute',
      { actions: ['review', 'menu'], week: ['more'], threeDays: ['more'], bottom: 'statsTabs' },
    ],
  ];
  it.each(cases)('%s', (tab, expected) => {
    expect(appBarActions(tab)).toEqual(expected.actions);
    expect(menuEntries(tab, 'week')).toEqual(expected.week);
    expect(menuEntries(tab, 'threeDays')).toEqual(expected.threeDays);
    // The flag means "no starred projects", so false is what lets the tasks tab show its bar; the
    // other tabs ignore it.
    expect(appBarBottom(tab, false)).toBe(expected.bottom);
  });

  it('the tasks tab has nothing below the app bar without starred projects', () => {
    expect(appBarBottom('TasksOverviewRoute', true)).toBeNull();
  });

  // Project 7 changes the requests only on the tasks tab; the schedule row passes it too, to pin
  // that an event takes no project.
  it.each([
    ['StatsRoute', null, []],
    ['TasksOverviewRoute', null, [CreateType.task()]],
    ['TasksOverviewRoute', 7, [CreateType.task({ projectId: 7 }), CreateType.section(7)]],
    ['ScheduleDayOverviewRoute', 7, [CreateType.event()]],
    ['CalendarRoute', null, [CreateType.event()]],
  ] as const)('the create button of %s with project %s', (tab, project, requests) => {
    expect(CreateType.listEquals(createRequests(tab, project), requests)).toBe(true);
  });
});

describe('starred bar index', () => {
  // Index 0 is "All", so 3 projects make 4 tabs: 3 is still valid, while 4 and -1 fall back to 0.
  it.each([
    [0, 3, 0],
    [3, 3, 3],
    [4, 3, 0],
    [-1, 3, 0],
    [1, 0, 0],
  ])('selected %i of %i projects shows tab %i', (selected, count, shown) => {
    expect(starredBarIndex(selected, count)).toBe(shown);
  });
});
