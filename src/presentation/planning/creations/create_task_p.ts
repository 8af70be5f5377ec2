/**
 * The draft of the create-task sheet. It starts from the settings (read once, not watched), every
 * control replaces it by a changed copy, and only `create` stores a task; the sheet watches it,
 * so closing the sheet drops the draft.
 */
import { t } from '@/core/util/logger';
import type { ExtraEstimateFactor } from '@/data/core/models/settings_enums';
import type { DifficultyClass } from '@/data/planning/models/difficulty';
import type { NotificationModel } from '@/data/planning/models/notification';
import type { RepetitionModel } from '@/data/planning/models/repetition';
import type { Subtask } from '@/data/planning/models/subtask';
import type { Priority } from '@/data/planning/models/task_enums';
import type { TaskModel } from '@/data/planning/models/task_model';
import type { Time } from '@/data/planning/models/time';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { CreateTask } from '@/domain/planning/entities/create_task';
import { SECTION_WITHOUT_PROJECT_ERROR } from '@/domain/planning/entities/draft_rules';
import type { Failure } from '@/domain/core/failure';
import { clockProvider } from '@/platform/platform_providers';
import { Notifier, notifierProvider, type Ref } from '@/presentation/core/module';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';

/** What `create` ends with: the stored task, or why nothing was stored. */
export type CreateTaskOutcome =
  | { readonly ok: true; readonly task: TaskModel }
  | { readonly ok: false; readonly failure: Failure };

export class CreateTaskP extends Notifier<CreateTask> {
  build(ref: Ref): CreateTask {
    return this.fresh(ref);
  }

  private fresh(ref: Pick<Ref, 'read'>): CreateTask {
    const planning = ref.read(planningRepositoryProvider);
    return CreateTask.build({
      // Read once: a later change of the settings does not rebuild the draft.
      settings: ref.read(settingsPProvider),
      now: ref.read(clockProvider).now(),
      findProject: (id) => {
        try {
          return planning.pro.project(id);
        } catch {
          // The remembered project is gone: the draft starts without one.
          return null;
        }
      },
    });
  }

  changeName(name: string): void {
    if (name === this.state.name) return;
    this.setState(this.state.copyWith({ name }));
  }

  /** Both together; two nones clear the project. A section without a project is refused. */
  changeProject(projectId: number | null, sectionId: number | null): void {
    const next = CreateTask.changeProject(this.state, projectId, sectionId);
    if (next === this.state) {
      t.error(SECTION_WITHOUT_PROJECT_ERROR);
      return;
    }
    this.setState(next);
  }

  changeDeadline(
    deadline: Date | null,
    time: Time | null,
    notifications: ReadonlyArray<NotificationModel>,
    repetitionModel: RepetitionModel | null,
  ): void {
    this.setState(
      CreateTask.changeDeadline(this.state, deadline, time, notifications, repetitionModel),
    );
  }

  changeDeadlineOnly(deadline: Date | null): void {
    this.setState(CreateTask.changeDeadlineOnly(this.state, deadline));
  }

  changePriority(priority: Priority): void {
    this.setState(this.state.copyWith({ priority }));
  }

  changeDifficulty(difficultyClass: DifficultyClass): void {
    this.setState(this.state.copyWith({ difficultyClass }));
  }

  changeEstimate(
    estimateTimes: number,
    estimateBase: number,
    extraEstimateFactor: ExtraEstimateFactor,
  ): void {
    this.setState(
      CreateTask.changeEstimate(this.state, estimateTimes, estimateBase, extraEstimateFactor),
    );
  }

  addSubtask(): void {
    this.setState(CreateTask.addSubtask(this.state));
  }

  changeSubtask(index: number, subtask: Subtask): void {
    this.setState(CreateTask.changeSubtask(this.state, index, subtask));
  }

  removeSubtask(index: number): void {
    this.setState(CreateTask.removeSubtask(this.state, index));
  }

  /**
   * Stores the draft as a new task. On success the project is remembered (cleared for a task
   * without one) and the draft starts afresh; on failure the draft and the settings stay.
   */
  async create(): Promise<CreateTaskOutcome> {
    const draft = this.state;
    const refused = CreateTask.createFailure(draft);
    if (refused) return { ok: false, failure: refused };
    const planning = this.ref.read(planningRepositoryProvider);
    const now = this.ref.read(clockProvider).now();
    // Read before the write: the sheet may be closed while it runs.
    const settings = this.ref.read(settingsPProvider.notifier);
    const result = await planning.tas.createTask(CreateTask.taskModel(draft, now));
    if (!result.ok) {
      t.error(`The task could not be created: ${result.failure.toString()}`);
      return { ok: false, failure: result.failure };
    }
    if (planning.pro.projectExists(draft.projectId)) {
      await settings.lastSelectedProjectId(draft.projectId, draft.sectionId);
    }
    if (this.mounted) this.setState(this.fresh(this.ref));
    return { ok: true, task: result.value };
  }
}

export const createTaskPProvider = notifierProvider(() => new CreateTaskP(), {
  name: 'createTaskPProvider',
  notify: 'value',
});
