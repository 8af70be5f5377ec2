/**
 * The route table: every screen's route, its address and its arguments record, in the router's
 * order. The home route's four tabs come right after it; they live inside the home page.
 */
import type { QuoteF } from '@/data/core/models/quote';
import type { TaskDescription } from '@/data/planning/models/task_description';
import { Period } from '@/domain/planning/pages/stats/period';
import type { IconWithName } from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';
import {
  defineRouteArgs,
  routeWithOptionalArgs,
  routeWithoutArgs,
  routeWithRequiredArgs,
  type RouteArgs,
  type RouteDef,
} from './route_info';
import type { SelectionState } from '@/domain/planning/search_tasks_state';

/** A project, and within it optionally a section, as the search page preselects them. */
export type ProjectSectionPair = readonly [projectId: number, sectionId: number | null];

/**
 * The interface and the constant below share one name: TypeScript keeps types and values apart, so
 * a single import gives callers both the record's shape and the function that builds it.
 */
export interface TaskRouteArgs extends RouteArgs {
  readonly taskId: number;
}
/**
 * The field list repeats the interface's names as strings, so renaming a field means changing
 * both. The empty object holds no default for `taskId`, so the caller has to supply it.
 */
export const TaskRouteArgs = defineRouteArgs<TaskRouteArgs>()(
  'TaskRouteArgs',
  ['taskId', 'key'],
  {},
);

/**
 * The two flags are required here, yet `SearchTasksRouteArgs({})` is a valid call because the
 * definition below lists a default for each. `onSubmit` receives the projects and the task ids as
 * two separate lists.
 */
export interface SearchTasksRouteArgs extends RouteArgs {
  readonly initialProjectIds?: ReadonlyArray<ProjectSectionPair>;
  readonly initialTaskIds?: ReadonlyArray<number>;
  readonly onSubmit?: (
    projects: ReadonlyArray<ProjectSectionPair>,
    taskIds: ReadonlyArray<number>,
  ) => void;
  readonly isSelectOne: boolean;
  readonly autoFocusSearch: boolean;
}
export const SearchTasksRouteArgs = defineRouteArgs<SearchTasksRouteArgs>()(
  'SearchTasksRouteArgs',
  ['initialProjectIds', 'initialTaskIds', 'onSubmit', 'isSelectOne', 'autoFocusSearch', 'key'],
  {
    initialProjectIds: undefined,
    initialTaskIds: undefined,
    onSubmit: undefined,
    isSelectOne: false,
    autoFocusSearch: false,
  },
  {
    // Writes the pairs as readable text: `[[3, null], [5, 8]]` becomes `[(3, null), (5, 8)]`, and
    // an empty list becomes `[]`. Only a missing section prints as `null`; a section id of 0 stays
    // 0, since `??` does not treat it as absent.
    initialProjectIds: (pairs: ReadonlyArray<ProjectSectionPair>) =>
      `[${pairs.map(([p, s]) => `(${p}, ${s ?? 'null'})`).join(', ')}]`,
  },
);

/**
 * `readonly` only stops the field from being reassigned. A `Date` can still be changed through its
 * setters, so pass one that nobody else goes on to modify.
 */
export interface ScheduleDayRouteArgs extends RouteArgs {
  readonly date: Date;
}
export const ScheduleDayRouteArgs = defineRouteArgs<ScheduleDayRouteArgs>()(
  'ScheduleDayRouteArgs',
  ['date', 'key'],
  {},
);

export interface QuoteRouteArgs extends RouteArgs {
  readonly quoteI?: QuoteF;
  readonly quoteId?: number;
}
export const QuoteRouteArgs = defineRouteArgs<QuoteRouteArgs>()(
  'QuoteRouteArgs',
  ['quoteI', 'quoteId', 'key'],
  { quoteI: undefined, quoteId: undefined },
);

export interface SelectWallpaperRouteArgs extends RouteArgs {
  readonly crossAxisCount: number;
}
export const SelectWallpaperRouteArgs = defineRouteArgs<SelectWallpaperRouteArgs>()(
  'SelectWallpaperRouteArgs',
  ['key', 'crossAxisCount'],
  { crossAxisCount: 2 },
);

export interface FullNoteInputRouteArgs extends RouteArgs {
  readonly taskId: number;
  readonly initialTaskDescripiton: TaskDescription;
}
export const FullNoteInputRouteArgs = defineRouteArgs<FullNoteInputRouteArgs>()(
  'FullNoteInputRouteArgs',
  ['taskId', 'initialTaskDescripiton', 'key'],
  {},
);

/**
 * `Period` is imported as a value, not only as a type, because the definition below calls
 * `Period.toStringForm` at run time.
 */
export interface ReviewRouteArgs extends RouteArgs {
  readonly initialPeriod: Period;
}
export const ReviewRouteArgs = defineRouteArgs<ReviewRouteArgs>()(
  'ReviewRouteArgs',
  ['key', 'initialPeriod'],
  { initialPeriod: 'today' },
  { initialPeriod: (p: Period) => Period.toStringForm(p) },
);

/**
 * A callback cannot be carried by an address, so this record has to come from the code that opens
 * the page.
 */
export interface AppIntroRouteArgs extends RouteArgs {
  readonly onDone: () => void;
}
export const AppIntroRouteArgs = defineRouteArgs<AppIntroRouteArgs>()(
  'AppIntroRouteArgs',
  ['onDone', 'key'],
  {},
);

/**
 * When the app starts at `/`, the navigator's `start` finds this route as the address's match too;
 * its comparison with the home path keeps a second home page from being pushed.
 */
export const HomeRoute = routeWithoutArgs('HomeRoute', { path: '/' });
/**
 * `parent` is the home route's name as a string, so renaming that route means changing it in all
 * four tabs. `start` skips routes with a parent, so a tab's address opens no page of its own above
 * home.
 */
export const TasksOverviewRoute = routeWithoutArgs('TasksOverviewRoute', { parent: 'HomeRoute' });
export const ScheduleDayOverviewRoute = routeWithoutArgs('ScheduleDayOverviewRoute', {
  parent: 'HomeRoute',
});
export const CalendarRoute = routeWithoutArgs('CalendarRoute', { parent: 'HomeRoute' });
export const StatsRoute = routeWithoutArgs('StatsRoute', { parent: 'HomeRoute' });
export const RewardOverviewRoute = routeWithoutArgs('RewardOverviewRoute');
export const WorkBreakTrackingIntro = routeWithoutArgs('WorkBreakTrackingIntro');
export const TimerRoute = routeWithoutArgs('TimerRoute');
export const HabitOverviewRoute = routeWithoutArgs('HabitOverviewRoute');
/**
 * The type argument is what `push` resolves with. It is checked at compile time only, and callers
 * must also handle undefined, which they get when the page is closed without a pick.
 */
export const IconPickRoute = routeWithoutArgs<IconWithName>('IconPickRoute');
/**
 * The second string is the record's name for messages: pushing this route bare fails with
 * "TaskRoute cannot be opened without a TaskRouteArgs record".
 */
export const TaskRoute = routeWithRequiredArgs<TaskRouteArgs>('TaskRoute', 'TaskRouteArgs');
/**
 * The default record is passed as a function, so it is built when asked for, as `start` does for
 * an address that names this route, and not while the module loads.
 */
export const SearchTasksRoute = routeWithOptionalArgs<SearchTasksRouteArgs, SelectionState>(
  'SearchTasksRoute',
  'SearchTasksRouteArgs',
  () => SearchTasksRouteArgs({}),
);
export const SelectWallpaperRoute = routeWithOptionalArgs<SelectWallpaperRouteArgs>(
  'SelectWallpaperRoute',
  'SelectWallpaperRouteArgs',
  () => SelectWallpaperRouteArgs({}),
);
export const FullRouteTimerRoute = routeWithoutArgs('FullRouteTimerRoute');
export const SettingsRoute = routeWithoutArgs('SettingsRoute');
export const AppIntroRoute = routeWithRequiredArgs<AppIntroRouteArgs>(
  'AppIntroRoute',
  'AppIntroRouteArgs',
);
export const ScheduleDayRoute = routeWithRequiredArgs<ScheduleDayRouteArgs>(
  'ScheduleDayRoute',
  'ScheduleDayRouteArgs',
);
export const SelectCalendarsRoute = routeWithoutArgs('SelectCalendarsRoute');
export const SelectSyncCalendarRoute = routeWithoutArgs('SelectSyncCalendarRoute');
export const CompletedTasksTimeline = routeWithoutArgs('CompletedTasksTimeline');
export const HomeWidgetIntro = routeWithoutArgs('HomeWidgetIntro');
export const ReviewRoute = routeWithOptionalArgs<ReviewRouteArgs>(
  'ReviewRoute',
  'ReviewRouteArgs',
  () => ReviewRouteArgs({}),
);
export const FullNoteInputRoute = routeWithRequiredArgs<FullNoteInputRouteArgs>(
  'FullNoteInputRoute',
  'FullNoteInputRouteArgs',
);
export const QuotesRoute = routeWithoutArgs('QuotesRoute');
// Both fields have defaults, yet a quote page needs a quote to show: the route is not opened
// without a record naming one.
export const QuoteRoute = routeWithRequiredArgs<QuoteRouteArgs>('QuoteRoute', 'QuoteRouteArgs');
/**
 * A new route must also join the array below: the navigator looks routes up by name among those it
 * is given and rejects others with `UnknownRouteError`. Names must be unique, since a later
 * duplicate replaces the earlier one in that lookup.
 */
export const MatrixRoute = routeWithoutArgs('MatrixRoute');

/** The table in the router's order. */
export const routeTable: ReadonlyArray<RouteDef> = [
  HomeRoute,
  TasksOverviewRoute,
  ScheduleDayOverviewRoute,
  CalendarRoute,
  StatsRoute,
  RewardOverviewRoute,
  WorkBreakTrackingIntro,
  TimerRoute,
  HabitOverviewRoute,
  IconPickRoute,
  TaskRoute,
  SearchTasksRoute,
  SelectWallpaperRoute,
  FullRouteTimerRoute,
  SettingsRoute,
  AppIntroRoute,
  ScheduleDayRoute,
  SelectCalendarsRoute,
  SelectSyncCalendarRoute,
  CompletedTasksTimeline,
  HomeWidgetIntro,
  ReviewRoute,
  FullNoteInputRoute,
  QuotesRoute,
  QuoteRoute,
  MatrixRoute,
].map((r) => r.def);
