/**
 * The selected tab of the tasks overview: index 0 is the overview of all tasks, index i + 1 the
 * starred project at position i. The tab bar reports its changes here; the drawer selects a
 * project's tab and moves back to "All" when a project loses its star.
 */
import type { ProjectModel } from '@/data/planning/models/project';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { Notifier, notifierProvider } from '@/presentation/core/module';

export type SelectedOverviewTab = readonly [index: number, project: ProjectModel | null];

export class TaskOverviewSelectedIndex extends Notifier<SelectedOverviewTab> {
  build(): SelectedOverviewTab {
    return [0, null];
  }

  /** Selects the tab pair; nothing happens when the index is the selected one. */
  changeProjectIndex(index: number, project: ProjectModel | null): void {
    if (index === this.state[0]) return;
    this.setState([index, project]);
  }

  /**
   * Selects the tab of a starred project, found by value among the stored starred projects; a
   * project not found there (a basic one, or one whose stored value differs) changes nothing.
   */
  changeProject(project: ProjectModel): void {
    const starred = this.ref.read(planningRepositoryProvider).pro.allStarredProjects();
    const i = starred.findIndex((p) => p.equals(project));
    if (i < 0) return;
    this.setState([i + 1, starred[i]]);
  }
}

export const taskOverviewSelectedIndexProvider = notifierProvider(
  () => new TaskOverviewSelectedIndex(),
  { name: 'taskOverviewSelectedIndexProvider' },
);
