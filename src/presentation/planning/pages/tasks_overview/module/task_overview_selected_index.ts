/**
 * Which tab of the tasks tab is selected: "All" (index 0, no project) or a starred project
 * (index k ≥ 1, the starred project at position k − 1). The starred bar and the create button
 * follow it; the tasks overview shows the selected project's overview.
 */
import type { ProjectModel } from '@/data/planning/models/project';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { Notifier, notifierProvider } from '@/presentation/core/module';

export interface TaskOverviewSelection {
  readonly selectedIndex: number;
  readonly selectedProject: ProjectModel | null;
}

export class TaskOverviewSelectedIndex extends Notifier<TaskOverviewSelection> {
  build(): TaskOverviewSelection {
    return { selectedIndex: 0, selectedProject: null };
  }

  /** Selects tab `index` with its project (none for "All"); the same index changes nothing. */
  changeProjectIndex(index: number, project: ProjectModel | null): void {
    if (index === this.state.selectedIndex) return;
    this.setState({ selectedIndex: index, selectedProject: project });
  }

  /** Selects a starred project's tab, looked up by value; any other project changes nothing. */
  changeProject(project: ProjectModel): void {
    const starred = this.ref.read(planningRepositoryProvider).pro.allStarredProjects();
    const i = starred.findIndex((p) => p.equals(project));
    if (i < 0) return;
    this.setState({ selectedIndex: i + 1, selectedProject: starred[i] });
  }

  /**
   * Selects a starred project's tab by the stored copy of the project: a reorder meanwhile changed
   * its order without going through the copy on screen. `shown` stands in when it is not stored.
   */
  changeToStoredProject(projectId: number, shown: ProjectModel): void {
    let project = shown;
    try {
      project = this.ref.read(planningRepositoryProvider).pro.project(projectId);
    } catch {
      // Not stored (deleted meanwhile): the copy on screen.
    }
    this.changeProject(project);
  }
}

export const taskOverviewSelectedIndexProvider = notifierProvider(
  () => new TaskOverviewSelectedIndex(),
  { name: 'taskOverviewSelectedIndexProvider' },
);
