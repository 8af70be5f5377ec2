/**
 * The notifier of one stored task. Every screen that shows or edits a task watches or reads
 * `taskPProvider(taskId)` and calls the operations here; none writes a task itself. Each edit
 * publishes the changed copy at once (the row redraws) and starts the save behind it; the
 * stored record comes back through the task's stream.
 */
import { addDays, startOfDay } from 'date-fns';
import { inMinutes, type Duration } from '@/core/util/extensions/duration_extensions';
import { t } from '@/core/util/logger';
import type { ExtraEstimateFactor } from '@/data/core/models/settings_enums';
import type { DifficultyClass } from '@/data/planning/models/difficulty';
import type { NotificationModel } from '@/data/planning/models/notification';
import type { RepetitionModel } from '@/data/planning/models/repetition';
import { Subtask } from '@/data/planning/models/subtask';
import type { TaskDescription } from '@/data/planning/models/task_description';
import type { MatrixType, Priority } from '@/data/planning/models/task_enums';
import type { TaskModel } from '@/data/planning/models/task_model';
import {
  changeMatrixType as movedToQuadrant,
  estimateTotal,
  matrixTypeActual,
} from '@/data/planning/models/task_rules';
import { Time } from '@/data/planning/models/time';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { notFound, type WriteResult } from '@/domain/core/write_result';
import {
  isSectionWithoutProject,
  nextSubtaskId,
  SECTION_WITHOUT_PROJECT_ERROR,
} from '@/domain/planning/entities/draft_rules';
import { contentOf, dialogBody } from '@/presentation/core/ui_host/dialog_bodies';
import { uiHostProvider } from '@/presentation/core/ui_host/ui_host_provider';
import { Notifier, notifierFamily, save, type Ref } from '@/presentation/core/module';
import { DialogRes } from '@/presentation/planning/alert_dialogs/dialog_res';
import { clockProvider } from '@/platform/platform_providers';
import { dayTasksIdsProvider } from './day_tasks_ids';
import { settingsPProvider } from './settings_p';

export const MATRIX_CHANGE_HINT = 'Change this in top right menu';
export const ATTRIBUTES_CHANGED_TEXT = 'Priority & deadline changed';
export const OVERRIDE_TEXT = 'Default Behaviour Overriden';
export const UNDO_LABEL = 'Undo';
export const CHOOSE_TITLE = 'Choose how to modify';
export const CHOOSE_ATTRIBUTES_LABEL = 'Change deadline & priority';
export const CHOOSE_OVERRIDE_LABEL = 'Override default';

const MINUTES_PER_DAY = 1440;

type QuadrantChange = 'attributes' | 'override';

export class TaskP extends Notifier<TaskModel> {
  constructor(readonly taskId: number) {
    super();
  }

  build(ref: Ref): TaskModel {
    const planning = ref.watch(planningRepositoryProvider);
    ref.onDispose(planning.tas.taskStream(this.taskId).subscribe((task) => this.setState(task)));
    return planning.tas.task(this.taskId);
  }

  // ---------------------------------------------------------------------------------------
  // Saving

  /**
   * Logs and starts storing the current record; callers do not wait for it. A task that is not
   * stored (the placeholder of a deleted or unknown id) is never written: an edit arriving after
   * a delete must not bring the task back. The returned promise settles once the write has
   * answered; a refused write puts the stored task back on screen and says so.
   */
  updateInDatabase(): Promise<WriteResult<TaskModel>> {
    const task = this.state;
    if (task.id <= 0) return Promise.resolve(notFound('task', task.id));
    t.info(`Updating task in database: ${task.toString()}`);
    return this.save(this.ref.read(planningRepositoryProvider).tas.updateTask(task));
  }

  /** The save path for a write of this task: a refusal shows the stored task again. */
  private save<T>(write: Promise<WriteResult<T>>, logAs = 'The task could not be saved') {
    const planning = this.ref.read(planningRepositoryProvider);
    return save(this.ref, write, {
      logAs,
      revert: () => this.setState(planning.tas.task(this.taskId)),
    });
  }

  /** Publishes the edited copy and starts its save. */
  private mutate(edit: (task: TaskModel) => TaskModel): void {
    this.setState(edit(this.state));
    void this.updateInDatabase();
  }

  /**
   * The notifier that holds the task now. An operation that awaited the user may outlive a
   * notifier read only once; it then continues on a fresh one, built from the stored record.
   */
  private live(): TaskP {
    return this.mounted ? this : this.ref.read(taskPProvider(this.taskId).notifier);
  }

  private get settingsP() {
    return this.ref.read(settingsPProvider.notifier);
  }

  private isTracked(): boolean {
    return this.ref.read(settingsPProvider).timerSettingsInfo.selectedTaskId === this.taskId;
  }

  private now(): Date {
    return this.ref.read(clockProvider).now();
  }

  // ---------------------------------------------------------------------------------------
  // Completion

  /** A row's check mark: a light vibration, then completes or un-completes the task. */
  toggleCompleted(): void {
    void this.settingsP.playSubtleVibration();
    if (!this.state.completed) {
      void this.isCompleted();
      return;
    }
    this.mutate((task) => task.copyWith({ completed: false, completedDateTime: null }));
  }

  /**
   * Completes the task: stops tracking it, publishes the completed copy and starts the save; the
   * completion sound plays once the completion is stored (none when it was refused). Nothing in
   * it waits, so it has run to its end when it returns.
   */
  async isCompleted(): Promise<void> {
    if (this.isTracked()) void this.settingsP.clearTrackedSelection();
    this.setState(this.state.copyWith({ completed: true, completedDateTime: this.now() }));
    const settings = this.settingsP;
    void this.updateInDatabase().then((result) => {
      if (result.ok) settings.playCompletionSound();
    });
  }

  // ---------------------------------------------------------------------------------------
  // Field edits

  changeName(name: string): void {
    if (name === this.state.name) return;
    this.mutate((task) => task.copyWith({ name }));
  }

  changePriority(priority: Priority): void {
    this.mutate((task) => task.copyWith({ priority }));
  }

  changeDifficulty(difficultyClass: DifficultyClass): void {
    this.mutate((task) => task.copyWith({ difficultyClass }));
  }

  changeTaskDescription(taskDescription: TaskDescription): void {
    this.mutate((task) => task.copyWith({ taskDescription }));
  }

  changeNotifications(notifications: ReadonlyArray<NotificationModel>): void {
    this.mutate((task) => task.copyWith({ notifications: [...notifications] }));
  }

  /** None removes the repetition. */
  changeRepetitionModel(repetitionModel: RepetitionModel | null): void {
    this.mutate((task) => task.copyWith({ repetitionModel }));
  }

  /** Appends an open subtask; its id is one above the largest (2 for the first), never reused while it exists. */
  addSubtask(name: string): void {
    this.mutate((task) => {
      const subtask = Subtask.create({
        id: nextSubtaskId(task.subtasks),
        isCompleted: false,
        completedDateTime: null,
        name,
      });
      return task.copyWith({ subtasks: [...task.subtasks, subtask] });
    });
  }

  changeSubtask(index: number, subtask: Subtask): void {
    this.mutate((task) => {
      const subtasks = [...task.subtasks];
      subtasks.splice(index, 1);
      subtasks.splice(index, 0, subtask);
      return task.copyWith({ subtasks });
    });
  }

  removeSubtask(index: number): void {
    this.mutate((task) => task.copyWith({ subtasks: task.subtasks.filter((_, i) => i !== index) }));
  }

  /** The whole list in its new order. */
  reorderSubtasksAll(subtasks: ReadonlyArray<Subtask>): void {
    this.mutate((task) => task.copyWith({ subtasks }));
  }

  // ---------------------------------------------------------------------------------------
  // Deleting

  /**
   * Asks, then deletes; true when deleted. Tracking of this task stops before the question and
   * stays stopped when the user keeps the task. Without a screen to ask on nothing is deleted.
   */
  async delete(): Promise<boolean> {
    const settingsP = this.settingsP;
    if (this.isTracked()) void settingsP.clearTrackedSelection();
    const ui = this.ref.read(uiHostProvider);
    if (!ui.hasContext()) return false;
    const answer = await ui.showDialog(dialogBody('deleteTask', {}));
    if (answer !== DialogRes.delete) return false;
    const task = this.live().state;
    if (task.id > 0) {
      void this.live().save(
        this.ref.read(planningRepositoryProvider).tas.deleteTask(task),
        'The task could not be deleted',
      );
    }
    await settingsP.playSubtleVibration();
    settingsP.playDeletionSound();
    return true;
  }

  // ---------------------------------------------------------------------------------------
  // Scheduling

  /** The deadline picker's result: all four at once; none clears a field. */
  changeDeadline(
    deadline: Date | null,
    time: Time | null,
    notifications: ReadonlyArray<NotificationModel>,
    repetitionModel: RepetitionModel | null,
  ): void {
    this.mutate((task) =>
      task.copyWith({ deadline, time, notifications: [...notifications], repetitionModel }),
    );
  }

  /** Another day (or none); time of day, reminders and repetition stay. */
  changeDeadlineOnly(deadline: Date | null): void {
    this.mutate((task) => task.copyWith({ deadline, notifications: [...task.notifications] }));
  }

  /** A task dropped from the all-day lane into the time grid. */
  changeFromAllDayToTimed(deadline: Date, time: Time): void {
    this.mutate((task) => task.copyWith({ deadline, time }));
  }

  /** Sets the estimate; when this task is tracked, its new base becomes the tracked work time. */
  changeEstimate(
    estimateBase: number,
    extraEstimateFactor: ExtraEstimateFactor,
    estimateTimes: number,
  ): void {
    this.mutate((task) => task.copyWith({ estimateBase, extraEstimateFactor, estimateTimes }));
    if (this.isTracked()) void this.settingsP.changeTrackedTask(this.taskId, estimateBase);
  }

  changeEstimateBase(estimateBase: number): void {
    this.changeEstimate(estimateBase, this.state.extraEstimateFactor, this.state.estimateTimes);
  }

  /**
   * Moves the task to a project and section (none: outside any). A section without a project
   * is refused. The projects repository stores it with an order in the target list.
   */
  changeProject(projectId: number | null, sectionId: number | null): void {
    if (isSectionWithoutProject(projectId, sectionId)) {
      console.log(SECTION_WITHOUT_PROJECT_ERROR);
      return;
    }
    const task = this.state;
    if (task.projectId === projectId && task.sectionId === sectionId) return;
    const next = task.copyWith({ projectId, sectionId });
    this.setState(next);
    if (next.id <= 0) return;
    const planning = this.ref.read(planningRepositoryProvider);
    void this.save(planning.pro.changeTaskProjectSection(next), 'The task could not be moved');
  }

  /**
   * Shifts a timed task by `by`, wrapping within the day; passing midnight moves the deadline
   * to that day. `invalidate` rebuilds the day lists of the old and the new day. A task without
   * time of day is only saved.
   */
  async moveByDuration(
    by: Duration,
    { invalidate = false }: { invalidate?: boolean } = {},
  ): Promise<void> {
    if (by === 0) return;
    const task = this.state;
    const oldDay = task.deadline;
    if (task.time) {
      const moved = shifted(task, by);
      this.setState(task.copyWith(moved));
      if (invalidate) {
        if (oldDay) this.ref.invalidate(dayTasksIdsProvider(oldDay));
        if (moved.deadline) this.ref.invalidate(dayTasksIdsProvider(moved.deadline));
      }
    }
    await this.updateInDatabase();
  }

  /** Moves the start by `by` and keeps the end: the planned length shrinks or grows by it. */
  async moveStartByDuration(by: Duration): Promise<void> {
    if (by === 0) return;
    const task = this.state;
    if (task.time) {
      const estimateTimes = estimateTotal(task) - inMinutes(by);
      this.setState(task.copyWith({ ...shifted(task, by), ...minuteEstimate(estimateTimes) }));
    }
    await this.updateInDatabase();
  }

  /** Moves the end by `by` and keeps the start. */
  async moveEndByDuration(by: Duration): Promise<void> {
    if (by === 0) return;
    const task = this.state;
    if (task.time) {
      this.setState(task.copyWith(minuteEstimate(inMinutes(by) + estimateTotal(task))));
    }
    await this.updateInDatabase();
  }

  // ---------------------------------------------------------------------------------------
  // Matrix

  /**
   * A task dropped on another quadrant: by the setting, its priority and deadline change, or
   * the quadrant is stored on it, or the user chooses. A toast offers to undo; the undo puts
   * back only its own fields, on the record as it is then. Once the toast or bar is gone the
   * task is saved once more.
   */
  async changeMatrixType(target: MatrixType): Promise<void> {
    if (matrixTypeActual(this.state, this.now()) === target) return;
    const mode = this.ref.read(settingsPProvider).matrixModificationType;
    const { priority, deadline, matrixType } = this.state;
    const ui = this.ref.read(uiHostProvider);
    if (!ui.hasContext()) return;

    if (mode === 'choose') {
      const chosen = await ui.flashBar({
        title: CHOOSE_TITLE,
        text: MATRIX_CHANGE_HINT,
        actions: [
          { label: CHOOSE_ATTRIBUTES_LABEL, change: 'attributes' as QuadrantChange },
          { label: CHOOSE_OVERRIDE_LABEL, change: 'override' as QuadrantChange },
        ],
      });
      if (chosen) this.live().moveToQuadrant(target, chosen.change);
    } else {
      this.moveToQuadrant(target, mode);
      const title = mode === 'attributes' ? ATTRIBUTES_CHANGED_TEXT : OVERRIDE_TEXT;
      const undo = await ui.toast(
        contentOf('toastLines', { title, subtitle: MATRIX_CHANGE_HINT }),
        {
          button: { label: UNDO_LABEL },
        },
      );
      if (undo) {
        const live = this.live();
        live.mutate((task) =>
          mode === 'attributes'
            ? task.copyWith({ priority, deadline })
            : task.copyWith({ matrixType }),
        );
      }
    }
    void this.live().updateInDatabase();
  }

  private moveToQuadrant(target: MatrixType, change: QuadrantChange): void {
    this.mutate((task) =>
      change === 'attributes'
        ? movedToQuadrant(task, target, this.now())
        : task.copyWith({ matrixType: target }),
    );
  }
}

/** The time of day moved by `by` (wrapped) and the deadline moved by the days it passed. */
function shifted(task: TaskModel, by: Duration): { time: Time; deadline: Date | null } {
  const time = task.time!;
  // Whole minutes from the deadline's midnight, as the time of day counts them.
  const minutes = inMinutes(time.duration + by);
  const days = Math.floor(minutes / MINUTES_PER_DAY);
  return {
    time: Time.add(time, by),
    deadline: task.deadline && startOfDay(addDays(task.deadline, days)),
  };
}

/** An estimate of `minutes` single minutes without safety margin. */
function minuteEstimate(minutes: number) {
  return { estimateBase: 1, extraEstimateFactor: 'f100', estimateTimes: minutes } as const;
}

export const taskPProvider = notifierFamily((taskId: number) => new TaskP(taskId), {
  name: 'taskPProvider',
  notify: 'value',
});
