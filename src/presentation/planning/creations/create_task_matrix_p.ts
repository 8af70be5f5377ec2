/**
 * The draft of the matrix page's create sheet: a task for a quadrant instead of a priority and a
 * deadline. It follows the task draft's rules; the quadrant chosen is remembered in the settings,
 * so the next sheet starts on it. `create` gives the stored task its priority and deadline from
 * the quadrant as of now.
 */
import type { MatrixType } from '@/data/planning/models/task_enums';
import { CreateTaskMatrix } from '@/domain/planning/entities/create_task_matrix';
import { notifierProvider } from '@/presentation/core/module';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { TaskDraftP } from './task_draft_p';

export class CreateTaskMatrixP extends TaskDraftP<CreateTaskMatrix> {
  protected readonly rules = CreateTaskMatrix;

  /** The settings first (the next draft starts on this quadrant), then the draft. */
  async changeMatrixType(matrixType: MatrixType): Promise<void> {
    const saved = this.ref.read(settingsPProvider.notifier).changeMatrixType(matrixType);
    this.setState(this.state.copyWith({ matrixType }));
    await saved;
  }
}

export const createTaskMatrixPProvider = notifierProvider(() => new CreateTaskMatrixP(), {
  name: 'createTaskMatrixPProvider',
  notify: 'value',
});
