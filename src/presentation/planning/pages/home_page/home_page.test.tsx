// @vitest-environment jsdom
import { historyBack, renderRoutedApp } from '@/config/routes/routed_app_testing';
import '@testing-library/jest-dom/vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRouterProvider } from '@/config/routes/app_router';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import { TimerInfo } from '@/data/core/models/timer_info';
import type { TimerState } from '@/core/util/background/timer_state';
import { MemorySessionHistory } from '@/platform/history/memory';
import { sessionHistoryProvider } from '@/platform/history/session_history_provider';
import { createMemoryWakeLock } from '@/platform/wake_lock/memory';
import { testScopes } from '@/presentation/core/module/testing';
import { projectOf } from '@/presentation/planning/module/projects_testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { taskOverviewSelectedIndexProvider } from '@/presentation/planning/pages/tasks_overview/module/task_overview_selected_index';
import { timerInfoPProvider } from '@/presentation/planning/pages/timer_page/timer_info_p';
import { t } from '@/core/util/logger';
import { CalendarRepository } from '@/data/planning/repositories/calendar_repostitory';
import { format } from 'date-fns';
import {
  schedulePageControllerProvider,
  schedulePageIndexOf,
} from '@/presentation/planning/pages/schedule_page/schedule_pager_providers';
import {
  dayCalendarAllDayEventsProvider,
  dayCalendarEventsIdsProvider,
} from '@/presentation/planning/module/day_calendar_ids_providers';

// Unmounts the rendered app and puts spied functions back. Without the restore, the spies on
// `CalendarRepository.prototype`, `console.log` and the logger would carry over into later tests,
// since those objects are shared by the whole module.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const scopes = testScopes();

/**
 * With no options the page opens with the tasks tab first, notifications allowed and no starred
 * project.
 */
interface Setup {
  readonly homePageType?: 'tasks' | 'schedule';
  readonly allowed?: boolean;
  readonly starred?: number;
}

/**
 * Everything the page reads on its first build has to be in place before `renderRoutedApp`:
 * `HomePage` picks its initial tab from the setting once, and asks for the permissions in its
 * first effect. A notification answer or tab order set after rendering would come too late for
 * both.
 */
async function renderHome({ homePageType = 'tasks', allowed = true, starred = 0 }: Setup = {}) {
  const wakeLock = createMemoryWakeLock();
  const scope = await scopes({ wakeLock });
  const { store, container, fixture } = scope;
  fixture.notifications.setAllowed(allowed);
  await container.read(settingsRepositoryProvider).whenStored();
  // The notifier can only flip the setting, so this relies on a new scope starting with tasks
  // first. One flip then gives schedule first.
  if (homePageType === 'schedule')
    await container.read(settingsPProvider.notifier).togpgleHomePageType();
  if (starred > 0) {
    // Ids and names count up from 1 while `order` counts down. With `starred` 2, "Star 1" gets
    // order 2 and "Star 2" gets order 1, so the order by id and the order by field differ.
    await fixture.db.projectModels.putAll(
      Array.from({ length: starred }, (_, i) =>
        projectOf(i + 1, { isStarred: true, order: starred - i, name: `Star ${i + 1}` }),
      ),
    );
  }
  await container.read(settingsPProvider.notifier).introSeen();
  // The app's own router, which the notifiers show their sheets and dialogs through.
  const history = new MemorySessionHistory('/');
  // Put into the store before the router is read. The same object goes to `historyBack`, so a
  // test's `back()` acts on the history that the app was given.
  store.set(sessionHistoryProvider, history);
  const router = container.read(appRouterProvider);
  renderRoutedApp(store, router);
  // The drawer button belongs to the home page's app bar. Once it is found the page has rendered,
  // and tests may go on with synchronous `getBy` queries.
  await screen.findByRole('button', { name: 'Open drawer' });
  const back = historyBack(history);
  return { ...scope, router, history, back, wakeLock };
}

/**
 * The helpers below are functions that query afresh on each call, so they show the state at that
 * moment and no element goes stale between steps.
 */
const bar = () => screen.getByRole('navigation', { name: 'Home tabs' });
const labels = () =>
  within(bar())
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * Bottom navigation actions are plain buttons without an ARIA selected state, so the selection is
 * read from Material UI's state class. The result is undefined if no button carries it.
 */
const selected = () =>
  within(bar())
    .getAllByRole('button')
    .find((b) => b.classList.contains('Mui-selected'))?.textContent;
/**
 * Null means the tab is not mounted. A tab kept alive in the background still yields its element,
 * so a test for being hidden must look at `aria-hidden` instead.
 */
const tabBox = (tab: string) => document.querySelector(`[data-tab="${tab}"]`);
/**
 * The search stays inside the bottom bar, so a button of the same name elsewhere on the page
 * cannot make the query ambiguous.
 */
const go = (label: string) => userEvent.click(within(bar()).getByRole('button', { name: label }));

describe('home page tabs', () => {
  // Back leads to the second tab of the order, which is Tasks here. From there the page holds no
  // further back entry.
  it('with schedule first: opens on the schedule, back goes to tasks, then leaves', async () => {
    const { back, router } = await renderHome({ homePageType: 'schedule' });
    expect(labels()).toEqual(['Schedule', 'Tasks', 'Calendar', 'Stats']);
    expect(selected()).toBe('Schedule');
    await back();
    expect(selected()).toBe('Tasks');
    // On the back target nothing is left to go back to on the page: back leaves the app.
    expect(router.stack.map((e) => e.kind)).toEqual(['page']);
  });

  // The rule holds for the first tab too: Tasks is at index 0, and back still goes to index 1, the
  // schedule. Only the schedule itself is left out of the table, because it is the target.
  it.each(['Tasks', 'Calendar', 'Stats'])(
    'with tasks first: back from %s goes to the schedule',
    async (label) => {
      // For 'Tasks' the tap below lands on the tab that is already active, and the selection must
      // simply stay.
      const { back } = await renderHome();
      expect(labels()).toEqual(['Tasks', 'Schedule', 'Calendar', 'Stats']);
      await go(label);
      expect(selected()).toBe(label);
      await back();
      expect(selected()).toBe('Schedule');
    },
  );

  // The page remembers the active tab by its name and works out the index from the current order,
  // so swapping the first two labels must leave the selection alone.
  it('keeps the active tab when the setting swaps the first two', async () => {
    const { container } = await renderHome();
    await go('Calendar');
    await act(() => container.read(settingsPProvider.notifier).togpgleHomePageType());
    expect(labels()).toEqual(['Schedule', 'Tasks', 'Calendar', 'Stats']);
    expect(selected()).toBe('Calendar');
  });

  // Covers the three states of a tab: not yet visited and so absent, kept alive but hidden, and
  // dropped on leaving.
  it('keeps the tasks tab alive, builds the calendar anew on each visit', async () => {
    await renderHome();
    expect(tabBox('ScheduleDayOverviewRoute')).toBeNull();
    await go('Calendar');
    const calendar = tabBox('CalendarRoute');
    expect(calendar).not.toBeNull();
    expect(tabBox('TasksOverviewRoute')).toHaveAttribute('aria-hidden', 'true');
    await go('Schedule');
    expect(tabBox('CalendarRoute')).toBeNull();
    await go('Calendar');
    // `toBe` compares identity, so this proves that the second visit made a new DOM element and
    // did not bring the first one back.
    expect(tabBox('CalendarRoute')).not.toBe(calendar);
    expect(tabBox('ScheduleDayOverviewRoute')).not.toBeNull();
  });

  it('the statistics tab has its sub-tabs, no create button, no timer and only "More"', async () => {
    await renderHome();
    await go('Stats');
    const tabs = screen.getByRole('tablist', { name: 'Statistics' });
    expect(
      within(tabs)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Tasks', 'Schedule', 'Projects', 'Tracking']);
    // The sub-tab shown at first is the second of the four, not the first.
    expect(within(tabs).getByRole('tab', { name: 'Schedule' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.queryByRole('button', { name: 'Create' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Timer/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'More actions' }));
    expect((await screen.findAllByRole('menuitem')).map((m) => m.textContent)).toEqual(['More']);
  });

  it('the calendar menu offers the other view; choosing it stores the view', async () => {
    const { container } = await renderHome();
    await go('Calendar');
    // The menu's view entries are commands to the calendar page: it listens once it is shown.
    await screen.findByRole('region', { name: 'Calendar' });
    const menu = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'More actions' }));
      return (await screen.findAllByRole('menuitem')).map((m) => m.textContent);
    };
    // The rounds build on each other. The first starts from the week view and stores 'threeDays';
    // with that stored, the menu of the second round offers "Week View" and choosing it leads back
    // to the start.
    for (const [offered, stored] of [
      ['Three Days View', 'threeDays'],
      ['Week View', 'week'],
    ] as const) {
      const entries = await menu();
      expect(entries[0]).toBe(offered);
      expect(entries).not.toContain(offered === 'Week View' ? 'Three Days View' : 'Week View');
      await userEvent.click(screen.getByRole('menuitem', { name: offered }));
      await waitFor(() => expect(container.read(settingsPProvider).calendarView).toBe(stored));
      // The menu has to be gone before the next round, otherwise `findAllByRole` could pick up
      // entries of the one that is still closing.
      await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
    }
  });

  it('"More" opens the drawer, and back closes it', async () => {
    const { back } = await renderHome();
    await userEvent.click(screen.getByRole('button', { name: 'More actions' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'More' }));
    expect(await screen.findByRole('navigation', { name: 'Drawer' })).toBeVisible();
    await back();
    // Role queries skip inaccessible elements, so this passes as soon as the drawer is hidden,
    // whether or not its markup is still in the DOM.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Drawer' })).toBeNull());
  });
});

describe('app-bar actions', () => {
  // A string must match the whole accessible name. The timer chip's name contains the running
  // time, as in "Timer 01:05", so its row in the table uses a pattern.
  const click = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));

  it.each([
    ['Tasks', 'Search', 'SearchTasksRoute', { autoFocusSearch: true, isSelectOne: false }],
    ['Tasks', /^Timer/, 'TimerRoute', undefined],
    ['Stats', 'Review', 'ReviewRoute', { initialPeriod: 'today' }],
  ] as const)('on %s, %s opens %s', async (tab, action, route, args) => {
    const { router } = await renderHome();
    if (tab !== 'Tasks') await go(tab);
    await click(action);
    expect(router.top?.route.name).toBe(route);
    // `toMatchObject` allows further arguments. The page passes just `autoFocusSearch` for the
    // search, so `isSelectOne: false` in the table checks the default of the route's arguments.
    // Rows with undefined skip this check.
    if (args) expect(router.top?.route.args).toMatchObject(args);
  });

  it("schedule's today jumps the pager to today, then scrolls to the current element", async () => {
    const { container } = await renderHome();
    // The scrolling is observed through its log messages, because jsdom does no layout and so has
    // no real scroll positions to compare. The message texts are therefore part of what this test
    // fixes.
    const info = vi.spyOn(t, 'info');
    const scrolls = () =>
      info.mock.calls.map(([m]) => String(m)).filter((m) => m.startsWith('Scroll'));
    await go('Schedule');
    const today = format(new Date(), 'EEEE, MMMM d, y');
    expect(await screen.findByTestId('schedule-date')).toHaveTextContent(today);
    // Opened, the pager scrolls today's list once, a moment later.
    await waitFor(() =>
      expect(scrolls()).toEqual([
        'Scroll To Actual Element From page controller init',
        'Scroll To Actual Element',
      ]),
    );
    // Pages count days from January 1, 1970 as page 0, so page 3 is January 4, 1970, far enough
    // from today to make the jump visible.
    act(() => container.read(schedulePageControllerProvider).jumpToPage(3));
    expect(screen.getByTestId('schedule-date')).toHaveTextContent('Sunday, January 4, 1970');
    // Drops the messages from opening the tab, so the list checked at the end holds just what the
    // tap on "Today" caused.
    info.mockClear();
    await click('Today');
    expect(container.read(schedulePageControllerProvider).page).toBe(
      schedulePageIndexOf(new Date()),
    );
    expect(screen.getByTestId('schedule-date')).toHaveTextContent(today);
    // The order matters: the button logs before it jumps, then the page change is noticed, and the
    // scroll itself comes last.
    expect(scrolls()).toEqual([
      'Scroll To Actual Element From calendarToday',
      'Scroll To Actual Element From Add Listener',
      'Scroll To Actual Element',
    ]);
  });

  it("the calendar's month title names the month and toggles the month selector", async () => {
    const { container } = await renderHome();
    await go('Calendar');
    // The accessible name switches between "show month selector" and "hide month selector", so the
    // pattern matches the part that stays. The element found here remains the same one after the
    // toggle and can be checked again.
    const title = screen.getByRole('button', { name: /month selector/ });
    expect(title).toHaveTextContent(format(new Date(), 'MMM yyyy'));
    expect(title).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(title);
    // The click handler does not wait for the setting to be stored, hence the polling.
    await waitFor(() =>
      expect(container.read(settingsPProvider).calendarSettings.showMonthSelector).toBe(true),
    );
    expect(title).toHaveAttribute('aria-expanded', 'true');
  });

  it('"Refresh Calendar Events" redraws the device events only once they are read again', async () => {
    const { container } = await renderHome();
    // Receives the resolver of the mocked read, and is set only when `reRetrieveEvents` is called.
    // Calling it lets the test decide when the device events count as read.
    let reread!: () => void;
    vi.spyOn(CalendarRepository.prototype, 'reRetrieveEvents').mockImplementation(
      () => new Promise<void>((resolve) => (reread = resolve)),
    );
    // A spy without its own implementation still calls through, so invalidation works as usual and
    // is recorded as well.
    const invalidate = vi.spyOn(container, 'invalidate');
    await userEvent.click(screen.getByRole('button', { name: 'More actions' }));
    // The schedule tab's menu has the calendar entries too; the tasks tab's has not.
    expect(screen.queryByRole('menuitem', { name: 'Refresh Calendar Events' })).toBeNull();
    await userEvent.keyboard('{Escape}');
    await go('Schedule');
    await userEvent.click(screen.getByRole('button', { name: 'More actions' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Refresh Calendar Events' }));
    // The read is still pending at this point. Invalidating now would redraw from the old events.
    expect(invalidate).not.toHaveBeenCalled();
    // The async `act` lets the steps waiting on the promise run before the next check.
    await act(async () => reread());
    expect(invalidate.mock.calls.map(([target]) => target)).toEqual([
      dayCalendarEventsIdsProvider,
      dayCalendarAllDayEventsProvider,
    ]);
  });
});

describe('starred projects bar', () => {
  it('is absent without starred projects; the create button makes a plain task', async () => {
    await renderHome();
    expect(screen.queryByRole('tablist', { name: 'Starred projects' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByRole('textbox', { name: 'Enter task name' })).toBeVisible();
  });

  it('a selected project turns the create button into a speed dial; "All" turns it back', async () => {
    await renderHome({ starred: 2 });
    const tabs = await screen.findByRole('tablist', { name: 'Starred projects' });
    // Two starred projects plus the "All" tab make three.
    expect(within(tabs).getAllByRole('tab')).toHaveLength(3);
    await userEvent.click(within(tabs).getByRole('tab', { name: 'Star 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    // While the dial is closed its menu is `aria-hidden` and so invisible to role queries. Finding
    // it here already shows that it is open.
    const dial = screen.getByRole('menu', { name: 'Create' });
    expect(
      within(dial)
        .getAllByRole('menuitem')
        .map((m) => m.getAttribute('aria-label')),
    ).toEqual(['Add Task', 'Add Section']);
    await userEvent.click(within(tabs).getByRole('tab', { name: 'All' }));
    // With "All" selected there is a single request again. The button then gets a new key and is
    // built in its one-request form, which has no menu, so the dial left open above disappears
    // with it.
    expect(screen.queryByRole('menu', { name: 'Create' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    // A plain task opens the create-task sheet at once.
    expect(await screen.findByRole('textbox', { name: 'Enter task name' })).toBeVisible();
  });

  // With two projects the bar has the tabs 0 to 2, so index 5 points past the end, as can happen
  // when projects lose their star.
  it('an index beyond the starred list shows "All"', async () => {
    const { container } = await renderHome({ starred: 2 });
    const tabs = await screen.findByRole('tablist', { name: 'Starred projects' });
    act(() =>
      container.read(taskOverviewSelectedIndexProvider.notifier).changeProjectIndex(5, null),
    );
    expect(within(tabs).getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
  });

  // The two rows sit on either side of the limit: nine projects make ten tabs that share the
  // width, ten projects make eleven that scroll.
  it.each([
    [9, false],
    [10, true],
  ])('%i starred projects: scrolls %s', async (count, scrolls) => {
    await renderHome({ starred: count });
    const tabs = await screen.findByRole('tablist', { name: 'Starred projects' });
    expect(within(tabs).getAllByRole('tab')).toHaveLength(count + 1);
    const root = tabs.closest('.MuiTabs-root')!;
    expect(root.querySelector('.MuiTabs-scrollableX') !== null).toBe(scrolls);
  });
});

describe('timer chip', () => {
  // Each row gives a stored state and whether the chip should look as if it is running. A break
  // that is counting counts as running, one that is merely ready to start does not.
  it.each<[TimerState, boolean]>([
    ['start', false],
    ['paused', false],
    ['startBreak', false],
    ['running', true],
    ['runningBreak', true],
    ['runningLongBreak', true],
  ])('%s: running look %s; the screen kept on only while running', async (state, running) => {
    const { container, fixture, wakeLock } = await renderHome();
    // Stored as the timer service stores its run state; the chip follows the stored record.
    const store = (over: Partial<TimerInfo>) =>
      act(async () => {
        // Spreads the current record under the changes, so the second call below alters the state
        // and leaves the ticker at 65.
        const info = container.read(timerInfoPProvider);
        await fixture.db.timerInfos.put(TimerInfo.create({ ...info, ...over }));
      });
    // 65 seconds are one minute and five seconds, which the chip's name shows as "01:05".
    await store({ state, tickerNum: 65 });
    const chip = await screen.findByRole('button', { name: 'Timer 01:05' });
    expect(chip).toHaveAttribute('data-running', String(running));
    await waitFor(() => expect(wakeLock.isWanted()).toBe(running));
    // For the running states this checks that pausing lets go of the wake lock. For the others it
    // must remain unwanted.
    await store({ state: 'paused' });
    await waitFor(() => expect(wakeLock.isWanted()).toBe(false));
  });
});

describe('notification question', () => {
  // Has to equal the literal in the page's permission hook character for character, its spelling
  // included.
  const refusal = 'Not all permisisons were aquired. Certain features may not work properly.';

  it('when notifications stay off, shows the error bar once per page', async () => {
    await renderHome({ allowed: false });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Please enable notifications')).toBeVisible();
    // The fixture stays set to refuse, so the request ends in a refusal although the dialog was
    // answered with "Allow".
    await userEvent.click(within(dialog).getByRole('button', { name: 'Allow' }));
    expect(await screen.findByText(refusal)).toBeVisible();
    await go('Calendar');
    await go('Tasks');
    // Changing tabs leaves the page itself mounted, so its note of having asked survives and no
    // second dialog appears.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('when allowed, asks nothing and logs the success', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderHome({ allowed: true });
    // The answer arrives after rendering. Waiting for the log first gives the two absence checks
    // below their meaning, since before it nothing could have appeared yet.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Permission requested sucessfully'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText(refusal)).toBeNull();
  });
});
