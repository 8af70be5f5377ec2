/**
 * The home page: the tasks overview, the day schedule, the calendar and the statistics as tabs
 * under one app bar, with the bottom bar, the create button docked in its centre, the drawer and
 * each tab's actions. The page watches only the two settings it needs and the starred-projects
 * flag; the timer chip and the starred bar watch their own parts.
 */
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { format } from 'date-fns';
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { t } from '@/core/util/logger';
import { trackPending } from '@/core/util/pending_work';
import {
  CompletedTasksTimeline,
  MatrixRoute,
  ReviewRoute,
  ReviewRouteArgs,
  SearchTasksRoute,
  SearchTasksRouteArgs,
  SelectCalendarsRoute,
  SelectSyncCalendarRoute,
} from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import { Period } from '@/domain/planning/pages/stats/period';
import { clockProvider } from '@/platform/platform_providers';
import { Glyph } from '@/presentation/core/icons/glyph';
import {
  useContainer,
  useNotifier,
  useSelect,
  useWatch,
  type ProviderContainer,
} from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { PopupAction, PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import { dialogsPProvider } from '@/presentation/planning/dialogs/dialogs_provider';
import {
  allStaredProjectsIsEmptyProvider,
  allStaredProjectsProvider,
} from '@/presentation/planning/module/project_list_providers';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import type { AppRouter } from '@/config/routes/app_router';
import { CreateFloatingActionButton } from './create_floating_action_button';
import { openDrawer } from '@/presentation/planning/drawer/open_drawer';
import { useHomeTabRequests, usePublishShownHomeTab } from '@/config/routes/home_tab_request';
import {
  appBarActions,
  appBarBottom,
  backTarget,
  createRequests,
  homeDestinations,
  homeTabOrder,
  keepsAlive,
  menuEntries,
  menuEntryLooks,
  STATS_INITIAL_INDEX,
  statsTabs,
  type HomeTab,
  type MenuEntry,
} from './home_tabs';
import {
  actualCalendarDayProvider,
  calendarEventsProvider,
} from '@/presentation/planning/pages/calendar_page/module/calendar_events';
import { schedulePageControllerProvider } from '@/presentation/planning/pages/schedule_page/schedule_pager_providers';
import { refreshCalendarEvents } from '@/presentation/planning/module/day_calendar_ids_providers';
import { StatsTabContext, useStatsTabIndex, type StatsTabController } from './stats_tab_controller';
import { TabBackEntry } from './tab_back_entry';
import { TaskTabBar } from './task_tab_bar';
import { TasksOverviewPage } from '@/presentation/planning/pages/tasks_overview/tasks_overview_page';
import { taskOverviewSelectedIndexProvider } from '@/presentation/planning/pages/tasks_overview/module/task_overview_selected_index';
import { TimerChip } from './timer_chip';

// The statistics load on first use: they are no part of the first screen.
const StatsPage = lazy(() =>
  trackPending('chunk', import('@/presentation/planning/pages/stats_page/stats_page')),
);

// The time grid is large: it loads with the calendar tab, never with the first screen.
// A chunk on its way counts as pending work, so the settle signal waits for it.
let calendarChunk: Promise<{ default: () => ReactNode }> | undefined;
/**
 * The promise is kept in `calendarChunk`, so a preload and the later first render share one import
 * and one entry of pending work. The `then` step reshapes the module because `lazy` expects the
 * component under `default`.
 */
export const preloadCalendarPage = () =>
  (calendarChunk ??= trackPending(
    'chunk',
    import('@/presentation/planning/pages/calendar_page/calendar_page').then((m) => ({
      default: m.CalendarPage,
    })),
  ));
/**
 * `lazy` calls the loader when the component first renders. If the preload has run by then, it
 * receives the promise already on its way or settled, which shortens or avoids the empty fallback.
 */
const CalendarPage = lazy(preloadCalendarPage);

// The schedule tab loads on its first visit; the chunk on its way counts as pending work.
const ScheduleDayOverviewPage = lazy(() =>
  trackPending(
    'chunk',
    import('@/presentation/planning/pages/schedule_page/schedule_day_overview_page').then((m) => ({
      default: m.ScheduleDayOverviewPage,
    })),
  ),
);

/** The cross-fade between tabs. */
export const TAB_FADE_MS = 300;

/**
 * Holds functions, so a page's element is created only when the tab is rendered. `HomePage` calls
 * them directly and not as components, which means that no hook may be used in them. The tasks
 * page is imported statically and needs no `Suspense`; the other three show nothing until their
 * chunk arrives.
 */
const tabPages: Readonly<Record<HomeTab, () => ReactNode>> = {
  TasksOverviewRoute: () => <TasksOverviewPage />,
  ScheduleDayOverviewRoute: () => (
    <Suspense fallback={null}>
      <ScheduleDayOverviewPage />
    </Suspense>
  ),
  CalendarRoute: () => (
    <Suspense fallback={null}>
      <CalendarPage />
    </Suspense>
  ),
  StatsRoute: () => (
    <Suspense fallback={null}>
      <StatsPage />
    </Suspense>
  ),
};

/** Opens the drawer as an entry of the navigator, so back closes it. */
export function openHomeDrawer(router: AppRouter): Promise<unknown> {
  return openDrawer(router);
}

/**
 * Carries out a tapped entry without reporting back: promises are started with `void`, so the menu
 * waits neither for a pushed route to be closed nor for a refresh to finish. A new kind of
 * `MenuEntry` needs a case here as well as its look in `menuEntryLooks`.
 */
function runMenuEntry(entry: MenuEntry, container: ProviderContainer, router: AppRouter): void {
  switch (entry) {
    case 'refreshCalendarEvents':
      // The device events are read again first, and the providers of the day calendar are
      // invalidated after that, so the old events stay on screen in the meantime.
      void refreshCalendarEvents(container);
      return;
    case 'calendars':
      void router.push(SelectCalendarsRoute());
      return;
    case 'syncCalendar':
      void router.push(SelectSyncCalendarRoute());
      return;
    case 'weekView':
      // The two view entries are commands to the calendar's notifier and push no route. The
      // calendar page picks them up while it is shown.
      container.read(calendarEventsProvider.notifier).toWeekView();
      return;
    case 'threeDaysView':
      container.read(calendarEventsProvider.notifier).toThreeDaysView();
      return;
    case 'completedTasks':
      void router.push(CompletedTasksTimeline());
      return;
    case 'eisenhowerMatrix':
      void router.push(MatrixRoute());
      return;
    case 'more':
      void openHomeDrawer(router);
      return;
    // `HomeMenu` turns dividers into `PopupAction.divider`, which gets no tap handler from here.
    // The case keeps the switch complete over `MenuEntry`.
    case 'divider':
      return;
  }
}

/**
 * The entries depend on the tab and on the stored calendar view, because the calendar's menu
 * offers the view that is not active: "Three Days View" while the week is shown, and the reverse.
 * Selecting just `calendarView` spares the menu a new render on other changes of the settings.
 */
function HomeMenu({ tab }: { tab: HomeTab }) {
  const container = useContainer();
  const router = useRouter();
  const calendarView = useSelect(settingsPProvider, (s) => s.calendarView);
  const actions = menuEntries(tab, calendarView).map((entry) =>
    entry === 'divider'
      ? PopupAction.divider
      : PopupAction({
          ...menuEntryLooks[entry],
          onTap: () => runMenuEntry(entry, container, router),
        }),
  );
  return <PopupActionsButton actions={actions} />;
}

/**
 * The title doubles as the switch of the month selector. Its open state comes from the stored
 * settings and not from local state, so it outlasts leaving the tab, and the arrow, the label and
 * `aria-expanded` follow the same value.
 */
function CalendarMonthTitle() {
  const settings = useNotifier(settingsPProvider);
  const open = useSelect(settingsPProvider, (s) => s.calendarSettings.showMonthSelector);
  const container = useContainer();
  const day = useWatch(actualCalendarDayProvider);
  // Until the calendar has reported a day, the current time stands in. The clock is read and not
  // watched, so passing time alone does not redraw the title. January 4, 1970 would give "Jan
  // 1970".
  const title = format(day ?? container.read(clockProvider).now(), 'MMM yyyy');
  return (
    <ButtonBase
      aria-label={`${title}, ${open ? 'hide' : 'show'} month selector`}
      aria-expanded={open}
      onClick={() => void settings.toggleShowMonthSelector()}
      sx={{ borderRadius: 2, px: 1, py: 0.5, gap: 0.25, mr: 'auto', color: 'inherit' }}
    >
      <Typography variant="titleMedium" component="span" noWrap>
        {title}
      </Typography>
      <Glyph name={open ? 'chevronUp' : 'chevronDown'} size={20} />
    </ButtonBase>
  );
}

/**
 * `appBarActions` decides which actions a tab has and in what order; this component only maps them
 * to buttons. The action's name serves as the key, so it may occur once per tab, and an action
 * shared by two tabs keeps its component when the tab changes.
 */
function HomeAppBarActions({ tab }: { tab: HomeTab }) {
  const container = useContainer();
  const router = useRouter();
  return (
    <>
      {appBarActions(tab).map((action) => {
        switch (action) {
          case 'timerChip':
            return <TimerChip key={action} />;
          case 'scheduleToday':
            // Looks the same as `calendarToday` below, with equal label and icon, but moves the
            // schedule's pager instead of the calendar. The two must stay separate actions.
            return (
              <IconButton
                key={action}
                color="inherit"
                aria-label="Today"
                onClick={() => {
                  // Logged before the jump, so this message precedes those that the jump itself
                  // causes; the page's test checks that order.
                  t.info('Scroll To Actual Element From calendarToday');
                  container.read(schedulePageControllerProvider.notifier).jumpToToday();
                }}
              >
                <Glyph name="calendarToday" />
              </IconButton>
            );
          case 'search':
            return (
              <IconButton
                key={action}
                color="inherit"
                aria-label="Search"
                onClick={() =>
                  void router.push(
                    SearchTasksRoute(SearchTasksRouteArgs({ autoFocusSearch: true })),
                  )
                }
              >
                <Glyph name="magnify" />
              </IconButton>
            );
          // The one entry here that is a title rather than an icon button. It takes no `tab`,
          // since it reads what it shows from the calendar's own providers.
          case 'monthTitle':
            return <CalendarMonthTitle key={action} />;
          case 'calendarToday':
            return (
              <IconButton
                key={action}
                color="inherit"
                aria-label="Today"
                onClick={() => container.read(calendarEventsProvider.notifier).toToday()}
              >
                <Glyph name="calendarToday" />
              </IconButton>
            );
          case 'review':
            return (
              <IconButton
                key={action}
                color="inherit"
                aria-label="Review"
                onClick={() =>
                  void router.push(ReviewRoute(ReviewRouteArgs({ initialPeriod: Period.today })))
                }
              >
                <Glyph name="fileChartOutline" />
              </IconButton>
            );
          case 'menu':
            return <HomeMenu key={action} tab={tab} />;
        }
      })}
    </>
  );
}

/**
 * Mounted by `HomePage` only while `appBarBottom` asks for it, so the full project list is watched
 * from here and the page itself gets by with the flag that tells whether the list is empty.
 */
function StarredBar() {
  const projects = useWatch(allStaredProjectsProvider);
  // Passed on without a check against the list's length. The index may point past the end, such as
  // 5 with two projects, and the bar then shows "All".
  const selectedIndex = useSelect(taskOverviewSelectedIndexProvider, (s) => s.selectedIndex);
  return <TaskTabBar projects={projects} selectedIndex={selectedIndex} />;
}

/**
 * The tabs carry no `value`, so Material UI uses their position, and the index therefore refers to
 * the order of `statsTabs`. The state itself lives in `HomePage`: this bar is unmounted on other
 * tabs, yet the chosen sub-tab is still there on return.
 */
function StatsTabBar() {
  const [index, select] = useStatsTabIndex();
  return (
    <Tabs
      value={index}
      onChange={(_e, i: number) => select(i)}
      variant="fullWidth"
      textColor="inherit"
      aria-label="Statistics"
    >
      {statsTabs.map((tab) => (
        <Tab
          key={tab.label}
          label={tab.label}
          icon={<Glyph name={tab.icon} size={20} />}
          sx={{ minHeight: 64, minWidth: 0, px: 0.5, py: 1, textTransform: 'none' }}
        />
      ))}
    </Tabs>
  );
}

/**
 * The selected starred project decides between the two forms of the button. Without one, the tasks
 * tab has a single request and creates a plain task at once; with one, it has two, "Add Task" and
 * "Add Section", and the button becomes a speed dial.
 */
function HomeCreateButton({ tab }: { tab: HomeTab }) {
  const selectedProjectId = useSelect(
    taskOverviewSelectedIndexProvider,
    (s) => s.selectedProject?.id ?? null,
  );
  const requests = createRequests(tab, selectedProjectId);
  // An empty list means that the tab has nothing to create, as on the statistics tab, and the
  // button is left out altogether.
  if (requests.length === 0) return null;
  // A new button for a new list, so an open speed dial never shows another tab's requests.
  return <CreateFloatingActionButton key={requests.map(String).join()} requests={requests} />;
}

/** Asks once per page for the notification permissions, after the first build. */
function usePermissionRequest(): void {
  const container = useContainer();
  const router = useRouter();
  // A ref and not state, because it must survive a repeated run of the effect without causing a
  // render. It lasts as long as the page stays mounted, so changing tabs does not ask again.
  const asked = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run has set it to false. Without this
    // line, a rerun of the effect would silence the error bar although the page is still there.
    mounted.current = true;
    if (!asked.current) {
      asked.current = true;
      const context = router.rootContext;
      // Not awaited, as an effect cannot wait for it. The user may take any time to answer, and
      // the page may be gone by then.
      void container
        .read(dialogsPProvider.notifier)
        .allPermissionsAquired(context)
        .then((granted) => {
          // Success goes to the console whether or not the page is still mounted. A refusal is
          // shown only while it is, so that no error bar turns up over a page the user has moved
          // on to.
          if (granted) console.log('Permission requested sucessfully');
          else if (mounted.current)
            void context.errorBar(
              'Not all permisisons were aquired. Certain features may not work properly.',
            );
        });
    }
    return () => {
      mounted.current = false;
    };
  }, [container, router]);
}

/**
 * Keeps three pieces of state: the active tab, the tabs visited so far and the statistics sub-tab.
 * The app bar, the bottom bar and the create button are derived from the active tab on each
 * render, so they cannot disagree about it. Changes of tab from the bottom bar, the back entry and
 * the drawer all pass through `select`.
 */
export function HomePage() {
  const router = useRouter();
  const theme = useTheme();
  const homePageType = useSelect(settingsPProvider, (s) => s.homePageType);
  const starredIsEmpty = useWatch(allStaredProjectsIsEmptyProvider);
  // Positions carry meaning below: index 0 is the tab the page starts on, index 1 is where back
  // leads, and the gap for the create button lies between indexes 1 and 2.
  const order = homeTabOrder(homePageType);
  // The active tab by name: a change of the setting moves it to its new index.
  const [active, setActive] = useState<HomeTab>(() => order[0]);
  // Starts with the initial tab, because a tab missing from this set is not rendered even when it
  // is active. The set only grows; leaving a tab does not remove it.
  const [visited, setVisited] = useState<ReadonlySet<HomeTab>>(() => new Set([active]));
  const [statsIndex, setStatsIndex] = useState(STATS_INITIAL_INDEX);
  // The context compares its value by identity. A new pair on each render would redraw its
  // consumers whenever the page renders, so the pair is rebuilt only when the index changes.
  const statsController = useMemo<StatsTabController>(
    () => [statsIndex, setStatsIndex],
    [statsIndex],
  );
  usePermissionRequest();
  usePublishShownHomeTab(active);

  // Both updates belong together: an active tab that is not in `visited` would leave the main area
  // empty. The set is copied because adding to the old one would leave its identity, and so the
  // state, unchanged.
  const select = (tab: HomeTab) => {
    setActive(tab);
    if (!visited.has(tab)) setVisited(new Set([...visited, tab]));
  };
  // The drawer asks for a tab (a starred project opens on the tasks tab).
  useHomeTabRequests((name) => {
    // Requests arrive as plain names. Looking the name up in `order` narrows it to a `HomeTab`,
    // and a name that is no tab is ignored. Inside the callback `t` is the tab, not the logger.
    const tab = order.find((t) => t === name);
    if (tab) select(tab);
  });
  // Null on the tab that back leads to, and then `TabBackEntry` is not needed. With tasks first,
  // back from Calendar goes to Schedule, and back from Schedule leaves the page.
  const back = backTarget(order, active);
  // What stands under the toolbar: the starred projects, the statistics sub-tabs or nothing. The
  // flag keeps an empty starred bar from appearing.
  const bottom = appBarBottom(active, starredIsEmpty);

  return (
    <StatsTabContext.Provider value={statsController}>
      <TabBackEntry needed={back !== null} onBack={() => select(order[1])} />
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <AppBar
          position="static"
          elevation={0}
          color="transparent"
          sx={{ bgcolor: 'background.default' }}
        >
          <Toolbar sx={{ gap: 0.5, pr: 1 }}>
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Open drawer"
              onClick={() => void openHomeDrawer(router)}
            >
              <Glyph name="menu" />
            </IconButton>
            <Box sx={{ flex: 1 }} />
            <HomeAppBarActions tab={active} />
          </Toolbar>
          {bottom === 'starredBar' && <StarredBar />}
          {bottom === 'statsTabs' && <StatsTabBar />}
        </AppBar>
        <Box component="main" sx={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
          {order.map((tab) => {
            const shown = tab === active;
            // An unvisited tab is not built, so its chunk is not loaded for it. A hidden tab that
            // is not kept alive, such as the calendar, is unmounted and loses its local state; it
            // remains in `visited`, so choosing it again builds it anew.
            if (!visited.has(tab) || (!shown && !keepsAlive(tab))) return null;
            // Mounted tabs lie on top of each other. The one going out fades through the
            // transition, its visibility switching at the end. The one coming in also needs the
            // keyframes, since a newly mounted element has no earlier opacity to start from.
            // `inert` keeps focus and taps out of hidden tabs. The create button reaches 45 px,
            // half of its 90, into this area; the bottom padding of 6 units is 48 px at the
            // default spacing, so the last row can scroll clear of it.
            return (
              <Box
                key={tab}
                data-tab={tab}
                inert={!shown}
                aria-hidden={!shown}
                sx={{
                  position: 'absolute',
                  inset: 0,
                  overflowY: 'auto',
                  pb: 6,
                  visibility: shown ? 'visible' : 'hidden',
                  opacity: shown ? 1 : 0,
                  transition: `opacity ${TAB_FADE_MS}ms ease, visibility ${TAB_FADE_MS}ms`,
                  ...(shown && {
                    animation: `home-tab-in ${TAB_FADE_MS}ms ease`,
                    '@keyframes home-tab-in': { from: { opacity: 0 }, to: { opacity: 1 } },
                  }),
                }}
              >
                {tabPages[tab]()}
              </Box>
            );
          })}
        </Box>
        <Paper square elevation={3} sx={{ position: 'relative' }}>
          <Box
            sx={{
              position: 'absolute',
              left: '50%',
              top: 0,
              transform: 'translate(-50%, -50%)',
              zIndex: 1,
            }}
          >
            <HomeCreateButton tab={active} />
          </Box>
          <BottomNavigation
            component="nav"
            aria-label="Home tabs"
            showLabels
            value={order.indexOf(active)}
            onChange={(_e, i: number) => select(order[i])}
            sx={{
              height: 72,
              bgcolor: 'transparent',
              // In the light theme the labels keep one look whatever their state.
              ...(theme.palette.mode === 'light' && {
                '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected':
                  { ...theme.typography.labelMedium, color: iconColor(theme) },
              }),
            }}
          >
            {order.map((tab) => (
              <BottomNavigationAction
                key={tab}
                label={homeDestinations[tab].label}
                icon={<Glyph name={homeDestinations[tab].icon} />}
                sx={{
                  minWidth: 0,
                  ...(tab === order[1] ? { mr: 4 } : tab === order[2] ? { ml: 4 } : {}),
                }}
              />
            ))}
          </BottomNavigation>
        </Paper>
      </Box>
    </StatsTabContext.Provider>
  );
}
