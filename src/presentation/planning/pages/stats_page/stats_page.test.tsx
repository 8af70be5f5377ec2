// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { subWeeks } from 'date-fns';
import { useMemo, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appRouterProvider } from '@/config/routes/app_router';
import { RouterContext } from '@/config/routes/router_context';
import { ThemeType } from '@/config/theme/theme_type';
import { taskOf, store } from '@/data/planning/repositories/planning_repository/testing';
import { fixedClock } from '@/platform/clock/clock';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import { OuterOverlayLayers, InnerOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { projectOf } from '@/presentation/planning/module/projects_testing';
import {
  StatsTabContext,
  type StatsTabController,
} from '@/presentation/planning/pages/home_page/stats_tab_controller';
import { tasksCompletedInTimeDescProvider } from './module/stats_desc_provider';
import { StatsPage } from './stats_page';
import { preloadStatsCharts } from './widgets/charts/lazy_charts';

const scopes = testScopes();
// Takes the rendered page out of the document after each test, so that queries on the whole screen
// don't find cards of an earlier one.
afterEach(cleanup);
beforeAll(async () => {
  // Loads the charts up front, so the waits in the tests are not spent on loading them.
  await preloadStatsCharts();
});

// Wednesday 11 June 2025.
const NOW = new Date(2025, 5, 11, 12, 0);

/**
 * Holds the tab index in real state, so the page can switch tabs as well as read the current one.
 * The controller pair is rebuilt only when the index changes, which keeps the context value stable
 * across other renders.
 */
function Tabs({ initial }: { initial: number }) {
  const [index, setIndex] = useState(initial);
  const controller = useMemo<StatsTabController>(() => [index, setIndex], [index]);
  return (
    <StatsTabContext.Provider value={controller}>
      <StatsPage />
    </StatsTabContext.Provider>
  );
}

/**
 * Renders the page on a given tab with the clock fixed at NOW. The data must be arranged before
 * the render: the statistics are computed when first watched and don't follow later changes, so
 * records stored afterwards would not show up.
 */
async function renderStats(
  tab: number,
  arrange?: (s: Awaited<ReturnType<typeof scopes>>) => Promise<void>,
) {
  const scope = await scopes({ clock: fixedClock(NOW) });
  await arrange?.(scope);
  // The page gets the store of the same scope that is returned, so a test can read from the
  // container what the page has written.
  render(
    <ProviderScope store={scope.store}>
      <ThemeProvider theme={ThemeType.lightTheme('blue')}>
        <OuterOverlayLayers>
          <InnerOverlayLayers>
            <RouterContext.Provider value={scope.container.read(appRouterProvider)}>
              <Tabs initial={tab} />
            </RouterContext.Provider>
          </InnerOverlayLayers>
        </OuterOverlayLayers>
      </ThemeProvider>
    </ProviderScope>,
  );
  return scope;
}

/**
 * Gives the text of each cell in a card's summary grid. The card is taken to be the direct parent
 * of its heading. Only direct children of the grid count as cells, and a cell's number and label
 * run together without a space, as in "0Tasks Completed Total".
 */
const cellsOf = (title: string) => {
  const card = screen.getByRole('heading', { name: title }).parentElement!;
  return Array.from(
    within(card).getByTestId('summary-grid').querySelectorAll(':scope > *'),
    (c) => c.textContent,
  );
};

describe('the statistics page on an empty database', () => {
  // Tabs 0, 1 and 3 share this table; tab 2 has no summary without a project and is tested
  // separately below. The cells are expected from the widest span to the narrowest.
  it.each<[number, string, ReadonlyArray<string>]>([
    [
      0,
      'Tasks Summary',
      [
        '0Tasks Completed Total',
        '0Tasks Completed This Month',
        '0Tasks Completed This Week',
        '0Tasks Completed Today',
      ],
    ],
    [
      1,
      'Schedule Summary',
      [
        '0minPlanned Total (h)',
        '0minPlanned This Month (h)',
        '0minPlanned This Week (h)',
        '0minPlanned Today (h)',
      ],
    ],
    [
      3,
      'Tracking Summary',
      [
        '0minTracked Total (h)',
        '0minTracked This Month (h)',
        '0minTracked This Week (h)',
        '0minTracked Today (h)',
      ],
    ],
  ])('tab %i shows zeros in "%s", no subtitles and empty charts', async (tab, title, cells) => {
    await renderStats(tab);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(cellsOf(title)).toEqual(cells);
    expect(screen.queryByText(/^Top: /)).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('chart-empty').length).toBeGreaterThan(0));
    // A tab without such lines passes this loop too; where there are lines, each must be empty.
    for (const line of screen.queryAllByTestId('in-time-desc'))
      expect(line).toHaveTextContent(/^$/);
  });

  // With no project stored there is nothing to open on, so neither the picker nor the summary may
  // appear.
  it('shows only "Nothing Found" on the Projects tab', async () => {
    await renderStats(2);
    expect(await screen.findByText('Nothing Found')).toBeInTheDocument();
    expect(screen.queryByTestId('stats-project-picker')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Project Summary' })).toBeNull();
  });
});

describe('the Projects tab', () => {
  // A function and not a value, so each call reads the picker anew after a switch.
  const picked = () => screen.getByTestId('stats-project-picker').textContent;

  // In the first case C wins with order 5 over B with order 3, and A is out because it is not
  // starred. In the second the projects are stored as c, A, b, so opening on A shows that the name
  // decides and not the stored order.
  it.each<[string, Parameters<typeof projectOf>[1][], string]>([
    [
      'the starred project with the highest order',
      [
        { name: 'A', isStarred: false },
        { name: 'B', isStarred: true, order: 3 },
        { name: 'C', isStarred: true, order: 5 },
      ],
      'C',
    ],
    ['the first by name without starred ones', [{ name: 'c' }, { name: 'A' }, { name: 'b' }], 'A'],
  ])('opens on %s', async (_, projects, name) => {
    await renderStats(2, async (s) => {
      await s.fixture.db.projectModels.putAll(projects.map((p, i) => projectOf(i + 1, p)));
    });
    await screen.findByRole('heading', { name: 'Project Summary' });
    expect(picked()).toContain(name);
  });

  // Work is starred and opens first, but both completed tasks belong to Home. The count must
  // therefore go from 0 to 2 on switching, which shows that the numbers follow the picked project.
  it('sums up the picked project and switches to the one chosen from the dropdown', async () => {
    await renderStats(2, async (s) => {
      await s.fixture.db.projectModels.putAll([
        projectOf(1, { name: 'Work', isStarred: true }),
        projectOf(2, { name: 'Home' }),
      ]);
      await store(s.fixture.db, {
        tasks: [
          taskOf({ id: 1, projectId: 2, completed: true, completedDateTime: new Date(2025, 5, 2) }),
          taskOf({ id: 2, projectId: 2, completed: true, completedDateTime: new Date(2025, 5, 3) }),
        ],
      });
    });
    await screen.findByRole('heading', { name: 'Project Summary' });
    // The two counts read as a bare 0, while the durations read 0min.
    expect(cellsOf('Project Summary')).toEqual([
      '0minPlanned Total (h)',
      '0Completed Tasks',
      '0minTracked Total (h)',
      '0Planned Times',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Pick a project' }));
    const dropdown = await screen.findByTestId('pick-project-dropdown');
    // This picker offers stored projects only, so the entries for no project and for a new one
    // must be absent.
    expect(within(dropdown).queryByText('No Project')).toBeNull();
    expect(within(dropdown).queryByText('Create New')).toBeNull();
    // The search stays inside the dropdown, so a Home shown elsewhere on the page can't be clicked
    // by mistake.
    fireEvent.click(within(dropdown).getByText('Home'));
    await waitFor(() => expect(picked()).toContain('Home'));
    expect(cellsOf('Project Summary')[1]).toBe('2Completed Tasks');
  });
});

describe('the tasks-completed-in-time card', () => {
  // The week totals are 2 and 1. Weeks without points are left out of the average, so it comes
  // from 3 / 2 = 1.5, shown as 1, and not from 3 / 12.
  it('on page 1 shows the twelve weeks before and describes them in its own line', async () => {
    const scope = await renderStats(0, async (s) => {
      // Two tasks 14 weeks ago and one 20 weeks ago: weeks 12 to 23 before this one.
      await store(s.fixture.db, {
        tasks: [
          [1, 14],
          [2, 14],
          [3, 20],
        ].map(([id, weeks]) =>
          taskOf({ id, projectId: 9, completed: true, completedDateTime: subWeeks(NOW, weeks) }),
        ),
      });
      await s.fixture.db.projectModels.putAll([projectOf(9)]);
    });
    await screen.findByRole('heading', { name: 'Tasks Completed In Time' });
    const card = screen.getByRole('heading', { name: 'Tasks Completed In Time' }).parentElement!;
    const pager = within(card).getByTestId('in-time-pager');
    // Page 0 covers the latest twelve weeks, which hold none of the tasks, so its line must be
    // empty before the swipe.
    await waitFor(() => expect(within(card).getByTestId('in-time-desc')).toHaveTextContent(/^$/));
    // A swipe of 200 pixels to the left at constant height, which moves the pager on to the
    // earlier weeks.
    fireEvent.pointerDown(pager, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(pager, { clientX: 100, clientY: 100 });
    expect(pager).toHaveAttribute('data-page', '1');
    await waitFor(() =>
      expect(within(card).getByTestId('in-time-desc')).toHaveTextContent('Top: 2, Average: 1'),
    );
    // The line also has to be in this card's own provider, which is separate from those of the
    // planned and tracked cards.
    expect(scope.container.read(tasksCompletedInTimeDescProvider)).toBe('Top: 2, Average: 1');
    // The swipe inside the pager is the pager's: the page stays on the Tasks tab.
    expect(screen.getByTestId('stats-page')).toHaveAttribute('data-stats-tab', '0');
  });
});
