// @vitest-environment jsdom
import { readableOn } from '@/config/theme/contrast';
import { ThemeType } from '@/config/theme/theme_type';
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaskRoute, TaskRouteArgs } from '@/config/routes/routes';
import { cancel, flushAll } from '@/core/util/debounce';
import { RepetitionModel } from '@/data/planning/models/repetition';
import { Subtask } from '@/data/planning/models/subtask';
import { PickRepetitionState } from '@/domain/planning/dialogs/pick_repetition_state';
import { TaskDescription } from '@/data/planning/models/task_description';
import { Time } from '@/data/planning/models/time';
import type { TaskModel } from '@/data/planning/models/task_model';
import { reminderOf, taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { glyphPath } from '@/presentation/core/icons/glyph_table';
import { testScopes, type TestScope } from '@/presentation/core/module/testing';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { DialogRes } from '@/presentation/planning/alert_dialogs/dialog_res';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { renderInScope, withTasks } from '@/presentation/planning/widgets/task_tile/rows_testing';
import { fixedClock } from '@/core/util/clock';
import { TaskPage } from './task_page';

const scopes = testScopes();
// Debounced saves are cancelled by key alone, so one left pending could outlive its test and fire
// during the next. Unmounting comes first, so that a save scheduled under these keys while the
// page goes away is cancelled as well. Real timers and the spied methods are restored last.
afterEach(() => {
  cleanup();
  for (const key of ['taskNameDebouncer', 'debTaskPageSubtasks', 'taskDescription']) cancel(key);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Noon on 10 June 2026, as months count from 0. It is both the fixed clock and the usual deadline,
 * which makes such a task due today.
 */
const now = new Date(2026, 5, 10, 12, 0);
/**
 * The plain repetition rule for tasks that merely need one. It has no end date and no weekday
 * chosen; the repetition picker's test derives a weekly rule from it.
 */
const daily = RepetitionModel.create({
  monthDay: 1,
  type: 'daily',
  every: 1,
  until: null,
  daysOfWeek: Array.from({ length: 7 }, () => false),
});
/**
 * Builds an open subtask without a completion time. `over` is spread last, so its fields win over
 * these defaults.
 */
const subtaskOf = (
  id: number,
  name: string,
  over: Partial<Parameters<typeof Subtask.create>[0]> = {},
) => Subtask.create({ id, name, isCompleted: false, completedDateTime: null, ...over });

/**
 * Stores the task, renders the page inside both overlay layers and returns once the name field is
 * there, which shows that the task has loaded. `byId` passes the task id directly instead of a
 * route. Call it before `vi.useFakeTimers()`, because the wait at the end needs timers that really
 * run.
 */
async function openPage(task: TaskModel, { dark = false, byId = false } = {}) {
  const scope = await scopes({ clock: fixedClock(now) });
  const { host, router } = await withTasks(scope, [task]);
  const route = TaskRoute(TaskRouteArgs({ taskId: task.id }));
  renderInScope(
    scope,
    <OuterOverlayLayers>
      <InnerOverlayLayers>
        {byId ? <TaskPage taskId={task.id} /> : <TaskPage route={route} />}
      </InnerOverlayLayers>
    </OuterOverlayLayers>,
    { dark },
  );
  await screen.findByRole('textbox', { name: 'Task name' });
  return { scope, host, router };
}

/**
 * Reads the database afresh on each call, so it can be polled inside `vi.waitFor`. The `!` assumes
 * that the task still exists, which is why the delete test queries the table directly.
 */
const stored = (scope: TestScope, id = 1) => scope.fixture.db.taskModels.get(id)!;
/**
 * Finds a row by the `data-row` attribute that the details card sets. The cast hides a null
 * result, so a missing row shows up as an error at the first use.
 */
const row = (kind: string) => document.querySelector(`[data-row="${kind}"]`) as HTMLElement;
/**
 * `querySelectorAll` returns document order, so comparing this list checks the order of the rows
 * as well as their presence.
 */
const shownRows = () =>
  [...document.querySelectorAll('[data-row]')].map((e) => e.getAttribute('data-row'));
/**
 * The drawn outline identifies a glyph, since it can be compared with `glyphPath` for the expected
 * name.
 */
const pathOf = (button: HTMLElement) => button.querySelector('svg path')!.getAttribute('d');

describe('task page: first card', () => {
  // Completion takes precedence over repetition: the third task has a rule too, yet shows the
  // check mark and is not turned.
  it.each([
    ['open', {}, 'checkboxBlankCircleOutline', false],
    ['open repeating', { repetitionModel: daily, deadline: now }, 'reload', true],
    [
      'completed repeating',
      { completed: true, repetitionModel: daily, deadline: now },
      'checkboxMarkedCircle',
      false,
    ],
  ] as const)('a %s task shows its completion glyph', async (_n, over, glyph, turned) => {
    await openPage(taskOf({ id: 1, name: 'Water', priority: 'high', ...over }));
    const button = screen.getByRole('button', { name: /^Complete/ });
    expect(pathOf(button)).toBe(glyphPath(glyph));
    const svg = button.querySelector('svg')!;
    expect(svg.getAttribute('color')?.toLowerCase()).toBe('#f7387c');
    // jsdom reports the transform as it was written rather than as a matrix, so the angle can be
    // looked for in the text.
    expect(getComputedStyle(svg).transform.includes('270')).toBe(turned);
  });

  it('shown with a task id instead of its route, it shows that task', async () => {
    await openPage(taskOf({ id: 1, name: 'Water' }), { byId: true });
    expect(screen.getByRole('textbox', { name: 'Task name' })).toHaveValue('Water');
  });

  it('typing the same name back saves nothing; a new name is saved 100 ms after the last change', async () => {
    const { scope } = await openPage(taskOf({ id: 1, name: 'Water' }));
    const notifier = scope.container.read(taskPProvider(1).notifier);
    const save = vi.spyOn(notifier, 'updateInDatabase');
    // Switched on only after the page has loaded, and before the first keystroke, so that the
    // debounce timer is created on the fake clock.
    vi.useFakeTimers();
    const name = screen.getByRole('textbox', { name: 'Task name' });
    fireEvent.change(name, { target: { value: 'Wate' } });
    // Ends on the stored name again. The 150 ms that follow are longer than the 100 ms delay, so a
    // save would have shown up by then.
    fireEvent.change(name, { target: { value: 'Water' } });
    await act(async () => vi.advanceTimersByTime(150));
    expect(save).not.toHaveBeenCalled();
    fireEvent.change(name, { target: { value: 'Water plants' } });
    // Stops 1 ms short of the delay, and the next step completes it: 99 ms gives no save, 100 ms
    // gives exactly one.
    await act(async () => vi.advanceTimersByTime(99));
    expect(save).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(save).toHaveBeenCalledTimes(1);
    expect(notifier.state.name).toBe('Water plants');
  });

  it('an empty name is saved too', async () => {
    const { scope } = await openPage(taskOf({ id: 1, name: 'Water' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Task name' }), { target: { value: '' } });
    // Runs the pending debounced saves at once instead of waiting out their delay.
    await act(async () => flushAll());
    await vi.waitFor(() => expect(stored(scope).name).toBe(''));
  });

  it('the name and a subtask edited within 100 ms are both saved', async () => {
    const { scope } = await openPage(
      taskOf({ id: 1, name: 'Water', subtasks: [subtaskOf(2, 'Can')] }),
    );
    // The two edits are debounced separately and refer to the same stored task. If either save
    // wrote back the whole task as it was before typing, it would undo the other, so both values
    // are checked in one wait.
    fireEvent.change(screen.getByRole('textbox', { name: 'Task name' }), {
      target: { value: 'Water plants' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Subtask name' }), {
      target: { value: 'Watering can' },
    });
    // Two debounced saves and their writes: a busy machine takes longer than the usual second.
    await vi.waitFor(
      () => {
        expect(stored(scope).name).toBe('Water plants');
        expect(stored(scope).subtasks[0]!.name).toBe('Watering can');
      },
      { timeout: 5000 },
    );
  });

  // Goes through three phases: fields without local edits follow the database, fields being edited
  // ignore it, and once their text has been saved they follow it again.
  it('the text fields follow a change stored elsewhere until the person types; then their text wins', async () => {
    const { scope } = await openPage(
      taskOf({
        id: 1,
        name: 'Water',
        subtasks: [subtaskOf(2, 'Can')],
        taskDescription: TaskDescription.create({ shortNote: 'Old note' }),
      }),
    );
    const field = (name: string) => screen.getByRole('textbox', { name });
    // Writes to the table directly, bypassing the page's notifier, as a change from another place
    // would. It copies the currently stored task, so only the three texts differ. `act` lets the
    // resulting renders finish before the fields are read.
    const storeElsewhere = (name: string, note: string, subtask: string) =>
      act(async () => {
        const t = stored(scope);
        await scope.fixture.db.taskModels.put(
          t.copyWith({
            name,
            taskDescription: t.taskDescription.copyWith({ shortNote: note }),
            subtasks: [t.subtasks[0]!.copyWith({ name: subtask })],
          }),
        );
      });

    await storeElsewhere('Water plants', 'New note', 'Watering can');
    expect(field('Task name')).toHaveValue('Water plants');
    expect(field('Description')).toHaveValue('New note');
    expect(field('Subtask name')).toHaveValue('Watering can');

    fireEvent.change(field('Task name'), { target: { value: 'Mine' } });
    fireEvent.change(field('Description'), { target: { value: 'My note' } });
    fireEvent.change(field('Subtask name'), { target: { value: 'My can' } });
    // Arrives while all three edits still wait for their save. The fields must keep the typed
    // text, and the flush below must then overwrite "Theirs" with "Mine", and likewise for the
    // note and the subtask.
    await storeElsewhere('Theirs', 'Their note', 'Their can');
    expect(field('Task name')).toHaveValue('Mine');
    expect(field('Description')).toHaveValue('My note');
    expect(field('Subtask name')).toHaveValue('My can');
    await act(async () => flushAll());
    await vi.waitFor(() => {
      const t = stored(scope);
      expect([t.name, t.taskDescription.shortNote, t.subtasks[0]!.name]).toEqual([
        'Mine',
        'My note',
        'My can',
      ]);
    });

    // Saved, the fields follow again.
    await storeElsewhere('Later', 'Later note', 'Later can');
    expect(field('Task name')).toHaveValue('Later');
    expect(field('Description')).toHaveValue('Later note');
    expect(field('Subtask name')).toHaveValue('Later can');
  });

  it('the priority flag opens the priority dropdown and a choice is stored', async () => {
    const { scope } = await openPage(taskOf({ id: 1, name: 'Water' }));
    fireEvent.click(screen.getByRole('button', { name: /^Priority\b/ }));
    fireEvent.click(await screen.findByText('Medium'));
    await vi.waitFor(() => expect(stored(scope).priority).toBe('medium'));
    // Choosing an entry also closes the dropdown, so its label is gone from the document.
    expect(screen.queryByText('Medium')).toBeNull();
  });
});

/**
 * The card background of the light theme, which `openPage` uses unless `dark` is set. The overdue
 * colour is adjusted against it, so the expected value has to be computed from the same
 * background.
 */
const lightPaper = ThemeType.lightTheme('blue').palette.background.paper;
/** A CSS colour as the browser reports it back. */
function colorOf(css: string): string {
  // Assigning a colour to a style and reading it back normalises its notation: `#ff0000` comes
  // back as `rgb(255, 0, 0)`. Without this, equal colours would differ as strings.
  const probe = document.createElement('span');
  probe.style.color = css;
  return probe.style.color;
}

describe('task page: details', () => {
  // Rows appear in steps: repetition needs a deadline, and reminders need a time on top of it.
  // Tests that touch the reminders row therefore set both.
  it.each([
    ['no deadline', {}, ['deadline', 'estimate', 'difficulty']],
    [
      'a deadline without time',
      { deadline: now },
      ['deadline', 'estimate', 'repetition', 'difficulty'],
    ],
    [
      'a deadline and a time',
      { deadline: now, time: Time.create({ hour: 9, minute: 0 }) },
      ['deadline', 'estimate', 'reminders', 'repetition', 'difficulty'],
    ],
  ] as const)('with %s shows its rows', async (_n, over, kinds) => {
    await openPage(taskOf({ id: 1, ...over }));
    expect(shownRows()).toEqual(kinds);
  });

  // Overdue goes by the day, not the hour. The clock stands at noon on 10 June, so a deadline at
  // midnight that day has passed in hours but is not overdue, while 9 June is.
  it.each([
    [new Date(2026, 5, 10), false],
    [new Date(2026, 5, 9), true],
  ])('a deadline of %s is drawn overdue: %s', async (deadline, overdue) => {
    await openPage(taskOf({ id: 1, deadline }));
    const subtitle = row('deadline').querySelector('p')!;
    const style = getComputedStyle(subtitle);
    expect(style.fontWeight === '800').toBe(overdue);
    // The overdue pink, darkened on the light card just enough to read (4.5:1).
    const pink = colorOf(readableOn('#f7387c', lightPaper));
    // Compared in both directions, so a task that is due today must not be drawn in the overdue
    // pink either.
    expect(style.color === pink).toBe(overdue);
  });

  it('clearing the deadline also removes time, reminders and repetition', async () => {
    const { scope } = await openPage(
      taskOf({
        id: 1,
        deadline: now,
        time: Time.create({ hour: 9, minute: 0 }),
        notifications: [reminderOf({})],
        repetitionModel: daily,
      }),
    );
    // Confirms that the reminders row is there and clearable beforehand; otherwise its absence at
    // the end would prove nothing.
    expect(screen.getByRole('button', { name: 'Clear Reminders' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear Deadline' }));
    await vi.waitFor(() => {
      const t = stored(scope);
      expect([t.deadline, t.time, t.notifications.length, t.repetitionModel]).toEqual([
        null,
        null,
        0,
        null,
      ]);
    });
    // With the deadline gone, the list falls back to the three rows of a task without one, and the
    // deadline's own cross disappears too.
    expect(shownRows()).toEqual(['deadline', 'estimate', 'difficulty']);
    expect(screen.queryByRole('button', { name: 'Clear Deadline' })).toBeNull();
  });

  it('clearing the estimate keeps minutes per unit and factor; no clear button at 0', async () => {
    const { scope } = await openPage(
      taskOf({ id: 1, estimateTimes: 3, estimateBase: 25, extraEstimateFactor: 'f140' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Clear Estimate' }));
    await vi.waitFor(() => expect(stored(scope).estimateTimes).toBe(0));
    // Only the count was reset from 3 to 0. Minutes per unit and factor stay as they were, so a
    // later estimate starts from the person's own values.
    expect([stored(scope).estimateBase, stored(scope).extraEstimateFactor]).toEqual([25, 'f140']);
    expect(screen.queryByRole('button', { name: 'Clear Estimate' })).toBeNull();
  });

  // Each case gives the row title, a reader for the stored value and what that value is when
  // empty. The title must match the shown one exactly, because the clear button's label is built
  // from it.
  it.each([
    ['Reminders', (t: TaskModel) => t.notifications.length, 0],
    ['Repetition - One Task At A Time', (t: TaskModel) => t.repetitionModel, null],
  ] as const)('clearing %s stores the empty value', async (title, read, empty) => {
    const { scope } = await openPage(
      taskOf({
        id: 1,
        deadline: now,
        time: Time.create({ hour: 9, minute: 0 }),
        notifications: [reminderOf({})],
        repetitionModel: daily,
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: `Clear ${title}` }));
    await vi.waitFor(() => expect(read(stored(scope))).toEqual(empty));
    // The dependency runs one way: clearing the deadline takes reminders and repetition with it,
    // but clearing either of those leaves the deadline alone.
    expect(stored(scope).deadline).not.toBeNull();
  });

  it('the deadline, reminders and repetition rows open sheets that cannot be dragged closed', async () => {
    const { host } = await openPage(
      taskOf({ id: 1, deadline: now, time: Time.create({ hour: 9, minute: 0 }) }),
    );
    // The estimate row is included in the loop, so four sheets are checked. The task needs both a
    // deadline and a time for all of these rows to exist.
    for (const title of ['Deadline', 'Estimate', 'Reminders', 'Repetition - One Task At A Time']) {
      fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
      const sheet = host.last('sheet')!;
      expect(sheet.options).toMatchObject({ enableDrag: false });
      // Answers the current sheet before the next row is clicked, so the sheets are opened one
      // after another.
      sheet.answer();
    }
  });

  it("the estimate picker's (times, base, factor) is stored as such", async () => {
    const { scope, host } = await openPage(taskOf({ id: 1, estimateTimes: 2, estimateBase: 25 }));
    fireEvent.click(screen.getByRole('button', { name: /^Estimate\b/ }));
    const sheet = host.last('sheet')!;
    // The host keeps the sheet's element, so the picker's props can be read and called without
    // operating its controls.
    const picker = sheet.element as ReactElement<{
      initialValue: unknown;
      onSave: (t: number, b: number, f: string) => void;
    }>;
    expect(picker.props.initialValue).toEqual({ units: 2, minutes: 25, factor: 'f120' });
    // The picker reports times, base, factor, while the notifier's `changeEstimate` takes base,
    // factor, times. Three different values reveal a mix-up: 4 units of 35 minutes with `f160`.
    act(() => picker.props.onSave(4, 35, 'f160'));
    await vi.waitFor(() => {
      const t = stored(scope);
      expect([t.estimateTimes, t.estimateBase, t.extraEstimateFactor]).toEqual([4, 35, 'f160']);
    });
  });

  it("the repetition picker starts from the task's rule with the deadline as the earliest end; an empty result changes nothing", async () => {
    const weekly = daily.copyWith({
      type: 'weekly',
      daysOfWeek: [true, false, false, false, false, false, false],
    });
    const { scope, host } = await openPage(
      taskOf({ id: 1, deadline: now, repetitionModel: daily }),
    );
    fireEvent.click(screen.getByRole('button', { name: /^Repetition - One Task At A Time\b/ }));
    const picker = host.last('sheet')!.element as ReactElement<{
      initialState: PickRepetitionState;
      onRepetitionChange: (s: PickRepetitionState | null) => void;
    }>;
    // The deadline itself is the lower bound for the rule's end date, so a repetition cannot be
    // set to stop before the task is due.
    expect(picker.props.initialState.minumumUntil).toEqual(now);
    expect(picker.props.initialState.type).toBe('daily');
    // The spy still calls the real method, so the same notifier can first be checked for silence
    // on null and then store the weekly rule.
    const save = vi.spyOn(scope.container.read(taskPProvider(1).notifier), 'changeRepetitionModel');
    act(() => picker.props.onRepetitionChange(null));
    expect(save).not.toHaveBeenCalled();
    act(() =>
      picker.props.onRepetitionChange(PickRepetitionState.fromRepetitionModel(weekly, now)),
    );
    await vi.waitFor(() => expect(stored(scope).repetitionModel?.type).toBe('weekly'));
  });

  it("the reminders picker starts from the task's reminders (waking the screen when there are none) and stores its list", async () => {
    const { scope, host } = await openPage(
      taskOf({ id: 1, deadline: now, time: Time.create({ hour: 9, minute: 0 }) }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Reminders' }));
    const picker = host.last('sheet')!.element as ReactElement<{
      type: string;
      isRecuring: boolean;
      initialState: readonly [unknown[], boolean];
      onSave: (l: ReturnType<typeof reminderOf>[]) => void;
    }>;
    expect([picker.props.type, picker.props.isRecuring]).toEqual(['task', false]);
    // No reminders yet, so the list is empty and the wake-up flag takes its default of true.
    expect(picker.props.initialState).toEqual([[], true]);
    act(() => picker.props.onSave([reminderOf({})]));
    await vi.waitFor(() => expect(stored(scope).notifications).toHaveLength(1));
  });

  it('the whole difficulty row opens the difficulty dropdown; "Hard" is stored', async () => {
    const { scope } = await openPage(taskOf({ id: 1 }));
    const button = within(row('difficulty')).getByRole('button', { name: /^Difficulty\b/ });
    // The button is looked up inside the row and must belong to that same row, not to another
    // `data-row` element nested within it.
    expect(button.closest('[data-row]')).toBe(row('difficulty'));
    fireEvent.click(button);
    fireEvent.click(await screen.findByText('Hard'));
    await vi.waitFor(() => expect(stored(scope).difficultyClass.difficulty).toBe('hard'));
  });
});

describe('task page: note and delete', () => {
  it('the short note is handed on 500 ms after the last keystroke, keeping the full note', async () => {
    const { scope } = await openPage(
      taskOf({
        id: 1,
        taskDescription: TaskDescription.create({
          shortNote: '',
          fullNoteMarkdown: '# Kept',
          type: 'shortNote',
        }),
      }),
    );
    // Spied on the provider's own notifier, the object through which the page makes its changes.
    const change = vi.spyOn(
      scope.container.read(taskPProvider(1).notifier),
      'changeTaskDescription',
    );
    vi.useFakeTimers();
    const field = screen.getByRole('textbox', { name: 'Description' });
    fireEvent.change(field, { target: { value: 'Two' } });
    // The second keystroke comes 300 ms after the first and restarts the delay. At the next check
    // 799 ms have passed since "Two" but only 499 since "Two litres", so nothing may have been
    // handed on yet.
    await act(async () => vi.advanceTimersByTime(300));
    fireEvent.change(field, { target: { value: 'Two litres' } });
    await act(async () => vi.advanceTimersByTime(499));
    expect(change).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(change).toHaveBeenCalledTimes(1);
    // The handed-on description must carry the full note along: one built from the short text
    // alone would drop "# Kept".
    expect(change.mock.calls[0]![0]).toMatchObject({
      shortNote: 'Two litres',
      fullNoteMarkdown: '# Kept',
      type: 'shortNote',
    });
  });

  it('a pending note is saved when the page is left', async () => {
    const { scope, router } = await openPage(taskOf({ id: 1 }));
    void router.push(TaskRoute(TaskRouteArgs({ taskId: 1 })));
    // Waits until the new entry is on top of the stack, because the removal below picks its target
    // by that position.
    await vi.waitFor(() => expect(router.stack.at(-1)?.route.name).toBe('TaskRoute'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Description' }), {
      target: { value: 'Two litres' },
    });
    await act(async () => {
      router.removeEntry(router.stack.at(-1)!.id);
    });
    // Well before the field's own 500 ms.
    await vi.waitFor(() => expect(stored(scope).taskDescription.shortNote).toBe('Two litres'), {
      timeout: 300,
    });
  });

  it('"Open Full Note" right after typing opens the editor on the note as typed, and saves it', async () => {
    const { scope, router } = await openPage(taskOf({ id: 1 }));
    // Stubbed so that no editor opens; the test needs only the route it would have been given.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    fireEvent.change(screen.getByRole('textbox', { name: 'Description' }), {
      target: { value: 'Two litres' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Open Full Note' }));
    // Read right after the click, with no wait in between. The route must therefore be pushed
    // during the click itself and already hold the typed text, although the debounced save has not
    // run yet.
    const route = push.mock.calls[0]![0];
    expect(route.name).toBe('FullNoteInputRoute');
    expect(route.args).toMatchObject({
      taskId: 1,
      initialTaskDescripiton: { shortNote: 'Two litres', type: 'shortNote' },
    });
    // The 300 ms limit is shorter than the field's 500 ms delay, so the save has to come from
    // opening the editor.
    await vi.waitFor(() => expect(stored(scope).taskDescription.shortNote).toBe('Two litres'), {
      timeout: 300,
    });
  });

  // Deletion needs the explicit answer `delete`. Both `stop` and undefined, a dialog closed
  // without an answer, keep the task.
  it.each([
    [DialogRes.delete, true],
    [DialogRes.stop, false],
    [undefined, false],
  ])("the menu's Delete answered %s deletes: %s", async (answer, deleted) => {
    const { scope, host, router } = await openPage(taskOf({ id: 1 }));
    const pop = vi.spyOn(router, 'pop');
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await vi.waitFor(() => expect(host.last('dialog')).toBeTruthy());
    await act(async () => host.last('dialog')!.answer(answer));
    await vi.waitFor(() =>
      expect(
        scope.fixture.db.taskModels.get(1) === null ||
          scope.fixture.db.taskModels.get(1) === undefined,
      ).toBe(deleted),
    );
    // The page is left exactly once after deleting, since its task no longer exists, and stays
    // open otherwise.
    expect(pop).toHaveBeenCalledTimes(deleted ? 1 : 0);
  });
});

describe('task page: subtasks card', () => {
  const addField = () => screen.getByRole('textbox', { name: 'Add a subtask' });
  // Uses `queryAll`, which gives an empty list when there are no subtasks, where `getAll` would
  // throw. The values come back in the order shown.
  const names = () =>
    screen
      .queryAllByRole('textbox', { name: 'Subtask name' })
      .map((e) => (e as HTMLTextAreaElement).value);
  // Types into the add field and presses Enter, which stands for the keyboard's "done". No time
  // passes between the two, so the field's debounced copy may still lag behind.
  const submit = (text: string) => {
    fireEvent.change(addField(), { target: { value: text } });
    fireEvent.keyDown(addField(), { key: 'Enter' });
  };

  it('"done" adds the text, clears the field and keeps its focus; ids start at 2, also after deleting all', async () => {
    const { scope } = await openPage(taskOf({ id: 1 }));
    addField().focus();
    submit('Milk');
    await vi.waitFor(() => expect(names()).toEqual(['Milk']));
    expect(addField()).toHaveValue('');
    expect(addField()).toHaveFocus();
    submit('Bread');
    await vi.waitFor(() => expect(stored(scope).subtasks.map((s) => s.id)).toEqual([2, 3]));
    // Deletes the first remaining row twice. The queries are repeated in each round, because the
    // elements found earlier belong to a list that has since changed.
    for (let i = 0; i < 2; i++) {
      const first = screen.getAllByRole('textbox', { name: 'Subtask name' })[0]!;
      fireEvent.focus(first);
      fireEvent.click(screen.getAllByRole('button', { name: 'Delete subtask' })[0]!);
    }
    await vi.waitFor(() => expect(stored(scope).subtasks).toHaveLength(0));
    // The list is empty again, so numbering restarts: Milk and Bread had 2 and 3, and Eggs gets 2.
    // An id is therefore unique within the current list but can be reused after deletions.
    submit('Eggs');
    await vi.waitFor(() =>
      expect(stored(scope).subtasks.map((s) => [s.id, s.name])).toEqual([[2, 'Eggs']]),
    );
  });

  it('the plus button is faint while the debounced copy is empty, also after "done"', async () => {
    await openPage(taskOf({ id: 1 }));
    const plusColor = () =>
      screen
        .getByRole('button', { name: 'Add subtask' })
        .querySelector('svg')!
        .getAttribute('color');
    // Taken while the field is still empty, this is the reference for "faint", so the test does
    // not depend on a particular colour value.
    const faint = plusColor();
    fireEvent.change(addField(), { target: { value: 'Milk' } });
    await vi.waitFor(() => expect(plusColor()).not.toBe(faint));
    // Enter follows at once, while the debounced copy has yet to receive "Bread".
    fireEvent.change(addField(), { target: { value: 'Bread' } });
    fireEvent.keyDown(addField(), { key: 'Enter' });
    await vi.waitFor(() => expect(names()).toEqual(['Bread']));
    // Outlasts the 200 ms debounce. A pending update that "done" failed to drop would land in this
    // time and colour the plus button although the field is empty.
    await new Promise((r) => setTimeout(r, 250));
    expect(plusColor()).toBe(faint);
  });

  it('an empty "done" adds nothing and does not take the focus', async () => {
    const { scope } = await openPage(taskOf({ id: 1 }));
    const other = screen.getByRole('textbox', { name: 'Task name' });
    // Gives the focus a known owner, so that the add field taking it would be noticed.
    other.focus();
    fireEvent.keyDown(addField(), { key: 'Enter' });
    expect(other).toHaveFocus();
    await act(async () => flushAll());
    expect(stored(scope).subtasks).toHaveLength(0);
  });

  it('the plus button adds what was typed, even within the 200 ms', async () => {
    const { scope } = await openPage(taskOf({ id: 1 }));
    fireEvent.change(addField(), { target: { value: 'Milk' } });
    // Clicked before the debounced copy has caught up. The handler must use the field's current
    // text, or it would still see an empty value and add nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Add subtask' }));
    expect(addField()).toHaveValue('');
    await vi.waitFor(() => expect(stored(scope).subtasks.map((s) => s.name)).toEqual(['Milk']));
  });

  // Starts with A, B and C. Deleting B moves the focus to A, the row above; deleting A has no row
  // above, so C remains without focus.
  it('deleting the second row focuses the first; deleting the first focuses nothing', async () => {
    await openPage(
      taskOf({ id: 1, subtasks: [subtaskOf(2, 'A'), subtaskOf(3, 'B'), subtaskOf(4, 'C')] }),
    );
    const fields = () => screen.getAllByRole('textbox', { name: 'Subtask name' });
    fireEvent.focus(fields()[1]!);
    // The delete button is searched for within the row's own container, because its name is the
    // same on every row.
    fireEvent.click(
      within(fields()[1]!.closest('[data-testid="subtask-row"]') as HTMLElement).getByRole(
        'button',
        { name: 'Delete subtask' },
      ),
    );
    await vi.waitFor(() => expect(fields()[0]).toHaveFocus());
    fireEvent.focus(fields()[0]!);
    fireEvent.click(
      within(fields()[0]!.closest('[data-testid="subtask-row"]') as HTMLElement).getByRole(
        'button',
        { name: 'Delete subtask' },
      ),
    );
    await vi.waitFor(() => expect(fields()).toHaveLength(1));
    // Gives outstanding updates a turn before checking that the focus did not move; a late focus
    // change would otherwise be missed.
    await act(async () => undefined);
    expect(fields()[0]).not.toHaveFocus();
  });

  it('a tick keeps the completion time and the name', async () => {
    // The subtask is open but still carries a completion time from 1 June. Ticking it must keep
    // that time instead of replacing it with the present one.
    const done = new Date(2026, 5, 1, 8, 30);
    const { scope } = await openPage(
      taskOf({ id: 1, subtasks: [subtaskOf(2, 'A', { completedDateTime: done })] }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Subtask open' }));
    await vi.waitFor(() => expect(stored(scope).subtasks[0]!.isCompleted).toBe(true));
    // Compares milliseconds, since `toBe` on two `Date` objects tests whether they are the same
    // object.
    expect(stored(scope).subtasks[0]!.completedDateTime?.getTime()).toBe(done.getTime());
    expect(stored(scope).subtasks[0]!.name).toBe('A');
  });

  it('emptying a subtask name saves nothing', async () => {
    const { scope } = await openPage(taskOf({ id: 1, subtasks: [subtaskOf(2, 'A')] }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Subtask name' }), {
      target: { value: '' },
    });
    await act(async () => flushAll());
    // Gives a save that was started after the flush time to reach the database before it is read.
    await new Promise((r) => setTimeout(r, 150));
    // Subtask names differ here from the task's own name, for which an empty text is stored.
    expect(stored(scope).subtasks[0]!.name).toBe('A');
  });
});
