/** The ids of a project's open tasks (any section), highest order first, following changes. */
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { Notifier, notifierFamily, type Ref } from '@/presentation/core/module';

/**
 * One notifier serves one project id, fixed at construction; the family creates it per id.
 */
export class ProjectTasksAll extends Notifier<ReadonlyArray<number>> {
  constructor(readonly projectId: number) {
    super();
  }

  build(ref: Ref): ReadonlyArray<number> {
    const projects = ref.watch(planningRepositoryProvider).pro;
    // Later changes arrive through the stream and replace the whole list. Handing the subscription
    // to `onDispose` ends it with this build, so a rebuild does not leave two running.
    ref.onDispose(
      projects.taskIdsForProjectAllStream(this.projectId).subscribe((ids) => this.setState(ids)),
    );
    // The first list is read directly, so watchers have ids without waiting for the stream.
    return projects.taskIdsForProjectAll(this.projectId);
  }
}

export const projectTasksAllProvider = notifierFamily(
  (projectId: number) => new ProjectTasksAll(projectId),
  {
    name: 'projectTasksAllProvider',
    notify: 'value',
  },
);
