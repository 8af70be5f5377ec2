// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { testScopes } from '@/presentation/core/module/testing';
import { renderInScope, withTasks } from '@/presentation/planning/widgets/task_tile/rows_testing';
import { ThemeType } from '@/config/theme/theme_type';
import { clockProvider } from '@/platform/platform_providers';
import { fixedClock } from '@/core/util/clock';
import { completedTasksPerDayProvider, completedTasksProvider } from './module/completed_tasks';
import { CompletedTasksTimeline } from './completed_tasks_timeline';

const scopes = testScopes();
afterEach(cleanup);

/**
 * Month index 4 is May, so the clock stands at 6 May 2026, 15:00 local time. day(6) is then today,
 * and day(4) lies two days back, outside both "Today" and "Yesterday".
 */
const now = new Date(2026, 4, 6, 15, 0);
const day = (d: number) => new Date(2026, 4, d);
const at = (d: number, h: number) => new Date(2026, 4, d, h);

/**
 * The deadline is 1 May for each task made here, a day no test expects as a key, so grouping by
 * deadline instead of completion would show up at once. A null `when` gives a completed task
 * without a completion time.
 */
const done = (id: number, when: Date | null) =>
  taskOf({ id, name: `Task ${id}`, completed: true, completedDateTime: when, deadline: day(1) });

/**
 * The defaults put task 1 (18:00) before task 2 (09:00) on 4 May, so an expected [2, 1] proves
 * sorting by time rather than by insertion. Open task 9 is stored in any case, even for setUp([]).
 */
async function setUp(
  tasks = [done(1, at(4, 18)), done(2, at(4, 9)), done(3, null), done(4, at(6, 8))],
) {
  const scope = await scopes();
  // Set before the tasks are stored and before a test reads the providers, so "today" is 6 May
  // whatever the machine's date.
  scope.store.set(clockProvider, fixedClock(now));
  await withTasks(scope, [...tasks, taskOf({ id: 9, name: 'Open one' })]);
  return scope;
}

describe('completedTasksProvider', () => {
  it('groups by completion day, no time counting as today, earliest completion first', async () => {
    const { container } = await setUp();
    const map = container.read(completedTasksProvider);
    expect([...map.entries()]).toEqual(
      expect.arrayContaining([
        [day(4).getTime(), [2, 1]],
        // no completion time: today's midnight, so before 08:00
        [day(6).getTime(), [3, 4]],
      ]),
    );
    // arrayContaining tolerates extra entries, so the size is what rules out a third day, such as
    // one for the open task.
    expect(map.size).toBe(2);
    expect(container.read(completedTasksPerDayProvider(day(4)))).toEqual([2, 1]);
    // A day missing from the map gives an empty list, not undefined.
    expect(container.read(completedTasksPerDayProvider(day(5)))).toEqual([]);
  });

  it('drops a day whose only task is reopened', async () => {
    const scope = await setUp([done(1, at(4, 18)), done(2, at(6, 9))]);
    const seen: number[][] = [];
    const sub = scope.container.listen(completedTasksProvider, (_, next) =>
      seen.push([...next.keys()]),
    );
    const tas = scope.container.read(planningRepositoryProvider).tas;
    // Task 1 is the only one on 4 May, so reopening it empties that day, while task 2 keeps 6 May
    // in the map.
    await tas.updateTask(tas.task(1).copyWith({ completed: false, completedDateTime: null }));
    // An empty async act lets pending promises and state updates settle before the recorded maps
    // are checked.
    await act(async () => {});
    // Only the last map counts, and its keys must match exactly: a reopened day has to vanish, not
    // stay with an empty list.
    expect(seen.at(-1)).toEqual([day(6).getTime()]);
    sub.close();
  });
});

describe('CompletedTasksTimeline', () => {
  it('lists the days newest first, each with its rows in completion order', async () => {
    const scope = await setUp();
    renderInScope(scope, <CompletedTasksTimeline />);
    const days = await screen.findAllByTestId('completed-day');
    // The exact array fixes both the number of days and their order. The older heading only has to
    // avoid the relative names, which keeps the test independent of the date format.
    expect(days.map((d) => within(d).getByRole('heading').textContent)).toEqual([
      'Today',
      expect.not.stringMatching(/Today|Yesterday/),
    ]);
    // Task 3 has no time and sorts as today's midnight, ahead of task 4 at 08:00.
    expect(
      within(days[0]!)
        .getAllByTestId('task-row')
        .map((r) => r.textContent),
    ).toEqual([expect.stringContaining('Task 3'), expect.stringContaining('Task 4')]);
    expect(
      within(days[1]!)
        .getAllByTestId('task-row')
        .map((r) => r.textContent),
    ).toEqual([expect.stringContaining('Task 2'), expect.stringContaining('Task 1')]);
    expect(screen.queryByText('Open one')).toBeNull();
  });

  it('draws each row with its details line', async () => {
    const scope = await setUp();
    renderInScope(scope, <CompletedTasksTimeline />);
    const [today] = await screen.findAllByTestId('completed-day');
    const rows = within(today!).getAllByTestId('task-row');
    // getAllByTestId throws when it finds no row, so this loop cannot pass by running zero times.
    for (const row of rows) expect(within(row).getByTestId('task-details')).toBeInTheDocument();
  });

  it('draws today in the primary colour, other days in the secondary, lines only between dots', async () => {
    const scope = await setUp();
    renderInScope(scope, <CompletedTasksTimeline />);
    const [today, older] = await screen.findAllByTestId('completed-day');
    // The expected colours come from the light blue theme, so the test relies on renderInScope
    // drawing with that same theme.
    const scheme = ThemeType.lightTheme('blue').colorScheme;
    const colorOf = (el: HTMLElement) => getComputedStyle(within(el).getByRole('heading')).color;
    // Turns a hex colour into the form getComputedStyle reports: '#1A2B3C' becomes 'rgb(26, 43,
    // 60)'. The slice drops the '#' and anything after the six colour digits.
    const rgb = (hex: string) => {
      const n = parseInt(hex.slice(1, 7), 16);
      return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
    };
    expect(colorOf(today!)).toBe(rgb(scheme.primary));
    expect(colorOf(older!)).toBe(rgb(scheme.secondary));
    const bg = (el: HTMLElement, id: string) =>
      getComputedStyle(within(el).getByTestId(id)).backgroundColor;
    // A computed 'transparent' reads as rgba(0, 0, 0, 0). Of the two days, today is first and has
    // no line above its dot; the older one is last and has none below.
    expect(bg(today!, 'line-before')).toBe('rgba(0, 0, 0, 0)');
    expect(bg(today!, 'line-after')).toBe(rgb(scheme.primary));
    expect(bg(older!, 'line-before')).toBe(rgb(scheme.secondary));
    expect(bg(older!, 'line-after')).toBe('rgba(0, 0, 0, 0)');
  });

  it('shows only the app bar when nothing is completed', async () => {
    const scope = await setUp([]);
    renderInScope(scope, <CompletedTasksTimeline />);
    // Waiting for the title first ensures the page is drawn; otherwise the zero counts below would
    // also hold before anything had rendered.
    expect(await screen.findByText('Completed Tasks')).toBeInTheDocument();
    expect(screen.queryAllByTestId('completed-day')).toHaveLength(0);
    expect(screen.queryAllByTestId('task-row')).toHaveLength(0);
  });
});
