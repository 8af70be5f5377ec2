/**
 * The task ids of one quadrant of the matrix page, with their estimate. It follows the quadrant's
 * stream while a card shows it; the page never asks for `none` (the repository refuses it).
 */
import type { MatrixType } from '@/data/planning/models/task_enums';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { Notifier, notifierFamily, type Ref } from '@/presentation/core/module';
import { todayProvider } from '@/presentation/planning/module/today_provider';
import { differentGroupList, type GroupList } from '../tasks_overview/module/task_ids_by_type';

export class MatrixTasksForTypeIds extends Notifier<GroupList> {
  constructor(readonly type: MatrixType) {
    super();
  }

  build(ref: Ref): GroupList {
    // A new day can move tasks between quadrants: the stream fixes today when listened to.
    ref.watch(todayProvider);
    const tasks = ref.watch(planningRepositoryProvider).tas;
    ref.onDispose(tasks.tasksStreamForMatrixType(this.type).subscribe((v) => this.setState(v)));
    return tasks.tasksForMatrixType(this.type);
  }

  /**
   * Drops one task from the list at once (a task dragged out of this quadrant), before the
   * quadrant's stream says so; the estimate stays and nothing is written.
   */
  removeTaskId(taskId: number): void {
    if (!this.state.ids.includes(taskId)) return;
    this.setState({ ...this.state, ids: this.state.ids.filter((id) => id !== taskId) });
  }
}

export const matrixTasksForTypeIdsProvider = notifierFamily(
  (type: MatrixType) => new MatrixTasksForTypeIds(type),
  { name: 'matrixTasksForTypeIdsProvider', notify: differentGroupList },
);
