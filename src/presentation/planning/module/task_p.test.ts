/*
 * Exercises the task notifier of `taskPProvider` together with the settings notifier, the
 * repositories and a test database, replacing only the devices, the clock and the screen host with
 * in-memory ones. Each test starts with `open`, which stores the tasks before the notifier is
 * built and returns handles to its state, the stored record, the spied writes and the played
 * feedback. An edit shows in `state()` at once but reaches `stored()` later, so tests read the
 * state directly and await `settle()` before looking at the database. Dialogs, toasts and flash
 * bars appear only after `withHost()`, and the test answers them by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { fixedClock } from '@/core/util/clock';
import { duration } from '@/core/util/extensions/duration_extensions';
import { t } from '@/core/util/logger';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import { Subtask } from '@/data/planning/models/subtask';
import type { TaskModel } from '@/data/planning/models/task_model';
import {
  at,
  eventOf,
  rangeOf,
  store,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import { TasksRepository } from '@/data/planning/repositories/planning_repository/sub_repository/tasks_repository';
import { ProjectsRepository } from '@/data/planning/repositories/planning_repository/sub_repository/projects_repository';
import { rootContextOf } from '@/config/routes/app_router';
import { createMemoryAudio } from '@/platform/audio/memory';
import { createMemoryVibration } from '@/platform/vibration/memory';
import { testScopes } from '@/presentation/core/module/testing';
import { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import { DialogRes } from '@/presentation/planning/alert_dialogs/dialog_res';
import { timerInfoPProvider } from '@/presentation/planning/pages/timer_page/timer_info_p';
import { dayTasksIdsProvider } from './day_tasks_ids';
import { COMPLETION_SOUND, DELETION_SOUND, settingsPProvider } from './settings_p';
import { taskIsTrackedProvider, taskTrackedDurationProvider } from './task_derived_providers';
import {
  ATTRIBUTES_CHANGED_TEXT,
  CHOOSE_ATTRIBUTES_LABEL,
  CHOOSE_OVERRIDE_LABEL,
  CHOOSE_TITLE,
  MATRIX_CHANGE_HINT,
  OVERRIDE_TEXT,
  taskPProvider,
} from './task_p';

const scopes = testScopes();
// The spies sit on shared prototypes and on the logger, so without this the calls of one test
// would be counted in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Months count from zero, so this is noon on 5 March 2025; `TODAY` is the midnight that starts the
 * same day, the form in which the deadlines here are kept.
 */
const NOW = new Date(2025, 2, 5, 12, 0);
const TODAY = new Date(2025, 2, 5);
/**
 * Tells the task's log lines from those of the settings notifier, which go through the same
 * `t.info` with a different prefix.
 */
const LOG = 'Updating task in database: ';

/**
 * The order matters: the settings record is stored first, then the tasks, and only then is the
 * notifier built, so it starts from the stored task and not from the placeholder for an unknown
 * id. The notifier under test is that of the first task in the list; further tasks are merely
 * stored.
 */
async function open(tasks: TaskModel[] = [taskOf({ id: 7, name: 'Water the plants' })]) {
  const audio = createMemoryAudio();
  const vibration = createMemoryVibration();
  const scope = await scopes({ audio, vibration, clock: fixedClock(NOW) });
  const { container, fixture } = scope;
  await container.read(settingsRepositoryProvider).whenStored();
  await store(fixture.db, { tasks });
  // Spying without a replacement still calls the real method, so writes reach the database while
  // their calls and returned promises are recorded.
  const updates = vi.spyOn(TasksRepository.prototype, 'updateTask');
  const deletes = vi.spyOn(TasksRepository.prototype, 'deleteTask');
  const logs = vi.spyOn(t, 'info');
  const id = tasks[0]?.id ?? 7;
  // A watcher keeps the notifier alive, as a screen does.
  const watch = container.listen(taskPProvider(id), () => {});
  // Created for every test but not registered yet: until `withHost()` runs, the notifier finds
  // nowhere to show a dialog or toast, which is a case of its own in the tests below.
  const host = new MemoryUiHost();
  const settings = container.read(settingsPProvider.notifier);
  return {
    ...scope,
    audio,
    vibration,
    host,
    settings,
    updates,
    deletes,
    task: container.read(taskPProvider(id).notifier),
    state: () => container.read(taskPProvider(id)),
    // Reads the database past the notifier and gives null once the record is gone, so a test can
    // tell what was published from what was stored.
    stored: (taskId = id) => fixture.db.taskModels.get(taskId),
    tracked: () => container.read(settingsPProvider).timerSettingsInfo.selectedTaskId,
    logLines: () => logs.mock.calls.filter(([m]) => String(m).startsWith(LOG)).length,
    withHost: () => rootContextOf(scope.store).register(host),
    /** Every write started so far has answered. */
    settle: async () => {
      // The recorded results are the promises the repository returned. Waiting for them is not
      // enough, since the notifier's own steps after a write (the sound, the error log) run later;
      // the zero timeout lets those finish too. Writes through other methods, such as a project
      // move, are not covered and must be awaited separately.
      await Promise.all([...updates.mock.results, ...deletes.mock.results].map((r) => r.value));
      await new Promise((r) => setTimeout(r, 0));
    },
    unwatch: () => watch.close(),
  };
}

describe('build', () => {
  it('follows the stored record and reads it again after disposal', async () => {
    const s = await open();
    // Written through the repository and not through the notifier, so the new name can reach the
    // state only by way of the stored record's stream.
    await s.fixture.planning.tas.updateTask(s.stored()!.copyWith({ name: 'Elsewhere' }));
    expect(s.state().name).toBe('Elsewhere');
    s.task.changeName('Kept only here');
    // Closes the only watcher while the save of the new name may still be under way. The notifier
    // is dropped a few microtasks later, yet the write must complete: the last read builds a new
    // notifier, which can know the name only from the database.
    s.unwatch();
    await Promise.resolve();
    await Promise.resolve();
    await s.settle();
    expect(s.container.exists(taskPProvider(7))).toBe(false);
    expect(s.container.read(taskPProvider(7)).name).toBe('Kept only here');
  });

  it('reads an unknown id as the placeholder and never stores it', async () => {
    const s = await open();
    const ghost = s.container.read(taskPProvider(99).notifier);
    expect(ghost.state.id).toBe(-1);
    expect(ghost.state.name).toBe('Uknown');
    // Both edits act on the placeholder with id -1. If they were saved, a record nobody created
    // would appear in the table, hence the count that must stay at the single stored task.
    ghost.changeName('Ghost');
    ghost.toggleCompleted();
    expect(s.updates).not.toHaveBeenCalled();
    expect(s.fixture.db.taskModels.count()).toBe(1);
  });

  it('logs a save that did not go through', async () => {
    const s = await open();
    const errors = vi.spyOn(t, 'error');
    // Removes the record behind the notifier's back, so the save that follows has nothing to
    // update. The null at the end also shows that a failed update does not bring the deleted task
    // back.
    await s.fixture.db.writeTxn((tx) => tx.delete(s.fixture.db.taskModels, 7));
    // The notifier still holds the record when the next edit arrives before the stream.
    s.task.setState(taskOf({ id: 7, name: 'Water the plants' }));
    s.task.changePriority('low');
    await s.settle();
    expect(
      errors.mock.calls.some(([m]) => String(m).startsWith('The task could not be saved')),
    ).toBe(true);
    expect(s.stored()).toBeNull();
  });
});

describe('completion', () => {
  it('stops tracking this task first, then publishes, saves and plays once stored', async () => {
    const s = await open();
    await s.settings.changeTrackedTask(7);
    const seen: string[] = [];
    // Both listeners push into one array, so it records the order across two notifiers. The first
    // entry also notes the task's own state at that moment: still not completed when the selection
    // is cleared. Completing first would swap the entries and make the first one say true.
    s.container.listen(settingsPProvider, (_p, next) => {
      if (next.timerSettingsInfo.selectedTaskId === null)
        seen.push(`untracked, completed=${s.state().completed}`);
    });
    s.container.listen(taskPProvider(7), (_p, next) =>
      seen.push(`published completed=${next.completed}`),
    );
    s.task.toggleCompleted();
    // Checked with no await after the tap, so both changes have to be published synchronously;
    // only the storing is left for later.
    expect(seen).toEqual(['untracked, completed=false', 'published completed=true']);
    expect(s.state().completedDateTime).toEqual(NOW);
    // The vibration answers the tap itself, while the sound waits for the record to be stored.
    // That is why the sound list is empty here and filled after `settle()`.
    expect(s.audio.played).toEqual([]);
    expect(s.vibration.vibrations).toHaveLength(1);
    await s.settle();
    expect(s.stored()!.completed).toBe(true);
    expect(s.audio.played).toEqual([COMPLETION_SOUND]);
    expect(s.logLines()).toBe(1);
  });

  it('queues the write of the completed record before it returns, without waiting for a read', async () => {
    const s = await open();
    // Watches the browser's own write request instead of the repository, so a read awaited before
    // the write would show up as zero calls. The task is not tracked here, so no settings write
    // adds to the count.
    const puts = vi.spyOn(IDBObjectStore.prototype, 'put');
    try {
      s.task.toggleCompleted();
      // Nothing awaited yet: whatever redraws for the tap comes after the request.
      expect(puts).toHaveBeenCalledTimes(1);
      expect(puts.mock.calls[0]![0]).toMatchObject({ id: 7, completed: true });
      await s.settle();
      expect(s.stored()!.completed).toBe(true);
    } finally {
      puts.mockRestore();
    }
  });

  it('plays no sound for a completion that was not stored', async () => {
    const s = await open();
    // With the record gone the save fails, and the sound, which depends on its result, must stay
    // away although the completion was already published.
    await s.fixture.db.writeTxn((tx) => tx.delete(s.fixture.db.taskModels, 7));
    s.task.setState(taskOf({ id: 7, name: 'Water the plants' }));
    s.task.toggleCompleted();
    await s.settle();
    expect(s.stored()).toBeNull();
    expect(s.audio.played).toEqual([]);
  });

  it('leaves the tracked selection of another task alone', async () => {
    const s = await open([taskOf({ id: 7 }), taskOf({ id: 8 })]);
    await s.settings.changeTrackedTask(8);
    // Despite its name, `isCompleted()` changes the task: the state is completed afterwards. Since
    // the tracked task is 8 and not this one, the selection has to survive.
    await s.task.isCompleted();
    expect(s.tracked()).toBe(8);
    expect(s.state().completed).toBe(true);
  });

  it('un-completes without sound and without touching the selection', async () => {
    const s = await open([taskOf({ id: 7, completed: true, completedDateTime: TODAY })]);
    await s.settings.changeTrackedTask(7);
    s.task.toggleCompleted();
    expect(s.state().completed).toBe(false);
    // The completion time goes together with the flag, so an open task does not keep the moment of
    // an earlier completion.
    expect(s.state().completedDateTime).toBeNull();
    expect(s.audio.played).toEqual([]);
    expect(s.tracked()).toBe(7);
    await s.settle();
    expect(s.stored()!.completed).toBe(false);
  });

  it('is silent with sounds and vibrations off and changes the record the same way', async () => {
    const s = await open();
    await s.settings.toggleSound();
    await s.settings.toggleVibrations();
    s.task.toggleCompleted();
    expect(s.state().completed).toBe(true);
    s.task.setState(s.state());
    // No host is registered, so the question cannot be asked and the answer is false.
    expect(await s.task.delete()).toBe(false);
    expect(s.audio.played).toEqual([]);
    expect(s.vibration.vibrations).toEqual([]);
  });
});

describe('field edits', () => {
  it('numbers subtasks one above the largest and reuses a removed largest id', async () => {
    const s = await open();
    s.task.addSubtask('first');
    // The first id is 2, not 1: an empty list counts as if its largest id were 1.
    expect(s.state().subtasks.map((x) => x.id)).toEqual([2]);
    const gap = [2, 3, 7].map((id) =>
      Subtask.create({ id, isCompleted: false, completedDateTime: null, name: `s${id}` }),
    );
    s.task.reorderSubtasksAll(gap);
    s.task.addSubtask('');
    expect(s.state().subtasks.map((x) => x.id)).toEqual([2, 3, 7, 8]);
    // The argument is a position, not an id: index 3 of [2, 3, 7, 8] is the subtask 8. The largest
    // id left is 7, so the next one added gets 8 again. `changeSubtask(1, …)` below counts the
    // same way and reaches the subtask with id 3.
    s.task.removeSubtask(3);
    s.task.addSubtask('again');
    expect(s.state().subtasks.map((x) => [x.id, x.name])).toEqual([
      [2, 's2'],
      [3, 's3'],
      [7, 's7'],
      [8, 'again'],
    ]);
    s.task.changeSubtask(1, gap[1]!.copyWith({ isCompleted: true }));
    expect(s.state().subtasks.map((x) => x.isCompleted)).toEqual([false, true, false, false]);
    await s.settle();
    expect(s.stored()!.subtasks.map((x) => x.id)).toEqual([2, 3, 7, 8]);
  });

  it('ignores an equal name but saves an unchanged priority', async () => {
    const s = await open();
    s.task.changeName('Water the plants');
    expect(s.logLines()).toBe(0);
    expect(s.updates).not.toHaveBeenCalled();
    // Unlike the name, the priority is not compared with the current one, so setting the same
    // value still costs one write.
    s.task.changePriority(s.state().priority);
    expect(s.updates).toHaveBeenCalledTimes(1);
    s.task.changeRepetitionModel(null);
    expect(s.state().repetitionModel).toBeNull();
  });
});

describe('delete', () => {
  // Null stands for no registered host and undefined for a dialog closed without a choice. The two
  // must stay apart, because only the first skips the answering step below.
  it.each([
    ['no host', null, false],
    ['cancel', DialogRes.stop, false],
    ['dismissal', undefined, false],
    ['confirm', DialogRes.delete, true],
  ] as const)('%s', async (_name, answer, deleted) => {
    const s = await open();
    await s.settings.changeTrackedTask(7);
    if (answer !== null) s.withHost();
    const result = s.task.delete();
    if (answer !== null) {
      // The dialog may not be up yet when `delete()` returns its promise, so the test waits for it
      // before answering; without an answer the promise would stay open.
      await vi.waitFor(() => expect(s.host.last('dialog')).toBeDefined());
      s.host.last('dialog')!.answer(answer);
    }
    expect(await result).toBe(deleted);
    await s.settle();
    expect(s.stored() === null).toBe(deleted);
    expect(s.deletes).toHaveBeenCalledTimes(deleted ? 1 : 0);
    // Tracking stops before the question, whatever the answer.
    expect(s.tracked()).toBeNull();
    expect(s.audio.played).toEqual(deleted ? [DELETION_SOUND] : []);
    expect(s.vibration.vibrations).toHaveLength(deleted ? 1 : 0);
  });

  it('asks with the task dialog, whose buttons answer delete and stop', async () => {
    const s = await open();
    s.withHost();
    // Nobody answers this dialog, so the promise stays pending and must not be awaited.
    void s.task.delete();
    await vi.waitFor(() => expect(s.host.last('dialog')).toBeDefined());
    const dialog = s.host.last('dialog')!.element as ReactElement<{
      close: (r: DialogRes) => void;
    }>;
    expect(isValidElement(dialog)).toBe(true);
    // The element is inspected without being rendered; its component is recognised by the
    // function's name, so renaming the component breaks this line.
    expect((dialog.type as { name: string }).name).toBe('DeleteTaskAlertDialog');
  });
});

describe('scheduling', () => {
  // Lasts 60 minutes: 25 × 2 = 50, and the factor `f120` makes it 60. The expected lengths in the
  // tests below start from that number.
  const timed = taskOf({
    id: 7,
    deadline: TODAY,
    time: at(23, 30),
    estimateBase: 25,
    estimateTimes: 2,
    extraEstimateFactor: 'f120',
  });

  it('moves a timed task across midnight and rebuilds both days when asked', async () => {
    const s = await open([timed]);
    const invalidate = vi.spyOn(s.container, 'invalidate');
    // 23:30 plus one hour is 00:30, so the deadline has to move to 6 March along with the time.
    // The move back crosses the same midnight in the other direction.
    s.task.moveByDuration(duration({ hours: 1 }));
    expect(s.state().time).toEqual(at(0, 30));
    expect(s.state().deadline).toEqual(new Date(2025, 2, 6));
    expect(invalidate).not.toHaveBeenCalled();
    s.task.moveByDuration(duration({ hours: -1 }), { invalidate: true });
    expect(s.state().deadline).toEqual(TODAY);
    // The day the task leaves comes first, then the day it arrives on. Both lists change, so
    // refreshing one alone would leave the task missing or shown twice.
    expect(invalidate.mock.calls.map(([p]) => String(p))).toEqual([
      String(dayTasksIdsProvider(new Date(2025, 2, 6))),
      String(dayTasksIdsProvider(TODAY)),
    ]);
    await s.settle();
    expect(s.stored()!.time).toEqual(at(23, 30));
  });

  it('does nothing for zero and only saves a task without time of day', async () => {
    const s = await open([taskOf({ id: 7, deadline: TODAY })]);
    const invalidate = vi.spyOn(s.container, 'invalidate');
    for (const move of [
      () => s.task.moveByDuration(duration({ hours: 1 }), { invalidate: true }),
      () => s.task.moveStartByDuration(duration({ hours: 1 })),
      () => s.task.moveEndByDuration(duration({ hours: 1 })),
    ])
      move();
    s.task.moveByDuration(0);
    s.task.moveStartByDuration(0);
    s.task.moveEndByDuration(0);
    // Three writes from six calls: the one-hour moves each save the record although there is no
    // time of day to shift, and the zero moves return before saving.
    expect(s.updates).toHaveBeenCalledTimes(3);
    expect(s.state()).toEqual(s.stored());
    expect(invalidate).not.toHaveBeenCalled();
  });

  // After an edge is moved the estimate is rewritten as 1 minute × n with the factor `f100`, so
  // `units` is the new length in minutes. Only whole minutes of the move count, cut towards zero:
  // 90 s lengthens 60 to 61, and −90 s at the end shortens it to 59. At the start the sign turns
  // round: 90 s later gives 59, 15 minutes earlier gives 75.
  it.each([
    ['end +30 min', 'end', { minutes: 30 }, at(10, 0), 90],
    ['start −15 min', 'start', { minutes: -15 }, at(9, 45), 75],
    ['end +90 s', 'end', { seconds: 90 }, at(10, 0), 61],
    ['end −90 s', 'end', { seconds: -90 }, at(10, 0), 59],
    ['start +90 s', 'start', { seconds: 90 }, at(10, 1), 59],
    // The time of day drops the seconds left over: 09:58:30 shows as 09:58.
    ['start −90 s', 'start', { seconds: -90 }, at(9, 58), 61],
  ] as const)('moves the %s', async (_n, side, by, time, units) => {
    const s = await open([timed.copyWith({ time: at(10, 0) })]);
    if (side === 'end') s.task.moveEndByDuration(duration(by));
    else s.task.moveStartByDuration(duration(by));
    expect(s.state()).toMatchObject({
      time,
      estimateBase: 1,
      estimateTimes: units,
      extraEstimateFactor: 'f100',
      deadline: TODAY,
    });
  });

  it('moves the deadline when the start crosses midnight', async () => {
    const s = await open([timed.copyWith({ time: at(0, 10) })]);
    // 00:10 minus 20 minutes is 23:50 on 4 March. The end stays where it was, so the length grows
    // from 60 to 80 minutes.
    s.task.moveStartByDuration(duration({ minutes: -20 }));
    expect(s.state()).toMatchObject({
      time: at(23, 50),
      deadline: new Date(2025, 2, 4),
      estimateTimes: 80,
    });
  });

  it('re-selects the tracked task when its estimate changes', async () => {
    const s = await open([timed, taskOf({ id: 8, estimateBase: 10 })]);
    await s.settings.changeTrackedTask(7);
    s.task.changeEstimateBase(40);
    // The settings hold a copy of the estimate base as the length of a work round, so an edit of
    // the tracked task has to be handed on to them.
    await vi.waitFor(() =>
      expect(s.container.read(settingsPProvider).timerSettingsInfo.selectedTaskWorkTime).toBe(40),
    );
    const other = s.container.read(taskPProvider(8).notifier);
    // Task 8 is not the tracked one; its new estimate must neither select it nor replace the 40
    // minutes of task 7.
    other.changeEstimate(50, 'f100', 1);
    await s.settle();
    expect(s.container.read(settingsPProvider).timerSettingsInfo).toMatchObject({
      selectedTaskId: 7,
      selectedTaskWorkTime: 40,
    });
  });

  it('refuses a section without project and ignores an unchanged project', async () => {
    const s = await open([taskOf({ id: 7, projectId: 3, sectionId: 1 })]);
    const console_ = vi.spyOn(console, 'log').mockImplementation(() => {});
    const moves = vi.spyOn(ProjectsRepository.prototype, 'changeTaskProjectSection');
    // A section belongs to a project, so this pair is refused with a console message and the
    // record stays as it was.
    s.task.changeProject(null, 4);
    expect(console_).toHaveBeenCalledWith('This is a error');
    s.task.changeProject(3, 1);
    expect(moves).not.toHaveBeenCalled();
    expect(s.state()).toMatchObject({ projectId: 3, sectionId: 1 });
    s.task.changeProject(null, null);
    expect(s.state()).toMatchObject({ projectId: null, sectionId: null });
    expect(moves).toHaveBeenCalledTimes(1);
    expect(s.updates).not.toHaveBeenCalled();
    // Moving between projects goes through the projects repository and not through `updateTask`,
    // so `settle()` would not wait for this write.
    await moves.mock.results[0]!.value;
    expect(s.stored()!.projectId).toBeNull();
  });

  it('changes the day only, keeping time, reminders and repetition', async () => {
    const s = await open([timed]);
    s.task.changeDeadlineOnly(null);
    expect(s.state()).toMatchObject({ deadline: null, time: at(23, 30) });
  });
});

describe('matrix quadrant change', () => {
  // High priority and due today put the task in the urgent and important quadrant by its
  // attributes alone, with no quadrant stored on it.
  const urgent = taskOf({ id: 7, name: 'Water the plants', priority: 'high', deadline: TODAY });

  async function drop(mode: 'attributes' | 'override' | 'choose') {
    const s = await open([urgent]);
    await s.settings.changeMatrixModificationType(mode);
    s.withHost();
    const done = s.task.changeMatrixType('notUrgentImportant');
    // The unfinished change is returned inside an object on purpose: returned bare from an async
    // function it would be awaited, and the test would hang on a toast it has not answered yet.
    return { ...s, done };
  }

  const toastText = (el: unknown) =>
    (el as ReactElement<{ title: string; subtitle: string }>).props;

  it('does nothing when already there or without a host', async () => {
    const s = await open([urgent]);
    s.withHost();
    await s.task.changeMatrixType('urgentImportant');
    expect(s.host.calls).toEqual([]);
    const none = await open([urgent]);
    await none.task.changeMatrixType('notUrgentImportant');
    expect(none.state()).toEqual(urgent);
    expect(none.updates).not.toHaveBeenCalled();
  });

  it('changes priority and deadline and undoes the deadline on the record current then', async () => {
    const s = await drop('attributes');
    // Leaving the urgent half moves the deadline by a week, from 5 to 12 March. The priority
    // already fits the important half, so it stays high.
    expect(s.state()).toMatchObject({
      priority: 'high',
      deadline: new Date(2025, 2, 12),
      matrixType: 'none',
    });
    const toast = s.host.last('toast')!;
    expect(toastText(toast.element)).toEqual({
      title: ATTRIBUTES_CHANGED_TEXT,
      subtitle: MATRIX_CHANGE_HINT,
    });
    expect(toast.options).toMatchObject({ button: { label: 'Undo' } });
    // Renames the task while the toast is still up. Undo must put back the deadline on the record
    // as it is then; restoring a copy taken before the change would lose the new name.
    s.task.changeName('Water the roses');
    toast.answer(true);
    await s.done;
    expect(s.state()).toMatchObject({ deadline: TODAY, name: 'Water the roses' });
    await s.settle();
    expect(s.stored()).toMatchObject({ deadline: TODAY, name: 'Water the roses' });
    // Changed, renamed, undone, and once more after the toast.
    expect(s.updates.mock.calls.length).toBeGreaterThanOrEqual(4);
  });

  it('stores the quadrant on override and undoes only that', async () => {
    const s = await drop('override');
    expect(s.state()).toMatchObject({
      matrixType: 'notUrgentImportant',
      priority: 'high',
      deadline: TODAY,
    });
    expect(toastText(s.host.last('toast')!.element).title).toBe(OVERRIDE_TEXT);
    // True stands for a press on Undo, false for a toast that went away by itself.
    s.host.last('toast')!.answer(true);
    await s.done;
    expect(s.state()).toMatchObject({ matrixType: 'none', deadline: TODAY });
  });

  it('keeps the change when the toast just goes, and saves at least twice', async () => {
    const s = await drop('override');
    s.host.last('toast')!.answer(false);
    await s.done;
    await s.settle();
    expect(s.updates.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(s.stored()!.matrixType).toBe('notUrgentImportant');
  });

  it.each([
    ['swiped away', undefined, urgent.matrixType, urgent.deadline],
    ['override', CHOOSE_OVERRIDE_LABEL, 'notUrgentImportant', TODAY],
    ['attributes', CHOOSE_ATTRIBUTES_LABEL, 'none', new Date(2025, 2, 12)],
  ] as const)('lets the user choose: %s', async (_n, label, matrixType, deadline) => {
    const s = await drop('choose');
    const bar = s.host.last('flashBar')!;
    const options = bar.options as { title: string; text: string; actions: { label: string }[] };
    expect(options.title).toBe(CHOOSE_TITLE);
    expect(options.text).toBe(MATRIX_CHANGE_HINT);
    // The action is found by its label, so its position in the bar does not matter. For the swiped
    // case no action matches, and the bar is answered with undefined, which must leave the task
    // unchanged.
    bar.answer(options.actions.find((a) => a.label === label));
    await s.done;
    expect(s.state()).toMatchObject({ matrixType, deadline });
    expect(s.host.calls.filter((c) => c.kind === 'toast')).toEqual([]);
  });

  it('stores nothing for a task deleted while the toast is shown', async () => {
    const s = await drop('attributes');
    // The first write has to be finished before the deletion, or it could reach the database
    // around the same time and blur what the later counts prove.
    await s.settle();
    await s.fixture.planning.tas.deleteTask(s.stored()!);
    // The deletion has come back through the stream and the notifier now holds the placeholder, so
    // an Undo from here on has no task to write to.
    expect(s.state().id).toBe(-1);
    const before = s.updates.mock.calls.length;
    s.host.last('toast')!.answer(true);
    await s.done;
    await s.settle();
    expect(s.updates.mock.calls.length).toBe(before);
    expect(s.fixture.db.taskModels.count()).toBe(0);
  });
});

describe('task-derived providers', () => {
  it('sums the per-task share of accepted events, rounded up', async () => {
    const s = await open([taskOf({ id: 7 }), taskOf({ id: 8 }), taskOf({ id: 9 })]);
    const minutes = () => s.container.read(taskTrackedDurationProvider(7)) / 60_000;
    // Keeps the notifier and its subscription alive while the events are stored, so the second
    // reading shows the streamed value.
    s.container.listen(taskTrackedDurationProvider(7), () => {});
    expect(minutes()).toBe(0);
    await store(s.fixture.db, {
      events: [
        eventOf({ id: 1, timeRange: rangeOf(9, 0, 10, 30), taskId1: 7, taskId2: 8, taskId3: 9 }),
        eventOf({ id: 2, timeRange: rangeOf(9, 0, 9, 50), taskId1: 7, taskId2: 8, taskId3: 9 }),
        eventOf({ id: 3, isAccepted: false, taskId1: 7 }),
      ],
    });
    // The first event gives 90 / 3 = 30 minutes, the second 50 / 3 = 16.67, rounded up to 17. The
    // third is not accepted and adds nothing.
    expect(minutes()).toBe(30 + 17);
  });

  it('is tracked only for the selected task while the timer runs', async () => {
    const s = await open([taskOf({ id: 7 }), taskOf({ id: 8 })]);
    const seen = { 7: [] as boolean[], 8: [] as boolean[] };
    // Listeners hear changes only, not the starting value, so the initial false of both tasks is
    // missing from `seen`.
    for (const id of [7, 8] as const)
      s.container.listen(taskIsTrackedProvider(id), (_p, v) => seen[id].push(v));
    const timer = s.container.read(timerInfoPProvider.notifier);
    const setTimer = (state: 'running' | 'paused' | 'runningBreak') =>
      s.container.read(timerInfoPProvider.notifier).setState(timer.state.copyWith({ state }));
    s.container.listen(timerInfoPProvider, () => {});
    setTimer('running');
    await s.settings.changeTrackedTask(7);
    expect(s.container.read(taskIsTrackedProvider(7))).toBe(true);
    await s.settings.changeTrackedTask(8);
    expect(seen[7].at(-1)).toBe(false);
    // A single entry: task 8 turned true when it was selected and was not notified while task 7
    // was the tracked one.
    expect(seen[8]).toEqual([true]);
    const seenOf7 = seen[7].length;
    setTimer('paused');
    expect(s.container.read(taskIsTrackedProvider(8))).toBe(false);
    // A running break counts as running, so the tracked task turns true again.
    setTimer('runningBreak');
    expect(s.container.read(taskIsTrackedProvider(8))).toBe(true);
    // The other task's value never changed with the timer.
    expect(seen[7]).toHaveLength(seenOf7);
  });
});
