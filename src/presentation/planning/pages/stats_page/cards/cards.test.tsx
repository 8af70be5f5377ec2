// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { startOfDay, subWeeks } from 'date-fns';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ThemeType } from '@/config/theme/theme_type';
import { EventModel } from '@/data/planning/models/event';
import { IconDefinitionData, ProjectModel } from '@/data/planning/models/project';
import { eventOf, rangeOf, store } from '@/data/planning/repositories/planning_repository/testing';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import { descProvider } from '../module/stats_desc_provider';
import { preloadStatsCharts } from '../widgets/charts/lazy_charts';
import { PlanDurProjects } from './plan_dur_projects';
import { PlanDurProjectsInTime } from './plan_dur_projects_in_time';
import { PlanTimesProjects } from './plan_times_projects';

const scopes = testScopes();
// Unmounts the card after each test; the tests share roles and test ids, and a leftover card would
// make the single-element queries ambiguous.
afterEach(cleanup);
// Loads the charts up front, so that their import does not use up the waiting time of the first
// findBy query.
beforeAll(async () => {
  await preloadStatsCharts();
});

/**
 * Adding the id gives each project its own colour. The icon's codepoint lies in the private use
 * range, which the last test strips from the chip texts.
 */
const project = (id: number, name: string) =>
  ProjectModel.create({
    id,
    name,
    colorValue: 0xff2196f3 + id,
    iconDefinitionData: IconDefinitionData.create({
      fontFamily: 'FontAwesomeSolid',
      fontPackage: 'pkg',
      codepoint: 0xf0b1,
      iconName: 'Briefcase',
    }),
    isStarred: false,
  });

/**
 * The event starts at 8:00, so four hours means 8:00 to 12:00, and hours may not exceed 16 if it
 * is to end the same day. The null leaves the project without a section.
 */
const planned = (id: number, projectId: number, date: Date, hours: number) =>
  EventModel.setProjects(eventOf({ id, startDate: date, timeRange: rangeOf(8, 0, 8 + hours, 0) }), [
    [projectId, null],
  ]);

/** Today: Work 2 h, Home 1 h; two weeks ago: Work 4 h. */
async function setUp(ui: ReactElement) {
  const scope = await scopes();
  const today = startOfDay(new Date());
  await scope.fixture.db.projectModels.putAll([project(1, 'Work'), project(2, 'Home')]);
  // Stored before the first render, so the card finds its events when it first loads.
  await store(scope.fixture.db, {
    events: [
      planned(1, 1, today, 2),
      planned(2, 2, today, 1),
      planned(3, 1, subWeeks(today, 2), 4),
    ],
  });
  const view = render(
    <ProviderScope store={scope.store}>
      <ThemeProvider theme={ThemeType.lightTheme('blue')}>{ui}</ThemeProvider>
    </ProviderScope>,
  );
  return { scope, view };
}

describe('PlanDurProjects', () => {
  it('titles the week with top and average, shows the pie and switches to the list', async () => {
    await setUp(<PlanDurProjects />);
    // This week only: Work 2 h is the top, and (2 + 1) / 2 gives 1h, 30min. Work's 4 h from two
    // weeks ago must not count.
    expect(await screen.findByText('Top: 2h, Average: 1h, 30min')).toBeInTheDocument();
    expect(await screen.findByTestId('pie-legend')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: 'List' }));
    expect(await screen.findAllByTestId('list-row')).toHaveLength(2);
    // A week without planned events: no subtitle, the empty state.
    fireEvent.click(screen.getByRole('button', { name: 'Next range' }));
    expect(await screen.findByTestId('chart-empty')).toBeInTheDocument();
    expect(screen.queryByText(/^Top: /)).toBeNull();
  });
});

describe('PlanDurProjectsInTime', () => {
  it('writes the line after drawing the page, keeps selection and page over a period change', async () => {
    // Set before the first render, so that errors logged while the card mounts are recorded too.
    const errors = vi.spyOn(console, 'error');
    const { scope } = await setUp(<PlanDurProjectsInTime />);
    // Week totals 3 h and 4 h: top 4h, average 3h 30min.
    expect(await screen.findByText('Top: 4h, Average: 3h, 30min')).toBeInTheDocument();
    expect(scope.container.read(descProvider)).toBe('Top: 4h, Average: 3h, 30min');
    // Only the two weeks with events get a bar; the empty week between them gets none and does not
    // lower the average, (3 + 4) / 2.
    expect(await screen.findAllByTestId('bar-bottom-label')).toHaveLength(2);

    // Pressing is enough to select a segment. The check after the switch to months relies on this
    // selection.
    fireEvent.pointerDown(await screen.findByTestId('bar-segment-0-1'));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Work');

    // Swiping left shows page 1: twelve older weeks, none with events.
    const pager = screen.getByTestId('in-time-pager');
    fireEvent.pointerDown(pager, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(pager, { clientX: 100, clientY: 100 });
    expect(pager).toHaveAttribute('data-page', '1');
    expect(await screen.findByTestId('chart-empty')).toBeInTheDocument();
    expect(screen.getByTestId('in-time-desc')).toHaveTextContent(/^$/);

    fireEvent.click(screen.getByRole('radio', { name: 'Month' }));
    // The switch to months does not reset the pager, so the test has to swipe right to get back to
    // page 0.
    expect(pager).toHaveAttribute('data-page', '1');
    fireEvent.pointerDown(pager, { clientX: 100, clientY: 100 });
    fireEvent.pointerUp(pager, { clientX: 300, clientY: 100 });
    expect(pager).toHaveAttribute('data-page', '0');
    // Page 0 of months: this month leftmost; the selection stayed with the card.
    const tooltip = await screen.findByRole('tooltip');
    expect(tooltip).toHaveTextContent('Work');
    expect(tooltip).toHaveTextContent('Of: ');
    // Only the prefix is fixed, because the figures depend on the day the test runs: the event
    // from two weeks ago may fall in this month, giving a top of 7 h, or in the previous one,
    // giving 4 h.
    expect(screen.getByTestId('in-time-desc').textContent).toMatch(/^Top: /);
    await act(async () => {});
    // React logs an error with these words when one component updates another's state during
    // render, which would happen if the card wrote its line to descProvider while drawing.
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('while rendering'))).toEqual([]);
    errors.mockRestore();
  });
});

describe('PlanTimesProjects', () => {
  it('lists the project with the most planned events first, its count on the badge', async () => {
    await setUp(<PlanTimesProjects />);
    expect(await screen.findAllByTestId('wrap-chip')).toHaveLength(2);
    // In total Work has two planned events, Home one.
    fireEvent.click(screen.getByRole('radio', { name: 'Total' }));
    // Work reaches two only with the older event included, so this waits for the totals before the
    // chips are read.
    await screen.findByText('2');
    const chips = screen.getAllByTestId('wrap-chip');
    // Removes the icon glyphs, leaving name and count joined in each chip's text; the array also
    // checks the order.
    expect(chips.map((c) => c.textContent!.replace(/[\ue000-\uf8ff]/g, ''))).toEqual([
      'Work2',
      'Home1',
    ]);
  });
});
