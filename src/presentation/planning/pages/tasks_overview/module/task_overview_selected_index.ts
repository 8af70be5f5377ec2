/** Which tab of the tasks tab is selected: all tasks (0) or the n-th starred project. */
import type { ProjectModel } from '@/data/planning/models/project';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { Notifier, notifierProvider } from '@/presentation/core/module';

export interface TaskOverviewSelection {
  readonly index: number;
  readonly project: ProjectModel | null;
}

export class TaskOverviewSelectedIndex extends Notifier<TaskOverviewSelection> {
  build(): TaskOverviewSelection {
    return { index: 0, project: null };
  }

  /** An index equal to the current one changes nothing, whatever project comes with it. */
  changeProjectIndex(index: number, project: ProjectModel | null): void {
    if (index === this.state.index) return;
    this.setState({ index, project });
  }

  /** Selects a starred project's tab; a project not among the starred (by value) is ignored. */
  changeProject(project: ProjectModel): void {
    const starred = this.ref.read(planningRepositoryProvider).pro.allStarredProjects();
    const at = starred.findIndex((p) => p.equals(project));
    if (at < 0) return;
    this.setState({ index: at + 1, project });
  }
}

export const taskOverviewSelectedIndexProvider = notifierProvider(
  () => new TaskOverviewSelectedIndex(),
  { name: 'taskOverviewSelectedIndexProvider' },
);
