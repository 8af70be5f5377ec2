/**
 * The rules of the home page's frame, as data: which tab sits at which index for the home-page
 * setting, where back leads, and what each tab puts in the app bar, the pop-up menu and the
 * create button. The page draws these; tests read them as tables.
 */
import type { CalendarView, HomePageType } from '@/data/core/models/settings_enums';
import { CreateType } from '@/domain/planning/widgets/create_type';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';

export type HomeTab =
  'TasksOverviewRoute' | 'ScheduleDayOverviewRoute' | 'CalendarRoute' | 'StatsRoute';

/** The four tabs in index order: tasks and schedule swap places with the setting. */
export function homeTabOrder(homePageType: HomePageType): readonly HomeTab[] {
  return homePageType === 'schedule'
    ? ['ScheduleDayOverviewRoute', 'TasksOverviewRoute', 'CalendarRoute', 'StatsRoute']
    : ['TasksOverviewRoute', 'ScheduleDayOverviewRoute', 'CalendarRoute', 'StatsRoute'];
}

/** Back from any other tab leads to this index; on it, back leaves the page. */
export const BACK_TARGET_INDEX = 1;

/** Where back leads from `active`: the tab at index 1, or null when back leaves the page. */
export function backTarget(order: readonly HomeTab[], active: HomeTab): HomeTab | null {
  return order.indexOf(active) === BACK_TARGET_INDEX ? null : order[BACK_TARGET_INDEX];
}

/** The bottom bar's destination of each tab. */
export const homeDestinations: Readonly<Record<HomeTab, { label: string; icon: GlyphName }>> = {
  TasksOverviewRoute: { label: 'Tasks', icon: 'checkboxMarkedCircleOutline' },
  ScheduleDayOverviewRoute: { label: 'Schedule', icon: 'timelineOutline' },
  CalendarRoute: { label: 'Calendar', icon: 'calendarBlank' },
  StatsRoute: { label: 'Stats', icon: 'chartArc' },
};

/** The statistics sub-tabs, in the order of the statistics page. */
export const statsTabs: ReadonlyArray<{ label: string; icon: GlyphName }> = [
  { label: 'Tasks', icon: 'checkboxMarkedCircleOutline' },
  { label: 'Schedule', icon: 'timelineOutline' },
  { label: 'Projects', icon: 'briefcaseOutline' },
  { label: 'Tracking', icon: 'playCircleOutline' },
];
/** The statistics page opens on its second sub-tab. */
export const STATS_INITIAL_INDEX = 1;

/**
 * What the create button offers on `tab`: nothing on statistics, an event on schedule and
 * calendar, on tasks a plain task, or a task and a section of the selected starred project.
 */
export function createRequests(tab: HomeTab, selectedProjectId: number | null): CreateType[] {
  switch (tab) {
    case 'StatsRoute':
      return [];
    case 'TasksOverviewRoute':
      return selectedProjectId === null
        ? [CreateType.task()]
        : [
            CreateType.task({ projectId: selectedProjectId }),
            CreateType.section(selectedProjectId),
          ];
    case 'ScheduleDayOverviewRoute':
    case 'CalendarRoute':
      return [CreateType.event()];
  }
}

export type AppBarAction =
  'timerChip' | 'scheduleToday' | 'search' | 'monthTitle' | 'calendarToday' | 'review' | 'menu';

/** The app bar's actions of `tab`, left to right. */
export function appBarActions(tab: HomeTab): readonly AppBarAction[] {
  switch (tab) {
    case 'ScheduleDayOverviewRoute':
      return ['timerChip', 'scheduleToday', 'menu'];
    case 'TasksOverviewRoute':
      return ['timerChip', 'search', 'menu'];
    case 'CalendarRoute':
      return ['monthTitle', 'timerChip', 'calendarToday', 'menu'];
    case 'StatsRoute':
      return ['review', 'menu'];
  }
}

export type MenuEntry =
  | 'refreshCalendarEvents'
  | 'calendars'
  | 'syncCalendar'
  | 'weekView'
  | 'threeDaysView'
  | 'completedTasks'
  | 'eisenhowerMatrix'
  | 'divider'
  | 'more';

export const menuEntryLooks: Readonly<
  Record<Exclude<MenuEntry, 'divider'>, { title: string; icon: GlyphName }>
> = {
  refreshCalendarEvents: { title: 'Refresh Calendar Events', icon: 'reload' },
  calendars: { title: 'Calendars', icon: 'calendarBlankOutline' },
  syncCalendar: { title: 'Sync Calendar', icon: 'calendarSyncOutline' },
  weekView: { title: 'Week View', icon: 'calendarWeekOutline' },
  threeDaysView: { title: 'Three Days View', icon: 'tallyMark3' },
  completedTasks: { title: 'Completed Tasks', icon: 'checkCircleOutline' },
  eisenhowerMatrix: { title: 'Eisenhower Matrix', icon: 'viewGridOutline' },
  more: { title: 'More', icon: 'dotsHorizontal' },
};

const calendarEntries: readonly MenuEntry[] = [
  'refreshCalendarEvents',
  'calendars',
  'syncCalendar',
];

/** The pop-up menu of `tab`; on the calendar the view switch names the other view. */
export function menuEntries(tab: HomeTab, calendarView: CalendarView): readonly MenuEntry[] {
  switch (tab) {
    case 'ScheduleDayOverviewRoute':
      return [...calendarEntries, 'divider', 'more'];
    case 'CalendarRoute':
      return [
        calendarView === 'week' ? 'threeDaysView' : 'weekView',
        ...calendarEntries,
        'divider',
        'more',
      ];
    case 'TasksOverviewRoute':
      return ['completedTasks', 'eisenhowerMatrix', 'divider', 'more'];
    case 'StatsRoute':
      return ['more'];
  }
}

/** What sits below the app bar on `tab`. */
export function appBarBottom(
  tab: HomeTab,
  starredIsEmpty: boolean,
): 'starredBar' | 'statsTabs' | null {
  if (tab === 'TasksOverviewRoute') return starredIsEmpty ? null : 'starredBar';
  if (tab === 'StatsRoute') return 'statsTabs';
  return null;
}

/** Tasks and schedule stay mounted once visited; calendar and statistics only while shown. */
export function keepsAlive(tab: HomeTab): boolean {
  return tab === 'TasksOverviewRoute' || tab === 'ScheduleDayOverviewRoute';
}

/**
 * The starred bar's tab for a selected index: the index when it names one of the n + 1 tabs
 * ("All" and one per starred project), else "All".
 */
export function starredBarIndex(selectedIndex: number, starredCount: number): number {
  return Number.isInteger(selectedIndex) && selectedIndex >= 0 && selectedIndex <= starredCount
    ? selectedIndex
    : 0;
}

/** From this many starred projects on, the bar scrolls instead of sharing the width. */
export const STARRED_BAR_SCROLL_FROM = 10;
