/**
 * The draft of the matrix page's create sheet: a task for a quadrant instead of a priority and a
 * deadline. It follows the task draft's rules; the quadrant chosen is remembered in the settings,
 * so the next sheet starts on it.
 */
import { t } from '@/core/util/logger';
import type { ExtraEstimateFactor } from '@/data/core/models/settings_enums';
import type { DifficultyClass } from '@/data/planning/models/difficulty';
import type { Subtask } from '@/data/planning/models/subtask';
import type { MatrixType } from '@/data/planning/models/task_enums';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { CreateTaskMatrix } from '@/domain/planning/entities/create_task_matrix';
import { SECTION_WITHOUT_PROJECT_ERROR } from '@/domain/planning/entities/draft_rules';
import { clockProvider } from '@/platform/platform_providers';
import { Notifier, notifierProvider, type Ref } from '@/presentation/core/module';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import type { CreateTaskOutcome } from './create_task_p';

export class CreateTaskMatrixP extends Notifier<CreateTaskMatrix> {
  build(ref: Ref): CreateTaskMatrix {
    return this.fresh(ref);
  }

  private fresh(ref: Pick<Ref, 'read'>): CreateTaskMatrix {
    const planning = ref.read(planningRepositoryProvider);
    return CreateTaskMatrix.build({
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
    const next = CreateTaskMatrix.changeProject(this.state, projectId, sectionId);
    if (next === this.state) {
      t.error(SECTION_WITHOUT_PROJECT_ERROR);
      return;
    }
    this.setState(next);
  }

  /** The settings first (the next draft starts on this quadrant), then the draft. */
  async changeMatrixType(matrixType: MatrixType): Promise<void> {
    const saved = this.ref.read(settingsPProvider.notifier).changeMatrixType(matrixType);
    this.setState(this.state.copyWith({ matrixType }));
    await saved;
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
      CreateTaskMatrix.changeEstimate(this.state, estimateTimes, estimateBase, extraEstimateFactor),
    );
  }

  addSubtask(): void {
    this.setState(CreateTaskMatrix.addSubtask(this.state));
  }

  changeSubtask(index: number, subtask: Subtask): void {
    this.setState(CreateTaskMatrix.changeSubtask(this.state, index, subtask));
  }

  removeSubtask(index: number): void {
    this.setState(CreateTaskMatrix.removeSubtask(this.state, index));
  }

  /**
   * Stores the draft as a new task, its priority and deadline from the quadrant as of now. On
   * success the project is remembered (cleared for a task without one) and the draft starts
   * afresh; on failure the draft and the settings stay.
   */
  async create(): Promise<CreateTaskOutcome> {
    const draft = this.state;
    const refused = CreateTaskMatrix.createFailure(draft);
    if (refused) return { ok: false, failure: refused };
    const planning = this.ref.read(planningRepositoryProvider);
    const now = this.ref.read(clockProvider).now();
    // Read before the write: the sheet may be closed while it runs.
    const settings = this.ref.read(settingsPProvider.notifier);
    const result = await planning.tas.createTask(CreateTaskMatrix.taskModel(draft, now));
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

export const createTaskMatrixPProvider = notifierProvider(() => new CreateTaskMatrixP(), {
  name: 'createTaskMatrixPProvider',
  notify: 'value',
});
