// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRouterProvider } from '@/config/routes/app_router';
import { RouterContext } from '@/config/routes/router_context';
import { ThemeType } from '@/config/theme/theme_type';
import { QuoteF } from '@/data/core/models/quote';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { fixedClock } from '@/core/util/clock';
import { clockProvider, linksProvider } from '@/platform/platform_providers';
import { t } from '@/core/util/logger';
import { ProviderScope } from '@/presentation/core/module';
import type { TestScope } from '@/presentation/core/module/testing';
import { testScopes } from '@/presentation/core/module/testing';
import { OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import type { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import { SlideRowGroup } from '@/presentation/core/widgets/slide_row';
import { projectPProvider } from '@/presentation/planning/module/project_p';
import { projectOf, withProjects } from '@/presentation/planning/module/projects_testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { taskOverviewSelectedIndexProvider } from '@/presentation/planning/pages/tasks_overview/module/task_overview_selected_index';
import { dailyQuoteProvider } from './daily_quote';
import { createMemoryHomeWidget } from '@/platform/home_widget/memory';
import { homeWidgetProvider } from '@/platform/platform_providers';
import { DrawerDrawer } from './drawer_drawer';
import { DrawerProjectTile } from './drawer_project_tile';
import { CloseDrawerProvider } from './close_drawer';
import { QuoteHeader } from './quote_header';

const scopes = testScopes();
// Unmounts what a test rendered; `screen` searches the whole document and would otherwise find the
// previous test's drawer too.
afterEach(cleanup);

/**
 * Builds a scope with the given projects stored, but renders nothing yet: a test can replace a
 * provider or spy on the router first and then call `view`. The returned host records sheets, bars
 * and toasts instead of drawing them, so tests look them up there.
 */
async function setUp(projects = [projectOf(1)]) {
  const scope = await scopes();
  const { host } = await withProjects(scope, projects);
  const router = scope.container.read(appRouterProvider);
  // Renders into the same scope the test holds, so what a click changes can be read back through
  // `scope.container`.
  const view = (ui: ReactElement) =>
    render(
      <ProviderScope store={scope.store}>
        <ThemeProvider theme={ThemeType.darkTheme('blue')}>
          <OuterOverlayLayers>
            <RouterContext.Provider value={router}>{ui}</RouterContext.Provider>
          </OuterOverlayLayers>
        </ThemeProvider>
      </ProviderScope>,
    );
  return { scope, host: host as MemoryUiHost, router, view };
}

/**
 * A function, so that each call reads the settings as they are at that moment.
 */
const settings = (scope: TestScope) => scope.container.read(settingsPProvider);
/**
 * Gives the project names in document order, which lets a test check sorting as well as
 * membership.
 */
const rowNames = (list: HTMLElement) =>
  [...list.querySelectorAll('[data-project-row]')].map((r) => r.getAttribute('data-project-row'));

describe('DrawerDrawer', () => {
  it('shows the sections and tiles in order, the starred section open and the basic one closed', async () => {
    const { view } = await setUp();
    view(<DrawerDrawer />);
    const nav = screen.getByRole('navigation');
    // Buttons without text, such as icon buttons, and the sections' "Create" buttons are dropped.
    // The seeded project is a basic one and that section starts closed, so no project name is
    // expected between the headings.
    const texts = within(nav)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t && !t.startsWith('Create'));
    expect(texts).toEqual([
      'Starred Projects',
      'Basic Projects',
      'Rewards',
      'Favourite Quotes',
      'Eisenhower Matrix',
      'Home Widget',
      'Task App Widget',
      'Join Discord Community',
      'Help Us Grow: Rate the App',
      'Settings',
    ]);
    expect(screen.getByRole('button', { name: 'Starred Projects' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    expect(screen.getByRole('button', { name: 'Basic Projects' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
  });

  it('offers no widget entries where the platform has no home-screen widget', async () => {
    const { scope, view } = await setUp();
    // Replaced before the first render, so the drawer never sees a platform with the widget.
    scope.store.set(homeWidgetProvider, createMemoryHomeWidget({ available: false }));
    view(<DrawerDrawer />);
    const nav = screen.getByRole('navigation');
    // Proves that the drawer's tiles are there at all; without it the two absence checks would
    // also pass on an empty drawer.
    expect(within(nav).getByRole('button', { name: 'Eisenhower Matrix' })).toBeInTheDocument();
    expect(within(nav).queryByRole('button', { name: 'Home Widget' })).toBeNull();
    expect(within(nav).queryByRole('button', { name: 'Task App Widget' })).toBeNull();
  });

  // The open state has to live in the settings and not in the component, since unmounting throws
  // component state away. One click on each heading flips both defaults, so neither expected value
  // can come from a fresh start.
  it('keeps each section as the user left it after the drawer is opened again', async () => {
    const { scope, view } = await setUp();
    const first = view(<DrawerDrawer />);
    fireEvent.click(screen.getByRole('button', { name: 'Starred Projects' }));
    fireEvent.click(screen.getByRole('button', { name: 'Basic Projects' }));
    // Waits for the second click's change; the first click's is then expected to be in place
    // without a further wait.
    await waitFor(() => expect(settings(scope).drawerBasicProjectsOpen).toBe(true));
    expect(settings(scope).drawerStarredProjectsOpen).toBe(false);
    first.unmount();
    view(<DrawerDrawer />);
    expect(screen.getByRole('button', { name: 'Starred Projects' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    expect(screen.getByRole('button', { name: 'Basic Projects' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    // And the stored record says so, for the next start.
    await waitFor(() => {
      // Reads the repository instead of the provider: the provider alone could hold the new values
      // without their being stored. It is polled because the write may finish after the screen has
      // changed.
      const stored = scope.container.read(settingsRepositoryProvider).settings();
      expect([stored.drawerStarredProjectsOpen, stored.drawerBasicProjectsOpen]).toEqual([
        false,
        true,
      ]);
    });
  });

  it('lists basic projects by name ignoring case, and moves a project that gets a star', async () => {
    // Seeded out of alphabetical order, so the expected list cannot be mere insertion order.
    const { scope, view } = await setUp([
      projectOf(1, { name: 'walk' }),
      projectOf(2, { name: 'Apple' }),
      projectOf(3, { name: 'banana' }),
      projectOf(4, { name: 'Star', isStarred: true, order: 1 }),
    ]);
    // Opens the basic section, which is closed by default, before rendering. The settings are read
    // first and the toggle then runs on the loaded notifier.
    await act(
      () =>
        settings(scope) &&
        scope.container.read(settingsPProvider.notifier).toggleDrawerBasicProjectsOpen(),
    );
    view(<DrawerDrawer />);
    const basic = screen.getByRole('list', { name: 'Basic Projects' });
    const starred = screen.getByRole('list', { name: 'Starred Projects' });
    expect(rowNames(basic)).toEqual(['Apple', 'banana', 'walk']);
    expect(rowNames(starred)).toEqual(['Star']);
    // Changes the project through its own notifier, not through the drawer, so the lists must
    // follow the stored project by themselves.
    await act(() => scope.container.read(projectPProvider(3).notifier).changeIsStarred(true));
    await waitFor(() => expect(rowNames(basic)).toEqual(['Apple', 'walk']));
    // Only membership is checked here; where a newly starred project lands among the others is
    // left open.
    expect(rowNames(starred)).toContain('banana');
  });

  it('asks the creation dispatcher for a starred project', async () => {
    const { host, view } = await setUp();
    view(<DrawerDrawer />);
    fireEvent.click(screen.getByRole('button', { name: 'Create starred project' }));
    // Any sheet will do: this test covers the way from the button to the host, not the sheet's
    // content.
    await waitFor(() => expect(host.last('sheet')).toBeDefined());
  });

  it('shows the widget help for 10 s with its words', async () => {
    const { host, view } = await setUp();
    view(<DrawerDrawer />);
    fireEvent.click(screen.getByRole('button', { name: 'Task App Widget' }));
    // Read straight after the click without waiting, so the tile has to show the bar
    // synchronously.
    const bar = host.last('infoBar');
    expect(bar?.element).toBe(
      'Long press on a free space in your mobile home screen. Select "Widgets" or something like that. Then, select the Corvalisk2 widget, showing the app\'s icon, and put it where you want. Enjoy it!',
    );
    // An exact comparison: an additional option would fail it as well.
    expect(bar?.options).toEqual({ ms: 10_000 });
  });
});

describe('DrawerDrawer tiles', () => {
  // Each row holds the tile's label, the route it pushes and whether the drawer closes before
  // that. Only the home widget's introduction opens with the drawer left as it is.
  it.each([
    ['Rewards', 'RewardOverviewRoute', true],
    ['Favourite Quotes', 'QuotesRoute', true],
    ['Eisenhower Matrix', 'MatrixRoute', true],
    ['Settings', 'SettingsRoute', true],
    ['Home Widget', 'HomeWidgetIntro', false],
  ])('"%s" opens %s (closing the drawer first: %s)', async (tile, route, closes) => {
    const { view, router } = await setUp();
    // Both spies write into this one list, which is what makes their order visible; two separate
    // call counts could not show which came first.
    const order: string[] = [];
    const close = vi.fn(async () => {
      order.push('closed');
    });
    // The push is recorded and goes no further, so no page is opened.
    const push = vi.spyOn(router, 'push').mockImplementation(async (r) => {
      order.push(r.name);
      return undefined;
    });
    view(
      <CloseDrawerProvider value={close}>
        <DrawerDrawer />
      </CloseDrawerProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: tile }));
    await waitFor(() => expect(push).toHaveBeenCalled());
    // Comparing the whole list also catches a second push, or a close on the tile that should not
    // close.
    expect(order).toEqual(closes ? ['closed', route] : [route]);
  });

  // Opening a link can fail in two ways, by a rejected promise or by resolving to false, and a
  // handler that only catches errors would miss the second.
  it.each([
    ['throws', () => Promise.reject(new Error('no browser'))],
    ['is refused', () => Promise.resolve(false)],
  ])('an opening of the community page that %s is logged, not shown', async (_, outcome) => {
    const { scope, host, view } = await setUp();
    const links = scope.store.get(linksProvider);
    vi.spyOn(links, 'openUrl').mockImplementation(outcome);
    // Watches the error log and keeps the expected message out of the test output.
    const logged = vi.spyOn(t, 'error').mockImplementation(() => undefined);
    view(<DrawerDrawer />);
    fireEvent.click(screen.getByRole('button', { name: 'Join Discord Community' }));
    await waitFor(() => expect(logged).toHaveBeenCalled());
    // No call of any kind may reach the host: no toast, no bar and no sheet.
    expect(host.calls).toEqual([]);
    // The logger is one object for the whole module, so a spy left on it would silence later tests
    // too.
    logged.mockRestore();
  });
});

describe('DrawerProjectTile', () => {
  // Renders a single row in a slide group, without the drawer around it, and hands back everything
  // from `setUp` so that tests can reach the host, the scope and the router.
  async function tile(project = projectOf(1)) {
    const set = await setUp([project]);
    set.view(
      <SlideRowGroup>
        <DrawerProjectTile projectId={project.id} />
      </SlideRowGroup>,
    );
    return set;
  }

  // The entries exist only once the menu has opened, so the second step waits for its entry. "Edit
  // Extra" leads to the start pane and "Edit" to the end pane.
  const openMenuEntry = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name }));
  };

  // Labels carry zero-width spaces, so long words may break anywhere.
  const plain = (text: string | null) => (text ?? '').replaceAll('\u200b', '');
  // Takes the labels from buttons inside a slide pane only, in document order; the row's own texts
  // are left out.
  const labelsOf = () => [
    ...document.querySelectorAll<HTMLElement>('[data-slide-pane] button .MuiTypography-root'),
  ];
  const paneLabels = () => labelsOf().map((l) => plain(l.textContent));
  /** The label of a pane action: a tap lands there, inside a picker action's trigger too. */
  const paneAction = async (label: string) => {
    // The pane appears some time after the menu click. Once the label is there the list is read
    // afresh, so the element returned is one that is in the document now, and the lookup cannot
    // come back empty.
    await waitFor(() => expect(paneLabels()).toContain(label));
    return labelsOf().find((l) => plain(l.textContent) === label)!;
  };

  // "No Estimate" has something to remove only when a work time is stored, so it is the first
  // action for 45 and absent for null.
  it.each([
    ['without a work time', null, ['Starred', 'Estimate']],
    ['with a work time', 45, ['No Estimate', 'Starred', 'Estimate']],
  ])('start pane %s', async (_, workTime, labels) => {
    const { host } = await tile(projectOf(1, { workTime }));
    await openMenuEntry('Edit Extra');
    // Opening this pane also shows an info bar, already there when the menu click has been
    // handled.
    expect(host.last('infoBar')).toBeDefined();
    await waitFor(() => expect(paneLabels()).toEqual(labels));
  });

  it('end pane: Color, Icon, Rename, Delete', async () => {
    await tile();
    await openMenuEntry('Edit');
    await waitFor(() => expect(paneLabels()).toEqual(['Color', 'Icon', 'Rename', 'Delete']));
  });

  // The fallback of 30 applies only without a stored value; 95 is kept as it is, being a multiple
  // of the step within the limits.
  it.each([
    ['no work time starts at 30', null, 30],
    ['a work time starts there', 95, 95],
  ])('the estimate picker: %s, 5 to 480 by 5', async (_, workTime, start) => {
    const { host } = await tile(projectOf(1, { workTime }));
    await openMenuEntry('Edit Extra');
    fireEvent.click(await paneAction('Estimate'));
    const sheet = host.last('sheet')!;
    expect(sheet.options).toMatchObject({ enableDrag: false });
    // The host keeps the sheet as a React element and does not draw it, so the picker's settings
    // are read from its props.
    const picker = (sheet.element as ReactElement<Record<string, unknown>>).props;
    expect(picker).toMatchObject({
      title: 'Project Work Time',
      minValue: 5,
      maxValue: 480,
      step: 5,
      initialValue: start,
      unit: 'minutes',
    });
  });

  it('"No Estimate" removes the work time and says so', async () => {
    const { host, scope } = await tile(projectOf(1, { workTime: 45 }));
    await openMenuEntry('Edit Extra');
    fireEvent.click(await paneAction('No Estimate'));
    await waitFor(() => expect(host.last('toast')?.element).toBe('Project work time removed'));
    // Read without waiting, so the removal must be in the repository by the time the toast
    // announces it.
    expect(scope.container.read(planningRepositoryProvider).pro.project(1).workTime).toBeNull();
    // The pane stays open and has to drop the action that no longer applies.
    await waitFor(() => expect(paneLabels()).not.toContain('No Estimate'));
  });

  // The selected project is project 2, while project 1 loses its star. The selection must go back
  // to index 0 even though its own project is still starred, since the set of tabs has changed.
  it('unstarring moves the tasks overview back to "All"', async () => {
    const starred = projectOf(1, { isStarred: true, order: 2 });
    const { scope } = await tile(starred);
    await scope.fixture.db.projectModels.put(projectOf(2, { isStarred: true, order: 1 }));
    // An open subscription keeps the selection alive between the steps and gives its latest value
    // at each read.
    const selected = scope.container.listen(taskOverviewSelectedIndexProvider, () => undefined);
    scope.container
      .read(taskOverviewSelectedIndexProvider.notifier)
      .changeProject(scope.container.read(planningRepositoryProvider).pro.project(2));
    expect(selected.read().selectedIndex).toBe(2);
    await openMenuEntry('Edit Extra');
    // The label "Starred" opens a choice and changes nothing by itself; the star goes with the tap
    // on "Not Starred".
    fireEvent.click(await paneAction('Starred'));
    fireEvent.click(await screen.findByRole('button', { name: 'Not Starred' }));
    // Checked directly after the tap, so the selection has to be reset before the slower write
    // that the next step waits for.
    expect(selected.read()).toEqual({ selectedIndex: 0, selectedProject: null });
    await waitFor(() =>
      expect(scope.container.read(planningRepositoryProvider).pro.project(1).isStarred).toBe(false),
    );
    selected.close();
  });

  it('a tap on a starred project selects its tab; a basic one opens the search on it', async () => {
    const { scope, router } = await tile(projectOf(1, { isStarred: true, order: 1 }));
    const selected = scope.container.listen(taskOverviewSelectedIndexProvider, () => undefined);
    fireEvent.click(document.querySelector('[data-project-row]')!);
    // Index 0 stands for "All", so the only starred project is at 1.
    await waitFor(() => expect(selected.read().selectedIndex).toBe(1));
    selected.close();
    // The first row must leave the document before the second is rendered, because `querySelector`
    // returns the first match in it.
    cleanup();

    const basic = await tile(projectOf(5));
    fireEvent.click(document.querySelector('[data-project-row]')!);
    await waitFor(() => expect(basic.router.top?.route.name).toBe('SearchTasksRoute'));
    const args = basic.router.top?.route.args as { initialProjectIds: unknown };
    // The search starts with one entry, a pair with the project's id in first place.
    expect(args.initialProjectIds).toEqual([[5, null]]);
    expect(router).toBeDefined();
  });

  // The router is not mocked here, so the route on top shows where the tap really led. The close
  // spy is checked without waiting: closing has to begin in the click itself, while the route and
  // the timer's project may follow later.
  it('play closes the drawer, tracks the project and opens the timer', async () => {
    const project = projectOf(3);
    const { scope, router, view } = await setUp([project]);
    const close = vi.fn(async () => undefined);
    view(
      <CloseDrawerProvider value={close}>
        <DrawerProjectTile projectId={3} />
      </CloseDrawerProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Start tracking' }));
    expect(close).toHaveBeenCalled();
    await waitFor(() => expect(router.top?.route.name).toBe('TimerRoute'));
    await waitFor(() => expect(settings(scope).timerSettingsInfo.selectedProjectId).toBe(3));
  });

  it('a project that is gone draws nothing', async () => {
    const { view } = await setUp([]);
    const { container } = view(<DrawerProjectTile projectId={99} />);
    // Looks for the row's own attribute; the wrappers around it may put elements of their own into
    // the container.
    expect(container.querySelector('[data-project-row]')).toBeNull();
  });
});

describe('dailyQuoteProvider and QuoteHeader', () => {
  it("gives today's quote, and the heart adds and removes it from the favourites", async () => {
    const { scope, view } = await setUp();
    // Set before anyone listens, because the provider reads the clock once, when it is built, and
    // does not watch it.
    scope.store.set(clockProvider, fixedClock(new Date(2026, 4, 3, 15, 30)));
    // Listening starts the build and keeps the provider from being dropped, so the header rendered
    // later shows the very quote read here.
    const sub = scope.container.listen(dailyQuoteProvider, () => undefined);
    await waitFor(() => expect(sub.read().hasValue).toBe(true));
    const daily = sub.read().value!;
    // The clock stands at 15:30, yet the quote is dated to the start of that day: the time of day
    // must not matter.
    expect(daily.date).toEqual(new Date(2026, 4, 3));
    view(<QuoteHeader />);
    expect(screen.getByText(`"${daily.text}"`)).toBeInTheDocument();
    const heart = screen.getByRole('button', { name: 'Favourite quote' });
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    // Looks into the stored settings and compares by text, so it shows that the favourite was
    // saved and not just that the heart changed.
    const isStored = () =>
      scope.container
        .read(settingsRepositoryProvider)
        .settings()
        .favoriteQuotes.some((q: QuoteF) => q.text === daily.text);
    fireEvent.click(heart);
    await waitFor(() => expect(isStored()).toBe(true));
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    // The settings provider must hold the favourite too, not the stored record alone.
    expect(settings(scope).favoriteQuotes.some((q: QuoteF) => q.text === daily.text)).toBe(true);
    // The same button takes the favourite away again, and its pressed state must follow back to
    // false.
    fireEvent.click(heart);
    await waitFor(() => expect(isStored()).toBe(false));
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    sub.close();
  });
});
