// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadPickers } from '@/presentation/planning/dialogs/lazy_pickers';
import { RepetitionModel } from '@/data/planning/models/repetition';
import { ProjectsRepository } from '@/data/planning/repositories/planning_repository/sub_repository/projects_repository';
import { at, reminderOf, taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { PickDeadlineState } from '@/domain/planning/dialogs/pick_deadline_state';
import { PickRepetitionState } from '@/domain/planning/dialogs/pick_repetition_state';
import { glyphPath } from '@/presentation/core/icons/glyph_table';
import { testScopes, type TestScope } from '@/presentation/core/module/testing';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { DialogRes } from '@/presentation/planning/alert_dialogs/dialog_res';
import { projectOf, sectionOf } from '@/presentation/planning/module/projects_testing';
import { taskPProvider } from '@/presentation/planning/module/task_p';
// Not a React hook: it installs the fixed clock around each test of the file.
import { useFixedClock as runOnFixedClock } from '@/test/fixed_clock';
import { renderInScope, withTasks } from './rows_testing';
import {
  projectActionLabel,
  SlidableActionTask,
  type SlidableActionTaskType,
} from './slidable_action_task';

/**
 * Each test awaits a scope from this factory before storing its tasks, and ids such as 1 and 2 are
 * reused from test to test.
 */
const scopes = testScopes();
/**
 * Months count from 0, so this is 10 June 2025 at 09:00. The time is not midnight, which lets the
 * repeat tests tell "today at midnight" from "now".
 */
const NOW = new Date(2025, 5, 10, 9, 0);
runOnFixedClock(NOW);
// Unmounting keeps the role queries of the next test from finding this test's buttons. Restoring
// the mocks takes the spy off the repository prototype, which all instances share.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Repeats each day with no end date. Several tests store it and later compare the task against it.
 */
const daily = RepetitionModel.create({
  monthDay: 1,
  type: 'daily',
  every: 1,
  until: null,
  daysOfWeek: [],
});

/**
 * Renders one action for a task that withTasks has stored before. The listener subscribes to the
 * task's provider; the due date, estimate, repeat and delete buttons do not watch the task
 * themselves, so for them it is the only subscription made here. The overlay wrappers supply the
 * layers that the dropdowns open into.
 */
function action(scope: TestScope, type: SlidableActionTaskType, taskId = 1, dark = false) {
  const sub = scope.container.listen(taskPProvider(taskId), () => {});
  const ui: ReactElement = (
    <OuterOverlayLayers>
      <InnerOverlayLayers>
        <SlidableActionTask type={type} taskId={taskId} />
      </InnerOverlayLayers>
    </OuterOverlayLayers>
  );
  renderInScope(scope, ui, { dark });
  return sub;
}

/**
 * A string name has to match the button's whole accessible name, so this also checks the label
 * before the icon is looked at.
 */
const iconOf = (label: string) => screen.getByRole('button', { name: label }).querySelector('svg')!;

// The pickers load on first use; here they are at hand as they are once the app has started.
beforeAll(() => preloadPickers());

describe('labels and icons', () => {
  const project = projectOf(3, { name: 'Garden', sections: [sectionOf(7, 'Beds')] });
  // Garden owns only section 7. Section 8 is therefore not found among its sections, and the label
  // falls back to the project's name.
  it.each([
    ['no project', null, null, 'No Project'],
    ['a project without section', project, null, 'Garden'],
    ['its section', project, 7, './Beds'],
    ['a section the project does not have', project, 8, 'Garden'],
  ] as const)('project action for %s', (_, p, sectionId, label) => {
    expect(projectActionLabel(p, sectionId)).toBe(label);
  });

  it('shows "No Project" with the folder glyph in the icon colour, also for an unknown project', async () => {
    const scope = await scopes();
    // No projects are passed, so project 99 is not in the store. Task 1 has no project and task 2
    // points to an unknown one; both have to end in the same label.
    await withTasks(scope, [taskOf({ id: 1 }), taskOf({ id: 2, projectId: 99 })]);
    // Each call renders a separate tree into the same document, so both buttons are present for
    // the query below. The dark theme is what makes the expected icon colour white.
    action(scope, 'project', 1, true);
    action(scope, 'project', 2, true);
    const icons = screen
      .getAllByRole('button', { name: 'No Project' })
      .map((b) => b.querySelector('svg')!);
    expect(icons).toHaveLength(2);
    for (const icon of icons) {
      expect(icon.querySelector('path')!.getAttribute('d')).toBe(glyphPath('folder'));
      expect(icon.getAttribute('color')?.toLowerCase()).toBe('#ffffff');
    }
  });

  // The flag's shape is the same for each priority; only its colour tells them apart.
  it.each([
    ['none', '#909090'],
    ['low', '#97cb3d'],
    ['medium', '#e7d700'],
    ['high', '#f7387c'],
  ] as const)('draws the priority flag of %s in %s', async (priority, color) => {
    const scope = await scopes();
    await withTasks(scope, [taskOf({ id: 1, priority })]);
    action(scope, 'priority');
    expect(iconOf('Priority').getAttribute('color')?.toLowerCase()).toBe(color);
    expect(iconOf('Priority').querySelector('path')!.getAttribute('d')).toBe(
      glyphPath('flagOutline'),
    );
  });

  // These four buttons have a fixed label and glyph that do not depend on the task's values.
  it.each([
    ['delete', 'Delete', 'trashCanOutline'],
    ['dueDate', 'Due date', 'calendarOutline'],
    ['estimate', 'Estimate', 'timerOutline'],
    ['repetition', 'Repeat', 'repeat'],
  ] as const)('%s is "%s" with %s', async (type, label, glyph) => {
    const scope = await scopes();
    await withTasks(scope, [taskOf({ id: 1 })]);
    action(scope, type);
    expect(iconOf(label).querySelector('path')!.getAttribute('d')).toBe(glyphPath(glyph));
  });
});

describe('dropdown actions', () => {
  it('writes the picked priority', async () => {
    const scope = await scopes();
    await withTasks(scope, [taskOf({ id: 1 })]);
    action(scope, 'priority');
    // The pattern accepts any accessible name that starts with the word Priority, where a plain
    // string would demand the exact name.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Priority\b/ })));
    const dropdown = screen.getByRole('dialog', { name: 'Pick priority' });
    // The layer is the portalLabel that dropdownWrapper passes on, not the one a picker may
    // receive for its own use.
    expect(dropdown.closest('[data-overlay-layer]')).toHaveAttribute('data-overlay-layer', 'third');
    await act(async () => fireEvent.click(screen.getByText('High')));
    // Picking a value also closes the dropdown, without a separate dismissal.
    expect(screen.queryByRole('dialog', { name: 'Pick priority' })).toBeNull();
    // The stored task is polled, because the write may reach the database only after the click has
    // been handled.
    await vi.waitFor(() => expect(scope.fixture.db.taskModels.get(1)!.priority).toBe('high'));
  });

  it('picking the project and section the task has changes nothing', async () => {
    const scope = await scopes();
    const garden = projectOf(3, { name: 'Garden', sections: [sectionOf(7, 'Beds')] });
    await withTasks(scope, [taskOf({ id: 1, projectId: 3, sectionId: 7 })], [garden]);
    // The spy sits on the prototype, so it sees calls of whichever instance the scope uses. It
    // still runs the real method, which the second half needs for its write.
    const moved = vi.spyOn(ProjectsRepository.prototype, 'changeTaskProjectSection');
    action(scope, 'project');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: './Beds' })));
    // The exact text "Beds" finds the entry in the dropdown and not the button, whose label is
    // "./Beds".
    await act(async () => fireEvent.click(await screen.findByText('Beds')));
    expect(moved).not.toHaveBeenCalled();

    // Picking the project itself means "Garden without a section", which differs from the stored
    // pair 3 and 7. The count of 1 shows that this pick wrote and the earlier one did not.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: './Beds' })));
    await act(async () => fireEvent.click(await screen.findByText('Garden')));
    expect(moved).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(scope.fixture.db.taskModels.get(1)!.sectionId).toBeNull());
  });
});

describe('sheet actions', () => {
  it('due date: saving replaces deadline, time, reminders and repetition together', async () => {
    const scope = await scopes();
    // All four values are set at the start, so that each one has something to lose when the new
    // state is saved.
    const { host } = await withTasks(scope, [
      taskOf({
        id: 1,
        deadline: new Date(2025, 5, 10),
        time: at(9),
        notifications: [reminderOf()],
        repetitionModel: daily,
      }),
    ]);
    action(scope, 'dueDate');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Due date' })));
    // The sheet's content is not operated through the screen. The host keeps the element it was
    // asked to show, and the test calls that element's callbacks as the picker would.
    const call = host.last('sheet')!;
    expect(call.options).toMatchObject({ enableDrag: false });
    const props = (
      call.element as ReactElement<{
        initialState: PickDeadlineState;
        onSave: (s: PickDeadlineState) => void;
      }>
    ).props;
    // The picker has to start from the stored task: its id and its 09:00 time arrive in the
    // initial state.
    expect(props.initialState.taskId).toBe(1);
    expect(props.initialState.time).toEqual(at(9));
    // Only the date moves, to 12 June; the rest is emptied. A save that skipped null or empty
    // values would leave the old time, reminder or repetition behind.
    act(() =>
      props.onSave(
        PickDeadlineState.create({
          intialDate: new Date(2025, 5, 12),
          time: null,
          notifications: [],
          repetitionModel: null,
          taskId: 1,
        }),
      ),
    );
    await vi.waitFor(() => {
      const t = scope.fixture.db.taskModels.get(1)!;
      expect([t.deadline, t.time, t.notifications.length, t.repetitionModel]).toEqual([
        new Date(2025, 5, 12),
        null,
        0,
        null,
      ]);
    });
  });

  // Both tasks are due on 20 June. Without a time the limit is 10 June 00:00, taken from the fixed
  // clock; with 14:30 it is the task's own start on 20 June.
  it.each([
    [
      'a deadline without time: today at midnight',
      { deadline: new Date(2025, 5, 20) },
      new Date(2025, 5, 10),
    ],
    [
      'deadline and time: the start',
      { deadline: new Date(2025, 5, 20), time: at(14, 30) },
      new Date(2025, 5, 20, 14, 30),
    ],
  ] as const)('repeat: the earliest end date for %s', async (_, over, until) => {
    const scope = await scopes();
    const { host } = await withTasks(scope, [taskOf({ id: 1, repetitionModel: daily, ...over })]);
    action(scope, 'repetition');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Repeat' })));
    const props = (
      host.last('sheet')!.element as ReactElement<{ initialState?: PickRepetitionState }>
    ).props;
    // The limit is computed by repetitionMinimumUntil at the tap and travels inside the picker's
    // initial state.
    expect(props.initialState!.minumumUntil).toEqual(until);
  });

  it('repeat: saved switched off keeps the repetition; a task without one starts from none', async () => {
    const scope = await scopes();
    const { host } = await withTasks(scope, [
      taskOf({ id: 1, repetitionModel: daily }),
      taskOf({ id: 2 }),
    ]);
    action(scope, 'repetition', 1);
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Repeat' })[0]));
    const props = (
      host.last('sheet')!.element as ReactElement<{
        onRepetitionChange: (s: PickRepetitionState | null) => void;
      }>
    ).props;
    // Null is what the dialog reports when the repetition was switched off. The callback ignores
    // it, so the provider still holds the daily repetition.
    act(() => props.onRepetitionChange(null));
    expect(scope.container.read(taskPProvider(1)).repetitionModel).toEqual(daily);

    // The first button has to go, since both are named "Repeat" and the single-match query below
    // would throw on two.
    cleanup();
    action(scope, 'repetition', 2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Repeat' })));
    const second = (host.last('sheet')!.element as ReactElement<{ initialState?: unknown }>).props;
    // Without a stored repetition no initial state is built, so the dialog receives undefined and
    // not an empty repetition.
    expect(second.initialState).toBeUndefined();
  });

  it('estimate: starts from the task and saves units, minutes and factor', async () => {
    const scope = await scopes();
    // The values differ from those saved later in each field, so a field left out of the save
    // would show.
    const { host } = await withTasks(scope, [
      taskOf({ id: 1, estimateTimes: 1, estimateBase: 20, extraEstimateFactor: 'f140' }),
    ]);
    action(scope, 'estimate');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Estimate\b/ })));
    const call = host.last('sheet')!;
    expect(call.options).toMatchObject({ enableDrag: false });
    const props = (
      call.element as ReactElement<{
        isInline: boolean;
        initialValue: unknown;
        onSave: (units: number, minutes: number, factor: 'f100') => void;
      }>
    ).props;
    // The task's estimateTimes, estimateBase and extraEstimateFactor arrive as units, minutes and
    // factor.
    expect([props.isInline, props.initialValue]).toEqual([
      false,
      { units: 1, minutes: 20, factor: 'f140' },
    ]);
    // The arguments go by position: 3 units, 45 minutes each, then the factor. Swapping the two
    // numbers would still type-check, which is why they differ here.
    act(() => props.onSave(3, 45, 'f100'));
    await vi.waitFor(() => {
      const t = scope.fixture.db.taskModels.get(1)!;
      expect([t.estimateTimes, t.estimateBase, t.extraEstimateFactor]).toEqual([3, 45, 'f100']);
    });
  });

  it('delete: cancelling the confirmation keeps the task, confirming deletes it', async () => {
    const scope = await scopes();
    const { host } = await withTasks(scope, [taskOf({ id: 1 })]);
    action(scope, 'delete');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    // The dialog's answer is given through the host. Anything the tap does after the confirmation
    // runs inside this act.
    await act(async () => host.last('dialog')!.answer(DialogRes.stop));
    expect(scope.fixture.db.taskModels.get(1)).not.toBeNull();
    // The first dialog has been answered, so a second tap is needed to get a new one.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    await act(async () => host.last('dialog')!.answer(DialogRes.delete));
    await vi.waitFor(() => expect(scope.fixture.db.taskModels.get(1)).toBeNull());
  });
});
