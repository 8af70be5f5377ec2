/**
 * The project lists of the drawer, the home page's project bar, the pickers and the search page,
 * and the bare signals that projects or tasks changed. Starred projects come by their order,
 * highest first; the others and the full list by name.
 */
import type { ProjectModel } from '@/data/planning/models/project';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import {
  Notifier,
  notifierProvider,
  save,
  streamProvider,
  valueProvider,
  type Ref,
} from '@/presentation/core/module';

type Projects = ReadonlyArray<ProjectModel>;
type Ids = ReadonlyArray<number>;

/**
 * All projects by lower-case name, read once per build: a picker that is open keeps the list it
 * opened with.
 */
export function allProjects(ref: Ref): Projects {
  return ref.watch(planningRepositoryProvider).pro.allProjects();
}

export const allProjectsProvider = valueProvider(allProjects, { name: 'allProjectsProvider' });

/** All projects by id: the list at once, then after every change. */
export function allProjectsStream(ref: Ref) {
  return ref.watch(planningRepositoryProvider).pro.allProjectsStream();
}

export const allProjectsStreamProvider = streamProvider(allProjectsStream, {
  name: 'allProjectsStreamProvider',
});

/** One event per change of any project; nothing at subscription. */
export function onProjectsChange(ref: Ref) {
  return ref.watch(planningRepositoryProvider).pro.onProjectsChange();
}

export const onProjectsChangeProvider = streamProvider(onProjectsChange, {
  name: 'onProjectsChangeProvider',
});

/** One event per change of any task; nothing at subscription. */
export function onTasksChange(ref: Ref) {
  return ref.watch(planningRepositoryProvider).tas.onTasksChange();
}

export const onTasksChangeProvider = streamProvider(onTasksChange, {
  name: 'onTasksChangeProvider',
});

export class AllStarredProjectsIds extends Notifier<Ids> {
  build(ref: Ref): Ids {
    const projects = ref.watch(planningRepositoryProvider).pro;
    ref.onDispose(projects.allStarredProjectIdsStream().subscribe((ids) => this.setState(ids)));
    return projects.allStarredProjectIds();
  }

  /**
   * Stores `order` (ids, highest first) as the starred projects' order; a refusal calls `revert`
   * (the dragged order shown goes back) and says why.
   */
  reorder(order: ReadonlyArray<number>, revert: () => void) {
    return save(
      this.ref,
      this.ref.read(planningRepositoryProvider).pro.reorderStarredProjects(order),
      {
        logAs: 'The starred projects could not be reordered',
        revert,
      },
    );
  }
}

/** The starred projects' ids, highest order first. */
export const allStarredProjectsIdsProvider = notifierProvider(() => new AllStarredProjectsIds(), {
  name: 'allStarredProjectsIdsProvider',
  notify: 'value',
});

export class AllBasicProjectsIds extends Notifier<Ids> {
  build(ref: Ref): Ids {
    const projects = ref.watch(planningRepositoryProvider).pro;
    ref.onDispose(projects.allBasicProjectIdsStream().subscribe((ids) => this.setState(ids)));
    return projects.allBasicProjectIds();
  }
}

/** The ids of the projects that are not starred, by lower-case name. */
export const allBasicProjectsIdsProvider = notifierProvider(() => new AllBasicProjectsIds(), {
  name: 'allBasicProjectsIdsProvider',
  notify: 'value',
});

export class AllStaredProjects extends Notifier<Projects> {
  build(ref: Ref): Projects {
    const projects = ref.watch(planningRepositoryProvider).pro;
    ref.onDispose(projects.allStaredProjectsStream().subscribe((list) => this.setState(list)));
    return projects.allStarredProjects();
  }
}

/** The starred projects, highest order first; every new list is told. */
export const allStaredProjectsProvider = notifierProvider(() => new AllStaredProjects(), {
  name: 'allStaredProjectsProvider',
  notify: 'identity',
});

export class AllStaredProjectsIsEmpty extends Notifier<boolean> {
  build(ref: Ref): boolean {
    return ref.watch(allStaredProjectsProvider).length === 0;
  }
}

/** Whether no project is starred; told only when that turns. */
export const allStaredProjectsIsEmptyProvider = notifierProvider(
  () => new AllStaredProjectsIsEmpty(),
  { name: 'allStaredProjectsIsEmptyProvider', notify: 'value' },
);
