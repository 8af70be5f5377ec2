/**
 * What the task sheets' drafts share: a draft built from the settings (read once, not watched),
 * changed by copy through its own rules, and stored by `create`, which remembers the project and
 * starts afresh. Each draft says only how it is built, changed and turned into a task.
 */
import { t } from '@/core/util/logger';
import type { ExtraEstimateFactor } from '@/data/core/models/settings_enums';
import type { DifficultyClass } from '@/data/planning/models/difficulty';
import type { Subtask } from '@/data/planning/models/subtask';
import type { TaskModel } from '@/data/planning/models/task_model';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import type { DraftSources } from '@/domain/planning/entities/create_task';
import { SECTION_WITHOUT_PROJECT_ERROR } from '@/domain/planning/entities/draft_rules';
import type { Failure } from '@/domain/core/failure';
import { notStored, type WriteResult } from '@/domain/core/write_result';
import { clockProvider } from '@/platform/platform_providers';
import { Notifier, save, type Ref } from '@/presentation/core/module';
import { CREATION_REFUSED_BAR } from './creation_refused';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';

/** The fields of a task draft the shared rules read and change. */
export interface TaskDraft<D> {
  readonly name: string;
  readonly projectId: number | null;
  readonly sectionId: number | null;
  copyWith(args: { name?: string; difficultyClass?: DifficultyClass }): D;
}

/** A draft's own rules, as its entity gives them. */
export interface TaskDraftRules<D> {
  build(sources: DraftSources): D;
  taskModel(draft: D, now: Date): TaskModel;
  changeProject(draft: D, projectId: number | null, sectionId: number | null): D;
  changeEstimate(
    draft: D,
    estimateTimes: number,
    estimateBase: number,
    extraEstimateFactor: ExtraEstimateFactor,
  ): D;
  addSubtask(draft: D): D;
  changeSubtask(draft: D, index: number, subtask: Subtask): D;
  removeSubtask(draft: D, index: number): D;
  createFailure(draft: D): Failure | null;
}

export abstract class TaskDraftP<D extends TaskDraft<D>> extends Notifier<D> {
  protected abstract readonly rules: TaskDraftRules<D>;

  build(ref: Ref): D {
    return this.fresh(ref);
  }

  private fresh(ref: Pick<Ref, 'read'>): D {
    const planning = ref.read(planningRepositoryProvider);
    return this.rules.build({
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
    const next = this.rules.changeProject(this.state, projectId, sectionId);
    if (next === this.state) {
      t.error(SECTION_WITHOUT_PROJECT_ERROR);
      return;
    }
    this.setState(next);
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
      this.rules.changeEstimate(this.state, estimateTimes, estimateBase, extraEstimateFactor),
    );
  }

  addSubtask(): void {
    this.setState(this.rules.addSubtask(this.state));
  }

  changeSubtask(index: number, subtask: Subtask): void {
    this.setState(this.rules.changeSubtask(this.state, index, subtask));
  }

  removeSubtask(index: number): void {
    this.setState(this.rules.removeSubtask(this.state, index));
  }

  /**
   * Stores the draft as a new task. On success the project is remembered (cleared for a task
   * without one) and the draft starts afresh; on failure the draft and the settings stay and the
   * error bar says so.
   */
  async create(): Promise<WriteResult<TaskModel>> {
    const draft = this.state;
    const refused = this.rules.createFailure(draft);
    const planning = this.ref.read(planningRepositoryProvider);
    const now = this.ref.read(clockProvider).now();
    // Read before the write: the sheet may be closed while it runs.
    const settings = this.ref.read(settingsPProvider.notifier);
    const result = await save(
      this.ref,
      refused
        ? Promise.resolve(notStored(refused))
        : planning.tas.createTask(this.rules.taskModel(draft, now)),
      { refusedBar: CREATION_REFUSED_BAR, logAs: 'The task could not be created' },
    );
    if (!result.ok) return result;
    if (planning.pro.projectExists(draft.projectId)) {
      await settings.lastSelectedProjectId(draft.projectId, draft.sectionId);
    }
    if (this.mounted) this.setState(this.fresh(this.ref));
    return result;
  }
}
