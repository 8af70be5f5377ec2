/**
 * The task lists of a project's overview: the ids (with their open estimate) of one section or of
 * the tasks without a section, and whether the project has any open task at all. Both follow the
 * database.
 */
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { Notifier, notifierFamily, type Ref } from '@/presentation/core/module';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { differentGroupList, type GroupList } from './task_ids_by_type';

/** A project section, or the project's tasks without a section (`sectionId` null). */
export interface ProjectSectionKey {
  readonly projectId: number;
  readonly sectionId: number | null;
}

export class TaskIdsForProject extends Notifier<GroupList> {
  constructor(readonly key: ProjectSectionKey) {
    super();
  }

  build(ref: Ref): GroupList {
    const projects = ref.watch(planningRepositoryProvider).pro;
    const showCompleted = ref.watch(
      settingsPProvider.select((s) => s.taskOverviewSettings.showProjectsCompleted),
    );
    const { projectId, sectionId } = this.key;
    ref.onDispose(
      projects
        .taskIdsForProjectStream(projectId, sectionId, { showCompleted })
        .subscribe((value) => this.setState(value)),
    );
    return projects.taskIdsForProject(projectId, sectionId, { showCompleted });
  }
}

export const taskIdsForProjectProvider = notifierFamily(
  (key: ProjectSectionKey) => new TaskIdsForProject(key),
  { name: 'taskIdsForProjectProvider', notify: differentGroupList },
);

export class HasProjectTasks extends Notifier<boolean> {
  constructor(readonly projectId: number) {
    super();
  }

  build(ref: Ref): boolean {
    const projects = ref.watch(planningRepositoryProvider).pro;
    ref.onDispose(
      projects
        .taskIdsForProjectAllStream(this.projectId)
        .subscribe((ids) => this.setState(ids.length > 0)),
    );
    return projects.taskIdsForProjectAll(this.projectId).length > 0;
  }
}

export const hasProjectTasksProvider = notifierFamily(
  (projectId: number) => new HasProjectTasks(projectId),
  { name: 'hasProjectTasksProvider', notify: 'value' },
);
