import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { valueFamily } from '@/presentation/core/module';
import { onTasksChangeProvider } from './project_list_providers';

/**
 * The minutes still to plan for the tasks (their estimates, less what accepted events cover),
 * computed again after any task change.
 */
export const tasksEstimateProvider = valueFamily(
  (ref, taskIds: ReadonlyArray<number>): number => {
    // A task change (its estimate, an accepted event) is a reason to compute again.
    ref.watch(onTasksChangeProvider);
    return ref.watch(planningRepositoryProvider).tas.tasksEstimate(taskIds);
  },
  { name: 'tasksEstimateProvider' },
);
