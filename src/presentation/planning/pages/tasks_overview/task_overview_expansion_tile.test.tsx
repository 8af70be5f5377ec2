// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadPickers } from '@/presentation/planning/dialogs/lazy_pickers';
import { RepetitionModel } from '@/data/planning/models/repetition';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { Failure } from '@/domain/core/failure';
import { notStored } from '@/domain/core/write_result';
import { at, reminderOf, taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { testScopes, type TestScope } from '@/presentation/core/module/testing';
import { creationsPProvider } from '@/presentation/planning/creations/creations_p';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import {
  renderInScope,
  rowHandle,
  withTasks,
} from '@/presentation/planning/widgets/task_tile/rows_testing';
// Not a React hook: it installs the fixed clock around each test of the file.
import { useFixedClock as runOnFixedClock } from '@/test/fixed_clock';
import { manualSortingProvider, taskIdsByTypeProvider } from './module/task_ids_by_type';
import { addTaskDeadline, TaskOverviewExpansionTile } from './task_overview_expansion_tile';

const scopes = testScopes();
/**
 * Months count from zero, so this is 10 June 2025, 09:00 local time. The expected days follow from
 * it: 9 June for Previous, 11 June for the day after, and 17 June, seven days ahead, for Future.
 */
const NOW = new Date(2025, 5, 10, 9, 0);
runOnFixedClock(NOW);
// The tests share one document, so a tile left mounted would be found by the next test's screen
// queries.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const TODAY = new Date(2025, 5, 10);

function group(scope: TestScope, type: 'today' | 'future' | 'todayCompleted' = 'today') {
  return renderInScope(
    scope,
    <TaskOverviewExpansionTile
      type={type}
      selectionMode={false}
      inSearch={false}
      pickOne={false}
    />,
  );
}

/**
 * The entries can be found once the menu is open, so the two clicks run in separate awaited act
 * calls that let React draw in between. The button is found by its accessible name, the group's
 * title followed by "menu", as in "Today menu".
 */
async function chooseFromMenu(title: string, entry: string) {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: `${title} menu` })));
  await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: entry })));
}

// The pickers load on first use; here they are at hand as they are once the app has started.
beforeAll(() => preloadPickers());

describe('TaskOverviewExpansionTile', () => {
  // In the first case 90 minutes times 60,000 gives 5,400,000 ms, printed as "1h, 30min". With
  // estimate 0 the text element is still drawn but empty, hence the '' in the second case. The gap
  // needs both an order and a non-zero estimate.
  it.each([
    ['no order, an estimate', false, 90, ['1h, 30min'], false],
    ['an order, estimate 0', true, 0, ['Manual Sort', ''], false],
    ['an order and an estimate', true, 30, ['Manual Sort', '30min'], true],
  ] as const)('header with %s', async (_, ordered, minutes, texts, gap) => {
    const scope = await scopes();
    await withTasks(scope, [
      taskOf({
        id: 1,
        deadline: TODAY,
        estimateBase: minutes,
        estimateTimes: minutes ? 1 : 0,
        extraEstimateFactor: 'f100',
      }),
    ]);
    // The order is stored under the group's own date, and before rendering, so the header finds it
    // when it is drawn.
    if (ordered) await scope.container.read(manualSortingProvider(TODAY).notifier).saveOrder([1]);
    group(scope);
    const trailing = screen.getByTestId('header-trailing');
    const shown = [...trailing.querySelectorAll('p, span.MuiTypography-root')].map(
      (e) => e.textContent,
    );
    expect(shown).toEqual(texts);
    expect(within(trailing).queryByTestId('manual-sort-gap') !== null).toBe(gap);
    expect(within(trailing).getByRole('button', { name: 'Today menu' })).toBeInTheDocument();
  });

  it('is not drawn while its group is empty', async () => {
    const scope = await scopes();
    // Without a deadline the task falls into Future, so Today has no ids and the tile returns
    // null.
    await withTasks(scope, [taskOf({ id: 1 })]);
    group(scope, 'today');
    expect(screen.queryByTestId('group-today')).toBeNull();
  });

  it.each([
    ['previous', new Date(2025, 5, 9)],
    ['today', TODAY],
    ['tommorow', new Date(2025, 5, 11)],
    ['future', new Date(2025, 5, 17)],
    ['todayCompleted', null],
  ] as const)('"Add Task" from %s gives the deadline %s', (type, deadline) => {
    // toEqual compares dates by their time value, so a deadline that kept the 09:00 of NOW would
    // fail: the expected days are midnights.
    expect(addTaskDeadline(type, NOW)).toEqual(deadline);
  });

  it('"Add Task" asks for the task sheet with the group\'s deadline', async () => {
    const scope = await scopes();
    await withTasks(scope, [taskOf({ id: 1 })]);
    const sub = scope.container.listen(creationsPProvider, () => {});
    // The spy sits on one notifier instance, so the tile must read that same instance when the
    // entry is tapped; the subscription above stays open until the request is checked. The real
    // createByType does not run.
    const create = vi
      .spyOn(scope.container.read(creationsPProvider.notifier), 'createByType')
      .mockResolvedValue(undefined);
    group(scope, 'future');
    await chooseFromMenu('Future', 'Add Task');
    expect(create).toHaveBeenCalledTimes(1);
    const request = create.mock.calls[0][0];
    expect(request.runtimeType).toBe('task');
    // The deadline is the third argument of the task branch. The other branches give null, so a
    // request of another kind could not pass as 17 June.
    expect(
      request.when<Date | null>({
        task: (_p, _s, d) => d,
        taskMatrix: () => null,
        project: () => null,
        section: () => null,
        event: () => null,
        reward: () => null,
      }),
    ).toEqual(new Date(2025, 5, 17));
    sub.close();
  });

  it('"Reschedule" to "Someday" keeps times, reminders and repetitions and moves the tasks to "Future"', async () => {
    const scope = await scopes();
    const daily = RepetitionModel.create({
      monthDay: 1,
      type: 'daily',
      every: 1,
      until: null,
      daysOfWeek: [],
    });
    const { host } = await withTasks(scope, [
      taskOf({ id: 1, deadline: TODAY, time: at(9), notifications: [reminderOf()] }),
      taskOf({ id: 2, deadline: TODAY, repetitionModel: daily }),
    ]);
    const sub = scope.container.listen(taskIdsByTypeProvider('future'), () => {});
    group(scope);
    await chooseFromMenu('Today', 'Reschedule');
    // The host hands back the requested sheet's element, so its props can be checked before
    // anything of the picker is drawn.
    const sheet = host.last('sheet')!;
    const picker = sheet.element as ReactElement<{ initialDate: Date; offerSomeday: boolean }>;
    expect([picker.props.initialDate, picker.props.offerSomeday]).toEqual([
      new Date(2025, 5, 11),
      true,
    ]);
    // The tile goes before the picker is drawn, so the buttons found next belong to the picker.
    // Its callback still works after the unmount, because it holds the container and the ids [1,
    // 2] itself.
    cleanup();
    renderInScope(scope, picker);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Someday' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    // rescheduleTasks starts the changes without awaiting them, so the new grouping is polled for.
    await vi.waitFor(() =>
      expect(scope.container.read(taskIdsByTypeProvider('future')).ids).toEqual([1, 2]),
    );
    // Read from the database, so the checks cover what was stored and not just what the providers
    // hold.
    const [a, b] = [scope.fixture.db.taskModels.get(1)!, scope.fixture.db.taskModels.get(2)!];
    expect([a.deadline, a.time, a.notifications.length]).toEqual([null, at(9), 1]);
    expect([b.deadline, b.repetitionModel]).toEqual([null, daily]);
    sub.close();
  });

  it('a dragged order that cannot be stored goes back and the user is told', async () => {
    const scope = await scopes();
    const { host } = await withTasks(scope, [
      taskOf({ id: 1, name: 'One', deadline: TODAY }),
      taskOf({ id: 2, name: 'Two', deadline: TODAY }),
    ]);
    const failure = Failure.databaseCreate('disk full');
    // The write resolves to a failed result instead of throwing, so the error has to be noticed
    // from the returned value.
    vi.spyOn(
      scope.container.read(planningRepositoryProvider),
      'saveManualSorting',
    ).mockResolvedValue(notStored(failure));
    group(scope);
    const handle = rowHandle(screen.getAllByTestId('task-row')[0]);
    // A drag by keyboard: Space lifts row One, ArrowDown moves it below Two, and the second Space
    // drops it, which calls onReorder. The lift is fired on the handle, the later keys on the
    // document.
    await act(async () => fireEvent.keyDown(handle, { code: 'Space' }));
    await act(async () => fireEvent.keyDown(document, { code: 'ArrowDown' }));
    await act(async () => fireEvent.keyDown(document, { code: 'Space' }));
    await vi.waitFor(() => expect(host.last('errorBar')?.element).toBe(notStored(failure).message));
    expect(screen.getAllByTestId('task-row').map((r) => r.textContent)).toEqual([
      expect.stringContaining('One'),
      expect.stringContaining('Two'),
    ]);
    // The failed order must not count as a manual one either, so the header shows no label.
    expect(screen.queryByText('Manual Sort')).toBeNull();
  });

  it('remembers a collapse: the next build starts collapsed', async () => {
    const scope = await scopes();
    await withTasks(scope, [taskOf({ id: 1, name: 'Water plants', deadline: TODAY })]);
    group(scope);
    expect(screen.getByText('Water plants')).toBeInTheDocument();
    // The header is the button whose expanded state is true; the closed menu button does not
    // match.
    await act(async () => fireEvent.click(screen.getByRole('button', { expanded: true })));
    expect(screen.queryByText('Water plants')).toBeNull();
    // The tile does not await the toggle, so the stored flag may follow the visible collapse a
    // little later.
    await vi.waitFor(() =>
      expect(scope.fixture.db.settingsModels.all()[0].taskOverviewSettings.showToday).toBe(false),
    );
    expect(scope.container.read(settingsPProvider).taskOverviewSettings.showToday).toBe(false);
    cleanup();
    group(scope);
    // The group itself must still be there: a missing title alone would also fit an empty group,
    // which draws nothing.
    expect(screen.getByTestId('group-today')).toBeInTheDocument();
    expect(screen.queryByText('Water plants')).toBeNull();
  });
});
