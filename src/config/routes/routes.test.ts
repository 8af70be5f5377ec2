/*
 * Pins the route table and the text form of arguments records to exact values. The first group
 * compares the table's names, paths, parents and required-record flags in order, and tries the
 * naming rule on awkward names. The second builds records, through their constructors or by
 * calling a route without one, and compares their text letter by letter. Reordering a record's
 * fields or changing a default therefore breaks an expectation here.
 */
import { describe, expect, it } from 'vitest';
import { QuoteF } from '@/data/core/models/quote';
import { TaskDescription } from '@/data/planning/models/task_description';
import { kebabPath } from './route_info';
import {
  AppIntroRouteArgs,
  FullNoteInputRouteArgs,
  QuoteRouteArgs,
  ReviewRoute,
  ReviewRouteArgs,
  routeTable,
  ScheduleDayRouteArgs,
  SearchTasksRoute,
  SearchTasksRouteArgs,
  SelectWallpaperRoute,
  SelectWallpaperRouteArgs,
  TaskRouteArgs,
} from './routes';

describe('route table', () => {
  it('lists the routes in order, with their paths; tabs have no leading slash', () => {
    // A top-level route's `parent` is undefined and is turned into null to match the rows.
    // `HomeRoute` has '/', where `kebabPath` would give '/home-route'.
    expect(routeTable.map((r) => [r.name, r.path, r.parent ?? null])).toEqual([
      ['HomeRoute', '/', null],
      ['TasksOverviewRoute', 'tasks-overview-route', 'HomeRoute'],
      ['ScheduleDayOverviewRoute', 'schedule-day-overview-route', 'HomeRoute'],
      ['CalendarRoute', 'calendar-route', 'HomeRoute'],
      ['StatsRoute', 'stats-route', 'HomeRoute'],
      ['RewardOverviewRoute', '/reward-overview-route', null],
      ['WorkBreakTrackingIntro', '/work-break-tracking-intro', null],
      ['TimerRoute', '/timer-route', null],
      ['HabitOverviewRoute', '/habit-overview-route', null],
      ['IconPickRoute', '/icon-pick-route', null],
      ['TaskRoute', '/task-route', null],
      ['SearchTasksRoute', '/search-tasks-route', null],
      ['SelectWallpaperRoute', '/select-wallpaper-route', null],
      ['FullRouteTimerRoute', '/full-route-timer-route', null],
      ['SettingsRoute', '/settings-route', null],
      ['AppIntroRoute', '/app-intro-route', null],
      ['ScheduleDayRoute', '/schedule-day-route', null],
      ['SelectCalendarsRoute', '/select-calendars-route', null],
      ['SelectSyncCalendarRoute', '/select-sync-calendar-route', null],
      ['CompletedTasksTimeline', '/completed-tasks-timeline', null],
      ['HomeWidgetIntro', '/home-widget-intro', null],
      ['ReviewRoute', '/review-route', null],
      ['FullNoteInputRoute', '/full-note-input-route', null],
      ['QuotesRoute', '/quotes-route', null],
      ['QuoteRoute', '/quote-route', null],
      ['MatrixRoute', '/matrix-route', null],
    ]);
    // The 26 rows above less the four tabs of `HomeRoute`.
    expect(routeTable.filter((r) => !r.parent)).toHaveLength(22);
  });

  // A capital gets a hyphen only when a character stands before it: 'ABRoute' becomes 'A-B-Route'
  // and then '/a-b-route', while 'A' gets none. Digits are not split off, so 'Route2Go' breaks
  // only before the 'G'.
  it.each([
    ['TimerRoute', false, '/timer-route'],
    ['TasksOverviewRoute', true, 'tasks-overview-route'],
    ['A', false, '/a'],
    ['ABRoute', false, '/a-b-route'],
    ['lowerStart', false, '/lower-start'],
    ['Route2Go', false, '/route2-go'],
  ])('the path of %s (tab: %s) is %s', (name, tab, path) => {
    expect(kebabPath(name, { tab })).toBe(path);
  });

  it('marks exactly the routes that cannot open without a record', () => {
    // `filter` keeps the table's order, so a route moved in the table moves here too.
    expect(routeTable.filter((r) => r.requiresArgs).map((r) => r.name)).toEqual([
      'TaskRoute',
      'AppIntroRoute',
      'ScheduleDayRoute',
      'FullNoteInputRoute',
      'QuoteRoute',
    ]);
  });
});

describe('arguments records', () => {
  const onDone = () => undefined;
  // Months count from zero, so 2 is March, as in the expected '2026-03-29'.
  const date = new Date(2026, 2, 29, 10, 30);
  // The expected texts below take the quote's and the description's own text from `String`, so
  // these cases fix where it stands in the record, not how it reads.
  const quote = QuoteF.create({ text: 'Be brief', author: 'Someone', id: 4 });
  const description = TaskDescription.create({ shortNote: 'Milk' });

  // Fields left out print as 'null', and `key` stands where the record lists it, first in some and
  // last in others. Some fields have their own text: a project pair reads '(1, null)', where
  // `argText` would give '[1, null]', and the period 'today' reads 'Period.today'.
  it.each([
    ['TaskRouteArgs', TaskRouteArgs({ taskId: 7 }), 'TaskRouteArgs{taskId: 7, key: null}'],
    [
      'SearchTasksRouteArgs defaults',
      SearchTasksRoute().args,
      'SearchTasksRouteArgs{initialProjectIds: null, initialTaskIds: null, onSubmit: null, isSelectOne: false, autoFocusSearch: false, key: null}',
    ],
    [
      'SearchTasksRouteArgs given',
      SearchTasksRouteArgs({
        initialProjectIds: [
          [1, null],
          [2, 5],
        ],
        initialTaskIds: [3, 4],
        // Printed as 'Closure' whatever the function does; it is not called.
        onSubmit: () => undefined,
        isSelectOne: true,
        key: 'search',
      }),
      'SearchTasksRouteArgs{initialProjectIds: [(1, null), (2, 5)], initialTaskIds: [3, 4], onSubmit: Closure, isSelectOne: true, autoFocusSearch: false, key: search}',
    ],
    [
      'ScheduleDayRouteArgs',
      ScheduleDayRouteArgs({ date }),
      'ScheduleDayRouteArgs{date: 2026-03-29 10:30:00.000, key: null}',
    ],
    [
      'QuoteRouteArgs',
      QuoteRouteArgs({ quoteI: quote }),
      `QuoteRouteArgs{quoteI: ${String(quote)}, quoteId: null, key: null}`,
    ],
    [
      'SelectWallpaperRouteArgs default',
      SelectWallpaperRoute().args,
      'SelectWallpaperRouteArgs{key: null, crossAxisCount: 2}',
    ],
    [
      'SelectWallpaperRouteArgs given',
      SelectWallpaperRouteArgs({ crossAxisCount: 3, key: 'w' }),
      'SelectWallpaperRouteArgs{key: w, crossAxisCount: 3}',
    ],
    [
      'FullNoteInputRouteArgs',
      FullNoteInputRouteArgs({ taskId: 2, initialTaskDescripiton: description }),
      `FullNoteInputRouteArgs{taskId: 2, initialTaskDescripiton: ${String(description)}, key: null}`,
    ],
    [
      'ReviewRouteArgs default',
      ReviewRoute().args,
      'ReviewRouteArgs{key: null, initialPeriod: Period.today}',
    ],
    [
      'ReviewRouteArgs given',
      ReviewRouteArgs({ initialPeriod: 'month' }),
      'ReviewRouteArgs{key: null, initialPeriod: Period.month}',
    ],
    [
      'AppIntroRouteArgs',
      AppIntroRouteArgs({ onDone }),
      'AppIntroRouteArgs{onDone: Closure, key: null}',
    ],
  ])('%s', (_, args, text) => {
    // `String` reaches the `toString` on the record's prototype.
    expect(String(args)).toBe(text);
  });

  it('applies the defaults of a route opened without a record', () => {
    // `key` is set to undefined before the defaults and the given values are copied over it.
    expect(SelectWallpaperRoute().args).toMatchObject({ crossAxisCount: 2, key: undefined });
    // The field holds the bare 'today'; the 'Period.' prefix belongs to the text form alone.
    expect(ReviewRoute().args.initialPeriod).toBe('today');
    // `toMatchObject` compares only the fields listed, so `onSubmit` and `key` are left open here.
    expect(SearchTasksRoute().args).toMatchObject({
      initialProjectIds: undefined,
      initialTaskIds: undefined,
      isSelectOne: false,
      autoFocusSearch: false,
    });
  });
});
