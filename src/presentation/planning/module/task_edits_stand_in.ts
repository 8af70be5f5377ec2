/**
 * The two task edits the project notifier makes on each task of a list: a new place in the
 * list, and a new deadline day. They stand in for the task notifier's own operations until it
 * exists, writing through the tasks repository the same way.
 */
import { startOfDay } from 'date-fns';
import { t } from '@/core/util/logger';
import type { TaskModel } from '@/data/planning/models/task_model';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import type { Ref } from '@/presentation/core/module';

export interface TaskEdits {
  /** Gives the task its new `order` and stores it. */
  setOrder(taskId: number, order: number): Promise<unknown>;
  /** Moves the task to the day of `date`, keeping its time, reminders and repetition. */
  changeDeadlineOnly(taskId: number, date: Date): Promise<unknown>;
}

export function taskEditsOf(ref: Ref): TaskEdits {
  const tasks = () => ref.read(planningRepositoryProvider).tas;
  const save = async (taskId: number, edit: (task: TaskModel) => TaskModel) => {
    const repository = tasks();
    const task = repository.task(taskId);
    if (task.id !== taskId) return;
    const next = edit(task);
    t.info(`Updating task in database: ${next.toString()}`);
    const result = await repository.updateTask(next);
    if (!result.ok) t.error(`The task could not be saved: ${result.failure.toString()}`);
  };
  return {
    setOrder: (taskId, order) => save(taskId, (task) => task.copyWith({ order })),
    changeDeadlineOnly: (taskId, date) =>
      save(taskId, (task) => task.copyWith({ deadline: startOfDay(date) })),
  };
}
