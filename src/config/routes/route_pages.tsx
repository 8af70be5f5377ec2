/**
 * Which page each route shows. A route whose screen is not built yet shows a placeholder; to
 * give it its real page, replace its line with the page component (lazy for heavy pages).
 */
import { createElement, lazy, type ComponentType, type ReactElement } from 'react';
import { t } from '@/core/util/logger';
import { trackPending } from '@/core/util/pending_work';
import { setPagePreloader } from './page_preload';
import { devToolsEnabled, GalleryRoute } from './dev_routes';
import { HabitOverviewPage } from './pages/habit_overview_page';
import type { RouteInfo } from './route_info';
// A fresh profile's first screen is the introduction, so it loads with the app.
import {
  AppIntroRoutePage,
  WorkBreakTrackingIntroPage,
} from '@/presentation/core/intros/intro_route_pages';
import { HomePage } from '@/presentation/planning/pages/home_page/home_page';

/**
 * A page gets the whole route, with `args` typed only as some record or undefined, so a page that
 * needs its own record narrows it itself.
 */
export interface PageProps {
  readonly route: RouteInfo;
}

export type PageComponent = ComponentType<PageProps>;

// Pages away from the first screen load on first use, so the first screen's script stays small.
// A chunk on its way counts as pending work: the tests' settle signal waits for it.
function lazyChunk(load: () => Promise<{ default: PageComponent }>): PageComponent {
  // One promise per chunk, shared by `lazy` and the preloaders: `??=` runs `load` on the first
  // call and later calls get the same promise, so a preloaded chunk is not requested or tracked
  // again when its page is drawn.
  let loading: Promise<{ default: PageComponent }> | undefined;
  const get = () => (loading ??= trackPending('chunk', load()));
  const page = lazy(get);
  // The key is the component `pages` holds, so a preloader goes from a route's name to its
  // component and on to the loader.
  loaders.set(page, get);
  return page;
}

/**
 * Has to stand above the first `lazyPage` call, because `lazyChunk` writes to it while the module
 * loads and an uninitialised `const` throws. Pages imported directly have no entry, which the
 * preloaders take as nothing to load.
 */
const loaders = new Map<PageComponent, () => Promise<unknown>>();

/**
 * `lazy` expects the component under `default`, so pages exported by name are wrapped into that
 * shape; modules with a default export go straight to `lazyChunk`.
 */
function lazyPage(load: () => Promise<PageComponent>): PageComponent {
  return lazyChunk(() => load().then((page) => ({ default: page })));
}

/**
 * Lazy pages are made once, at module level: one made anew on each draw would be a new type to
 * React, which would remount the page and drop its state. The `import()` waits inside the loader
 * until it is called.
 */
const TaskPage = lazyPage(() =>
  import('@/presentation/planning/pages/task_page/task_page').then((m) => m.TaskPage),
);
const MatrixPage = lazyPage(() =>
  import('@/presentation/planning/pages/matrix_page/matrix_page').then((m) => m.MatrixPage),
);
const HomeWidgetIntroPage = lazyPage(() =>
  import('@/presentation/core/intros/home_widget_intro').then((m) => m.HomeWidgetIntroPage),
);
const LogsPage = lazyPage(() =>
  import('@/presentation/core/pages/logs/logs_page').then((m) => m.LogsPage),
);
const ShowEventCreationLog = lazyPage(() =>
  import('@/presentation/core/pages/logs/show_event_creation_log').then(
    (m) => m.ShowEventCreationLog,
  ),
);
const SettingsPage = lazyPage(() =>
  import('@/presentation/core/pages/settings/settings_page').then((m) => m.SettingsPage),
);
const IconPickPage = lazyPage(() =>
  import('@/presentation/planning/pages/icon_pick_page/icon_pick_page').then((m) => m.IconPickPage),
);
const RewardOverviewPage = lazyPage(() =>
  import('@/presentation/planning/pages/rewards/reward_overview_page').then(
    (m) => m.RewardOverviewPage,
  ),
);
const QuotesPage = lazyPage(() =>
  import('@/presentation/planning/pages/quotes/quotes_page').then((m) => m.QuotesPage),
);
const QuotePage = lazyPage(() =>
  import('@/presentation/planning/pages/quotes/quote_page').then((m) => m.QuotePage),
);
const SelectCalendarsPage = lazyPage(() =>
  import('@/presentation/core/pages/calendars/select_calendars_pages').then(
    (m) => m.SelectCalendarsPage,
  ),
);
const SelectSyncCalendarPage = lazyPage(() =>
  import('@/presentation/core/pages/calendars/select_calendars_pages').then(
    (m) => m.SelectSyncCalendarPage,
  ),
);

const TimerPage = lazyPage(() =>
  import('@/presentation/planning/pages/timer_page/timer_page').then((m) => m.TimerPage),
);
const FullScreenTimerPage = lazyPage(() =>
  import('@/presentation/planning/pages/timer_page/full_screen_timer_page').then(
    (m) => m.FullScreenTimerPage,
  ),
);
const SelectWallpaperPage = lazyPage(() =>
  import('@/presentation/planning/pages/timer_page/select_wallpaper_page').then(
    (m) => m.SelectWallpaperRoutePage,
  ),
);

/**
 * Keys must match the `name` a route carries, letter for letter. The type promises a component for
 * any string, but a lookup can still give undefined, hence the checks below.
 */
const pages: Record<string, PageComponent> = {
  HomeRoute: HomePage,
  RewardOverviewRoute: RewardOverviewPage,
  WorkBreakTrackingIntro: WorkBreakTrackingIntroPage,
  TimerRoute: TimerPage,
  HabitOverviewRoute: HabitOverviewPage,
  IconPickRoute: IconPickPage,
  TaskRoute: TaskPage,
  SearchTasksRoute: lazyPage(() =>
    import('@/presentation/planning/pages/search_tasks_page/search_tasks_page').then(
      (m) => m.SearchTasksRoutePage,
    ),
  ),
  SelectWallpaperRoute: SelectWallpaperPage,
  FullRouteTimerRoute: FullScreenTimerPage,
  SettingsRoute: SettingsPage,
  AppIntroRoute: AppIntroRoutePage,
  ScheduleDayRoute: lazyPage(() =>
    import('@/presentation/planning/pages/schedule_page/schedule_day_page').then(
      (m) => m.ScheduleDayRoutePage,
    ),
  ),
  SelectCalendarsRoute: SelectCalendarsPage,
  SelectSyncCalendarRoute: SelectSyncCalendarPage,
  CompletedTasksTimeline: lazyChunk(
    () => import('@/presentation/planning/pages/completed_tasks/completed_tasks_timeline'),
  ),
  HomeWidgetIntro: HomeWidgetIntroPage,
  ReviewRoute: lazyChunk(() => import('@/presentation/planning/pages/review/review_page')),
  FullNoteInputRoute: lazyChunk(
    () => import('@/presentation/planning/text_input/full_note_input_route_page'),
  ),
  QuotesRoute: QuotesPage,
  QuoteRoute: QuotePage,
  MatrixRoute: MatrixPage,
  LicencesRoute: lazyChunk(() => import('@/presentation/core/pages/licences/licences_page')),
  LogsRoute: LogsPage,
  ShowEventCreationLogRoute: ShowEventCreationLog,
};

// Without the developer tools the gallery gets no entry, and `pageFor` throws for its route.
if (devToolsEnabled) {
  pages[GalleryRoute.def.name] = lazyChunk(() => import('@/dev/gallery/gallery_page'));
}

// This callback returns no promise, so a failed load is logged here instead of ending as an
// unhandled rejection. Names without a loader are skipped.
setPagePreloader((name) => {
  const page = pages[name];
  const load = page && loaders.get(page);
  if (load) load().catch((e: unknown) => t.error(e));
});

/** Loads the page of `route` ahead of its first draw (a lazy page: its chunk); page tests do. */
export async function preloadPage(route: RouteInfo): Promise<void> {
  // Unlike the callback above, this waits for the chunk and passes a failure on to the caller. A
  // name with no page resolves quietly.
  const page = pages[route.name];
  const load = page && loaders.get(page);
  if (load) await load();
}

/** The page of a route, drawn for `route`. */
export function pageFor(route: RouteInfo): ReactElement {
  const page = pages[route.name];
  // Without this check React would get an undefined component and fail later, while drawing,
  // without naming the route.
  if (!page) throw new Error(`No page is mapped to ${route.name}`);
  return createElement(page, { route });
}
